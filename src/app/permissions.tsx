import { PermissionOnboardingScreen } from '@/features/profile';

export { RouteErrorBoundary as ErrorBoundary } from '@/core/startup';

export default function PermissionOnboardingScreenRoute() {
  return <PermissionOnboardingScreen />;
}
