import { JobCreateScreen } from '@/features/jobs';

export { RouteErrorBoundary as ErrorBoundary } from '@/core/startup';

export default function JobCreateScreenRoute() {
  return <JobCreateScreen />;
}
