import { Redirect, useRouter } from 'expo-router';
import { useAtomValue, useStore } from 'jotai';
import { useMemo } from 'react';

import {
  confirmDeleteRow,
  openSavedPaymentSheet,
  WaitingToSendScreen,
} from '@/core/offline/screens';
import { redirectFactsProvider, routeGates } from '@/core/routing';
import { useOverlayStack } from '@/core/ui';
import { sessionUserAtom } from '@/features/auth';
import { useWorkStatuses } from '@/features/job_core';
import { tenantPhotoKindLabels } from '@/features/job_media/screens';
import { useReopenWorkStatusChange } from '@/features/job_moves/screens';

const noStatuses: readonly never[] = [];

/** The waiting-to-send list, wired to the router and the sheets. */
export function WaitingToSendRoute() {
  const router = useRouter();
  const store = useStore();
  const overlays = useOverlayStack();
  const workStatuses = useWorkStatuses(store) ?? noStatuses;
  const reopen = useReopenWorkStatusChange();
  const user = useAtomValue(sessionUserAtom);
  const photoKinds = useMemo(() => tenantPhotoKindLabels(user), [user]);
  // Judged by the router's facts, which a restored session fills only once the kept flags are
  // read: the switch itself reads off until then, and a reload would leave the list for good.
  const facts = useAtomValue(redirectFactsProvider);
  if (!facts) return null;
  const gate = routeGates.waitingToSend(facts);
  if (gate) return <Redirect href={gate as never} />;
  const push = (path: string) => router.push(path as never);
  return (
    <>
      <WaitingToSendScreen
        canGoBack={router.canGoBack()}
        onBack={() => router.back()}
        photoKinds={photoKinds}
        onOpenPayment={(row) => {
          if (overlays) void openSavedPaymentSheet(store, overlays, row, { push });
        }}
        services={{
          confirmDelete: () => confirmDeleteRow(overlays),
          changeAgain: reopen.changeAgain,
          workStatuses,
        }}
      />
      {reopen.host}
    </>
  );
}
