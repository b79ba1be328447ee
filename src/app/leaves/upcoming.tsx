/*
 * Shows the upcoming leave screen from the signed-in set; the route passes it no props.
 */
import { signedInScreen } from '@/app_root';

export { RouteErrorBoundary as ErrorBoundary } from '@/core/startup';

const UpcomingLeaveScreen = signedInScreen((s) => s.UpcomingLeaveScreen);

export default function UpcomingLeaveScreenRoute() {
  return <UpcomingLeaveScreen />;
}
