import type { AxiosInstance, AxiosRequestConfig } from 'axios';

import { log } from '@/core/log';
import { apiErrorCodeOf } from '@/core/network';

import { type EnqueueResult, type OutboxActionDraft, storeOutboxDraft } from './enqueue';
import type { OfflineDatabase } from './offline_database';
import { deleteFilesQuietly, type OutboxFileSystem } from './outbox_file_system';
import { buildOutboxRequest } from './outbox_request';
import {
  deleteOutboxRowWithFiles,
  loadOutboxActions,
  markOutboxFileUploaded,
  markOutboxNeedsLook,
  resetNeedsLookRow,
  updateOutboxActionsOfKinds,
} from './outbox_rows';
import {
  collectUnsentOutboxRows,
  type OutboxAction,
  type OutboxFile,
  outboxStateToWire,
} from './outbox_types';
import { isJsonMap, type JsonMap, type OutboxOwner, sqlEpochMillis } from './owner';
import {
  httpStatusOf,
  neverReachedServer,
  outboxErrorDetailOf,
  recordSendFailure,
  REFUSAL_STATUSES,
  responseBodyOf,
  retryAfterDeadline,
  type SendFailure,
  sendFailureOf,
  type SendFailureRecord,
} from './send_failure';
import { realTimers, SendLoop, type SenderTimers } from './send_loop';
import { newUuidV4 } from './uuid';

/** The two requests of a presigned upload (the media uploader of the app). */
export interface OutboxUploader {
  requestPresignedUpload(
    fileName: string,
    contentType: string,
  ): Promise<{ uploadUrl: string; downloadUrl: string }>;
  uploadToPresignedUrl(uploadUrl: string, bytes: Uint8Array, contentType: string): Promise<void>;
  /** Puts an uploaded image's bytes into the image cache; optional. */
  cacheUploadedImage?(downloadUrl: string, bytes: Uint8Array): Promise<void>;
}

export interface OutboxSenderOptions {
  readonly database: OfflineDatabase;
  readonly owner: OutboxOwner;
  readonly httpClient: () => AxiosInstance;
  readonly uploader: () => OutboxUploader;
  readonly files: OutboxFileSystem;
  /** True while the sender's provider lives and the signed-in owner is this sender's owner. */
  readonly isEnabled: () => boolean;
  /** Server-adjusted time that dates new work. */
  readonly occurredAtClock: () => Date;
  /** The translated sentence for a failure. */
  readonly userMessageForError: (error: unknown) => string;
  readonly onSent?: (
    row: OutboxAction,
    answer: JsonMap,
    callerWaiting: boolean,
  ) => void | Promise<void>;
  readonly onRefused?: (row: OutboxAction) => void | Promise<void>;
  /** The device clock. */
  readonly now?: () => Date;
  readonly timers?: SenderTimers;
  readonly newId?: () => string;
}

/** Ends a running pass quietly: the sender was disposed or its owner is no longer signed in. */
export class OutboxSenderStopped extends Error {
  constructor() {
    super('The outbox sender stopped.');
    this.name = 'OutboxSenderStopped';
  }
}

/** A failed file upload: retried later, never a refusal of the row. */
export class UploadFailure extends Error {
  constructor(readonly inner: unknown) {
    super(`The upload failed: ${String(inner)}`);
    this.name = 'UploadFailure';
  }
}

const SENT_LINGER_MS = 4_000;
const STAMP_AFTER_MS = 30_000;
const EXPIRY_MS = 259_200_000;
const IN_PROGRESS_LIMIT_MS = 3_600_000;
const WAKE_AT_LATEST_MS = 60_000;
const STRAY_FILE_AGE_MS = 600_000;

const RESTORE_ASSIGNMENTS =
  'payload = ?, idempotency_key = ?, occurred_at = ?, created_at = ?, state = ?, attempts = ?, next_try_at = ?, ' +
  'last_error_code = ?, error_detail = ?, in_progress_since = ?, set_aside = ?, retried_at = ?, stamp_time = ?, ' +
  'may_have_landed = ?, result_id = ?, sent_at = ?, refusal = ?';

