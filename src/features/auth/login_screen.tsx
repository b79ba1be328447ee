import { TitledPage } from '@/core/routing';

/** Titled page with the route's arguments until this screen's own area is built. */
export function LoginScreen() {
  return <TitledPage titleKey="auth.titles.login" testID="login-screen" />;
}
