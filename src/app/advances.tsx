import { signedInScreen } from '@/app_root';

export { RouteErrorBoundary as ErrorBoundary } from '@/core/startup';

const AdvancesScreen = signedInScreen((s) => s.AdvancesScreen);

export default function AdvancesScreenRoute() {
  return <AdvancesScreen />;
}
