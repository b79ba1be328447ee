import { TrackingDiagnosticsScreen } from '@/features/tracking';

export { RouteErrorBoundary as ErrorBoundary } from '@/core/startup';

export default function TrackingDiagnosticsScreenRoute() {
  return <TrackingDiagnosticsScreen />;
}
