import type { OfflineDatabase } from './offline_database';
import {
  blockedOutboxRowIds,
  type OfflineCounts,
  type OutboxAction,
  type OutboxFile,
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
  sqlEpochMillis,
} from './owner';
import type { SqlRow, SqlValue } from './sql_driver';

const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v));
const textOrNull = (v: unknown): string | null =>
  v === null || v === undefined ? null : String(v);
const flag = (v: unknown): boolean => Number(v ?? 0) !== 0;

export async function loadOutboxActions(
  db: OfflineDatabase,
  owner: OutboxOwner,
): Promise<OutboxAction[]> {
  const rows = await db.select(
    'SELECT rowid AS seq, id, kind, job_id, payload, idempotency_key, occurred_at, created_at, state, attempts, ' +
      'next_try_at, last_error_code, error_detail, in_progress_since, set_aside, retried_at, stamp_time, ' +
      `may_have_landed, result_id, sent_at, refusal FROM outbox_actions WHERE ${OWNER_CONDITION} ` +
      `AND kind IN (${sendableKindsSql}) ORDER BY rowid`,
    ownerSqlArgs(owner),
  );
  if (rows.length === 0) return [];
  const fileRows = await db.select(
    'SELECT f.id, f.action_id, f.local_path, f.bytes, f.download_url, f.file_name, f.mime, f.position ' +
      'FROM outbox_files f WHERE f.tenant_id = ? AND f.user_id = ? AND f.employee_id = ? ' +
      'ORDER BY f.action_id, f.position, f.id',
    ownerSqlArgs(owner),
  );
  const filesByAction = new Map<string, OutboxFile[]>();
  for (const f of fileRows) {
    const key = text(f.action_id);
    const list = filesByAction.get(key) ?? [];
    list.push({
      id: text(f.id),
      localPath: text(f.local_path),
      bytes: Number(f.bytes ?? 0),
      fileName: text(f.file_name),
      mime: text(f.mime),
      downloadUrl: textOrNull(f.download_url),
    });
    filesByAction.set(key, list);
  }
  return rows.map((r) => outboxActionOf(r, filesByAction.get(text(r.id)) ?? []));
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
 * One UPDATE of one sendable row of the owner. The assignments and the extra condition are
 * the callers' own constant texts; every value goes in as a bound argument.
 */
export async function updateOutboxActionsOfKinds(
  db: OfflineDatabase,
  owner: OutboxOwner,
  rowId: string,
  assignments: string,
  args: readonly SqlValue[],
  extraCondition = '',
): Promise<number> {
  const changed = await db.execute(
    `UPDATE outbox_actions SET ${assignments} WHERE ${OWNER_CONDITION} AND id = ? AND kind IN (${sendableKindsSql})${extraCondition}`,
    [...args, ...ownerSqlArgs(owner), rowId],
  );
  if (changed > 0) db.notifyTables(['outbox_actions']);
  return changed;
}

export async function markOutboxNeedsLook(
  db: OfflineDatabase,
  owner: OutboxOwner,
  rowId: string,
  code: string,
  options: { detail?: string | null; refusal?: Record<string, unknown> | null } = {},
): Promise<number> {
  return updateOutboxActionsOfKinds(
    db,
    owner,
    rowId,
    "state = 'needs_look', last_error_code = ?, error_detail = ?, next_try_at = NULL, refusal = ?",
    [code, options.detail ?? null, options.refusal ? JSON.stringify(options.refusal) : null],
  );
}

export async function resetNeedsLookRow(
  db: OfflineDatabase,
  owner: OutboxOwner,
  rowId: string,
  time: Date | null,
): Promise<boolean> {
  const changed = await updateOutboxActionsOfKinds(
    db,
    owner,
    rowId,
    "state = 'waiting', last_error_code = NULL, error_detail = NULL, next_try_at = NULL, in_progress_since = NULL, " +
      'set_aside = 0, refusal = NULL, retried_at = ?',
    [sqlEpochMillis(time)],
    " AND state = 'needs_look'",
  );
  return changed > 0;
}

/** Deletes a sendable row with its file rows and gives the paths of the files to delete. */
export async function deleteOutboxRowWithFiles(
  db: OfflineDatabase,
  owner: OutboxOwner,
  rowId: string,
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
  });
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
    `SELECT COUNT(*) AS n FROM outbox_actions WHERE ${OWNER_CONDITION} AND state <> 'sent'`,
    ownerSqlArgs(owner),
  );
}

export async function countBlockedRows(db: OfflineDatabase, owner: OutboxOwner): Promise<number> {
  return blockedOutboxRowIds(await loadOutboxActions(db, owner)).size;
}

/**
 * Waiting = unsent − needs_look − held back behind a needs_look row; needs attention = needs_look.
 */
export async function readOfflineCounts(
  db: OfflineDatabase,
  owner: OutboxOwner,
): Promise<OfflineCounts> {
  const [unsent, needsLook, blocked] = await Promise.all([
    countUnsentRows(db, owner),
    countNeedsLookRows(db, owner),
    countBlockedRows(db, owner),
  ]);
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

export async function readWaitingList(
  db: OfflineDatabase,
  owner: OutboxOwner,
): Promise<WaitingListRow[]> {
  const rows = await db.select(
    'SELECT a.id, a.kind, a.job_id, a.occurred_at, a.state, a.payload, a.last_error_code, a.error_detail, ' +
      'a.set_aside, a.refusal, j.list_json FROM outbox_actions a LEFT JOIN cached_jobs j ON j.tenant_id = a.tenant_id ' +
      'AND j.user_id = a.user_id AND j.employee_id = a.employee_id AND j.job_id = a.job_id ' +
      'WHERE a.tenant_id = ? AND a.user_id = ? AND a.employee_id = ? ORDER BY a.occurred_at, a.created_at, a.id',
    ownerSqlArgs(owner),
  );
  const blocked = blockedOutboxRowIds(await loadOutboxActions(db, owner));
  return rows.map((r) => {
    const kind = text(r.kind);
    const payload = payloadKinds.has(kind) ? decodeJsonMap(r.payload) : null;
    const job = decodeJsonMap(r.list_json);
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
      jobNumber: (job ? nonEmptyText(job.jobNumber) : null) ?? payloadNumber,
      customerName: job ? nonEmptyText(job.customerName) : null,
      title: job ? nonEmptyText(job.title) : null,
    };
  });
}
