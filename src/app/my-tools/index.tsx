import { MyToolsScreen } from '@/features/targets';

export { RouteErrorBoundary as ErrorBoundary } from '@/core/startup';

export default function MyToolsScreenRoute() {
  return <MyToolsScreen />;
}
