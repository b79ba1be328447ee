import { Redirect, useRouter } from 'expo-router';
import { useAtomValue, useStore } from 'jotai';

import { confirmDeleteRow, offlineFeatureOn, openSavedPaymentSheet, WaitingToSendScreen } from '@/core/offline';
import { useOverlayStack } from '@/core/ui';

export { RouteErrorBoundary as ErrorBoundary } from '@/core/startup';

export default function WaitingToSendRoute() {
  const router = useRouter();
  const store = useStore();
  const overlays = useOverlayStack();
  const offlineOn = useAtomValue(offlineFeatureOn);
  if (!offlineOn) return <Redirect href="/more" />;
  const push = (path: string) => router.push(path as never);
  return (
    <WaitingToSendScreen
      canGoBack={router.canGoBack()}
      onBack={() => router.back()}
      onOpenPayment={(row) => {
        if (overlays) void openSavedPaymentSheet(store, overlays, row, { push });
      }}
      services={{
        confirmDelete: confirmDeleteRow,
        changeAgain: (row) => {
          if (row.jobId) push(`/jobs/${row.jobId}`);
        },
      }}
    />
  );
}
