import { OpeningStockScreen } from '@/features/parts';

export { RouteErrorBoundary as ErrorBoundary } from '@/core/startup';

export default function OpeningStockScreenRoute() {
  return <OpeningStockScreen lineLimit={200} />;
}
