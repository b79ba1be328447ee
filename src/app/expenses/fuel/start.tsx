import { FuelStartScreen } from '@/features/expenses';

export { RouteErrorBoundary as ErrorBoundary } from '@/core/startup';

export default function FuelStartScreenRoute() {
  return <FuelStartScreen />;
}
