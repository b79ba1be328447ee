import { TitledPage } from '@/core/routing';

/** Titled page with the route's arguments until this screen's own area is built. */
export function FuelStartScreen() {
  return <TitledPage titleKey="expenses.titles.fuelStart" testID="fuel-start-screen" />;
}
