/*
 * Shows the profile screen from the signed-in set, passing it no props.
 */
import { signedInScreen } from '@/app_root';

export { RouteErrorBoundary as ErrorBoundary } from '@/core/startup';

const ProfileScreen = signedInScreen((s) => s.ProfileScreen);

export default function ProfileScreenRoute() {
  return <ProfileScreen />;
}
