/*
 * Shows the lead creation screen in the shared frame; it reads nothing from the address and passes
 * no props.
 */
import { ScreenFrame } from '@/core/ui';

import { signedInScreen } from '@/app_root';

export { RouteErrorBoundary as ErrorBoundary } from '@/core/startup';

const CreateLeadScreen = signedInScreen((s) => s.CreateLeadScreen);

export default function CreateLeadScreenRoute() {
  return (
    <ScreenFrame>
      <CreateLeadScreen />
    </ScreenFrame>
  );
}
