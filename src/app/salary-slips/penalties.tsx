/*
 * Shows the penalties screen from the signed-in set, without any props.
 */
import { signedInScreen } from '@/app_root';

export { RouteErrorBoundary as ErrorBoundary } from '@/core/startup';

const PenaltiesScreen = signedInScreen((s) => s.PenaltiesScreen);

export default function PenaltiesScreenRoute() {
  return <PenaltiesScreen />;
}
