/*
 * Shows the sale page from the signed-in set, without any props.
 */
import { signedInScreen } from '@/app_root';

export { RouteErrorBoundary as ErrorBoundary } from '@/core/startup';

const SalePage = signedInScreen((s) => s.SalePage);

export default function SaleScreenRoute() {
  return <SalePage />;
}
