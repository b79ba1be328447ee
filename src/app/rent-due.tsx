import { RentDueScreen } from '@/features/contracts';

export { RouteErrorBoundary as ErrorBoundary } from '@/core/startup';

export default function RentDueScreenRoute() {
  return <RentDueScreen />;
}
