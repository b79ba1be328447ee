import { ForgotPasswordScreen } from '@/features/auth/screens/sign_in';

export { RouteErrorBoundary as ErrorBoundary } from '@/core/startup';

export default function ForgotPasswordScreenRoute() {
  return <ForgotPasswordScreen />;
}
