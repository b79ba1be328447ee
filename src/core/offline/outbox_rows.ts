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
  loadOutboxLineOf,
  loadOutboxHeads,
  loadOutboxRowsToSweep,
  loadOutboxWakeTimes,
  type OutboxHead,
  type OutboxRowTimes,
  type OutboxWakeTimes,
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

export interface OutboxRowCondition {
  /** Change the row only while it is in this state. */
  readonly whileState?: OutboxState;
  /** Change the row only while it has this idempotency key (a rewritten row has another). */
  readonly whileKey?: string;
}

/**
 * Each field's assignment and how its value is bound (none for an assignment without a value);
 * the column names are this file's constants.
 */
const changeColumns: {
  readonly [K in keyof OutboxRowChange]-?: {
    readonly sql: string;
    readonly bind?: (v: NonNullable<OutboxRowChange[K]> | null) => SqlValue;
  };
} = {
  state: { sql: 'state = ?', bind: (v) => outboxStateToWire(v!) },
  addAttempt: { sql: 'attempts = attempts + 1' },
  payload: { sql: 'payload = ?', bind: (v) => JSON.stringify(v) },
  idempotencyKey: { sql: 'idempotency_key = ?', bind: (v) => v },
  occurredAt: { sql: 'occurred_at = ?', bind: sqlEpochMillis },
  createdAt: { sql: 'created_at = ?', bind: sqlEpochMillis },
  attempts: { sql: 'attempts = ?', bind: (v) => v },
  nextTryAt: { sql: 'next_try_at = ?', bind: sqlEpochMillis },
  lastErrorCode: { sql: 'last_error_code = ?', bind: (v) => v },
  errorDetail: { sql: 'error_detail = ?', bind: (v) => v },
  inProgressSince: { sql: 'in_progress_since = ?', bind: sqlEpochMillis },
  inProgressSinceUnlessSet: {
    sql: 'in_progress_since = COALESCE(in_progress_since, ?)',
    bind: sqlEpochMillis,
  },
  setAside: { sql: 'set_aside = ?', bind: flagValue },
  retriedAt: { sql: 'retried_at = ?', bind: sqlEpochMillis },
  stampTime: { sql: 'stamp_time = ?', bind: flagValue },
  stampTimeUnlessSet: { sql: 'stamp_time = COALESCE(stamp_time, ?)', bind: flagValue },
  mayHaveLanded: { sql: 'may_have_landed = ?', bind: flagValue },
  resultId: { sql: 'result_id = ?', bind: (v) => v },
  sentAt: { sql: 'sent_at = ?', bind: sqlEpochMillis },
  refusal: { sql: 'refusal = ?', bind: jsonValue },
};

const changeKeys = Object.keys(changeColumns) as (keyof OutboxRowChange)[];

/** Each field's bit in the shape of a change, in `changeKeys` order. */
const changeBits = new Map(changeKeys.map((key, i) => [key as string, 2 ** i]));

/** The statement of one shape of change, and the fields whose values it binds, in its order. */
interface ChangeStatement {
  readonly sql: string;
  readonly bound: readonly {
    readonly key: keyof OutboxRowChange;
    readonly bind: (v: unknown) => SqlValue;
  }[];
}

/**
 * The statement of each shape of change, by the fields it names (one bit per field, in
 * `changeKeys` order, and one for each condition): a drain runs the same few shapes row after
 * row, and the same text object keeps the driver's prepared statement found at once. The shape
 * is a number found from the fields the change holds, so finding its text builds and hashes no
 * string, and a change of a few fields is not asked for each of the twenty.
 */
const changeStatements = new Map<number, ChangeStatement>();
const WHILE_STATE_BIT = 2 ** changeKeys.length;
const WHILE_KEY_BIT = 2 * WHILE_STATE_BIT;

