import { MyRentalsScreen } from '@/features/contracts';

export { RouteErrorBoundary as ErrorBoundary } from '@/core/startup';

export default function MyRentalsScreenRoute() {
  return <MyRentalsScreen />;
}
