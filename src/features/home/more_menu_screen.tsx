import { TitledPage } from '@/core/routing';

/** Titled page with the route's arguments until this screen's own area is built. */
export function MoreMenuScreen() {
  return <TitledPage titleKey="home.titles.more" testID="more-menu-screen" />;
}
