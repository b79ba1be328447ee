import type { OfflineDatabase, SqlExecutor } from './offline_database';
import {
  type OfflineCounts,
  type OutboxAction,
  type OutboxFile,
  type OutboxState,
  outboxStateFromWire,
  outboxStateToWire,
  sendableKindsSql,
  SENDABLE_KINDS,
  type WaitingListRow,
} from './outbox_types';
import {
  dateFromMillis,
  decodeJsonMap,
  type JsonMap,
  decodeJsonMapOrEmpty,
  OWNER_CONDITION,
  type OutboxOwner,
  ownerSqlArgs,
  sqlEpochMillis,
} from './owner';
import { noPaymentJobFacts, type PaymentJobFactsReader } from './payment_job_facts';
import type { SqlRow, SqlValue } from './sql_driver';

const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v));
const textOrNull = (v: unknown): string | null =>
  v === null || v === undefined ? null : String(v);
const flag = (v: unknown): boolean => Number(v ?? 0) !== 0;

const ACTION_COLUMNS =
  'rowid AS seq, id, kind, job_id, payload, idempotency_key, occurred_at, created_at, state, attempts, ' +
  'next_try_at, last_error_code, error_detail, in_progress_since, set_aside, retried_at, stamp_time, ' +
  'may_have_landed, result_id, sent_at, refusal';
const FILE_COLUMNS =
  'f.id, f.action_id, f.local_path, f.bytes, f.download_url, f.file_name, f.mime, f.position';
const SENDABLE = `${OWNER_CONDITION} AND kind IN (${sendableKindsSql})`;

/**
 * Rows that stand first in their job's line: unsent, or a needs_look row that holds it back.
 * "state <> 'sent'" lets the line be read through the index of the rows not yet sent.
 */
const IN_LINE =
  "state <> 'sent' AND (state IN ('waiting', 'sending') OR (state = 'needs_look' AND set_aside = 0))";

/** Unsent rows, as a condition the owner and state index answers without reading sent rows. */
const UNSENT = "state IN ('waiting', 'sending', 'needs_look')";

/** The rowid of each job's first row in line (a row without a job is a line of its own). */
const LINE_HEADS =
  `SELECT MIN(rowid) FROM outbox_actions WHERE ${SENDABLE} AND ${IN_LINE} ` +
  'GROUP BY COALESCE(job_id, id)';

function outboxFileOf(f: SqlRow): OutboxFile {
  return {
    id: text(f.id),
    localPath: text(f.local_path),
    bytes: Number(f.bytes ?? 0),
    fileName: text(f.file_name),
    mime: text(f.mime),
    downloadUrl: textOrNull(f.download_url),
  };
}

/** A row that stands first in its job's line, with its place in the order stored. */
export interface OutboxHead extends OutboxAction {
  readonly seq: number;
}

/** The rows with their files; `fileRows` are ordered by action, position and id. */
function withFiles(rows: readonly SqlRow[], fileRows: readonly SqlRow[]): OutboxHead[] {
  const filesByAction = new Map<string, OutboxFile[]>();
  for (const f of fileRows) {
    const key = text(f.action_id);
    const list = filesByAction.get(key) ?? [];
    list.push(outboxFileOf(f));
    filesByAction.set(key, list);
  }
  return rows.map((r) => ({
    ...outboxActionOf(r, filesByAction.get(text(r.id)) ?? []),
    seq: Number(r.seq),
  }));
}

export async function loadOutboxActions(
  db: OfflineDatabase,
  owner: OutboxOwner,
): Promise<OutboxAction[]> {
  const rows = await db.select(
    `SELECT ${ACTION_COLUMNS} FROM outbox_actions WHERE ${SENDABLE} ORDER BY rowid`,
    ownerSqlArgs(owner),
  );
  if (rows.length === 0) return [];
  const fileRows = await db.select(
    `SELECT ${FILE_COLUMNS} FROM outbox_files f WHERE f.tenant_id = ? AND f.user_id = ? AND f.employee_id = ? ` +
      'ORDER BY f.action_id, f.position, f.id',
    ownerSqlArgs(owner),
  );
  return withFiles(rows, fileRows);
}

/**
 * The row each job sends next, in rowid order, with its files: the same rows as
 * `collectUnsentOutboxRows` over every row, read without the rest.
 */
export async function loadOutboxHeads(
  db: OfflineDatabase,
  owner: OutboxOwner,
): Promise<OutboxHead[]> {
  const args = ownerSqlArgs(owner);
  const heads = `rowid IN (${LINE_HEADS}) AND state IN ('waiting', 'sending')`;
  const rows = await db.select(
    `SELECT ${ACTION_COLUMNS} FROM outbox_actions WHERE ${heads} ORDER BY rowid`,
    args,
  );
  if (rows.length === 0) return [];
  const fileRows = await db.select(
    `SELECT ${FILE_COLUMNS} FROM outbox_files f WHERE f.action_id IN (SELECT id FROM outbox_actions WHERE ${heads}) ` +
      'ORDER BY f.action_id, f.position, f.id',
    args,
  );
  return withFiles(rows, fileRows);
}

/**
 * The row a job sends next after a change of one of its rows (the row itself when it has no
 * job), or null when the job has nothing to send or waits behind a needs_look row.
 */
