import { TitledPage } from '@/core/routing';

export interface OpeningStockScreenProps {
  readonly lineLimit: number;
}

/** Titled page with the route's arguments until this screen's own area is built. */
export function OpeningStockScreen({ lineLimit }: OpeningStockScreenProps) {
  return (
    <TitledPage
      titleKey="parts.titles.openingStock"
      testID="opening-stock-screen"
      args={[['routing.args.lineLimit', lineLimit]]}
    />
  );
}
