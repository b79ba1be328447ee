import { TitledPage } from '@/core/routing';

/** Titled page with the route's arguments until this screen's own area is built. */
export function MyToolsScreen() {
  return <TitledPage titleKey="targets.titles.tools" testID="my-tools-screen" />;
}