function changeStatementOf(shape: number): ChangeStatement {
  const has = (bit: number) => Math.floor(shape / bit) % 2 === 1;
  const named = changeKeys.filter((_, i) => has(2 ** i));
  const assignments = named.map((n) => changeColumns[n].sql).join(', ');
  const bound = named.flatMap((key) => {
    const { bind } = changeColumns[key] as { bind?: (v: unknown) => SqlValue };
    return bind ? [{ key, bind }] : [];
  });
  const sql =
    `UPDATE outbox_actions SET ${assignments} WHERE ${SENDABLE} AND id = ?` +
    (has(WHILE_STATE_BIT) ? ' AND state = ?' : '') +
    (has(WHILE_KEY_BIT) ? ' AND idempotency_key = ?' : '');
  return { sql, bound };
}

/** The UPDATE statement and its arguments (before the row's own) of a change. */
function statementOf(
  change: OutboxRowChange,
  condition: OutboxRowCondition,
): { sql: string; args: SqlValue[] } {
  let shape = 0;
  for (const key in change) {
    const value = change[key as keyof OutboxRowChange];
    const bit = changeBits.get(key);
    if (bit === undefined || value === undefined || (key === 'addAttempt' && !value)) continue;
    shape += bit;
  }
  if (shape === 0) throw new Error('An outbox row change names no field.');
  // The job line index tells a sent row by its sent time: a row in line must never have one.
  if (change.sentAt != null && change.state !== 'sent')
    throw new Error('Only a sent mark gives an outbox row its sent time.');
  if (condition.whileState !== undefined) shape += WHILE_STATE_BIT;
  if (condition.whileKey !== undefined) shape += WHILE_KEY_BIT;
  let statement = changeStatements.get(shape);
  if (statement === undefined) {
    statement = changeStatementOf(shape);
    changeStatements.set(shape, statement);
  }
  const args: SqlValue[] = [];
  for (const { key, bind } of statement.bound) args.push(bind(change[key]) ?? null);
  return { sql: statement.sql, args };
}

async function runRowChange(
  tx: SqlExecutor,
  owner: OutboxOwner,
  rowId: string,
  change: OutboxRowChange,
  condition: OutboxRowCondition,
): Promise<number> {
  const { sql, args } = statementOf(change, condition);
  return tx.execute(sql, [
    ...args,
    ...ownerSqlArgs(owner),
    rowId,
    ...(condition.whileState === undefined ? [] : [outboxStateToWire(condition.whileState)]),
    ...(condition.whileKey === undefined ? [] : [condition.whileKey]),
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
  condition: OutboxRowCondition = {},
): Promise<number> {
  const unflushed: SqlExecutor = {
    execute: (sql, args) => db.executeUnflushed(sql, args),
    select: (sql, args) => db.select(sql, args),
  };
  const changed = await runRowChange(unflushed, owner, rowId, change, condition);
  if (changed > 0) db.notifyTables(['outbox_actions']);
  return changed;
}

/**
 * Several row changes in one commit, told to the watchers as one change; gives the rows each
 * change changed (0 or 1), in the order given. `flush: false` only for changes each of which
 * `updateOutboxRowUnflushed` could make.
 */
export async function updateOutboxRows(
  db: OfflineDatabase,
  owner: OutboxOwner,
  changes: readonly { rowId: string; change: OutboxRowChange; condition?: OutboxRowCondition }[],
  options: { readonly flush?: boolean } = {},
): Promise<number[]> {
  const changed = await db.transaction(async (tx) => {
    const each: number[] = [];
    for (const c of changes)
      each.push(await runRowChange(tx, owner, c.rowId, c.change, c.condition ?? {}));
    return each;
  }, options);
  if (changed.some((n) => n > 0)) db.notifyTables(['outbox_actions']);
  return changed;
}

export async function markOutboxNeedsLook(
  db: OfflineDatabase,
  owner: OutboxOwner,
  rowId: string,
  code: string,
  options: {
    detail?: string | null;
    refusal?: JsonMap | null;
    condition?: OutboxRowCondition;
  } = {},
): Promise<number> {
  return updateOutboxRow(
    db,
    owner,
    rowId,
    {
      state: 'needsLook',
      lastErrorCode: code,
      errorDetail: options.detail ?? null,
      nextTryAt: null,
      refusal: options.refusal ?? null,
    },
    options.condition,
  );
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
