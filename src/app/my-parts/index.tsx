import { signedInScreen } from '@/app_root';

export { RouteErrorBoundary as ErrorBoundary } from '@/core/startup';

const MyPartsScreen = signedInScreen((s) => s.MyPartsScreen);

export default function MyPartsScreenRoute() {
  return <MyPartsScreen />;
}
