// The waiting list's reads and actions: each scope value read without letting a failure escape
// the screen, the retry that reopens the store, and telling the office about a refused payment.
import { useStore, type Atom } from 'jotai';
import { useCallback, useRef, useSyncExternalStore } from 'react';

import { companyCurrencyCode } from '@/core/format_settings';
import { networkStateProvider } from '@/core/network';

import {
  offlinePaymentControllerProvider,
  offlinePaymentRowsProvider,
  outboxWaitingCount,
} from './offline_payment_providers';
import { waitingListProvider } from './outbox_streams';
import type { WaitingListRow } from './outbox_types';
import { offlineDatabaseProvider, openOfflineStore } from './providers';
import { deleteRefusedPaymentRow } from './refused_payment_rows';

export type Read<T> =
  | { readonly value: T; readonly error?: undefined }
  | { readonly value?: undefined; readonly error: unknown };

class ReadFailure {
  constructor(readonly error: unknown) {}
}

/** A scope value, or the failure reading it gave, without letting the failure escape the screen. */
function useAtomRead<T>(atom: Atom<T>): Read<T> {
  const store = useStore();
  const last = useRef<ReadFailure | null>(null);
  const subscribe = useCallback((listener: () => void) => store.sub(atom, listener), [store, atom]);
  const snapshot = useCallback((): T | ReadFailure => {
    try {
      return store.get(atom);
    } catch (error) {
      // The same failure must give the same snapshot, or React would render without end.
      const kept = last.current;
      const failure = kept && kept.error === error ? kept : new ReadFailure(error);
      last.current = failure;
      return failure;
    }
  }, [store, atom]);
  const value = useSyncExternalStore(subscribe, snapshot, snapshot);
  return value instanceof ReadFailure ? { error: value.error } : { value };
}

/** What the screen reads and does. */
export function useWaitingToSend() {
  const store = useStore();
  const count = useAtomRead(outboxWaitingCount);
  const list = useAtomRead(waitingListProvider);
  const payments = useAtomRead(offlinePaymentRowsProvider);
  const network = useAtomRead(networkStateProvider);
  const offline = network.value === 'offline';
  const currency = companyCurrencyCode();
  const waitingCount = count.value ?? 0;

  const retry = () => {
    // Reopening the database makes every read of the store run again.
    const db = store.get(offlineDatabaseProvider);
    store.set(offlineDatabaseProvider, null);
    store.set(offlineDatabaseProvider, db);
  };

  const toldOffice = async (row: WaitingListRow) => {
    const controller = store.get(offlinePaymentControllerProvider);
    if (controller) return controller.dismissRefusedPayment(row.id);
    const handle = await openOfflineStore(store);
    if (handle) await deleteRefusedPaymentRow(handle.database, handle.owner, row.id);
  };

  return { waitingCount, list, payments, offline, currency, retry, toldOffice };
}
