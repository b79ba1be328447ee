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
import { StoreHandleHost } from './outbox_sender_host';
import { offlineCountsProvider, unsentCountProvider } from './outbox_streams';
import { countWaitingItems } from './offline_guards';
import type { JotaiStore, OfflineStoreHandle } from './providers';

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
export const outboxWaitingCount = atom((get) => {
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
export class OfflinePaymentRunner extends StoreHandleHost<OfflinePaymentController> {
  constructor(private readonly o: OfflinePaymentRunnerOptions) {
    super(o);
    setPaymentHandOver(o.coordinator, true);
  }

  get controller(): OfflinePaymentController | null {
    return this.held;
  }

  override dispose(): void {
    if (this.disposed) return;
    super.dispose();
    setPaymentHandOver(this.o.coordinator, false);
  }

  protected build(handle: OfflineStoreHandle): OfflinePaymentController {
    return new OfflinePaymentController({
      ...this.o,
      database: handle.database,
      owner: handle.owner,
    });
  }

  protected begin(controller: OfflinePaymentController): void {
    this.o.store.set(offlinePaymentControllerProvider, controller);
    controller.start();
  }

  protected release(controller: OfflinePaymentController): void {
    controller.dispose();
    if (this.o.store.get(offlinePaymentControllerProvider) === controller)
      this.o.store.set(offlinePaymentControllerProvider, null);
  }

  protected kickHeld(
    controller: OfflinePaymentController,
    trigger: 'networkBack' | 'resume',
  ): void {
    void controller.kick(trigger);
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
