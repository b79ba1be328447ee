// What the app's start-up wires in from this area, and no more: the start-up is in the web build's
// first script, which must not carry the network layer, the session's list or the date library
// that the area's index reaches.
export { setHomeShellReady } from './state/home_shell_ready';
export { initNotificationService } from './state/notification_service';
export { routePushTap, setPushTapNavigator } from './state/pending_push_tap';
// The root navigator's guard, which the root layout draws.
export { NavigatorGuard } from './screens/navigator_guard';
