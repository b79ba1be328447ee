import type { OfflineDatabase, SqlExecutor } from './offline_database';
import { type OutboxState, outboxStateToWire, sendableKindsSql } from './outbox_types';
import {
  type JsonMap,
  OWNER_CONDITION,
  type OutboxOwner,
  ownerSqlArgs,
  sqlEpochMillis,
} from './owner';
import type { SqlValue } from './sql_driver';
import { SENDABLE, text } from './outbox_row_sql';

export {
  loadOutboxActions,
  loadOutboxHeadOf,
  loadOutboxHeads,
  loadOutboxRowTimes,
  type OutboxHead,
  type OutboxRowTimes,
} from './outbox_row_reads';
export {
  countBlockedRows,
  countNeedsLookRows,
  countUnsentRows,
  outboxFileBytesTotal,
  readOfflineCounts,
  readWaitingList,
} from './outbox_counts';

/**
 * A change of one outbox row, field by field; fields left out keep their value. The
 * "UnlessSet" fields change a field only while it holds nothing.
 */
export interface OutboxRowChange {
  readonly state?: OutboxState;
  /** Counts one more attempt. */
  readonly addAttempt?: boolean;
  readonly payload?: JsonMap;
  readonly idempotencyKey?: string;
  readonly occurredAt?: Date;
  readonly createdAt?: Date;
  readonly attempts?: number;
  readonly nextTryAt?: Date | null;
  readonly lastErrorCode?: string | null;
  readonly errorDetail?: string | null;
  readonly inProgressSince?: Date | null;
  readonly inProgressSinceUnlessSet?: Date | null;
  readonly setAside?: boolean;
  readonly retriedAt?: Date | null;
  readonly stampTime?: boolean | null;
  readonly stampTimeUnlessSet?: boolean;
  readonly mayHaveLanded?: boolean;
  readonly resultId?: string | null;
  readonly sentAt?: Date | null;
  readonly refusal?: JsonMap | null;
}

const flagValue = (v: boolean | null): SqlValue => (v === null ? null : v ? 1 : 0);
const jsonValue = (v: JsonMap | null): SqlValue => (v === null ? null : JSON.stringify(v));

/** Each field's column and how its value is stored; the column names are this file's constants. */
const changeColumns: {
  readonly [K in keyof OutboxRowChange]-?: (v: NonNullable<OutboxRowChange[K]> | null) => {
    sql: string;
    value?: SqlValue;
  };
} = {
  state: (v) => ({ sql: 'state = ?', value: outboxStateToWire(v!) }),
  addAttempt: () => ({ sql: 'attempts = attempts + 1' }),
  payload: (v) => ({ sql: 'payload = ?', value: JSON.stringify(v) }),
  idempotencyKey: (v) => ({ sql: 'idempotency_key = ?', value: v }),
  occurredAt: (v) => ({ sql: 'occurred_at = ?', value: sqlEpochMillis(v) }),
  createdAt: (v) => ({ sql: 'created_at = ?', value: sqlEpochMillis(v) }),
  attempts: (v) => ({ sql: 'attempts = ?', value: v }),
  nextTryAt: (v) => ({ sql: 'next_try_at = ?', value: sqlEpochMillis(v) }),
  lastErrorCode: (v) => ({ sql: 'last_error_code = ?', value: v }),
  errorDetail: (v) => ({ sql: 'error_detail = ?', value: v }),
  inProgressSince: (v) => ({ sql: 'in_progress_since = ?', value: sqlEpochMillis(v) }),
  inProgressSinceUnlessSet: (v) => ({
    sql: 'in_progress_since = COALESCE(in_progress_since, ?)',
    value: sqlEpochMillis(v),
  }),
  setAside: (v) => ({ sql: 'set_aside = ?', value: flagValue(v) }),
  retriedAt: (v) => ({ sql: 'retried_at = ?', value: sqlEpochMillis(v) }),
  stampTime: (v) => ({ sql: 'stamp_time = ?', value: flagValue(v) }),
  stampTimeUnlessSet: (v) => ({ sql: 'stamp_time = COALESCE(stamp_time, ?)', value: flagValue(v) }),
  mayHaveLanded: (v) => ({ sql: 'may_have_landed = ?', value: flagValue(v) }),
  resultId: (v) => ({ sql: 'result_id = ?', value: v }),
  sentAt: (v) => ({ sql: 'sent_at = ?', value: sqlEpochMillis(v) }),
  refusal: (v) => ({ sql: 'refusal = ?', value: jsonValue(v) }),
};

/** The SET list and its arguments of a change. */
function assignmentsOf(change: OutboxRowChange): { sql: string; args: SqlValue[] } {
  const parts: string[] = [];
  const args: SqlValue[] = [];
  for (const key of Object.keys(changeColumns) as (keyof OutboxRowChange)[]) {
    const value = change[key];
    if (value === undefined || (key === 'addAttempt' && !value)) continue;
    const column = (changeColumns[key] as (v: unknown) => { sql: string; value?: SqlValue })(value);
    parts.push(column.sql);
    if ('value' in column) args.push(column.value ?? null);
  }
  if (parts.length === 0) throw new Error('An outbox row change names no field.');
  return { sql: parts.join(', '), args };
}

export interface OutboxRowCondition {
  /** Change the row only while it is in this state. */
  readonly whileState?: OutboxState;
}