interface Waiter {
  done: boolean;
  resolve: (result: EnqueueResult) => void;
}

/**
 * Replays the owner's stored field work: one row per job at a time in the order stored,
 * every attempt with the row's idempotency key, a landed check before repeating a request
 * that may have reached the server, back-off on failures and needs_look on refusals.
 */
export class OutboxSender extends SendLoop {
  readonly database: OfflineDatabase;
  readonly owner: OutboxOwner;
  passCount = 0;
  private started = false;
  private readonly failures = new Map<string, SendFailureRecord>();
  private readonly inFlight = new Set<string>();
  private readonly waiters = new Map<string, Waiter>();
  private readonly refuseToCaller = new Set<string>();
  /** Rows as they were before a re-sent work-status move replaced them; written back on refusal. */
  readonly restoreOnRefusal = new Map<string, OutboxAction[]>();
  private readonly deliveringToWaiter = new Set<string>();
  private readonly lingerTimers = new Set<unknown>();
  private readonly changeListeners = new Set<() => void>();
  /** Adds run one after the other, so rows are stored in the order the work was handed over. */
  private storing: Promise<unknown> = Promise.resolve();

  constructor(private readonly o: OutboxSenderOptions) {
    super('outbox sender', o.timers ?? realTimers, o.now ?? (() => new Date()));
    this.database = o.database;
    this.owner = o.owner;
  }

  /** One event after each step that changes rows or the in-flight set. */
  onChange(listener: () => void): () => void {
    this.changeListeners.add(listener);
    return () => {
      this.changeListeners.delete(listener);
    };
  }

  failureRecordOf(rowId: string): Readonly<SendFailureRecord> | undefined {
    return this.failures.get(rowId);
  }

  isInFlight(rowId: string): boolean {
    return this.inFlight.has(rowId);
  }

  /** Once: sweeps stray files in the background and kicks the first pass. */
  start(): void {
    if (this.started || this.disposed) return;
    this.started = true;
    void this.sweepStrayOutboxFiles();
    void this.kick('start');
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.cancelWake();
    for (const t of this.lingerTimers) this.timers.clear(t);
    this.lingerTimers.clear();
    for (const id of [...this.waiters.keys()])
      this.completeOutboxWaiter(id, { outcome: 'onPhone', actionId: id });
    this.changeListeners.clear();
  }

  async enqueueOutboxAction(
    draft: OutboxActionDraft,
    refuseToCaller = false,
  ): Promise<EnqueueResult> {
    if (this.disposed) throw new Error('The outbox sender was disposed.');
    const store = () =>
      storeOutboxDraft(
        {
          database: this.database,
          owner: this.owner,
          files: this.o.files,
          occurredAtClock: this.o.occurredAtClock,
          now: this.now,
          newId: this.o.newId ?? newUuidV4,
        },
        draft,
      );
    const stored = this.storing.then(store, store);
    this.storing = stored.catch(() => undefined);
    const id = await stored;
    // Stored during a dispose: the work is safe on the phone and the next sender takes it.
    if (this.disposed) return { outcome: 'onPhone', actionId: id };
    const result = new Promise<EnqueueResult>((resolve) => {
      this.waiters.set(id, { done: false, resolve });
    });
    if (refuseToCaller) this.refuseToCaller.add(id);
    this.emitOutboxChange();
    void this.kick('newAction');
    return result;
  }

  /**
   * A needs_look row rewritten in place (a changed move) waits for its next attempt like a new
   * one; when that attempt is refused, the rows of `restore` are written back as they were.
   */
  awaitRewrittenRow(rowId: string, restore: readonly OutboxAction[]): Promise<EnqueueResult> {
    if (this.disposed) return Promise.reject(new Error('The outbox sender was disposed.'));
    this.failures.delete(rowId);
    const result = new Promise<EnqueueResult>((resolve) => {
      this.waiters.set(rowId, { done: false, resolve });
    });
    this.restoreOnRefusal.set(rowId, [...restore]);
    this.emitOutboxChange();
    void this.kick('newAction');
    return result;
  }

