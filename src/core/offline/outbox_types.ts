import type { JsonMap } from './owner';

export type OutboxState = 'waiting' | 'sending' | 'sent' | 'needsLook';

const wireNames: Record<OutboxState, string> = {
  waiting: 'waiting',
  sending: 'sending',
  sent: 'sent',
  needsLook: 'needs_look',
};

export function outboxStateToWire(state: OutboxState): string {
  return wireNames[state];
}

/** A stored text that names no state reads as waiting. */
export function outboxStateFromWire(text: unknown): OutboxState {
  switch (text) {
    case 'sending':
      return 'sending';
    case 'sent':
      return 'sent';
    case 'needs_look':
      return 'needsLook';
    default:
      return 'waiting';
  }
}

export const SENDABLE_KINDS = ['photo', 'remark', 'field_lead', 'work_status'] as const;
export type SendableKind = (typeof SENDABLE_KINDS)[number];

/** The sendable kinds as they stand inside "kind IN (...)": constants, never input. */
export const sendableKindsSql = SENDABLE_KINDS.map((k) => `'${k}'`).join(', ');

export interface OutboxFile {
  readonly id: string;
  readonly localPath: string;
  readonly bytes: number;
  readonly fileName: string;
  readonly mime: string;
  readonly downloadUrl: string | null;
}

export interface OutboxAction {
  readonly id: string;
  readonly kind: string;
  readonly jobId: string | null;
  readonly payload: JsonMap;
  readonly refusal: JsonMap | null;
  readonly idempotencyKey: string;
  readonly occurredAt: Date;
  readonly createdAt: Date;
  readonly state: OutboxState;
  readonly attempts: number;
  readonly nextTryAt: Date | null;
  readonly lastErrorCode: string | null;
  readonly errorDetail: string | null;
  readonly inProgressSince: Date | null;
  readonly setAside: boolean;
  readonly retriedAt: Date | null;
  readonly stampTime: boolean | null;
  readonly mayHaveLanded: boolean;
  readonly resultId: string | null;
  readonly sentAt: Date | null;
  readonly files: readonly OutboxFile[];
}

/**
 * The send fields of an action nothing has tried yet: waiting, with no trace of an attempt, a
 * refusal or a landing. A row rewritten to go out as a new action takes all of them.
 */
export const freshSendState: Pick<
  OutboxAction,
  | 'state'
  | 'attempts'
  | 'nextTryAt'
  | 'lastErrorCode'
  | 'errorDetail'
  | 'inProgressSince'
  | 'setAside'
  | 'retriedAt'
  | 'stampTime'
  | 'mayHaveLanded'
  | 'resultId'
  | 'sentAt'
  | 'refusal'
> = {
  state: 'waiting',
  attempts: 0,
  nextTryAt: null,
  lastErrorCode: null,
  errorDetail: null,
  inProgressSince: null,
  setAside: false,
  retriedAt: null,
  stampTime: null,
  mayHaveLanded: false,
  resultId: null,
  sentAt: null,
  refusal: null,
};

export interface WaitingListRow {
  readonly refusal: JsonMap | null;
  readonly payload: JsonMap | null;
  readonly lastErrorCode: string | null;
  readonly errorDetail: string | null;
  readonly blocked: boolean;
  readonly setAside: boolean;
  readonly id: string;
  readonly kind: string;
  readonly jobId: string | null;
  readonly occurredAt: Date;
  readonly state: OutboxState;
  readonly jobNumber: string | null;
  readonly customerName: string | null;
  readonly title: string | null;
}

export interface OfflineCounts {
  readonly waiting: number;
  readonly needsAttention: number;
}

/**
 * Rows that wait behind a needs_look row of the same job (the row's own id when it has
 * no job), walking in rowid order.
 */
export function blockedOutboxRowIds(rows: readonly OutboxAction[]): Set<string> {
  const blockedKeys = new Set<string>();
  const blocked = new Set<string>();
  for (const row of rows) {
    const key = row.jobId ?? row.id;
    if (row.state === 'needsLook' && !row.setAside) blockedKeys.add(key);
    else if ((row.state === 'waiting' || row.state === 'sending') && blockedKeys.has(key))
      blocked.add(row.id);
  }
  return blocked;
}

/**
 * The head row of every job, in rowid order: sent rows are skipped, a needs_look row
 * that is not set aside holds its job back, and a row without a job stands alone.
 */
export function collectUnsentOutboxRows(rows: readonly OutboxAction[]): OutboxAction[] {
  const seen = new Set<string>();
  const heads: OutboxAction[] = [];
  for (const row of rows) {
    const key = row.jobId ?? row.id;
    if (seen.has(key) || row.state === 'sent') continue;
    if (row.state === 'needsLook') {
      if (!row.setAside) seen.add(key);
      continue;
    }
    seen.add(key);
    heads.push(row);
  }
  return heads;
}
