import { JobListScreen } from '@/features/jobs';

export { RouteErrorBoundary as ErrorBoundary } from '@/core/startup';

export default function JobListScreenRoute() {
  return <JobListScreen />;
}
