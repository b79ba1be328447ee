import { signedInScreen } from '@/app_root';

export { RouteErrorBoundary as ErrorBoundary } from '@/core/startup';

const MyTargetsScreen = signedInScreen((s) => s.MyTargetsScreen);

export default function TargetsScreenRoute() {
  return <MyTargetsScreen />;
}
