// The offline payments as rows of the waiting list, and the rules that pick which one to send next.
import {
  isMoneyOperationExpired,
  jobIdOfOfflinePayment,
  offlinePaymentAmountOf,
  MONEY_OPERATION_LIFETIME_MS,
  type MoneyOperation,
} from '@/core/money';

import type { OfflineCounts } from './outbox_types';
import type { PaymentJobFacts } from './payment_job_facts';
import type { SendFailureRecord } from './send_failure';

export type MoneyRowState = 'waiting' | 'sending' | 'sent' | 'couldNotConfirm' | 'couldNotSend';

export interface OfflinePaymentRow {
  readonly id: string;
  readonly scope: string;
  readonly jobId: string | null;
  readonly createdAt: Date;
  readonly state: MoneyRowState;
  /** Exact decimal text. */
  readonly amount: string | null;
  readonly paymentMethod: string | null;
  readonly jobNumber: string | null;
  readonly customerName: string | null;
  readonly title: string | null;
  readonly expired: boolean;
}

export interface OutboxCounts {
  readonly waiting: number;
  readonly needsLook: number;
}

export const emptyOutboxCounts: OutboxCounts = { waiting: 0, needsLook: 0 };

const HOUR_MS = 3_600_000;
const EXPIRY_MARGIN_MS = 60_000;

/** What the coordinator holds of an operation besides the journal: sending it, or its first send not ended. */
export interface CoordinatorHolds {
  readonly sending: (id: string) => boolean;
  readonly fresh: (id: string) => boolean;
}

function inProgressAnHour(op: MoneyOperation, now: number): boolean {
  return op.inProgressSince !== undefined && now >= op.inProgressSince + HOUR_MS;
}

/** Not accepted, not refused, not expired, not refused on retry and not stuck in progress. */
export function isSendablePayment(op: MoneyOperation, now: number): boolean {
  return (
    !op.accepted &&
    op.refusedAt === undefined &&
    !isMoneyOperationExpired(op, now) &&
    op.retryRefusedAt === undefined &&
    !inProgressAnHour(op, now)
  );
}

/** Expired, refused on retry, or an hour in progress: the phone can no longer tell what happened. */
export function isUnconfirmedPayment(op: MoneyOperation, now: number): boolean {
  return (
    !op.accepted &&
    (isMoneyOperationExpired(op, now) ||
      op.retryRefusedAt !== undefined ||
      inProgressAnHour(op, now))
  );
}

/**
 * The payments that may be sent now: the oldest sendable one of each job (of each scope without
 * a job), unless the coordinator holds it or it would expire within a minute.
 * `operations` are in creation order.
 */
export function replayableMoneyOperations(
  operations: readonly MoneyOperation[],
  holds: CoordinatorHolds,
  now: number,
): MoneyOperation[] {
  const seen = new Set<string>();
  const heads: MoneyOperation[] = [];
  for (const op of operations) {
    if (!isSendablePayment(op, now)) continue;
    const key = jobIdOfOfflinePayment(op) ?? op.scope;
    if (seen.has(key)) continue;
    seen.add(key);
    heads.push(op);
  }
  return heads.filter(
    (op) =>
      !holds.sending(op.id) &&
      !holds.fresh(op.id) &&
      op.createdAt + MONEY_OPERATION_LIFETIME_MS > now + EXPIRY_MARGIN_MS,
  );
}

/** The latest of the back-off's next try, the coordinator's retry-not-before and the server's wait. */
export function moneyOperationDueAt(
  op: MoneyOperation,
  record: SendFailureRecord | undefined,
): number | null {
  const times = [record?.nextTryAt?.getTime(), op.retryNotBefore, op.serverWaitUntil].filter(
    (v): v is number => v !== undefined && v !== null,
  );
  return times.length === 0 ? null : Math.max(...times);
}

export function pickNextPayment(
  operations: readonly MoneyOperation[],
  holds: CoordinatorHolds,
  tried: ReadonlySet<string>,
  failures: ReadonlyMap<string, SendFailureRecord>,
  now: number,
): MoneyOperation | null {
  let best: MoneyOperation | null = null;
  for (const op of replayableMoneyOperations(operations, holds, now)) {
    if (tried.has(op.id)) continue;
    const due = moneyOperationDueAt(op, failures.get(op.id));
    if (due !== null && due > now) continue;
    if (!best || op.createdAt < best.createdAt) best = op;
  }
  return best;
}

/** When the sender should look again: none when nothing is sendable, at the latest in 60 s. */
export function nextMoneyReplayWakeUp(
  operations: readonly MoneyOperation[],
  holds: CoordinatorHolds,
  failures: ReadonlyMap<string, SendFailureRecord>,
  now: number,
): number | null {
  const sendable = operations.filter((op) => isSendablePayment(op, now));
  if (sendable.length === 0) return null;
  let due = now + 60_000;
  const offer = (time: number | null | undefined) => {
    if (time !== null && time !== undefined && time > now && time < due) due = time;
  };
  for (const op of replayableMoneyOperations(operations, holds, now))
    offer(moneyOperationDueAt(op, failures.get(op.id)));
  for (const op of sendable) {
    if (op.inProgressSince !== undefined) offer(op.inProgressSince + HOUR_MS);
    offer(op.createdAt + MONEY_OPERATION_LIFETIME_MS);
  }
  return due;
}

/** The state a kept payment shows, first match wins. */
export function moneyRowStateOf(
  op: MoneyOperation,
  sendingIds: ReadonlySet<string>,
  now: number,
): MoneyRowState {
  if (op.accepted) return 'sent';
  if (op.refusedAt !== undefined) return 'couldNotSend';
  if (isUnconfirmedPayment(op, now)) return 'couldNotConfirm';
  if (sendingIds.has(op.id)) return 'sending';
  return 'waiting';
}

export function offlinePaymentRowOf(
  op: MoneyOperation,
  state: MoneyRowState,
  now: number,
): OfflinePaymentRow {
  const draft = op.draft;
  const amount = offlinePaymentAmountOf(draft);
  return {
    id: op.id,
    scope: op.scope,
    jobId: jobIdOfOfflinePayment(op),
    createdAt: new Date(op.createdAt),
    state,
    amount,
    paymentMethod: typeof draft.paymentMethod === 'string' ? draft.paymentMethod : null,
    jobNumber: op.jobNumber ?? null,
    customerName: null,
    title: null,
    expired: isMoneyOperationExpired(op, now),
  };
}

export function withJobInfo(
  row: OfflinePaymentRow,
  info: PaymentJobFacts | null | undefined,
): OfflinePaymentRow {
  if (!info) return row;
  return {
    ...row,
    jobNumber: row.jobNumber ?? info.jobNumber ?? null,
    customerName: info.customerName ?? null,
    title: info.title ?? null,
  };
}

/**
 * The strip's counts: the outbox's own (rows not sent, less those that need a look or wait behind
 * one) plus payments on their way; needs look adds the payments nobody can confirm or that were refused.
 */
export function outboxCountsOf(
  outbox: OfflineCounts,
  payments: readonly OfflinePaymentRow[],
): OutboxCounts {
  const moving = payments.filter((p) => p.state === 'waiting' || p.state === 'sending').length;
  const stuck = payments.filter(
    (p) => p.state === 'couldNotConfirm' || p.state === 'couldNotSend',
  ).length;
  return { waiting: outbox.waiting + moving, needsLook: outbox.needsAttention + stuck };
}
