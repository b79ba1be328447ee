/*
 * Puts a user's action and its files on the phone to wait for sending. storeOutboxDraft checks the
 * room left, writes the files to disk, then records the action and its files in one transaction
 * and tells watchers of both tables. Because the disk is not part of that transaction, a failure
 * is undone by deleting the files by hand. fitsOutboxStorage answers the question of room earlier,
 * before a capture exists.
 */
import type { OfflineDatabase, SqlExecutor } from './offline_database';
import { deleteFilesQuietly, type OutboxFileSystem, safeExtensionOf } from './outbox_file_system';
import { outboxFileBytesTotal } from './outbox_rows';
import type { JsonMap, OutboxOwner } from './owner';
import { sqlEpochMillis } from './owner';

export interface OutboxFileDraft {
  readonly bytes: Uint8Array;
  readonly fileName: string;
  readonly mime: string;
}

export interface OutboxActionDraft {
  readonly kind: 'work_status' | 'photo' | 'remark' | 'field_lead';
  readonly jobId: string | null;
  readonly payload: JsonMap;
  /** In the order their URLs are used: the photo, the attachment, the lead's media by index. */
  readonly files: readonly OutboxFileDraft[];
}

/**
 * Here bytes is the size of the file at localPath, not its content as in the draft.
 */
export interface StoredOutboxFile {
  readonly id: string;
  readonly localPath: string;
  readonly bytes: number;
  readonly fileName: string;
  readonly mime: string;
}

export type OutboxOutcome = 'onPhone' | 'sent' | 'refused';

export interface EnqueueResult {
  readonly outcome: OutboxOutcome;
  readonly actionId: string;
  readonly answer?: JsonMap | null;
  readonly message?: string | null;
  readonly error?: unknown;
}

/** 300 MiB over every stored outbox file on the phone, whoever stored it. */
export const OUTBOX_STORAGE_LIMIT = 314_572_800;
/** Room a new capture needs before the camera opens. */
export const OUTBOX_CAPTURE_HEADROOM = 2_097_152;

export class OutboxStorageFullError extends Error {
  constructor() {
    super('The phone has no room left for waiting files.');
    this.name = 'OutboxStorageFullError';
  }
}

export function newRowFilesSize(draft: OutboxActionDraft): number {
  return draft.files.reduce((sum, f) => sum + f.bytes.byteLength, 0);
}

/**
 * The size of the coming capture is unknown, so a fixed headroom stands for it: the answer is yes
 * up to a stored total of 312,475,648 bytes.
 */
export async function fitsOutboxStorage(db: OfflineDatabase): Promise<boolean> {
  return (await outboxFileBytesTotal(db)) + OUTBOX_CAPTURE_HEADROOM <= OUTBOX_STORAGE_LIMIT;
}

/**
 * The two clocks fill different columns: occurredAtClock gives occurred_at, now gives created_at.
 * newId makes the action's id, the file ids and the idempotency key.
 */
export interface StoreDraftDeps {
  readonly database: OfflineDatabase;
  readonly owner: OutboxOwner;
  readonly files: OutboxFileSystem;
  readonly occurredAtClock: () => Date;
  readonly now: () => Date;
  readonly newId: () => string;
}

/**
 * Writes the draft's files and its row. Either all of it is stored or, after a failure,
 * nothing: the written files are deleted again and the failure goes to the caller.
 */
export async function storeOutboxDraft(
  deps: StoreDraftDeps,
  draft: OutboxActionDraft,
): Promise<string> {
  const newBytes = newRowFilesSize(draft);
  // A draft without files skips the query and is accepted even when storage is full. A total that
  // lands exactly on the limit still fits.
  if (
    newBytes > 0 &&
    newBytes + (await outboxFileBytesTotal(deps.database)) > OUTBOX_STORAGE_LIMIT
  ) {
    // Thrown before anything is written, so there is nothing to clean up.
    throw new OutboxStorageFullError();
  }
  const id = deps.newId();
  const stored: StoredOutboxFile[] = [];
  try {
    if (draft.files.length > 0) {
      const dir = await deps.files.outboxDirectory();
      for (const file of draft.files) {
        const fileId = deps.newId();
        const localPath = `${dir}/${fileId}${safeExtensionOf(file.fileName)}`;
        // Remembered before the write, so a half-written file is deleted too.
        stored.push({
          id: fileId,
          localPath,
          bytes: file.bytes.byteLength,
          fileName: file.fileName,
          mime: file.mime,
        });
        await deps.files.writeFile(localPath, file.bytes);
      }
    }
    // Runs after every file is written, so a committed row does not point at a file still to come.
    // The idempotency key is made once and stored with the action.
    await deps.database.transaction((tx) =>
      insertOutboxAction(tx, deps.owner, {
        createdAt: deps.now(),
        files: stored,
        id,
        idempotencyKey: deps.newId(),
        jobId: draft.jobId,
        kind: draft.kind,
        occurredAt: deps.occurredAtClock(),
        payload: draft.payload,
      }),
    );
  } catch (error) {
    // Covers a failed write as well as a failed transaction; the original error is thrown on
    // afterwards.
    await deleteFilesQuietly(
      deps.files,
      stored.map((f) => f.localPath),
    );
    throw error;
  }
  // Stays after the commit, so watchers that query again find the rows, and outside the try, so a
  // failure here cannot delete files that stored rows point at.
  deps.database.notifyTables(['outbox_actions', 'outbox_files'], 'insert');
  return id;
}

/**
 * Takes an executor, not the database, and opens no transaction itself: the action and its files
 * are stored together only if the caller passes one.
 */
export async function insertOutboxAction(
  tx: SqlExecutor,
  owner: OutboxOwner,
  row: {
    createdAt: Date;
    files: readonly StoredOutboxFile[];
    id: string;
    idempotencyKey: string;
    jobId: string | null;
    kind: string;
    occurredAt: Date;
    payload: JsonMap;
  },
): Promise<void> {
  await tx.execute(
    'INSERT INTO outbox_actions (id, tenant_id, user_id, employee_id, kind, job_id, payload, idempotency_key, ' +
      "occurred_at, state, attempts, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, 'waiting', 0, ?)",
    [
      row.id,
      owner.tenantId,
      owner.userId,
      owner.employeeId,
      row.kind,
      row.jobId,
      JSON.stringify(row.payload),
      row.idempotencyKey,
      sqlEpochMillis(row.occurredAt),
      sqlEpochMillis(row.createdAt),
    ],
  );
  // The index becomes position, which keeps the draft's order, on which the use of the files' URLs
  // depends. The owner is repeated on each file row.
  for (const [i, f] of row.files.entries()) {
    await tx.execute(
      'INSERT INTO outbox_files (id, action_id, tenant_id, user_id, employee_id, local_path, bytes, upload_state, ' +
        "file_name, mime, position) VALUES (?, ?, ?, ?, ?, ?, ?, 'waiting', ?, ?, ?)",
      [
        f.id,
        row.id,
        owner.tenantId,
        owner.userId,
        owner.employeeId,
        f.localPath,
        f.bytes,
        f.fileName,
        f.mime,
        i,
      ],
    );
  }
}
