import { signedInScreen } from '@/app_root';

export { RouteErrorBoundary as ErrorBoundary } from '@/core/startup';

const TargetsScreen = signedInScreen((s) => s.TargetsScreen);

export default function TargetsScreenRoute() {
  return <TargetsScreen />;
}
