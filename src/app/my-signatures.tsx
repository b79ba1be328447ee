/*
 * Shows the saved signatures screen from the signed-in set, with nothing read from the address.
 */
import { signedInScreen } from '@/app_root';

export { RouteErrorBoundary as ErrorBoundary } from '@/core/startup';

const SavedSignaturesScreen = signedInScreen((s) => s.SavedSignaturesScreen);

export default function SavedSignaturesScreenRoute() {
  return <SavedSignaturesScreen />;
}
