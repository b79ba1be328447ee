/*
 * Shows the job arranging screen, taken from the signed-in set without any props.
 */
import { signedInScreen } from '@/app_root';

export { RouteErrorBoundary as ErrorBoundary } from '@/core/startup';

const JobArrangeScreen = signedInScreen((s) => s.JobArrangeScreen);

export default function JobArrangeScreenRoute() {
  return <JobArrangeScreen />;
}
