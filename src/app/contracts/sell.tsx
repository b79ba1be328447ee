/*
 * Serves /contracts/sell with KeptContractSalePage, while SellContractPage belongs to
 * /contracts/plans.
 */
import { signedInScreen } from '@/app_root';

export { RouteErrorBoundary as ErrorBoundary } from '@/core/startup';

const KeptContractSalePage = signedInScreen((s) => s.KeptContractSalePage);

export default function KeptContractSaleRoute() {
  return <KeptContractSalePage />;
}