async function runRowChange(
  tx: SqlExecutor,
  owner: OutboxOwner,
  rowId: string,
  change: OutboxRowChange,
  condition: OutboxRowCondition,
): Promise<number> {
  const { sql, args } = assignmentsOf(change);
  const whileState = condition.whileState === undefined ? '' : ' AND state = ?';
  return tx.execute(`UPDATE outbox_actions SET ${sql} WHERE ${SENDABLE} AND id = ?${whileState}`, [
    ...args,
    ...ownerSqlArgs(owner),
    rowId,
    ...(condition.whileState === undefined ? [] : [outboxStateToWire(condition.whileState)]),
  ]);
}

/** Changes one sendable row of the owner; gives the number of rows changed (0 or 1). */
export async function updateOutboxRow(
  db: OfflineDatabase,
  owner: OutboxOwner,
  rowId: string,
  change: OutboxRowChange,
  condition: OutboxRowCondition = {},
): Promise<number> {
  const changed = await runRowChange(db, owner, rowId, change, condition);
  if (changed > 0) db.notifyTables(['outbox_actions']);
  return changed;
}

/**
 * A change the sender recovers from when a power cut undoes it (a sent mark, or an attempt whose
 * request is the same when made again: the row goes out again under its idempotency key, or is
 * found landed), committed without its own flush.
 */
export async function updateOutboxRowUnflushed(
  db: OfflineDatabase,
  owner: OutboxOwner,
  rowId: string,
  change: OutboxRowChange,
): Promise<number> {
  const unflushed: SqlExecutor = {
    execute: (sql, args) => db.executeUnflushed(sql, args),
    select: (sql, args) => db.select(sql, args),
  };
  const changed = await runRowChange(unflushed, owner, rowId, change, {});
  if (changed > 0) db.notifyTables(['outbox_actions']);
  return changed;
}

/**
 * Several row changes in one commit, told to the watchers as one change. `flush: false` only for
 * changes each of which `updateOutboxRowUnflushed` could make.
 */
export async function updateOutboxRows(
  db: OfflineDatabase,
  owner: OutboxOwner,
  changes: readonly { rowId: string; change: OutboxRowChange; condition?: OutboxRowCondition }[],
  options: { readonly flush?: boolean } = {},
): Promise<number> {
  const changed = await db.transaction(async (tx) => {
    let n = 0;
    for (const c of changes)
      n += await runRowChange(tx, owner, c.rowId, c.change, c.condition ?? {});
    return n;
  }, options);
  if (changed > 0) db.notifyTables(['outbox_actions']);
  return changed;
}

export async function markOutboxNeedsLook(
  db: OfflineDatabase,
  owner: OutboxOwner,
  rowId: string,
  code: string,
  options: { detail?: string | null; refusal?: JsonMap | null } = {},
): Promise<number> {
  return updateOutboxRow(db, owner, rowId, {
    state: 'needsLook',
    lastErrorCode: code,
    errorDetail: options.detail ?? null,
    nextTryAt: null,
    refusal: options.refusal ?? null,
  });
}

export async function resetNeedsLookRow(
  db: OfflineDatabase,
  owner: OutboxOwner,
  rowId: string,
  time: Date | null,
): Promise<boolean> {
  const changed = await updateOutboxRow(
    db,
    owner,
    rowId,
    {
      state: 'waiting',
      lastErrorCode: null,
      errorDetail: null,
      nextTryAt: null,
      inProgressSince: null,
      setAside: false,
      refusal: null,
      retriedAt: time,
    },
    { whileState: 'needsLook' },
  );
  return changed > 0;
}

/**
 * Deletes a sendable row with its file rows and gives the paths of the files to delete.
 * `flush: false` only for a row whose work has landed (a sent row): should a power cut undo the
 * delete, the row is there again as sent, or goes out again under its idempotency key.
 */
export async function deleteOutboxRowWithFiles(
  db: OfflineDatabase,
  owner: OutboxOwner,
  rowId: string,
  options: { readonly flush?: boolean } = {},
): Promise<string[]> {
  const args = [...ownerSqlArgs(owner), rowId];
  const paths = await db.transaction(async (tx) => {
    const rows = await tx.select(
      `SELECT local_path FROM outbox_files WHERE ${OWNER_CONDITION} AND action_id = ?`,
      args,
    );
    await tx.execute(`DELETE FROM outbox_files WHERE ${OWNER_CONDITION} AND action_id = ?`, args);
    await tx.execute(
      `DELETE FROM outbox_actions WHERE ${OWNER_CONDITION} AND id = ? AND kind IN (${sendableKindsSql})`,
      args,
    );
    return rows.map((r) => text(r.local_path));
  }, options);
  db.notifyTables(['outbox_actions', 'outbox_files'], 'delete');
  return paths;
}

export async function markOutboxFileUploaded(
  db: OfflineDatabase,
  owner: OutboxOwner,
  fileId: string,
  downloadUrl: string,
): Promise<void> {
  const changed = await db.execute(
    `UPDATE outbox_files SET upload_state = 'uploaded', download_url = ? WHERE ${OWNER_CONDITION} AND id = ?`,
    [downloadUrl, ...ownerSqlArgs(owner), fileId],
  );
  if (changed > 0) db.notifyTables(['outbox_files']);
}
