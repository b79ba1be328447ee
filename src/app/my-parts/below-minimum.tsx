/*
 * Shows the screen for parts below their minimum, from the signed-in set and without props.
 */
import { signedInScreen } from '@/app_root';

export { RouteErrorBoundary as ErrorBoundary } from '@/core/startup';

const BelowMinimumScreen = signedInScreen((s) => s.BelowMinimumScreen);

export default function BelowMinimumScreenRoute() {
  return <BelowMinimumScreen />;
}
