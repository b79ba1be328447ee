/*
 * Draws the calendar screen from the signed-in set; the route adds no props.
 */
import { signedInScreen } from '@/app_root';

export { RouteErrorBoundary as ErrorBoundary } from '@/core/startup';

const MyCalendarScreen = signedInScreen((s) => s.MyCalendarScreen);

export default function MyCalendarScreenRoute() {
  return <MyCalendarScreen />;
}
