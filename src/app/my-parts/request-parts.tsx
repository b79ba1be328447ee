/*
 * Shows the parts request screen, which gets no arguments from the address here.
 */
import { signedInScreen } from '@/app_root';

export { RouteErrorBoundary as ErrorBoundary } from '@/core/startup';

const PartRequestScreen = signedInScreen((s) => s.PartRequestScreen);

export default function PartRequestScreenRoute() {
  return <PartRequestScreen />;
}
