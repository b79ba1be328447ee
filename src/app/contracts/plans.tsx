import { SellContractPage } from '@/features/contracts';

export { RouteErrorBoundary as ErrorBoundary } from '@/core/startup';

export default function SellContractPageRoute() {
  return <SellContractPage />;
}
