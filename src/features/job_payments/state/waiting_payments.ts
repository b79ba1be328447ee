// The payments of a job that are kept on this phone and not yet accepted by the office. The job
// shows them as waiting, never as paid, until the office has them.
import { useEffect, useState } from 'react';

import {
  isOfflinePaymentOperation,
  jobIdOfOfflinePayment,
  type MoneyOperation,
  type MoneyWriteCoordinator,
} from '@/core/money';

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

/** Re-read whenever the journal changes. */
export function useWaitingJobPayments(
  coordinator: MoneyWriteCoordinator | null,
  jobId: string,
): readonly MoneyOperation[] {
  const [ops, setOps] = useState<readonly MoneyOperation[]>([]);
  useEffect(() => {
    if (!coordinator) return;
    let live = true;
    const read = () => {
      waitingJobPayments(coordinator, jobId).then(
        (found) => live && setOps(found),
        () => undefined,
      );
    };
    read();
    const off = coordinator.changes.subscribe(read);
    return () => {
      live = false;
      off();
    };
  }, [coordinator, jobId]);
  return ops;
}
