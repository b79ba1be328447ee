import { useLocalSearchParams } from 'expo-router';

import { SavedQuickInvoiceScreen } from '@/features/jobs';

export { RouteErrorBoundary as ErrorBoundary } from '@/core/startup';

export default function SavedQuickInvoiceRoute() {
  const { id, savedSubmission } = useLocalSearchParams<{
    id?: string | string[];
    savedSubmission?: string;
  }>();
  return <SavedQuickInvoiceScreen jobId={String(id)} savedSubmissionId={savedSubmission} />;
}
