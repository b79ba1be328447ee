/*
 * Puts the item receipt step for one job in the screen frame, taking the job from the address's id
 * segment and making it a string.
 */
import { useLocalSearchParams } from 'expo-router';

import { signedInScreen } from '@/app_root';
import { ScreenFrame } from '@/core/ui';

export { RouteErrorBoundary as ErrorBoundary } from '@/core/startup';

const ItemReceiptStep = signedInScreen((s) => s.ItemReceiptStep);

export default function ItemHandBackRoute() {
  const { id } = useLocalSearchParams<{ id?: string | string[] }>();
  return (
    <ScreenFrame>
      <ItemReceiptStep jobId={String(id)} />
    </ScreenFrame>
  );
}
