// What the root layout draws of this area: the root navigator's guard.
export { NavigatorGuard } from './screens/navigator_guard';
