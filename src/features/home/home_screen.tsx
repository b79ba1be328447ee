import { TitledPage } from '@/core/routing';

/** Titled page with the route's arguments until this screen's own area is built. */
export function HomeScreen() {
  return <TitledPage titleKey="home.titles.home" testID="home-screen" />;
}
