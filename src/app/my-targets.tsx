/*
 * Shows the targets screen behind a gate on the 'targets' module, with the gate's fallbackToMore
 * turned off.
 */
import { signedInScreen } from '@/app_root';
import { ModuleGate } from '@/core/routing/screens';

export { RouteErrorBoundary as ErrorBoundary } from '@/core/startup';

const MyTargetsScreen = signedInScreen((s) => s.MyTargetsScreen);

export default function TargetsScreenRoute() {
  return (
    <ModuleGate module="targets" fallbackToMore={false}>
      <MyTargetsScreen />
    </ModuleGate>
  );
}
