// A finishing move kept on the phone carries the job's AMC cards; when the outbox finally sends
// it and no screen waited for it, the cards are offered from the app's root, each one asked first.
import { atom, useStore } from 'jotai';
import { useEffect } from 'react';

import { log } from '@/core/log';
import type { JotaiStore } from '@/core/offline';
import { useOverlayStack, useSnackbarHost } from '@/core/ui';

import { whatsAppShareContext } from '@/features/job_calls/screens';
import { detailHttpProvider } from '@/features/job_core';
import { offerAmcContractShares } from './amc_share_offer';

// Held in a box: Jotai would take a bare function for an update function.
const replayedCardsOfferProvider = atom<{
  readonly offer: (jobId: string) => Promise<void>;
} | null>(null);

/** Drawn once under the app's sheets: while it is mounted, replayed cards can be offered. */
export function ReplayedMoveCardsHost() {
  const store = useStore();
  const stack = useOverlayStack();
  const snackbars = useSnackbarHost();
  useEffect(() => {
    let mounted = true;
    const isMounted = () => mounted;
    store.set(replayedCardsOfferProvider, {
      offer: (jobId) =>
        offerAmcContractShares(
          {
            store,
            stack,
            jobs: { http: store.get(detailHttpProvider) },
            share: whatsAppShareContext({ store, overlays: stack, snackbars, isMounted }),
            isMounted,
          },
          jobId,
          true,
        ),
    });
    return () => {
      mounted = false;
      store.set(replayedCardsOfferProvider, null);
    };
  }, [snackbars, stack, store]);
  return null;
}

/** The sent handler's offer of a replayed move's cards (already kept in the share memo). */
export function offerReplayedMoveCards(store: JotaiStore, jobId: string): void {
  const host = store.get(replayedCardsOfferProvider);
  host
    ?.offer(jobId)
    .catch((error: unknown) =>
      log(
        'Jobs',
        'warn',
        `AMC card offer error: ${error instanceof Error ? error.name : 'unknown'}`,
      ),
    );
}
