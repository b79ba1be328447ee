// The payments of a job that are kept on this phone and not yet accepted by the office. The job
// shows them as waiting, never as paid, until the office has them.
import { useAtomValue } from 'jotai';
import { useEffect, useMemo } from 'react';

import {
  isOfflinePaymentOperation,
  jobIdOfOfflinePayment,
  type MoneyOperation,
  type MoneyWriteCoordinator,
} from '@/core/money';
import {
  moneyRowStateOf,
  offlinePaymentRowOf,
  offlinePaymentRowsProvider,
  useAppNow,
  type OfflinePaymentRow,
} from '@/core/offline';
import {
  initialReadState,
  nextReadState,
  ControllerRead,
  StateNotifier,
  useNotifierState,
  type ReadEvent,
  type ReadState,
} from '@/core/state';

export function isWaitingJobPayment(op: MoneyOperation, jobId: string): boolean {
  return (
    !op.accepted &&
    !op.retired &&
    isOfflinePaymentOperation(op) &&
    jobIdOfOfflinePayment(op) === jobId
  );
}

export async function waitingJobPayments(
  coordinator: MoneyWriteCoordinator,
  jobId: string,
): Promise<MoneyOperation[]> {
  const all = await coordinator.loadMoneyOperationsForOwner();
  return all.filter((op) => isWaitingJobPayment(op, jobId));
}

const nobodySending: ReadonlySet<string> = new Set();

/**
 * The job's kept payments as the rows its screen draws, sent ones left out. The money sender's
 * row wins where it has one (it knows a payment in flight and the job's facts); a payment it does
 * not hold, as with offline mode off, takes its state from the journal alone, so one past its
 * lifetime reads as unconfirmed rather than as still waiting.
 */
export function jobPaymentRowsOf(
  waiting: readonly MoneyOperation[],
  senderRows: readonly OfflinePaymentRow[],
  now: number,
): OfflinePaymentRow[] {
  const held = new Map(senderRows.map((row) => [row.id, row]));
  return waiting
    .map(
      (op) =>
        held.get(op.id) ?? offlinePaymentRowOf(op, moneyRowStateOf(op, nobodySending, now), now),
    )
    .filter((row) => row.state !== 'sent');
}

type WaitingPayments = readonly MoneyOperation[];
const nothingWaiting: WaitingPayments = [];

/**
 * A job's waiting payments, read again whenever the journal changes; the newest read wins, and a
 * failed read keeps what was read before.
 */
export class WaitingJobPaymentsReads extends StateNotifier<ReadState<WaitingPayments>> {
  private readonly reads = new ControllerRead({ alive: () => this.alive });

  constructor(
    private readonly coordinator: MoneyWriteCoordinator,
    private readonly jobId: string,
  ) {
    super(initialReadState);
  }

  /** Reads now and at each journal change, until the returned stop. */
  watch(): () => void {
    void this.read();
    const off = this.coordinator.changes.subscribe(() => void this.read());
    return () => {
      this.reads.stop();
      off();
    };
  }

  async read(): Promise<void> {
    const current = this.reads.start();
    const step = (event: ReadEvent<WaitingPayments>) => {
      if (current()) this.replaceState(nextReadState(this.state, event));
    };
    step({ type: 'start', keyChanged: false });
    try {
      const found = await waitingJobPayments(this.coordinator, this.jobId);
      step({ type: 'done', value: found, empty: found.length === 0 });
    } catch (error) {
      step({ type: 'failed', error });
    }
  }
}

/** Re-read whenever the journal changes. */
export function useWaitingJobPayments(
  coordinator: MoneyWriteCoordinator | null,
  jobId: string,
): WaitingPayments {
  const reads = useMemo(
    () => (coordinator ? new WaitingJobPaymentsReads(coordinator, jobId) : null),
    [coordinator, jobId],
  );
  useEffect(() => reads?.watch(), [reads]);
  return useNotifierState(reads, initialReadState).value ?? nothingWaiting;
}

/** The job's kept payments not yet sent, as rows with their sending state. */
export function useWaitingJobPaymentRows(
  coordinator: MoneyWriteCoordinator | null,
  jobId: string,
): OfflinePaymentRow[] {
  const waiting = useWaitingJobPayments(coordinator, jobId);
  const senderRows = useAtomValue(offlinePaymentRowsProvider);
  return jobPaymentRowsOf(waiting, senderRows, useAppNow().getTime());
}
