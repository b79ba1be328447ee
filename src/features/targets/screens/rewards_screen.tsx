import { TitledPage } from '@/core/routing';

/** Titled page with the route's arguments until this screen's own area is built. */
export function RewardsScreen() {
  return <TitledPage titleKey="targets.titles.rewards" testID="rewards-screen" />;
}