  /** Completes once every add handed over so far is stored (or failed). */
  async storesSettled(): Promise<void> {
    await this.storing;
  }

  // ---- waiting-list actions ----

  async retryOutboxRow(rowId: string): Promise<void> {
    this.failures.delete(rowId);
    if (await resetNeedsLookRow(this.database, this.owner, rowId, this.now())) {
      this.emitOutboxChange();
      void this.kick('newAction');
    }
  }

  async setAsideOutboxRows(rowIds: readonly string[]): Promise<void> {
    for (const id of rowIds) {
      await updateOutboxActionsOfKinds(
        this.database,
        this.owner,
        id,
        'set_aside = 1',
        [],
        " AND state = 'needs_look'",
      );
      this.emitOutboxChange();
      void this.kick('newAction');
    }
  }

  async deleteOutboxRow(rowId: string): Promise<void> {
    if (this.inFlight.has(rowId)) return;
    this.failures.delete(rowId);
    const paths = await deleteOutboxRowWithFiles(this.database, this.owner, rowId);
    await deleteFilesQuietly(this.o.files, paths);
    this.completeOutboxWaiter(rowId, { outcome: 'onPhone', actionId: rowId });
    this.emitOutboxChange();
    void this.kick('newAction');
  }

  // ---- the pass ----

  protected hasInFlight(): boolean {
    return this.inFlight.size > 0;
  }

  protected onNetworkBack(): void {
    for (const record of this.failures.values())
      if (record.lastKind === 'network') record.nextTryAt = null;
  }

  async runOutboxPass(): Promise<void> {
    if (this.disposed || !this.o.isEnabled()) return;
    this.passCount += 1;
    const tried = new Set<string>();
    let present = new Set<string>();
    while (!this.disposed) {
      let rows = await loadOutboxActions(this.database, this.owner);
      const now = this.now();
      if (await this.sweepOutboxRows(rows, now))
        rows = await loadOutboxActions(this.database, this.owner);
      present = new Set(rows.map((r) => r.id));
      const next = this.pickNextOutboxRow(rows, tried, now);
      if (!next) break;
      tried.add(next.id);
      if (await this.sendOutboxRow(next)) break;
    }
    const enabled = this.o.isEnabled();
    for (const id of [...this.waiters.keys()]) {
      if (present.has(id) || !enabled)
        this.completeOutboxWaiter(id, { outcome: 'onPhone', actionId: id });
    }
  }

  protected runPass(): Promise<void> {
    return this.runOutboxPass();
  }

  protected nextDue(): Promise<Date | null> {
    return this.nextOutboxWakeTime();
  }

  private async sweepOutboxRows(rows: readonly OutboxAction[], now: Date): Promise<boolean> {
    let changed = false;
    const t = now.getTime();
    for (const row of rows) {
      if (this.inFlight.has(row.id)) continue;
      if (row.state === 'sent') {
        if (row.sentAt && t < row.sentAt.getTime() + SENT_LINGER_MS) continue;
        await this.removeSentOutboxRow(row);
        changed = true;
      } else if (row.state === 'waiting' || row.state === 'sending') {
        const base = (row.retriedAt ?? row.createdAt).getTime();
        if (t >= base + EXPIRY_MS) {
          await this.markRowNeedsLook(row, 'too_old');
          changed = true;
        } else if (
          row.inProgressSince &&
          t >= row.inProgressSince.getTime() + IN_PROGRESS_LIMIT_MS
        ) {
          await this.markRowNeedsLook(row, 'not_confirmed');
          changed = true;
        } else if (row.state === 'sending') {
          // A send that ended half-way (the app stopped): it waits again.
          await updateOutboxActionsOfKinds(
            this.database,
            this.owner,
            row.id,
            "state = 'waiting', last_error_code = ?",
            [row.lastErrorCode ?? 'other'],
          );
          changed = true;
        }
      }
    }
    return changed;
  }

