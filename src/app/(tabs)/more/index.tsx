import { MoreMenuScreen } from '@/features/home';

export { RouteErrorBoundary as ErrorBoundary } from '@/core/startup';

export default function MoreMenuScreenRoute() {
  return <MoreMenuScreen />;
}
