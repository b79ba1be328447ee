import type { Atom } from 'jotai';
import { atomWithObservable } from 'jotai/utils';

import {
  countUnsentRows,
  loadOutboxActions,
  readOfflineCounts,
  readWaitingList,
} from './outbox_rows';
import type { OfflineCounts, OutboxAction, WaitingListRow } from './outbox_types';
import { paymentJobFactsProvider, type PaymentJobFactsReader } from './payment_job_facts';
import { offlineStoreProvider, type OfflineStoreHandle } from './providers';
import type { OfflineTable } from './schema';
import { watchOwnerTables } from './watch';

/** A watched read of the current store as a scope value; `empty` while there is no store. */
function watchedStoreRead<T>(
  empty: T,
  load: (h: OfflineStoreHandle, jobFacts: PaymentJobFactsReader) => Promise<T>,
  extraTable?: (jobFacts: PaymentJobFactsReader) => OfflineTable | undefined,
): Atom<T> {
  return atomWithObservable<T>(
    (get) => {
      const handle = get(offlineStoreProvider);
      const jobFacts = get(paymentJobFactsProvider);
      return {
        subscribe(observer: { next: (value: T) => void; error?: (e: unknown) => void }) {
          let closed = false;
          let stop: () => void = () => undefined;
          handle.then(
            (h) => {
              if (closed) return;
              if (!h) observer.next(empty);
              else
                stop = watchOwnerTables(
                  h.database,
                  () => load(h, jobFacts),
                  { next: (v) => observer.next(v), error: (e) => observer.error?.(e) },
                  extraTable?.(jobFacts),
                );
            },
            () => {
              if (!closed) observer.next(empty);
            },
          );
          return {
            unsubscribe: () => {
              closed = true;
              stop();
            },
          };
        },
      };
    },
    { initialValue: empty },
  );
}

/** The owner's sendable rows with their files. */
export const outboxActionsProvider = watchedStoreRead<OutboxAction[]>(
  [],
  (h) => loadOutboxActions(h.database, h.owner),
  () => 'outbox_files',
);

/** Items not yet sent, for the offline strip, the waiting screen and the sign-out warning. */
export const unsentCountProvider = watchedStoreRead<number>(0, (h) =>
  countUnsentRows(h.database, h.owner),
);

/**
 * Waiting = unsent − needs_look − held back behind a needs_look row; needs attention = needs_look.
 * The offline payments of the money sender add their own terms where that sender exists.
 */
export const offlineCountsProvider = watchedStoreRead<OfflineCounts>(
  { waiting: 0, needsAttention: 0 },
  (h) => readOfflineCounts(h.database, h.owner),
);

/** The waiting-to-send list; a job copy arriving later fills in its number, customer and title. */
export const waitingListProvider = watchedStoreRead<WaitingListRow[]>(
  [],
  (h, jobFacts) => readWaitingList(h.database, h.owner, jobFacts),
  (jobFacts) => jobFacts.table,
);