  private nextTryOf(row: OutboxAction): number | null {
    const a = this.failures.get(row.id)?.nextTryAt?.getTime() ?? null;
    const b = row.nextTryAt?.getTime() ?? null;
    if (a === null) return b;
    if (b === null) return a;
    return Math.max(a, b);
  }

  private pickNextOutboxRow(
    rows: readonly OutboxAction[],
    tried: ReadonlySet<string>,
    now: Date,
  ): OutboxAction | null {
    for (const head of collectUnsentOutboxRows(rows)) {
      if (tried.has(head.id) || this.inFlight.has(head.id)) continue;
      const due = this.nextTryOf(head);
      if (due === null || due <= now.getTime()) return head;
    }
    return null;
  }

  async nextOutboxWakeTime(): Promise<Date | null> {
    const rows = await loadOutboxActions(this.database, this.owner);
    const now = this.now().getTime();
    const heads = collectUnsentOutboxRows(rows);
    if (heads.length === 0 && !rows.some((r) => r.state === 'sent')) return null;
    let wake: number | null = heads.length > 0 ? now + WAKE_AT_LATEST_MS : null;
    const offer = (t: number | null) => {
      if (t !== null && t > now && (wake === null || t < wake)) wake = t;
    };
    for (const head of heads) offer(this.nextTryOf(head));
    for (const row of rows) {
      if (row.state === 'waiting' || row.state === 'sending') {
        offer((row.retriedAt ?? row.createdAt).getTime() + EXPIRY_MS);
        if (row.inProgressSince) offer(row.inProgressSince.getTime() + IN_PROGRESS_LIMIT_MS);
      } else if (row.state === 'sent' && row.sentAt) {
        offer(row.sentAt.getTime() + SENT_LINGER_MS);
      }
    }
    return wake === null ? null : new Date(wake);
  }

  // ---- one row ----

  private stopCheck(): void {
    if (this.disposed || !this.o.isEnabled()) throw new OutboxSenderStopped();
  }

  private update(
    row: OutboxAction,
    assignments: string,
    args: (string | number | null)[] = [],
    extra = '',
  ) {
    return updateOutboxActionsOfKinds(this.database, this.owner, row.id, assignments, args, extra);
  }

  /** Sends one chosen row; true asks the pass to end. */
  private async sendOutboxRow(row: OutboxAction): Promise<boolean> {
    if (!this.o.isEnabled()) return true;
    this.inFlight.add(row.id);
    this.emitOutboxChange();
    let mayHaveGoneOut = false;
    try {
      await this.update(row, "state = 'sending', attempts = attempts + 1");
      const urls = new Map<string, string>();
      for (const file of row.files) {
        const url = file.downloadUrl ?? (await this.uploadOutboxFile(row, file));
        if (url === null) return false;
        urls.set(file.id, url);
      }
      if (row.mayHaveLanded) {
        const found = await this.findLandedOutboxRow(row, urls);
        if (found) {
          await this.markOutboxRowSent(row, found);
          return false;
        }
      }
      const stamp =
        row.stampTime ??
        (row.attempts < 1 ? this.now().getTime() - row.createdAt.getTime() > STAMP_AFTER_MS : true);
      this.stopCheck();
      await this.update(row, 'stamp_time = COALESCE(stamp_time, ?), may_have_landed = 1', [
        stamp ? 1 : 0,
      ]);
      const request = buildOutboxRequest(row, urls, stamp);
      this.stopCheck();
      mayHaveGoneOut = true;
      const config: AxiosRequestConfig = {
        method: request.method,
        url: request.path,
        data: request.body,
        extra: { qmOutboxKey: row.idempotencyKey },
      };
      const response = await this.o.httpClient().request(config);
      await this.markOutboxRowSent(row, isJsonMap(response.data) ? response.data : {});
      return false;
    } catch (error) {
      if (error instanceof OutboxSenderStopped || this.disposed) return true;
      if (mayHaveGoneOut && !row.mayHaveLanded && neverReachedServer(error)) {
        await this.update(row, 'stamp_time = NULL, may_have_landed = 0');
      }
      return await this.handleOutboxSendFailure(row, error);
    } finally {
      this.inFlight.delete(row.id);
      this.emitOutboxChange();
    }
  }