export async function loadOutboxHeadOf(
  db: OfflineDatabase,
  owner: OutboxOwner,
  row: Pick<OutboxAction, 'id' | 'jobId'>,
  options: { readonly sentUncommitted?: boolean } = {},
): Promise<OutboxHead | null> {
  // `sentUncommitted`: the row was answered and its sent mark goes with the next commit, so it
  // no longer stands in its job's line although the file still says it is being sent.
  const skip = options.sentUncommitted === true;
  // Most rows have no files (remarks, moves): the row says so, and their files are not read.
  const [head] = await db.select(
    `SELECT ${ACTION_COLUMNS}, EXISTS (SELECT 1 FROM outbox_files f WHERE f.action_id = outbox_actions.id) AS has_files ` +
      `FROM outbox_actions WHERE ${SENDABLE} AND ${IN_LINE} AND ` +
      `${row.jobId === null ? 'id = ?' : 'job_id = ?'}${skip ? ' AND id <> ?' : ''} ORDER BY rowid LIMIT 1`,
    [...ownerSqlArgs(owner), row.jobId ?? row.id, ...(skip ? [row.id] : [])],
  );
  if (!head || (head.state !== 'waiting' && head.state !== 'sending')) return null;
  if (!flag(head.has_files)) return withFiles([head], [])[0]!;
  const fileRows = await db.select(
    `SELECT ${FILE_COLUMNS} FROM outbox_files f WHERE f.action_id = ? ORDER BY f.position, f.id`,
    [text(head.id)],
  );
  return withFiles([head], fileRows)[0]!;
}

/** What the sender's sweep and wake-up planning need of every row: times and states, no payload. */
export interface OutboxRowTimes {
  readonly id: string;
  readonly state: OutboxState;
  readonly lastErrorCode: string | null;
  readonly createdAt: Date;
  readonly retriedAt: Date | null;
  readonly inProgressSince: Date | null;
  readonly sentAt: Date | null;
}

export async function loadOutboxRowTimes(
  db: OfflineDatabase,
  owner: OutboxOwner,
): Promise<OutboxRowTimes[]> {
  const rows = await db.select(
    'SELECT id, state, last_error_code, created_at, retried_at, in_progress_since, sent_at ' +
      `FROM outbox_actions WHERE ${SENDABLE} AND state <> 'needs_look' ORDER BY rowid`,
    ownerSqlArgs(owner),
  );
  return rows.map((r) => ({
    id: text(r.id),
    state: outboxStateFromWire(r.state),
    lastErrorCode: textOrNull(r.last_error_code),
    createdAt: dateFromMillis(r.created_at) ?? new Date(0),
    retriedAt: dateFromMillis(r.retried_at),
    inProgressSince: dateFromMillis(r.in_progress_since),
    sentAt: dateFromMillis(r.sent_at),
  }));
}

function outboxActionOf(r: SqlRow, files: OutboxFile[]): OutboxAction {
  return {
    id: text(r.id),
    kind: text(r.kind),
    jobId: textOrNull(r.job_id),
    payload: decodeJsonMapOrEmpty(r.payload),
    refusal: r.refusal === null || r.refusal === undefined ? null : decodeJsonMapOrEmpty(r.refusal),
    idempotencyKey: text(r.idempotency_key),
    occurredAt: dateFromMillis(r.occurred_at) ?? new Date(0),
    createdAt: dateFromMillis(r.created_at) ?? new Date(0),
    state: outboxStateFromWire(r.state),
    attempts: Number(r.attempts ?? 0),
    nextTryAt: dateFromMillis(r.next_try_at),
    lastErrorCode: textOrNull(r.last_error_code),
    errorDetail: textOrNull(r.error_detail),
    inProgressSince: dateFromMillis(r.in_progress_since),
    setAside: flag(r.set_aside),
    retriedAt: dateFromMillis(r.retried_at),
    stampTime: r.stamp_time === null || r.stamp_time === undefined ? null : flag(r.stamp_time),
    mayHaveLanded: flag(r.may_have_landed),
    resultId: textOrNull(r.result_id),
    sentAt: dateFromMillis(r.sent_at),
    files,
  };
}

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

async function count(db: OfflineDatabase, sql: string, args: readonly SqlValue[]): Promise<number> {
  return Number((await db.select(sql, args))[0]?.n ?? 0);
}

export function countNeedsLookRows(db: OfflineDatabase, owner: OutboxOwner): Promise<number> {
  return count(
    db,
    `SELECT COUNT(*) AS n FROM outbox_actions WHERE ${OWNER_CONDITION} AND state = 'needs_look'`,
    ownerSqlArgs(owner),
  );
}

export function countUnsentRows(db: OfflineDatabase, owner: OutboxOwner): Promise<number> {
  return count(
    db,
    `SELECT COUNT(*) AS n FROM outbox_actions WHERE ${OWNER_CONDITION} AND ${UNSENT}`,
    ownerSqlArgs(owner),
  );
}

/**
 * Unsent rows behind a needs_look row of their job, as `blockedOutboxRowIds` finds them, from the
 * state columns alone.
 */
const BLOCKED_ROWS =
  `FROM outbox_actions a JOIN (SELECT job_id, MIN(rowid) AS first FROM outbox_actions WHERE ${SENDABLE} ` +
  "AND state = 'needs_look' AND set_aside = 0 AND job_id IS NOT NULL GROUP BY job_id) b ON b.job_id = a.job_id " +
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
  const [row] = await db.select(
    "SELECT COUNT(*) AS unsent, COALESCE(SUM(state = 'needs_look'), 0) AS needs_look " +
      `FROM outbox_actions WHERE ${OWNER_CONDITION} AND ${UNSENT}`,
    ownerSqlArgs(owner),
  );
  const unsent = Number(row?.unsent ?? 0);
  const needsLook = Number(row?.needs_look ?? 0);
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
