import { BillingBlockedScreen } from '@/features/profile/account_state';

export { RouteErrorBoundary as ErrorBoundary } from '@/core/startup';

export default function BillingBlockedScreenRoute() {
  return <BillingBlockedScreen />;
}