  private async uploadOutboxFile(row: OutboxAction, file: OutboxFile): Promise<string | null> {
    if (!(await this.o.files.exists(file.localPath))) {
      await this.markRowNeedsLook(row, 'file_missing');
      return null;
    }
    const bytes = await this.o.files.readFile(file.localPath);
    this.stopCheck();
    const uploader = this.o.uploader();
    const { uploadUrl, downloadUrl } = await uploader.requestPresignedUpload(
      file.fileName,
      file.mime,
    );
    this.stopCheck();
    try {
      await uploader.uploadToPresignedUrl(uploadUrl, bytes, file.mime);
    } catch (error) {
      throw new UploadFailure(error);
    }
    await markOutboxFileUploaded(this.database, this.owner, file.id, downloadUrl);
    if (file.mime.startsWith('image/') && uploader.cacheUploadedImage) {
      uploader.cacheUploadedImage(downloadUrl, bytes).catch(() => undefined);
    }
    return downloadUrl;
  }

  private async getForLandedCheck(
    path: string,
    params?: Record<string, unknown>,
  ): Promise<unknown> {
    this.stopCheck();
    try {
      return (await this.o.httpClient().get(path, { params })).data;
    } catch (error) {
      const status = httpStatusOf(error);
      if (status !== undefined && status >= 400 && status <= 499) return null;
      throw error;
    }
  }

  private async findLandedOutboxRow(
    row: OutboxAction,
    urls: ReadonlyMap<string, string>,
  ): Promise<JsonMap | null> {
    if (row.jobId === null) return null;
    const first = row.files[0];
    const url = first ? (urls.get(first.id) ?? null) : null;
    const jobPath = `/jobs/${encodeURIComponent(row.jobId)}`;
    if (row.kind === 'photo' && url !== null) {
      const job = await this.getForLandedCheck(jobPath);
      const photos = isJsonMap(job) && Array.isArray(job.photos) ? (job.photos as unknown[]) : [];
      const found = photos.find((p) => isJsonMap(p) && (p.photoUrl ?? p.photo_url) === url);
      return isJsonMap(found) ? found : null;
    }
    if (row.kind === 'remark' && row.stampTime === true) {
      const answer = await this.getForLandedCheck(`${jobPath}/remarks`, { limit: 50 });
      const messages =
        isJsonMap(answer) && Array.isArray(answer.messages) ? (answer.messages as unknown[]) : [];
      const body = typeof row.payload.body === 'string' ? row.payload.body : '';
      const found = messages.find((m) => {
        if (!isJsonMap(m)) return false;
        const written = m.writtenAt ?? m.written_at;
        if (typeof written !== 'string' || Date.parse(written) !== row.occurredAt.getTime())
          return false;
        if (m.authorUserId !== this.owner.userId || m.body !== body) return false;
        if (url !== null) return isJsonMap(m.attachment) && m.attachment.url === url;
        return m.attachment === undefined || m.attachment === null;
      });
      return isJsonMap(found) ? found : null;
    }
    return null;
  }

