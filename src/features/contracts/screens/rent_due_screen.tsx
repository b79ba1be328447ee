import { TitledPage } from '@/core/routing';

/** Titled page with the route's arguments until this screen's own area is built. */
export function RentDueScreen() {
  return <TitledPage titleKey="contracts.titles.rentDue" testID="rent-due-screen" />;
}
