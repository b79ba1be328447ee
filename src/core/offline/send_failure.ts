import { retryAfterDeadline as moneyRetryAfterDeadline } from '@/core/money';
import { apiProblemOf, failureKindOf, type ApiAnswer } from '@/core/network';

import { isJsonMap } from './owner';

/** Stored in last_error_code by these names. */
export type SendFailure = 'locked' | 'network' | 'server' | 'inProgress' | 'other';

export interface SendFailureRecord {
  failures: number;
  lockedInARow: number;
  lastKind: SendFailure;
  nextTryAt: Date | null;
}

/** Statuses that refuse a row instead of asking for a retry. */
export const REFUSAL_STATUSES: ReadonlySet<number> = new Set([400, 403, 404, 409, 410, 413, 422]);

function answerOf(error: unknown): ApiAnswer | null {
  return apiProblemOf(error).answer;
}

export function httpStatusOf(error: unknown): number | undefined {
  return answerOf(error)?.status;
}

export function responseBodyOf(error: unknown): unknown {
  return answerOf(error)?.body;
}

function headerValues(answer: ApiAnswer, name: string): string[] {
  const found: string[] = [];
  for (const [key, value] of Object.entries(answer.headers)) {
    if (key.toLowerCase() !== name) continue;
    if (Array.isArray(value)) found.push(...value.map(String));
    else if (value !== undefined && value !== null) found.push(String(value));
  }
  return found;
}

/** The answer's detail text: the body text, its "detail", or the detail object's "message" / "detail". */
export function outboxErrorDetailOf(error: unknown): string | null {
  const body = responseBodyOf(error);
  let value: unknown = isJsonMap(body) ? body.detail : body;
  if (isJsonMap(value)) value = value.message ?? value.detail;
  return typeof value === 'string' ? value : null;
}

export function sendFailureOf(error: unknown): SendFailure {
  const problem = apiProblemOf(error);
  if (problem.kind === 'notHttp') return 'other';
  const kind = failureKindOf(error);
  if (
    kind === 'connectionTimeout' ||
    kind === 'sendTimeout' ||
    kind === 'receiveTimeout' ||
    kind === 'connectionError'
  ) {
    return 'network';
  }
  const answer = problem.answer;
  if (kind !== 'badResponse' || !answer) return 'other';
  if (answer.status === 409 && problem.code === 'MONEY_WRITE_LOCKED') {
    const replayed = headerValues(answer, 'idempotent-replayed').some((v) => v.trim() === 'true');
    if (!replayed) return 'locked';
  }
  if (problem.code === 'IDEMPOTENCY_IN_PROGRESS') return 'inProgress';
  return 'server';
}

/**
 * Codes that come before any byte reached the server, so the request provably never landed.
 * A reset or a time-out may come after the server stored the write: those keep the row flagged.
 */
const connectStageCodes = new Set([
  'ECONNREFUSED',
  'ENOTFOUND',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'EAI_AGAIN',
]);

export function neverReachedServer(error: unknown): boolean {
  const problem = apiProblemOf(error);
  return (
    problem.kind !== 'notHttp' &&
    problem.answer === null &&
    problem.transportCode !== null &&
    connectStageCodes.has(problem.transportCode)
  );
}

/** 30 s for the first failure, doubling to at most 600 s. */
export function backoffDelayMs(n: number): number {
  if (n <= 1) return 30_000;
  return Math.min(30_000 * 2 ** Math.min(Math.max(n - 1, 0), 10), 600_000);
}

/** The "retry-after" time of a failure's answer (the money layer's reading of the header), or null. */
export function retryAfterDeadline(error: unknown, now: Date): Date | null {
  const at = moneyRetryAfterDeadline(answerOf(error)?.headers, now.getTime());
  return at === undefined ? null : new Date(at);
}

export function recordSendFailure(
  record: SendFailureRecord | undefined,
  kind: SendFailure,
  error: unknown,
  now: Date,
): SendFailureRecord {
  const next: SendFailureRecord = record
    ? { ...record }
    : { failures: 0, lockedInARow: 0, lastKind: kind, nextTryAt: null };
  next.failures += 1;
  next.lastKind = kind;
  next.lockedInARow = kind === 'locked' ? next.lockedInARow + 1 : 0;
  const wish = retryAfterDeadline(error, now);
  let at: number;
  if (kind === 'locked' && next.lockedInARow <= 3)
    at = wish ? wish.getTime() : now.getTime() + 1000;
  else
    at = now.getTime() + backoffDelayMs(kind === 'locked' ? next.lockedInARow - 3 : next.failures);
  if (wish && wish.getTime() > at) at = wish.getTime();
  next.nextTryAt = new Date(at);
  return next;
}
