// The payments of a job that are kept on this phone and not yet accepted by the office. The job
// shows them as waiting, never as paid, until the office has them.
import { useEffect, useMemo } from 'react';

import {
  isOfflinePaymentOperation,
  jobIdOfOfflinePayment,
  type MoneyOperation,
  type MoneyWriteCoordinator,
} from '@/core/money';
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
