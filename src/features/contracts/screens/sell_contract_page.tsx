import { TitledPage } from '@/core/routing';

/** Titled page with the route's arguments until this screen's own area is built. */
export function SellContractPage() {
  return <TitledPage titleKey="contracts.titles.plans" testID="sell-contract-page" />;
}
