import { TitledPage } from '@/core/routing';

/** Titled page with the route's arguments until this screen's own area is built. */
export function ProfileScreen() {
  return <TitledPage titleKey="profile.titles.myDetails" testID="profile-screen" />;
}
