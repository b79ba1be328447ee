// Job payments that may wait on the phone: which kept writes qualify, the markers the offline
// payment sender reads, adoption by a new session of the same user, and how a refusal is summed up.
import { isRejectedMoneyError, classifyMoneyError, retryAfterDeadline } from './classify';
import type { MoneyWriteCoordinator, MoneyWriteEvent } from './coordinator';
import { extrasOf, isBadResponse } from './http_glue';
import { MoneyStorageError } from './money_errors';
import { adoptMoneyOperations } from './adoption';
import { isMoneyOperationExpired, type MoneyOperation } from './money_operation';
import { isPreparedReadPath } from './coordinator';
import { decimalOfNumber, decimalToPlainText, isDecimalText } from './decimal';

const paymentScope = /^job:([^:/]+):(payment|dues)$/;
const paymentPath = /^(\/api\/v1)?\/collections(\/|\/partial\/?|\/job\/[^/]+\/collect\/?)?$/;

/** True for the scope key of a job's payment or dues: only those kept writes can be offline payments. */
export const isOfflinePaymentScope = (scope: string): boolean => paymentScope.test(scope);

/** Read by the failure classification while the offline payment runner lives. */
let handOverOn = false;

export function isPaymentHandOverOn(): boolean {
  return handOverOn;
}

/** Turns the hand-over on or off for the coordinator and the process. */
export function setPaymentHandOver(coordinator: MoneyWriteCoordinator, on: boolean): void {
  coordinator.handOver = on;
  handOverOn = on;
}

export function isOfflinePaymentOperation(operation: MoneyOperation): boolean {
  const draft = operation.draft;
  return (
    operation.request.method.toUpperCase() === 'POST' &&
    draft._workflow !== true &&
    draft._document !== true &&
    paymentScope.test(operation.scope) &&
    paymentPath.test(operation.request.path)
  );
}

/**
 * A kept amount as exact decimal text. Drafts keep the text the request sent; drafts and refusal
 * rows written by earlier versions of the app keep a number, which is still read.
 */
export function keptAmountText(value: unknown): string | null {
  if (typeof value === 'string') return isDecimalText(value) ? value.trim() : null;
  if (typeof value === 'number' && Number.isFinite(value))
    return decimalToPlainText(decimalOfNumber(value));
  return null;
}

/** The draft's value of the money that changed hands: a partial's collected part before the amount. */
function keptPaymentAmount(draft: Readonly<Record<string, unknown>>): string | number | null {
  for (const value of [draft.collectedAmount, draft.amount])
    if (keptAmountText(value) !== null) return value as string | number;
  return null;
}

/** What a kept payment collected, as exact text, or null when its draft names no readable amount. */
export function offlinePaymentAmountOf(draft: Readonly<Record<string, unknown>>): string | null {
  return keptAmountText(keptPaymentAmount(draft));
}

export function jobIdOfOfflinePayment(operation: MoneyOperation): string | null {
  return paymentScope.exec(operation.scope)?.[1] ?? null;
}

async function saveQuietly(
  coordinator: MoneyWriteCoordinator,
  operation: MoneyOperation,
): Promise<void> {
  try {
    await coordinator.saveMoneyOperation(operation);
  } catch (error) {
    if (!(error instanceof MoneyStorageError)) throw error;
  }
}

export async function setMoneyOperationJobNumber(
  coordinator: MoneyWriteCoordinator,
  operation: MoneyOperation,
  jobNumber: string,
): Promise<void> {
  if (!operation.tracksSent || !jobNumber || operation.jobNumber === jobNumber) return;
  operation.jobNumber = jobNumber;
  await coordinator.saveMoneyOperation(operation);
  coordinator.changes.raise();
}

/**
 * The markers a failed attempt with an answer leaves on a handed-over payment: in progress
 * since, refused on retry, and the server's wait. Returns whether anything changed.
 */
export function applyHandOverMarkers(
  operation: MoneyOperation,
  failure: unknown,
  now: number,
): boolean {
  if (!isBadResponse(failure) || isRejectedMoneyError(failure, { handOver: true })) return false;
  const before = [operation.inProgressSince, operation.retryRefusedAt, operation.serverWaitUntil];
  const status = failure.response.status;
  if (classifyMoneyError(failure, { handOver: true }) === 'inProgress') {
    operation.inProgressSince ??= now;
  } else if (status !== 401 && status !== 426) {
    operation.inProgressSince = undefined;
    const replay = extrasOf(failure.config).qmMoneyReplay === true;
    if (replay && status === 403) operation.retryRefusedAt ??= now;
  }
  operation.serverWaitUntil = retryAfterDeadline(failure.response.headers, now);
  const after = [operation.inProgressSince, operation.retryRefusedAt, operation.serverWaitUntil];
  return before.some((v, i) => v !== after[i]);
}

/** Keeps the markers of an attempt on the kept operation; journal failures wait for the next attempt. */
export async function noteHandOverAttempt(
  coordinator: MoneyWriteCoordinator,
  event: MoneyWriteEvent,
): Promise<void> {
  const op = event.operation;
  if (event.failure === undefined || op.accepted || op.retired || !isOfflinePaymentOperation(op))
    return;
  if (applyHandOverMarkers(op, event.failure, coordinator.now()))
    await saveQuietly(coordinator, op);
}

/**
 * Payments kept by an earlier session of the same tenant and user are taken over by the bound
 * session, so a sign-out and sign-in does not strand them. Gives how many were adopted.
 */
export async function adoptOfflinePaymentOperations(
  coordinator: MoneyWriteCoordinator,
): Promise<number> {
  const now = coordinator.now();
  const adopted = await adoptMoneyOperations(coordinator, (earlier) =>
    [...earlier.values()]
      .filter(
        (op) =>
          !op.accepted &&
          !isMoneyOperationExpired(op, now) &&
          !op.scope.includes('/step/') &&
          !isPreparedReadPath(op) &&
          isOfflinePaymentOperation(op),
      )
      .map((op) => op.scope),
  );
  return adopted.length;
}

export type RefusalReason = 'gone' | 'closed' | 'reassigned' | 'refused';

export function refusalReasonOf(
  status: number | null,
  code: string | null,
  detail: string | null,
): RefusalReason {
  if (status === 404) return 'gone';
  if (status !== 403) return 'refused';
  if (code === 'JOB_CLOSED_TO_TECHNICIAN') return 'closed';
  return (detail ?? '').toLowerCase().includes('assigned') ? 'reassigned' : 'refused';
}

export interface RefusalFacts {
  readonly status: number | null;
  readonly code: string | null;
  readonly detail: string | null;
  readonly jobNumber: string | null;
  /** The translated failure text, only used for the reason "refused". */
  readonly message: string;
  readonly currency: string;
}

/** What a "payment_refused" row keeps of a refused payment, keys in their stored order. */
export function refusalSummaryOf(
  operation: MoneyOperation,
  facts: RefusalFacts,
): Record<string, unknown> {
  const draft = operation.draft;
  // The amount as the draft keeps it, so a row written from an older draft reads as it did.
  const amount = keptPaymentAmount(draft);
  const reason = refusalReasonOf(facts.status, facts.code, facts.detail);
  const out: Record<string, unknown> = { scope: operation.scope };
  if (amount !== null) out.amount = amount;
  out.currency = facts.currency;
  if (typeof draft.paymentMethod === 'string') out.paymentMethod = draft.paymentMethod;
  if (facts.jobNumber) out.jobNumber = facts.jobNumber;
  out.reason = reason;
  if (reason === 'refused') out.message = facts.message;
  if (facts.status !== null) out.status = facts.status;
  return out;
}
