import { useLocalSearchParams } from 'expo-router';

import { ScreenFrame } from '@/core/ui';
import { ItemReceiptStep } from '@/features/jobs';

export { RouteErrorBoundary as ErrorBoundary } from '@/core/startup';

export default function ItemHandBackRoute() {
  const { id } = useLocalSearchParams<{ id?: string | string[] }>();
  return (
    <ScreenFrame>
      <ItemReceiptStep jobId={String(id)} />
    </ScreenFrame>
  );
}
