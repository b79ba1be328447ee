import { MyPartsScreen } from '@/features/parts';

export { RouteErrorBoundary as ErrorBoundary } from '@/core/startup';

export default function MyPartsScreenRoute() {
  return <MyPartsScreen />;
}
