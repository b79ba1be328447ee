import { BelowMinimumScreen } from '@/features/parts';

export { RouteErrorBoundary as ErrorBoundary } from '@/core/startup';

export default function BelowMinimumScreenRoute() {
  return <BelowMinimumScreen />;
}
