export { PermissionOnboardingScreen } from './permission_onboarding_screen';
export { ProfileScreen } from './profile_screen';
