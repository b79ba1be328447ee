import { useLocalSearchParams } from 'expo-router';

import { ScreenFrame } from '@/core/ui';
import { ItemTakeInScreen } from '@/features/jobs';

export { RouteErrorBoundary as ErrorBoundary } from '@/core/startup';

export default function ItemTakeInRoute() {
  const { id } = useLocalSearchParams<{ id?: string | string[] }>();
  return (
    <ScreenFrame>
      <ItemTakeInScreen jobId={String(id)} />
    </ScreenFrame>
  );
}
