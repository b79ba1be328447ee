import { TitledPage } from '@/core/routing';

export { RouteErrorBoundary as ErrorBoundary } from '@/core/startup';

// The waiting-to-send screen belongs to the offline store, which is built separately.
export default function WaitingToSendRoute() {
  return <TitledPage titleKey="offline.titles.waitingToSend" testID="waiting-to-send-screen" />;
}
