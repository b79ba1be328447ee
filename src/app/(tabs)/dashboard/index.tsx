import { HomeScreen } from '@/features/home';

export { RouteErrorBoundary as ErrorBoundary } from '@/core/startup';

export default function HomeScreenRoute() {
  return <HomeScreen />;
}
