import { signedInScreen } from '@/app_root';

export { RouteErrorBoundary as ErrorBoundary } from '@/core/startup';

const JobListScreen = signedInScreen((s) => s.JobListScreen);

export default function JobListScreenRoute() {
  return <JobListScreen />;
}
