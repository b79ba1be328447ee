/*
 * Renders the login screen straight from the auth feature, outside signedInScreen.
 */
import { LoginScreen } from '@/features/auth/screens';

export { RouteErrorBoundary as ErrorBoundary } from '@/core/startup';

export default function LoginScreenRoute() {
  return <LoginScreen />;
}
