import { AdvancesScreen } from '@/features/earnings';

export { RouteErrorBoundary as ErrorBoundary } from '@/core/startup';

export default function AdvancesScreenRoute() {
  return <AdvancesScreen />;
}
