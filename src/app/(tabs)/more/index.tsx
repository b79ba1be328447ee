/*
 * Serves /more with MoreMenuScreen, which takes nothing from the address.
 */
import { signedInScreen } from '@/app_root';

export { RouteErrorBoundary as ErrorBoundary } from '@/core/startup';

const MoreMenuScreen = signedInScreen((s) => s.MoreMenuScreen);

export default function MoreMenuScreenRoute() {
  return <MoreMenuScreen />;
}
