/*
 * Renders the auth gate, where a plain launch of the app begins.
 */
import { AuthGate } from '@/features/auth/screens';

export { RouteErrorBoundary as ErrorBoundary } from '@/core/startup';

export default function SplashRoute() {
  return <AuthGate />;
}
