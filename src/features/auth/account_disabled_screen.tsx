import { TitledPage } from '@/core/routing';

/** Titled page with the route's arguments until this screen's own area is built. */
export function AccountDisabledScreen() {
  return <TitledPage titleKey="auth.titles.accountDisabled" testID="account-disabled-screen" />;
}
