import type { OutboxHead, OutboxRowTimes, OutboxWakeTimes } from './outbox_rows';
import type { OutboxAction } from './outbox_types';

/** How long a sent row stays in the list before it is removed. */
export const SENT_LINGER_MS = 4_000;
/** A row first tried later than this after it was stored is sent with its time stamp. */
export const STAMP_AFTER_MS = 30_000;
/** An unsent row needs a look this long after it was stored or last retried. */
export const EXPIRY_MS = 259_200_000;
/** A row the office says is in progress needs a look after this long. */
export const IN_PROGRESS_LIMIT_MS = 3_600_000;
const WAKE_AT_LATEST_MS = 60_000;
/** Files that no row names are left-overs of a crash once they are this old. */
export const STRAY_FILE_AGE_MS = 600_000;

/** What the sweep at the start of a pass does with one stored row that is not in flight. */
export type OutboxSweepStep =
  | { readonly step: 'keep' }
  | { readonly step: 'removeSent' }
  | { readonly step: 'needsLook'; readonly code: 'too_old' | 'not_confirmed' }
  | { readonly step: 'waitAgain'; readonly lastErrorCode: string };

export function outboxSweepStepOf(row: OutboxRowTimes, now: Date): OutboxSweepStep {
  const t = now.getTime();
  if (row.state === 'sent') {
    if (row.sentAt && t < row.sentAt.getTime() + SENT_LINGER_MS) return { step: 'keep' };
    return { step: 'removeSent' };
  }
  if (row.state !== 'waiting' && row.state !== 'sending') return { step: 'keep' };
  const base = (row.retriedAt ?? row.createdAt).getTime();
  if (t >= base + EXPIRY_MS) return { step: 'needsLook', code: 'too_old' };
  if (row.inProgressSince && t >= row.inProgressSince.getTime() + IN_PROGRESS_LIMIT_MS)
    return { step: 'needsLook', code: 'not_confirmed' };
  // A send that ended half-way (the app stopped): it waits again.
  if (row.state === 'sending')
    return { step: 'waitAgain', lastErrorCode: row.lastErrorCode ?? 'other' };
  return { step: 'keep' };
}

/** The later of the sender's own back-off and the row's stored next try, as epoch ms. */
export function outboxRowDueTime(
  sendersNextTry: Date | null | undefined,
  row: OutboxAction,
): number | null {
  const a = sendersNextTry?.getTime() ?? null;
  const b = row.nextTryAt?.getTime() ?? null;
  if (a === null) return b;
  if (b === null) return a;
  return Math.max(a, b);
}

/** The first head, in stored order, that is neither tried in this pass, in flight nor backing off. */
export function pickNextOutboxHead(
  heads: readonly OutboxHead[],
  skip: (id: string) => boolean,
  nextTryOf: (row: OutboxAction) => number | null,
  now: Date,
): OutboxHead | null {
  for (const head of heads) {
    if (skip(head.id)) continue;
    const due = nextTryOf(head);
    if (due === null || due <= now.getTime()) return head;
  }
  return null;
}

/**
 * When the sender should next look: a head's retry, the earliest expiry, in-progress limit or
 * end of a sent row's linger still ahead, or in a minute while a head waits.
 */
export function outboxWakeTimeOf(
  heads: readonly OutboxHead[],
  times: OutboxWakeTimes,
  nextTryOf: (row: OutboxAction) => number | null,
  now: number,
): Date | null {
  if (heads.length === 0 && !times.anySent) return null;
  let wake: number | null = heads.length > 0 ? now + WAKE_AT_LATEST_MS : null;
  const offer = (t: number | null) => {
    if (t !== null && t > now && (wake === null || t < wake)) wake = t;
  };
  for (const head of heads) offer(nextTryOf(head));
  offer(times.earliest);
  return wake === null ? null : new Date(wake);
}
