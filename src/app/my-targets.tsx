import { TargetsScreen } from '@/features/targets';

export { RouteErrorBoundary as ErrorBoundary } from '@/core/startup';

export default function TargetsScreenRoute() {
  return <TargetsScreen />;
}
