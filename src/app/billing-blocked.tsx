import { signedInScreen } from '@/app_root';

export { RouteErrorBoundary as ErrorBoundary } from '@/core/startup';

// Only a session is sent here, and its code is that of the screens past sign-in.
const BillingBlockedScreen = signedInScreen((s) => s.BillingBlockedScreen);

export default function BillingBlockedScreenRoute() {
  return <BillingBlockedScreen />;
}
