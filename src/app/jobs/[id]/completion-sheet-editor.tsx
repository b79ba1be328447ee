import { useLocalSearchParams } from 'expo-router';

import { CompletionSheetScreen } from '@/features/jobs';

export { RouteErrorBoundary as ErrorBoundary } from '@/core/startup';

export default function CompletionSheetScreenRoute() {
  const { id } = useLocalSearchParams<{ id?: string | string[] }>();
  return <CompletionSheetScreen jobId={String(id)} />;
}
