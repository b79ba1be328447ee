/*
 * Frames the item take-in screen for one job, whose id comes from the address and is passed on as
 * a string.
 */
import { useLocalSearchParams } from 'expo-router';

import { signedInScreen } from '@/app_root';
import { ScreenFrame } from '@/core/ui';

export { RouteErrorBoundary as ErrorBoundary } from '@/core/startup';

const ItemTakeInScreen = signedInScreen((s) => s.ItemTakeInScreen);

export default function ItemTakeInRoute() {
  const { id } = useLocalSearchParams<{ id?: string | string[] }>();
  return (
    <ScreenFrame>
      <ItemTakeInScreen jobId={String(id)} />
    </ScreenFrame>
  );
}
