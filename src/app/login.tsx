import { LoginScreen } from '@/features/auth';

export { RouteErrorBoundary as ErrorBoundary } from '@/core/startup';

export default function LoginScreenRoute() {
  return <LoginScreen />;
}