  private async markOutboxRowSent(row: OutboxAction, answer: JsonMap): Promise<void> {
    await this.update(
      row,
      "state = 'sent', result_id = ?, sent_at = ?, last_error_code = NULL, error_detail = ?, next_try_at = NULL",
      [typeof answer.id === 'string' ? answer.id : null, sqlEpochMillis(this.now()), null],
    );
    this.failures.delete(row.id);
    await deleteFilesQuietly(
      this.o.files,
      row.files.map((f) => f.localPath),
    );
    const callerWaiting = this.waiters.has(row.id) && !this.waiters.get(row.id)!.done;
    this.completeOutboxWaiter(row.id, { outcome: 'sent', actionId: row.id, answer });
    if (callerWaiting) this.deliveringToWaiter.add(row.id);
    try {
      if (!this.disposed) await this.o.onSent?.(row, answer, callerWaiting);
    } catch (error) {
      log('Offline', 'warn', `Offline: a sent update was not shown: ${String(error)}`);
    } finally {
      this.deliveringToWaiter.delete(row.id);
    }
    this.emitOutboxChange();
    this.lingerSentOutboxRow(row);
  }

  private async markReplayedRowSent(row: OutboxAction, failure: unknown): Promise<void> {
    const message = this.o.userMessageForError(failure);
    await this.update(
      row,
      "state = 'sent', result_id = ?, sent_at = ?, last_error_code = NULL, error_detail = ?, next_try_at = NULL",
      [null, sqlEpochMillis(this.now()), message],
    );
    this.failures.delete(row.id);
    await deleteFilesQuietly(
      this.o.files,
      row.files.map((f) => f.localPath),
    );
    this.completeOutboxWaiter(row.id, { outcome: 'sent', actionId: row.id, message, answer: null });
    this.emitOutboxChange();
    this.lingerSentOutboxRow(row);
  }

  private lingerSentOutboxRow(row: OutboxAction): void {
    const timer = this.timers.set(() => {
      this.lingerTimers.delete(timer);
      if (this.disposed || this.inFlight.has(row.id)) return;
      this.removeSentOutboxRow(row).catch((error: unknown) => {
        log('Offline', 'warn', `Offline: a sent update stays a moment longer: ${String(error)}`);
      });
    }, SENT_LINGER_MS);
    this.lingerTimers.add(timer);
  }

  private async removeSentOutboxRow(row: OutboxAction): Promise<void> {
    const paths = await deleteOutboxRowWithFiles(this.database, this.owner, row.id);
    await deleteFilesQuietly(this.o.files, paths);
    this.emitOutboxChange();
  }

  private async markRowNeedsLook(row: OutboxAction, code: string): Promise<void> {
    this.failures.delete(row.id);
    await markOutboxNeedsLook(this.database, this.owner, row.id, code);
    this.completeOutboxWaiter(row.id, { outcome: 'onPhone', actionId: row.id });
  }

  private async handleOutboxSendFailure(row: OutboxAction, failure: unknown): Promise<boolean> {
    const upload = failure instanceof UploadFailure;
    const inner = upload ? failure.inner : failure;
    let kind: SendFailure = sendFailureOf(inner);
    if (upload && kind !== 'network') kind = 'server';
    const now = this.now();
    this.failures.set(row.id, recordSendFailure(this.failures.get(row.id), kind, inner, now));
    const status = httpStatusOf(inner);
    if (!upload && status === 403 && apiErrorCodeOf(inner) === 'IDEMPOTENCY_REPLAY_FORBIDDEN') {
      await this.markReplayedRowSent(row, inner);
      return false;
    }
    if (upload || kind !== 'server' || status === undefined || !REFUSAL_STATUSES.has(status)) {
      await this.update(
        row,
        "state = 'waiting', last_error_code = ?, next_try_at = ?, in_progress_since = COALESCE(in_progress_since, ?)",
        [
          kind,
          sqlEpochMillis(retryAfterDeadline(inner, now)),
          kind === 'inProgress' ? sqlEpochMillis(now) : null,
        ],
      );
      this.completeOutboxWaiter(row.id, { outcome: 'onPhone', actionId: row.id });
      return kind === 'network';
    }
    await this.handleOutboxRefusal(row, inner, status);
    return false;
  }

