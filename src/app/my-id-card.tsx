import { IdCardScreen } from '@/features/home';

export { RouteErrorBoundary as ErrorBoundary } from '@/core/startup';

const now = () => new Date();

export default function IdCardScreenRoute() {
  return <IdCardScreen clock={now} refreshIntervalSeconds={300} />;
}
