/*
 * Shows the rent due screen from the signed-in set, without any props.
 */
import { signedInScreen } from '@/app_root';

export { RouteErrorBoundary as ErrorBoundary } from '@/core/startup';

const RentDueScreen = signedInScreen((s) => s.RentDueScreen);

export default function RentDueScreenRoute() {
  return <RentDueScreen />;
}
