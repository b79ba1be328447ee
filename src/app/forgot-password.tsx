/*
 * Renders the forgotten-password screen straight from the auth feature, without going through
 * signedInScreen.
 */
import { ForgotPasswordScreen } from '@/features/auth/screens';

export { RouteErrorBoundary as ErrorBoundary } from '@/core/startup';

export default function ForgotPasswordScreenRoute() {
  return <ForgotPasswordScreen />;
}
