import { TitledPage } from '@/core/routing';

/** Titled page with the route's arguments until this screen's own area is built. */
export function AdvancesScreen() {
  return <TitledPage titleKey="earnings.titles.advances" testID="advances-screen" />;
}
