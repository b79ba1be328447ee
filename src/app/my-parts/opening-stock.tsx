/*
 * Shows the opening stock screen with its line limit set to 200 by the route.
 */
import { signedInScreen } from '@/app_root';

export { RouteErrorBoundary as ErrorBoundary } from '@/core/startup';

const OpeningStockScreen = signedInScreen((s) => s.OpeningStockScreen);

export default function OpeningStockScreenRoute() {
  return <OpeningStockScreen lineLimit={200} />;
}