  private async handleOutboxRefusal(
    row: OutboxAction,
    failure: unknown,
    status: number,
  ): Promise<void> {
    const code = apiErrorCodeOf(failure);
    const detail = outboxErrorDetailOf(failure);
    let reason: string;
    let refusal: JsonMap | null = null;
    if (row.kind === 'work_status' && status === 409 && code === 'WORK_STATUS_CHANGED') {
      reason = 'work_status_changed';
      const body = responseBodyOf(failure);
      refusal = isJsonMap(body) ? body : {};
    } else if (row.jobId !== null && status === 404) reason = 'gone';
    else if (row.jobId !== null && status === 403 && code === 'JOB_CLOSED_TO_TECHNICIAN')
      reason = 'closed';
    else if (row.jobId === null) reason = 'refused';
    else if (status === 403 && detail !== null && detail.toLowerCase().includes('assigned'))
      reason = 'reassigned';
    else reason = 'refused';
    const message = this.o.userMessageForError(failure);
    this.failures.delete(row.id);
    const result: EnqueueResult = { outcome: 'refused', actionId: row.id, message, error: failure };

    const saved = this.restoreOnRefusal.get(row.id);
    if (saved && saved.length > 0) {
      for (const s of saved) {
        await updateOutboxActionsOfKinds(this.database, this.owner, s.id, RESTORE_ASSIGNMENTS, [
          JSON.stringify(s.payload),
          s.idempotencyKey,
          sqlEpochMillis(s.occurredAt),
          sqlEpochMillis(s.createdAt),
          outboxStateToWire(s.state),
          s.attempts,
          sqlEpochMillis(s.nextTryAt),
          s.lastErrorCode,
          s.errorDetail,
          sqlEpochMillis(s.inProgressSince),
          s.setAside ? 1 : 0,
          sqlEpochMillis(s.retriedAt),
          s.stampTime === null ? null : s.stampTime ? 1 : 0,
          s.mayHaveLanded ? 1 : 0,
          s.resultId,
          sqlEpochMillis(s.sentAt),
          s.refusal ? JSON.stringify(s.refusal) : null,
        ]);
      }
      this.completeOutboxWaiter(row.id, result);
      this.emitOutboxChange();
      return;
    }
    if (this.refuseToCaller.has(row.id)) {
      const paths = await deleteOutboxRowWithFiles(this.database, this.owner, row.id);
      await deleteFilesQuietly(this.o.files, paths);
      this.completeOutboxWaiter(row.id, result);
      return;
    }
    await markOutboxNeedsLook(this.database, this.owner, row.id, reason, {
      detail: reason === 'refused' || reason === 'work_status_changed' ? message : null,
      refusal,
    });
    this.completeOutboxWaiter(row.id, result);
    try {
      if (!this.disposed) await this.o.onRefused?.(row);
    } catch (error) {
      log('Offline', 'warn', `Offline: a refused update was not shown: ${String(error)}`);
    }
  }

  private completeOutboxWaiter(rowId: string, result: EnqueueResult): void {
    this.refuseToCaller.delete(rowId);
    this.restoreOnRefusal.delete(rowId);
    const waiter = this.waiters.get(rowId);
    this.waiters.delete(rowId);
    if (waiter && !waiter.done) {
      waiter.done = true;
      waiter.resolve(result);
    }
  }

  private emitOutboxChange(): void {
    for (const l of [...this.changeListeners]) l();
  }

  /** Files that no row names and that are older than 10 minutes are left-overs of a crash. */
  private async sweepStrayOutboxFiles(): Promise<void> {
    try {
      const dir = await this.o.files.outboxDirectory();
      const named = new Set(
        (await this.database.select('SELECT local_path FROM outbox_files')).map((r) =>
          String(r.local_path),
        ),
      );
      const cutoff = Date.now() - STRAY_FILE_AGE_MS;
      for (const f of await this.o.files.listFiles(dir)) {
        if (!named.has(f.path) && f.modifiedAt < cutoff)
          await deleteFilesQuietly(this.o.files, [f.path]);
      }
    } catch (error) {
      log('Offline', 'warn', `Offline: the saved files were not swept: ${String(error)}`);
    }
  }
}
