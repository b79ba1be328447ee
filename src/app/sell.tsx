import { signedInScreen } from '@/app_root';

export { RouteErrorBoundary as ErrorBoundary } from '@/core/startup';

const SaleScreen = signedInScreen((s) => s.SaleScreen);

export default function SaleScreenRoute() {
  return <SaleScreen />;
}
