/*
 * Shows the tracking diagnostics screen from the signed-in set; nothing is read from the address.
 */
import { signedInScreen } from '@/app_root';

export { RouteErrorBoundary as ErrorBoundary } from '@/core/startup';

const TrackingDiagnosticsScreen = signedInScreen((s) => s.TrackingDiagnosticsScreen);

export default function TrackingDiagnosticsScreenRoute() {
  return <TrackingDiagnosticsScreen />;
}
