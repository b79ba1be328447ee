import { TitledPage } from '@/core/routing';

/** Titled page with the route's arguments until this screen's own area is built. */
export function MyPartsScreen() {
  return <TitledPage titleKey="parts.titles.myParts" testID="my-parts-screen" />;
}
