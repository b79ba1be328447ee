/*
 * Opens the resubmit screen, naming the job by the address's id and the submission by its
 * savedSubmission parameter, which the type allows to be undefined.
 */
import { useLocalSearchParams } from 'expo-router';

import { signedInScreen } from '@/app_root';

export { RouteErrorBoundary as ErrorBoundary } from '@/core/startup';

const SubmissionResubmitScreen = signedInScreen((s) => s.SubmissionResubmitScreen);

export default function SubmissionResubmitRoute() {
  const { id, savedSubmission } = useLocalSearchParams<{
    id?: string | string[];
    savedSubmission?: string;
  }>();
  return <SubmissionResubmitScreen jobId={String(id)} savedSubmissionId={savedSubmission} />;
}
