import { ForgotPasswordScreen } from '@/features/auth';

export { RouteErrorBoundary as ErrorBoundary } from '@/core/startup';

export default function ForgotPasswordScreenRoute() {
  return <ForgotPasswordScreen />;
}
