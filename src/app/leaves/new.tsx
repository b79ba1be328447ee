import { isDateTime, useRouteExtra } from '@/core/routing';
import { LeaveRequestForm } from '@/features/leave';

export { RouteErrorBoundary as ErrorBoundary } from '@/core/startup';

export default function LeaveRequestFormRoute() {
  const firstDate = useRouteExtra(isDateTime);
  return <LeaveRequestForm firstDate={firstDate} />;
}
