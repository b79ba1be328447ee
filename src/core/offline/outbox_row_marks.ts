/*
 * Compares requests and builds the row changes that restore a saved row or mark one sent. When the
 * office refuses a key as reused, the sender compares both forms of the body here and resends only
 * if they differ. An answered row waits as a `SentMark` until a commit, often that of the next
 * row's attempt, writes its change.
 */
import type { OutboxRequest } from './outbox_kinds';
import type { OutboxRowChange } from './outbox_rows';
import type { OutboxAction } from './outbox_types';
import type { EnqueueResult } from './enqueue';
import type { JsonMap } from './owner';

/** Two requests that the office would take as the same one. */
export function sameRequest(a: OutboxRequest, b: OutboxRequest): boolean {
  return a.method === b.method && a.path === b.path && sameJson(a.body, b.body);
}

export function sameJson(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  // Without this, [] and {} would count as equal, both having no keys.
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  // Undefined values are ignored as JSON drops them: { photoUrl: undefined } equals {}.
  const ka = Object.keys(a).filter((k) => (a as JsonMap)[k] !== undefined);
  const kb = Object.keys(b).filter((k) => (b as JsonMap)[k] !== undefined);
  // With equal counts one direction is enough: for {x: 1} and {y: 1}, x compares 1 with undefined
  // and fails.
  return ka.length === kb.length && ka.every((k) => sameJson((a as JsonMap)[k], (b as JsonMap)[k]));
}

/** Every stored field of a row, to write a saved row back as it was. */
export function restoringChange(s: OutboxAction): OutboxRowChange {
  return {
    payload: s.payload,
    idempotencyKey: s.idempotencyKey,
    occurredAt: s.occurredAt,
    createdAt: s.createdAt,
    state: s.state,
    attempts: s.attempts,
    nextTryAt: s.nextTryAt,
    lastErrorCode: s.lastErrorCode,
    errorDetail: s.errorDetail,
    inProgressSince: s.inProgressSince,
    setAside: s.setAside,
    retriedAt: s.retriedAt,
    stampTime: s.stampTime,
    mayHaveLanded: s.mayHaveLanded,
    resultId: s.resultId,
    sentAt: s.sentAt,
    refusal: s.refusal,
  };
}

export interface Waiter {
  done: boolean;
  resolve: (result: EnqueueResult) => void;
}

/** A row the office answered, whose sent mark is not committed yet. */
export interface SentMark {
  readonly row: OutboxAction;
  readonly answer: JsonMap;
  readonly sentAt: Date;
}

export function sentChange(mark: SentMark): OutboxRowChange {
  // The linger counts from `sentAt`, the moment of the answer, not of the commit.
  return {
    state: 'sent',
    resultId: typeof mark.answer.id === 'string' ? mark.answer.id : null,
    sentAt: mark.sentAt,
    lastErrorCode: null,
    errorDetail: null,
    nextTryAt: null,
  };
}
