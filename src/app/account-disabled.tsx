import { AccountDisabledScreen } from '@/features/auth';

export { RouteErrorBoundary as ErrorBoundary } from '@/core/startup';

export default function AccountDisabledScreenRoute() {
  return <AccountDisabledScreen />;
}
