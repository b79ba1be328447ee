import { JobArrangeScreen } from '@/features/jobs';

export { RouteErrorBoundary as ErrorBoundary } from '@/core/startup';

export default function JobArrangeScreenRoute() {
  return <JobArrangeScreen />;
}
