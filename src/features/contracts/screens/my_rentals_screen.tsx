import { TitledPage } from '@/core/routing';

/** Titled page with the route's arguments until this screen's own area is built. */
export function MyRentalsScreen() {
  return <TitledPage titleKey="contracts.titles.rentals" testID="my-rentals-screen" />;
}
