import { BillingBlockedScreen } from '@/features/auth';

export { RouteErrorBoundary as ErrorBoundary } from '@/core/startup';

export default function BillingBlockedScreenRoute() {
  return <BillingBlockedScreen />;
}
