import { TitledPage } from '@/core/routing';

/** Titled page with the route's arguments until this screen's own area is built. */
export function SaleScreen() {
  return <TitledPage titleKey="estimates.titles.sale" testID="sale-screen" />;
}
