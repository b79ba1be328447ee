import { TitledPage } from '@/core/routing';

/** Titled page with the route's arguments until this screen's own area is built. */
export function PermissionOnboardingScreen() {
  return <TitledPage titleKey="profile.titles.permissions" testID="permission-onboarding-screen" />;
}
