import { ProfileScreen } from '@/features/profile';

export { RouteErrorBoundary as ErrorBoundary } from '@/core/startup';

export default function ProfileScreenRoute() {
  return <ProfileScreen />;
}
