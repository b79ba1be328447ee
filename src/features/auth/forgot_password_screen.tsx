import { TitledPage } from '@/core/routing';

/** Titled page with the route's arguments until this screen's own area is built. */
export function ForgotPasswordScreen() {
  return <TitledPage titleKey="auth.titles.forgotPassword" testID="forgot-password-screen" />;
}
