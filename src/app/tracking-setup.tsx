/*
 * Reads the query through trackingSetupArgs and passes the result to the setup wizard prop by
 * prop: whether it was opened from diagnostics, the required step and the ticket.
 */
import { useLocalSearchParams } from 'expo-router';

import { trackingSetupArgs } from '@/core/routing';

import { signedInScreen } from '@/app_root';

export { RouteErrorBoundary as ErrorBoundary } from '@/core/startup';

const SetupWizardScreen = signedInScreen((s) => s.SetupWizardScreen);

export default function SetupWizardScreenRoute() {
  const query = useLocalSearchParams<Record<string, string | string[]>>();
  const args = trackingSetupArgs(query);
  return (
    <SetupWizardScreen
      fromDiagnostics={args.fromDiagnostics}
      requiredStep={args.requiredStep}
      ticket={args.ticket}
    />
  );
}
