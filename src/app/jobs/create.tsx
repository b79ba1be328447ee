/*
 * Opens the job creation screen; an address with savedSubmission hands that id on, and one without
 * it leaves the prop undefined.
 */
import { useLocalSearchParams } from 'expo-router';

import { signedInScreen } from '@/app_root';

export { RouteErrorBoundary as ErrorBoundary } from '@/core/startup';

const JobCreateScreen = signedInScreen((s) => s.JobCreateScreen);

export default function JobCreateScreenRoute() {
  const { savedSubmission } = useLocalSearchParams<{ savedSubmission?: string }>();
  return <JobCreateScreen savedSubmissionId={savedSubmission} />;
}
