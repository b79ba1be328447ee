import { signedInScreen } from '@/app_root';

export { RouteErrorBoundary as ErrorBoundary } from '@/core/startup';

const RewardsScreen = signedInScreen((s) => s.RewardsScreen);

export default function RewardsScreenRoute() {
  return <RewardsScreen />;
}
