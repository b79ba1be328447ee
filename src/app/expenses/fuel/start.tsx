/*
 * Serves /expenses/fuel/start; unlike the stop route, it has no expense id in its path.
 */
import { signedInScreen } from '@/app_root';

export { RouteErrorBoundary as ErrorBoundary } from '@/core/startup';

const FuelStartScreen = signedInScreen((s) => s.FuelStartScreen);

export default function FuelStartScreenRoute() {
  return <FuelStartScreen />;
}
