/*
 * Serves /account-disabled with a screen imported directly, not through signedInScreen.
 */
import { AccountDisabledScreen } from '@/features/profile/account_state';

export { RouteErrorBoundary as ErrorBoundary } from '@/core/startup';

export default function AccountDisabledScreenRoute() {
  return <AccountDisabledScreen />;
}
