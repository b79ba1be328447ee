// A job the office offers to everyone, shown over whatever is on screen the moment its live event
// arrives: a heavy knock, the card with its count-down, accept or not now. While one card shows,
// or the app is not in front, another offer comes as a notification; an offer that ends (someone took it, the office withdrew it)
// closes its card unless its accept is already on the way.
import { useRouter } from 'expo-router';
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useRef, useState } from 'react';

import { t } from '@/core/i18n';
import { log } from '@/core/log';
import { apiErrorCodeOf, appClockProvider } from '@/core/network';
import { useMountedRef } from '@/core/state';
import {
  showInfoSnackbar,
  showSuccessSnackbar,
  useOverlayStack,
  useSnackbarHost,
  type OverlayHandle,
} from '@/core/ui';
import { showSwipeSheet } from '@/core/ui/screens';
import { sessionUserAtom } from '@/features/auth';
import { showBroadcastNotification } from '@/features/notifications';
import { appForeground } from '@/platform/app_lifecycle';
import { heavyHaptic } from '@/platform/haptics';

import {
  acceptBroadcastJob,
  liveJobDetailController,
  jobLiveEventsProvider,
  jobsApiOf,
  reloadJobListAndCounts,
  type Job,
} from '@/features/job_core';
import {
  broadcastRemainingMs,
  broadcastRemainingText,
  endedOfferText,
  readBroadcastOffer,
  type BroadcastOffer,
} from '../model/broadcast_rules';
import { openBroadcastAcceptProvider, type OpenOffer } from '../state/broadcast_offer_open';
import { BroadcastCard } from '../views/broadcast_card';

type Store = ReturnType<typeof useStore>;

const repeatWindowMs = 60_000;

/** The clock's now, ticking each second while the offer has an end to count down to. */
function useCountdownNow(endsAt: BroadcastOffer['endsAt']) {
  const clock = useAtomValue(appClockProvider);
  const [now, setNow] = useState(() => clock.now());
  useEffect(() => {
    if (endsAt === null) return;
    // A UI-only ticker: the count-down follows the clock while the card shows.
    const timer = setInterval(() => setNow(clock.now()), 1000);
    return () => clearInterval(timer);
  }, [clock, endsAt]);
  return now;
}

/** While the card shows, the app knows which offer is open, so a push can close it. */
function useOpenOfferEntry(
  store: Store,
  jobId: string,
  acceptingRef: { readonly current: boolean },
  handle: OverlayHandle,
  onMessage: (text: string) => void,
) {
  useEffect(() => {
    const mine: OpenOffer = {
      jobId,
      accepting: () => acceptingRef.current,
      closeWith: (key) => {
        handle.close();
        onMessage(t(key));
      },
    };
    store.set(openBroadcastAcceptProvider, { offer: mine });
    return () => {
      // A later card's reference is not cleared by an earlier one.
      if (store.get(openBroadcastAcceptProvider)?.offer === mine)
        store.set(openBroadcastAcceptProvider, null);
    };
  }, [handle, jobId, onMessage, store, acceptingRef]);
}

function BroadcastAcceptScreen({
  offer,
  store,
  handle,
  onAccepted,
  onMessage,
}: {
  offer: BroadcastOffer;
  store: Store;
  handle: OverlayHandle;
  onAccepted: (job: Job | null) => void;
  onMessage: (text: string) => void;
}) {
  const [accepting, setAccepting] = useState(false);
  const acceptingRef = useRef(false);
  const shown = useMountedRef();
  const now = useCountdownNow(offer.endsAt);
  useOpenOfferEntry(store, offer.jobId, acceptingRef, handle, onMessage);

  const left = broadcastRemainingMs(offer.endsAt, now);
  const accept = async () => {
    if (acceptingRef.current) return;
    acceptingRef.current = true;
    setAccepting(true);
    const result = await acceptBroadcastJob(
      {
        api: jobsApiOf(store),
        employeeId: () => store.get(sessionUserAtom)?.employeeId ?? null,
        reloadJobListAndCounts: () => reloadJobListAndCounts(store),
      },
      offer.jobId,
    );
    if (!shown.current) return;
    handle.close();
    if (result.message === null) onAccepted(result.job);
    else onMessage(result.message);
  };
  const notNow = () => {
    // Not waited for: the card is gone at once, a failed decline only reaches the log.
    jobsApiOf(store)
      .postBroadcastReject(offer.jobId)
      .catch((error: unknown) =>
        log('Jobs', 'warn', `Broadcast reject error: ${apiErrorCodeOf(error) ?? 'no code'}`),
      );
    handle.close();
  };
  return (
    <BroadcastCard
      title={offer.title ?? t('jobs.broadcast.newJob')}
      message={offer.message}
      remaining={left === null ? null : left === 0 ? 'closed' : broadcastRemainingText(left)}
      accepting={accepting}
      onAccept={() => void accept()}
      onNotNow={notNow}
    />
  );
}

/** Drawn once under the app's sheets: while it is mounted, offers are shown as they arrive. */
export function BroadcastOfferHost() {
  const store = useStore();
  const stack = useOverlayStack();
  const snackbars = useSnackbarHost();
  const router = useRouter();
  useEffect(() => {
    if (!stack) return;
    let showing = false;
    const seen = new Map<string, number>();
    return store.get(jobLiveEventsProvider).subscribe((event, payload) => {
      if (event === 'job_broadcast_ended') {
        const open = store.get(openBroadcastAcceptProvider)?.offer ?? null;
        const jobId = String(payload.jobId ?? payload.job_id ?? '');
        const key = endedOfferText(
          open ? { jobId: open.jobId, accepting: open.accepting() } : null,
          jobId,
          payload.reason,
        );
        if (open && key) open.closeWith(key);
        return;
      }
      if (event !== 'job_broadcast') return;
      const offer = readBroadcastOffer(payload);
      if (!offer) return;
      const now = store.get(appClockProvider).now();
      const last = seen.get(offer.jobId);
      if (last !== undefined && now - last < repeatWindowMs) return;
      seen.set(offer.jobId, now);
      // A second offer is not stacked on the card that shows, nor a card opened behind the
      // app's back: the offer comes as a notification instead.
      if (showing || !appForeground.isInFront()) {
        showBroadcastNotification(payload);
        return;
      }
      showing = true;
      heavyHaptic();
      void showSwipeSheet<void>(
        stack,
        (handle) => (
          <BroadcastAcceptScreen
            offer={offer}
            store={store}
            handle={handle}
            onMessage={(text) => showInfoSnackbar(snackbars, text)}
            onAccepted={(job) => {
              showSuccessSnackbar(snackbars, t('jobs.broadcast.accepted'));
              if (job) liveJobDetailController(offer.jobId)?.applyJobUpdate(job);
              router.push(`/jobs/${encodeURIComponent(offer.jobId)}` as never);
            }}
          />
        ),
        {
          backgroundColor: 'transparent',
          dismissible: true,
          swipeToDismiss: true,
          testID: 'broadcast-sheet',
        },
      ).finally(() => {
        showing = false;
      });
    });
  }, [router, snackbars, stack, store]);
  return null;
}
