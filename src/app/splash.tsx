import { AuthGate } from '@/features/auth';

export { RouteErrorBoundary as ErrorBoundary } from '@/core/startup';

export default function SplashRoute() {
  return <AuthGate />;
}
