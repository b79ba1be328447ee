import { PenaltiesScreen } from '@/features/earnings';

export { RouteErrorBoundary as ErrorBoundary } from '@/core/startup';

export default function PenaltiesScreenRoute() {
  return <PenaltiesScreen />;
}
