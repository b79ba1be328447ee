/*
 * Serves /app-icon with AppIconScreen, which takes nothing from the address.
 */
import { signedInScreen } from '@/app_root';

export { RouteErrorBoundary as ErrorBoundary } from '@/core/startup';

const AppIconScreen = signedInScreen((s) => s.AppIconScreen);

export default function AppIconScreenRoute() {
  return <AppIconScreen />;
}
