import { TitledPage } from '@/core/routing';

/** Titled page with the route's arguments until this screen's own area is built. */
export function SavedSignaturesScreen() {
  return <TitledPage titleKey="targets.titles.signatures" testID="saved-signatures-screen" />;
}
