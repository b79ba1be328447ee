import { TitledPage } from '@/core/routing';

/** Titled page with the route's arguments until this screen's own area is built. */
export function PenaltiesScreen() {
  return <TitledPage titleKey="earnings.titles.penalties" testID="penalties-screen" />;
}
