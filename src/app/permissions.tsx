/*
 * Shows the permission onboarding screen, which comes from the signed-in set and gets no props.
 */
import { signedInScreen } from '@/app_root';

export { RouteErrorBoundary as ErrorBoundary } from '@/core/startup';

const PermissionOnboardingScreen = signedInScreen((s) => s.PermissionOnboardingScreen);

export default function PermissionOnboardingScreenRoute() {
  return <PermissionOnboardingScreen />;
}
