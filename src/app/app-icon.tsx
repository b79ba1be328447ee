import { AppIconScreen } from '@/features/targets';

export { RouteErrorBoundary as ErrorBoundary } from '@/core/startup';

export default function AppIconScreenRoute() {
  return <AppIconScreen />;
}
