import type { OfflineDatabase } from './offline_database';
import {
  type OutboxAction,
  type OutboxFile,
  type OutboxState,
  outboxStateFromWire,
} from './outbox_types';
import { dateFromMillis, decodeJsonMapOrEmpty, type OutboxOwner, ownerSqlArgs } from './owner';
import type { SqlRow } from './sql_driver';
import {
  ACTION_COLUMNS,
  FILE_COLUMNS,
  flag,
  IN_LINE,
  LINE_HEADS,
  SENDABLE,
  text,
  textOrNull,
} from './outbox_row_sql';
import { EXPIRY_MS, IN_PROGRESS_LIMIT_MS, SENT_LINGER_MS } from './outbox_schedule';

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

/** A job's rows in line, first first, each with whether it has files, by the job or (no job) by the row's id. */
function lineSql(byJob: boolean, skipRow: boolean): string {
  return (
    `SELECT ${ACTION_COLUMNS}, EXISTS (SELECT 1 FROM outbox_files f WHERE f.action_id = outbox_actions.id) AS has_files ` +
    `FROM outbox_actions WHERE ${SENDABLE} AND ${IN_LINE} AND ` +
    `${byJob ? 'job_id = ?' : 'id = ?'}${skipRow ? ' AND id <> ?' : ''} ORDER BY rowid LIMIT ?`
  );
}

/**
 * The four texts, made once: the sender reads a line after every row it sends, and the same text
 * finds its prepared statement without being built and compared anew.
 */
const LINE_SQL = {
  byJob: lineSql(true, false),
  byJobSkipping: lineSql(true, true),
  byRow: lineSql(false, false),
  byRowSkipping: lineSql(false, true),
};

const HEAD_FILES_SQL = `SELECT ${FILE_COLUMNS} FROM outbox_files f WHERE f.action_id = ? ORDER BY f.position, f.id`;

const sendable = (r: SqlRow) => r.state === 'waiting' || r.state === 'sending';

/**
 * The rows a job sends next after a change of one of its rows (the row itself when it has no
 * job), in order, at most `limit` of them: its head with its files, then the rows behind it for
 * as long as they can be sent and have no files. Empty when the job has nothing to send or waits
 * behind a needs_look row.
 */
export async function loadOutboxLineOf(
  db: OfflineDatabase,
  owner: OutboxOwner,
  row: Pick<OutboxAction, 'id' | 'jobId'>,
  options: { readonly sentUncommitted?: boolean; readonly limit: number },
): Promise<OutboxHead[]> {
  // `sentUncommitted`: the row was answered and its sent mark goes with the next commit, so it
  // no longer stands in its job's line although the file still says it is being sent.
  const skip = options.sentUncommitted === true;
  const sql =
    row.jobId === null
      ? skip
        ? LINE_SQL.byRowSkipping
        : LINE_SQL.byRow
      : skip
        ? LINE_SQL.byJobSkipping
        : LINE_SQL.byJob;
  const rows = await db.select(sql, [
    ...ownerSqlArgs(owner),
    row.jobId ?? row.id,
    ...(skip ? [row.id] : []),
    Math.max(1, options.limit),
  ]);
  const head = rows[0];
  if (!head || !sendable(head)) return [];
  // Most rows have no files (remarks, moves): the row says so, and their files are not read.
  const line = withFiles(
    [head],
    flag(head.has_files) ? await db.select(HEAD_FILES_SQL, [text(head.id)]) : [],
  );
  const behind = rows.slice(1);
  const end = behind.findIndex((r) => !sendable(r) || flag(r.has_files));
  return [...line, ...withFiles(end < 0 ? behind : behind.slice(0, end), [])];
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
  const [head] = await loadOutboxLineOf(db, owner, row, { ...options, limit: 1 });
  return head ?? null;
}

/** What the sender's sweep and wake-up planning need of a row: times and states, no payload. */
export interface OutboxRowTimes {
  readonly id: string;
  readonly state: OutboxState;
  readonly lastErrorCode: string | null;
  readonly createdAt: Date;
  readonly retriedAt: Date | null;
  readonly inProgressSince: Date | null;
  readonly sentAt: Date | null;
}

/** A sendable row the sweep and the wake-up planning look at: waiting, sending or sent. */
const TIMED = `${SENDABLE} AND state <> 'needs_look'`;
/** The time an unsent row counts its three days from. */
const EXPIRY_BASE = 'COALESCE(retried_at, created_at)';

/**
 * The rows the sweep may have to change at `now`, in the order stored: a sent row whose linger
 * is over, and an unsent row that expired, was in progress too long, or was left sending. It is
 * a wider net than `outboxSweepStepOf`, which still decides each row, so that a drain's sweep
 * reads a handful of rows instead of every one.
 */
const SWEEP_SQL =
  'SELECT id, state, last_error_code, created_at, retried_at, in_progress_since, sent_at ' +
  `FROM outbox_actions WHERE ${TIMED} AND (CASE WHEN state = 'sent' ` +
  `THEN sent_at IS NULL OR sent_at + ${SENT_LINGER_MS} <= ? ` +
  `ELSE state = 'sending' OR ${EXPIRY_BASE} + ${EXPIRY_MS} <= ? ` +
  `OR in_progress_since + ${IN_PROGRESS_LIMIT_MS} <= ? END) ORDER BY rowid`;

export async function loadOutboxRowsToSweep(
  db: OfflineDatabase,
  owner: OutboxOwner,
  now: Date,
): Promise<OutboxRowTimes[]> {
  const rows = await db.select(SWEEP_SQL, [
    ...ownerSqlArgs(owner),
    ...Array<number>(3).fill(now.getTime()),
  ]);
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
 * What the wake-up planning needs of every row, gathered by the file in one pass: whether a sent
 * row lingers, and the earliest moment after `now` at which a row expires, has been in progress
 * too long, or ends its linger (epoch ms, null when none lies ahead).
 */
export interface OutboxWakeTimes {
  readonly anySent: boolean;
  readonly earliest: number | null;
}

/** Each of a row's three moments, counted only while it lies after `now`. */
const ahead = (when: string, moment: string) =>
  `MIN(CASE WHEN ${when} AND ${moment} > ? THEN ${moment} END)`;

const WAKE_SQL =
  "SELECT COALESCE(MAX(state = 'sent'), 0) AS any_sent, " +
  `${ahead("state <> 'sent'", `${EXPIRY_BASE} + ${EXPIRY_MS}`)} AS expiry, ` +
  `${ahead("state <> 'sent'", `in_progress_since + ${IN_PROGRESS_LIMIT_MS}`)} AS in_progress, ` +
  `${ahead("state = 'sent'", `sent_at + ${SENT_LINGER_MS}`)} AS linger ` +
  `FROM outbox_actions WHERE ${TIMED}`;

export async function loadOutboxWakeTimes(
  db: OfflineDatabase,
  owner: OutboxOwner,
  now: number,
): Promise<OutboxWakeTimes> {
  const [row] = await db.select(WAKE_SQL, [...Array<number>(3).fill(now), ...ownerSqlArgs(owner)]);
  let earliest: number | null = null;
  for (const v of [row?.expiry, row?.in_progress, row?.linger]) {
    const t = v === null || v === undefined ? null : Number(v);
    if (t !== null && Number.isFinite(t) && (earliest === null || t < earliest)) earliest = t;
  }
  return { anySent: flag(row?.any_sent), earliest };
}
