/*
 * Shows the rewards screen behind the same 'targets' module gate as the targets screen, so the two
 * share one module switch.
 */
import { signedInScreen } from '@/app_root';
import { ModuleGate } from '@/core/routing/screens';

export { RouteErrorBoundary as ErrorBoundary } from '@/core/startup';

const RewardsScreen = signedInScreen((s) => s.RewardsScreen);

export default function RewardsScreenRoute() {
  return (
    <ModuleGate module="targets" fallbackToMore={false}>
      <RewardsScreen />
    </ModuleGate>
  );
}
