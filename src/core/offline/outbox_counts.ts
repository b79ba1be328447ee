import type { OfflineDatabase } from './offline_database';
import {
  type OfflineCounts,
  outboxStateFromWire,
  sendableKindsSql,
  SENDABLE_KINDS,
  type WaitingListRow,
} from './outbox_types';
import {
  dateFromMillis,
  decodeJsonMap,
  decodeJsonMapOrEmpty,
  OWNER_CONDITION,
  type OutboxOwner,
  ownerSqlArgs,
} from './owner';
import { noPaymentJobFacts, type PaymentJobFactsReader } from './payment_job_facts';
import { count, flag, NEEDS_LOOK, SENDABLE, text, textOrNull, UNSENT } from './outbox_row_sql';

export function countNeedsLookRows(db: OfflineDatabase, owner: OutboxOwner): Promise<number> {
  return count(
    db,
    `SELECT COUNT(*) AS n FROM outbox_actions WHERE ${OWNER_CONDITION} AND ${NEEDS_LOOK}`,
    ownerSqlArgs(owner),
  );
}

/**
 * The owner's unsent rows and those of them that need a look, in one read shared by the counts on
 * screen: the strip's and the shell's, woken by the same change, read the file once.
 */
const UNSENT_COUNTS =
  "SELECT COUNT(*) AS unsent, COALESCE(SUM(state = 'needs_look'), 0) AS needs_look " +
  `FROM outbox_actions WHERE ${OWNER_CONDITION} AND ${UNSENT}`;

async function unsentCounts(
  db: OfflineDatabase,
  owner: OutboxOwner,
): Promise<{ unsent: number; needsLook: number }> {
  const [row] = await db.selectUnchanged(UNSENT_COUNTS, ownerSqlArgs(owner));
  return { unsent: Number(row?.unsent ?? 0), needsLook: Number(row?.needs_look ?? 0) };
}

export async function countUnsentRows(db: OfflineDatabase, owner: OutboxOwner): Promise<number> {
  return (await unsentCounts(db, owner)).unsent;
}

/**
 * Unsent rows behind a needs_look row of their job, as `blockedOutboxRowIds` finds them, from the
 * state columns alone.
 */
const BLOCKED_ROWS =
  `FROM outbox_actions a JOIN (SELECT job_id, MIN(rowid) AS first FROM outbox_actions WHERE ${SENDABLE} ` +
  `AND ${NEEDS_LOOK} AND set_aside = 0 AND job_id IS NOT NULL GROUP BY job_id) b ON b.job_id = a.job_id ` +
  `WHERE a.tenant_id = ? AND a.user_id = ? AND a.employee_id = ? AND a.kind IN (${sendableKindsSql}) ` +
  "AND a.state <> 'sent' AND a.state IN ('waiting', 'sending') AND a.rowid > b.first";

export function countBlockedRows(db: OfflineDatabase, owner: OutboxOwner): Promise<number> {
  return count(db, `SELECT COUNT(*) AS n ${BLOCKED_ROWS}`, [
    ...ownerSqlArgs(owner),
    ...ownerSqlArgs(owner),
  ]);
}

async function blockedRowIds(db: OfflineDatabase, owner: OutboxOwner): Promise<Set<string>> {
  const rows = await db.select(`SELECT a.id ${BLOCKED_ROWS}`, [
    ...ownerSqlArgs(owner),
    ...ownerSqlArgs(owner),
  ]);
  return new Set(rows.map((r) => text(r.id)));
}

/**
 * Waiting = unsent − needs_look − held back behind a needs_look row; needs attention = needs_look.
 */
export async function readOfflineCounts(
  db: OfflineDatabase,
  owner: OutboxOwner,
): Promise<OfflineCounts> {
  const { unsent, needsLook } = await unsentCounts(db, owner);
  // Only a row that needs a look holds others back: without one the join has nothing to find.
  const blocked = needsLook === 0 ? 0 : await countBlockedRows(db, owner);
  return { waiting: unsent - needsLook - blocked, needsAttention: needsLook };
}

/** Bytes of every stored outbox file on the phone, whoever owns them. */
export function outboxFileBytesTotal(db: OfflineDatabase): Promise<number> {
  return count(db, 'SELECT COALESCE(SUM(bytes), 0) AS n FROM outbox_files', []);
}

const payloadKinds = new Set<string>([...SENDABLE_KINDS, 'payment_refused']);

function nonEmptyText(v: unknown): string | null {
  return typeof v === 'string' && v.length > 0 ? v : null;
}

/** The owner's rows, oldest first, each with its job's number, customer and title where known. */
export async function readWaitingList(
  db: OfflineDatabase,
  owner: OutboxOwner,
  jobFacts: PaymentJobFactsReader = noPaymentJobFacts,
): Promise<WaitingListRow[]> {
  const rows = await db.select(
    'SELECT id, kind, job_id, occurred_at, state, payload, last_error_code, error_detail, set_aside, ' +
      `refusal FROM outbox_actions WHERE ${OWNER_CONDITION} ORDER BY occurred_at, created_at, id`,
    ownerSqlArgs(owner),
  );
  const blocked = await blockedRowIds(db, owner);
  const jobIds = new Set<string>();
  for (const r of rows) if (typeof r.job_id === 'string') jobIds.add(r.job_id);
  const facts = jobIds.size > 0 ? await jobFacts.factsOfJobs(db, owner, [...jobIds]) : null;
  return rows.map((r) => {
    const kind = text(r.kind);
    const payload = payloadKinds.has(kind) ? decodeJsonMap(r.payload) : null;
    const job = typeof r.job_id === 'string' ? facts?.get(r.job_id) : undefined;
    const payloadNumber =
      payload && typeof payload.jobNumber === 'string' ? payload.jobNumber : null;
    return {
      refusal:
        r.refusal === null || r.refusal === undefined ? null : decodeJsonMapOrEmpty(r.refusal),
      payload,
      lastErrorCode: r.state === 'needs_look' ? textOrNull(r.last_error_code) : null,
      errorDetail: textOrNull(r.error_detail),
      blocked: blocked.has(text(r.id)),
      setAside: flag(r.set_aside),
      id: text(r.id),
      kind,
      jobId: textOrNull(r.job_id),
      occurredAt: dateFromMillis(r.occurred_at) ?? new Date(0),
      state: outboxStateFromWire(r.state),
      jobNumber: nonEmptyText(job?.jobNumber) ?? payloadNumber,
      customerName: nonEmptyText(job?.customerName),
      title: nonEmptyText(job?.title),
    };
  });
}
