import { SaleScreen } from '@/features/estimates';

export { RouteErrorBoundary as ErrorBoundary } from '@/core/startup';

export default function SaleScreenRoute() {
  return <SaleScreen />;
}
