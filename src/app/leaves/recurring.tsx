import { RecurringLeaveForm } from '@/features/leave';

export { RouteErrorBoundary as ErrorBoundary } from '@/core/startup';

export default function RecurringLeaveFormRoute() {
  return <RecurringLeaveForm />;
}
