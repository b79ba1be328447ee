/*
 * Opens the completion sheet for the job in the address; savedSubmission is passed on as read, so
 * it stays undefined when the address lacks it.
 */
import { useLocalSearchParams } from 'expo-router';

import { signedInScreen } from '@/app_root';

export { RouteErrorBoundary as ErrorBoundary } from '@/core/startup';

const CompletionSheetScreen = signedInScreen((s) => s.CompletionSheetScreen);

export default function CompletionSheetScreenRoute() {
  const { id, savedSubmission } = useLocalSearchParams<{
    id?: string | string[];
    savedSubmission?: string;
  }>();
  return <CompletionSheetScreen jobId={String(id)} savedSubmissionId={savedSubmission} />;
}
