import { TitledPage } from '@/core/routing';

/** Titled page with the route's arguments until this screen's own area is built. */
export function BillingBlockedScreen() {
  return <TitledPage titleKey="auth.titles.billingBlocked" testID="billing-blocked-screen" />;
}
