import { SavedSignaturesScreen } from '@/features/targets';

export { RouteErrorBoundary as ErrorBoundary } from '@/core/startup';

export default function SavedSignaturesScreenRoute() {
  return <SavedSignaturesScreen />;
}
