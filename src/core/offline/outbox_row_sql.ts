// The outbox tables' columns, row conditions and value readers, shared by its reads and writes.
import type { OfflineDatabase } from './offline_database';
import { sendableKindsSql } from './outbox_types';
import { OWNER_CONDITION } from './owner';
import type { SqlValue } from './sql_driver';

export const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v));
export const textOrNull = (v: unknown): string | null =>
  v === null || v === undefined ? null : String(v);
export const flag = (v: unknown): boolean => Number(v ?? 0) !== 0;

export const ACTION_COLUMNS =
  'rowid AS seq, id, kind, job_id, payload, idempotency_key, occurred_at, created_at, state, attempts, ' +
  'next_try_at, last_error_code, error_detail, in_progress_since, set_aside, retried_at, stamp_time, ' +
  'may_have_landed, result_id, sent_at, refusal';
export const FILE_COLUMNS =
  'f.id, f.action_id, f.local_path, f.bytes, f.download_url, f.file_name, f.mime, f.position';
export const SENDABLE = `${OWNER_CONDITION} AND kind IN (${sendableKindsSql})`;

/**
 * The condition of the owner and state index, which holds only the rows not yet sent: a query
 * answered through that index names it.
 */
export const NOT_SENT = "state <> 'sent'";

/**
 * The condition of the job line index. A sent row is told there by its sent time, which only the
 * sent mark sets, so an attempt that changes a row's state alone leaves the row's entry untouched.
 */
const NO_SENT_TIME = 'sent_at IS NULL';

/** Rows that stand first in their job's line: unsent, or a needs_look row that holds it back. */
export const IN_LINE =
  `${NO_SENT_TIME} AND ${NOT_SENT} AND ` +
  "(state IN ('waiting', 'sending') OR (state = 'needs_look' AND set_aside = 0))";

/** Unsent rows, as a condition the owner and state index answers without reading sent rows. */
export const UNSENT = `${NOT_SENT} AND state IN ('waiting', 'sending', 'needs_look')`;

/** Rows that need a look, read through the owner and state index. */
export const NEEDS_LOOK = `${NOT_SENT} AND state = 'needs_look'`;

/** The rowid of each job's first row in line (a row without a job is a line of its own). */
export const LINE_HEADS =
  `SELECT MIN(rowid) FROM outbox_actions WHERE ${SENDABLE} AND ${IN_LINE} ` +
  'GROUP BY COALESCE(job_id, id)';

export async function count(
  db: OfflineDatabase,
  sql: string,
  args: readonly SqlValue[],
): Promise<number> {
  return Number((await db.select(sql, args))[0]?.n ?? 0);
}
