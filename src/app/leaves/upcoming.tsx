import { UpcomingLeaveScreen } from '@/features/leave';

export { RouteErrorBoundary as ErrorBoundary } from '@/core/startup';

export default function UpcomingLeaveScreenRoute() {
  return <UpcomingLeaveScreen />;
}
