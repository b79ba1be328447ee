/*
 * Hands the part history screen the address's parameters as one object; each is optional here, so
 * making sense of them is left to the screen.
 */
import { useLocalSearchParams } from 'expo-router';

import { signedInScreen } from '@/app_root';

export { RouteErrorBoundary as ErrorBoundary } from '@/core/startup';

const PartHistoryScreen = signedInScreen((s) => s.PartHistoryScreen);

export default function PartHistoryRoute() {
  const params = useLocalSearchParams<{
    heldPart?: string;
    item?: string;
    name?: string;
    sku?: string;
    unit?: string;
    kind?: string;
  }>();
  return <PartHistoryScreen params={params} />;
}
