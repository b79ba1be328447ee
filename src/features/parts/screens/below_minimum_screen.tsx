import { TitledPage } from '@/core/routing';

/** Titled page with the route's arguments until this screen's own area is built. */
export function BelowMinimumScreen() {
  return <TitledPage titleKey="parts.titles.belowMinimum" testID="below-minimum-screen" />;
}
