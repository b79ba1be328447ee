// The money sender in the dependency scope: the current controller, its rows, and the counts the
// offline strip and the waiting-to-send screen read.
import { atom, type Atom } from 'jotai';
import { atomWithObservable } from 'jotai/utils';

import { setPaymentHandOver } from '@/core/money';

import type { NetworkStateSource } from './network_source';
import {
  OfflinePaymentController,
  type OfflinePaymentControllerOptions,
} from './offline_payment_controller';
import { outboxCountsOf, type OfflinePaymentRow, type OutboxCounts } from './offline_payment_rows';
import type { OutboxSender } from './outbox_sender';
import { followStoreAndReturns } from './outbox_sender_host';
import { offlineCountsProvider, unsentCountProvider } from './outbox_streams';
import { countWaitingItems } from './offline_guards';
import { sameOwner } from './owner';
import { type JotaiStore, type OfflineStoreHandle, openOfflineStore } from './providers';

/** The money sender of the open store, set by its runner; none while the store is closed. */
export const offlinePaymentControllerProvider = atom<OfflinePaymentController | null>(null);

/** The outbox sender of the open store, set by the offline host; none while the store is closed. */
export const outboxSenderProvider = atom<OutboxSender | null>(null);

const noRows: OfflinePaymentRow[] = [];

/** The kept payments as rows; one empty list while there is no money sender. */
export const offlinePaymentRowsProvider: Atom<OfflinePaymentRow[]> = atomWithObservable<
  OfflinePaymentRow[]
>(
  (get) => {
    const controller = get(offlinePaymentControllerProvider);
    return {
      subscribe(observer: {
        next: (rows: OfflinePaymentRow[]) => void;
        error?: (e: unknown) => void;
      }) {
        if (!controller) {
          observer.next(noRows);
          return { unsubscribe: () => undefined };
        }
        const stop = controller.watchOfflinePaymentRows(
          (rows) => observer.next(rows),
          (e) => observer.error?.(e),
        );
        return { unsubscribe: stop };
      },
    };
  },
  { initialValue: noRows },
);

/** Everything on the phone that is not sent: outbox rows of every kind and state but sent, and payments. */
export const waitingCountProvider = atom((get) => {
  const payments = get(offlinePaymentRowsProvider).filter((r) => r.state !== 'sent').length;
  return get(unsentCountProvider) + payments;
});

export const outboxCountsProvider = atom<OutboxCounts>((get) => {
  const controller = get(offlinePaymentControllerProvider);
  return outboxCountsOf(
    get(offlineCountsProvider),
    controller ? get(offlinePaymentRowsProvider) : noRows,
  );
});

export interface OfflinePaymentRunnerOptions extends Omit<
  OfflinePaymentControllerOptions,
  'database' | 'owner'
> {
  readonly store: JotaiStore;
  readonly network: NetworkStateSource;
  /** Registers a listener for the app's return to the foreground; gives its removal. */
  readonly onForeground?: (listener: () => void) => () => void;
}

/**
 * Keeps one money sender for the open store while it lives: turns the hand-over on, starts the
 * sender, kicks it when the network comes back and when the app returns to the foreground.
 */
export class OfflinePaymentRunner {
  private current: { controller: OfflinePaymentController; handle: OfflineStoreHandle } | null =
    null;
  private readonly stops: (() => void)[] = [];
  private refreshing: Promise<void> = Promise.resolve();
  private disposed = false;

  constructor(private readonly o: OfflinePaymentRunnerOptions) {
    setPaymentHandOver(o.coordinator, true);
    this.stops.push(
      ...followStoreAndReturns(
        o,
        () => void this.refresh(),
        (trigger) => void this.current?.controller.kick(trigger),
      ),
    );
    void this.refresh();
  }

  get controller(): OfflinePaymentController | null {
    return this.current?.controller ?? null;
  }

  refresh(): Promise<void> {
    const run = () => this.apply();
    this.refreshing = this.refreshing.then(run, run);
    return this.refreshing;
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    for (const stop of this.stops.splice(0)) stop();
    this.drop();
    setPaymentHandOver(this.o.coordinator, false);
  }

  private async apply(): Promise<void> {
    const handle = this.disposed ? null : await openOfflineStore(this.o.store);
    const c = this.current;
    if (
      c &&
      handle &&
      c.handle.database === handle.database &&
      sameOwner(c.handle.owner, handle.owner)
    )
      return;
    this.drop();
    if (!handle || this.disposed) return;
    const controller = new OfflinePaymentController({
      ...this.o,
      database: handle.database,
      owner: handle.owner,
    });
    this.current = { controller, handle };
    this.o.store.set(offlinePaymentControllerProvider, controller);
    controller.start();
  }

  private drop(): void {
    if (!this.current) return;
    this.current.controller.dispose();
    if (this.o.store.get(offlinePaymentControllerProvider) === this.current.controller)
      this.o.store.set(offlinePaymentControllerProvider, null);
    this.current = null;
  }
}

/** The count the sign-out warning asks about, payments included: 0 after 2 s or on any failure. */
export function readWaitingCountForSignOut(store: JotaiStore): Promise<number> {
  return countWaitingItems(store, () => {
    try {
      return store.get(offlinePaymentRowsProvider).filter((r) => r.state !== 'sent').length;
    } catch {
      return 0;
    }
  });
}
