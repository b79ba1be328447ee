/*
 * Draws the leave requests screen from the signed-in set, with nothing read from the address.
 */
import { signedInScreen } from '@/app_root';

export { RouteErrorBoundary as ErrorBoundary } from '@/core/startup';

const LeaveRequestsScreen = signedInScreen((s) => s.LeaveRequestsScreen);

export default function LeaveRequestsScreenRoute() {
  return <LeaveRequestsScreen />;
}
