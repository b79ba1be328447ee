import { useLocalSearchParams } from 'expo-router';

import { trackingSetupArgs } from '@/core/routing';
import { SetupWizardScreen } from '@/features/tracking';

export { RouteErrorBoundary as ErrorBoundary } from '@/core/startup';

export default function SetupWizardScreenRoute() {
  const query = useLocalSearchParams<Record<string, string | string[]>>();
  const args = trackingSetupArgs(query);
  return (
    <SetupWizardScreen fromDiagnostics={args.fromDiagnostics} requiredStep={args.requiredStep} />
  );
}
