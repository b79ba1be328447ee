/*
 * Shows the tools list, the same screen a single tool's route falls back to.
 */
import { signedInScreen } from '@/app_root';

export { RouteErrorBoundary as ErrorBoundary } from '@/core/startup';

const MyToolsScreen = signedInScreen((s) => s.MyToolsScreen);

export default function MyToolsScreenRoute() {
  return <MyToolsScreen />;
}
