/*
 * Serves /contracts/plans with SellContractPage, which takes nothing from the address.
 */
import { signedInScreen } from '@/app_root';

export { RouteErrorBoundary as ErrorBoundary } from '@/core/startup';

const SellContractPage = signedInScreen((s) => s.SellContractPage);

export default function SellContractPageRoute() {
  return <SellContractPage />;
}
