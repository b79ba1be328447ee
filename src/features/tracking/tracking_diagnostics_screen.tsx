import { TitledPage } from '@/core/routing';

/** Titled page with the route's arguments until this screen's own area is built. */
export function TrackingDiagnosticsScreen() {
  return <TitledPage titleKey="tracking.titles.diagnostics" testID="tracking-diagnostics-screen" />;
}
