import { TitledPage } from '@/core/routing';

/** Titled page with the route's arguments until this screen's own area is built. */
export function AppIconScreen() {
  return <TitledPage titleKey="targets.titles.appIcon" testID="app-icon-screen" />;
}
