/*
 * Opens the invoice editor for the job in the address, with the optional savedSubmission parameter
 * handed on unchanged as the saved submission's id.
 */
import { useLocalSearchParams } from 'expo-router';

import { signedInScreen } from '@/app_root';

export { RouteErrorBoundary as ErrorBoundary } from '@/core/startup';

const InvoiceEditorScreen = signedInScreen((s) => s.InvoiceEditorScreen);

export default function InvoiceEditorScreenRoute() {
  const { id, savedSubmission } = useLocalSearchParams<{
    id?: string | string[];
    savedSubmission?: string;
  }>();
  return <InvoiceEditorScreen jobId={String(id)} savedSubmissionId={savedSubmission} />;
}
