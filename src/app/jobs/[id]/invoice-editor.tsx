import { useLocalSearchParams } from 'expo-router';

import { InvoiceEditorScreen } from '@/features/jobs';

export { RouteErrorBoundary as ErrorBoundary } from '@/core/startup';

export default function InvoiceEditorScreenRoute() {
  const { id } = useLocalSearchParams<{ id?: string | string[] }>();
  return <InvoiceEditorScreen jobId={String(id)} />;
}
