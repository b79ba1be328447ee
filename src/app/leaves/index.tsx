import { LeaveRequestsScreen } from '@/features/leave';

export { RouteErrorBoundary as ErrorBoundary } from '@/core/startup';

export default function LeaveRequestsScreenRoute() {
  return <LeaveRequestsScreen />;
}
