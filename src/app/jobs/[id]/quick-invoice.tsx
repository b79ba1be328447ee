/*
 * Opens the saved quick invoice screen for the job in the address; savedSubmission is optional and
 * goes on undefined when the address does not carry it.
 */
import { useLocalSearchParams } from 'expo-router';

import { signedInScreen } from '@/app_root';

export { RouteErrorBoundary as ErrorBoundary } from '@/core/startup';

const SavedQuickInvoiceScreen = signedInScreen((s) => s.SavedQuickInvoiceScreen);

export default function SavedQuickInvoiceRoute() {
  const { id, savedSubmission } = useLocalSearchParams<{
    id?: string | string[];
    savedSubmission?: string;
  }>();
  return <SavedQuickInvoiceScreen jobId={String(id)} savedSubmissionId={savedSubmission} />;
}
