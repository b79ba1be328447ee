import { useLocalSearchParams } from 'expo-router';

import { JobCreateScreen } from '@/features/jobs';

export { RouteErrorBoundary as ErrorBoundary } from '@/core/startup';

export default function JobCreateScreenRoute() {
  const { savedSubmission } = useLocalSearchParams<{ savedSubmission?: string }>();
  return <JobCreateScreen savedSubmissionId={savedSubmission} />;
}
