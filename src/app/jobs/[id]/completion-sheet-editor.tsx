import { useLocalSearchParams } from 'expo-router';

import { signedInScreen } from '@/app_root';

export { RouteErrorBoundary as ErrorBoundary } from '@/core/startup';

const CompletionSheetScreen = signedInScreen((s) => s.CompletionSheetScreen);

export default function CompletionSheetScreenRoute() {
  const { id } = useLocalSearchParams<{ id?: string | string[] }>();
  return <CompletionSheetScreen jobId={String(id)} />;
}
