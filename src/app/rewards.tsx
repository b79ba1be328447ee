import { RewardsScreen } from '@/features/targets';

export { RouteErrorBoundary as ErrorBoundary } from '@/core/startup';

export default function RewardsScreenRoute() {
  return <RewardsScreen />;
}
