import type { AxiosInstance, AxiosRequestConfig, AxiosResponse } from 'axios';

import { log } from '@/core/log';
import { apiErrorCodeOf } from '@/core/network';

import { type EnqueueResult, type OutboxActionDraft, storeOutboxDraft } from './enqueue';
import type { OfflineDatabase } from './offline_database';
import { deleteFilesQuietly, type OutboxFileSystem } from './outbox_file_system';
import {
  type OutboxKindRegistry,
  outboxKinds,
  type OutboxRefusal,
  type OutboxRequest,
} from './outbox_kinds';
import {
  deleteOutboxRowWithFiles,
  loadOutboxHeadOf,
  loadOutboxHeads,
  loadOutboxRowTimes,
  markOutboxFileUploaded,
  markOutboxNeedsLook,
  type OutboxHead,
  type OutboxRowChange,
  resetNeedsLookRow,
  updateOutboxRow,
  updateOutboxRows,
  updateOutboxRowUnflushed,
} from './outbox_rows';
import type { OutboxAction, OutboxFile } from './outbox_types';
import { isJsonMap, type JsonMap, type OutboxOwner } from './owner';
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
import { newUuidV4 } from '@/core/ids';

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
  /** The kinds it can send; the app's registry unless a test brings its own. */
  readonly kinds?: OutboxKindRegistry;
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

/** Two requests that the office would take as the same one. */
function sameRequest(a: OutboxRequest, b: OutboxRequest): boolean {
  return a.method === b.method && a.path === b.path && sameJson(a.body, b.body);
}

function sameJson(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  const ka = Object.keys(a).filter((k) => (a as JsonMap)[k] !== undefined);
  const kb = Object.keys(b).filter((k) => (b as JsonMap)[k] !== undefined);
  return ka.length === kb.length && ka.every((k) => sameJson((a as JsonMap)[k], (b as JsonMap)[k]));
}

/** Every stored field of a row, to write a saved row back as it was. */
function restoringChange(s: OutboxAction): OutboxRowChange {
  return {
    payload: s.payload,
    idempotencyKey: s.idempotencyKey,
    occurredAt: s.occurredAt,
    createdAt: s.createdAt,
    state: s.state,
    attempts: s.attempts,
    nextTryAt: s.nextTryAt,
    lastErrorCode: s.lastErrorCode,
    errorDetail: s.errorDetail,
    inProgressSince: s.inProgressSince,
    setAside: s.setAside,
    retriedAt: s.retriedAt,
    stampTime: s.stampTime,
    mayHaveLanded: s.mayHaveLanded,
    resultId: s.resultId,
    sentAt: s.sentAt,
    refusal: s.refusal,
  };
}

interface Waiter {
  done: boolean;
  resolve: (result: EnqueueResult) => void;
}

/** A row the office answered, whose sent mark is not committed yet. */
interface SentMark {
  readonly row: OutboxAction;
  readonly answer: JsonMap;
  readonly sentAt: Date;
}

function sentChange(mark: SentMark): OutboxRowChange {
  return {
    state: 'sent',
    resultId: typeof mark.answer.id === 'string' ? mark.answer.id : null,
    sentAt: mark.sentAt,
    lastErrorCode: null,
    errorDetail: null,
    nextTryAt: null,
  };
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
  /**
   * Rows refused at their first outcome and deleted because their caller takes the refusal. They
   * leave the counts like a sent row does, so the strip reads this to never call them sent.
   */
  refusedToCallers = 0;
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
  /**
   * The last answered row of the running pass. Its sent mark rides on the next row's attempt
   * (one commit instead of two); until then the row stays in flight and its caller waits.
   */
  private carried: SentMark | null = null;
  /** Adds run one after the other, so rows are stored in the order the work was handed over. */
  private storing: Promise<unknown> = Promise.resolve();

  private readonly kinds: OutboxKindRegistry;

  constructor(private readonly o: OutboxSenderOptions) {
    super('outbox sender', o.timers ?? realTimers, o.now ?? (() => new Date()));
    this.database = o.database;
    this.owner = o.owner;
    this.kinds = o.kinds ?? outboxKinds;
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
      await updateOutboxRow(
        this.database,
        this.owner,
        id,
        { setAside: true },
        { whileState: 'needsLook' },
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

  /**
   * Sends the head row of every job, earliest stored first, each job's next row taking its
   * place once it went; rows stored meanwhile for other jobs go in the pass their kick asks for.
   */
  async runOutboxPass(): Promise<void> {
    if (this.disposed || !this.o.isEnabled()) return;
    this.passCount += 1;
    const tried = new Set<string>();
    await this.sweepOutboxRows(this.now());
    // The callers of rows stored after this point hear from the next pass.
    const waitingCallers = [...this.waiters.keys()];
    let heads = await loadOutboxHeads(this.database, this.owner);
    try {
      while (!this.disposed) {
        const next = this.pickNextOutboxRow(heads, tried, this.now());
        if (!next) break;
        tried.add(next.id);
        if (await this.sendOutboxRow(next)) break;
        heads = await this.withNextHeadOf(heads, next);
      }
    } finally {
      await this.commitCarriedSent();
    }
    for (const id of waitingCallers)
      this.completeOutboxWaiter(id, { outcome: 'onPhone', actionId: id });
  }

  protected runPass(): Promise<void> {
    return this.runOutboxPass();
  }

  protected nextDue(): Promise<Date | null> {
    return this.nextOutboxWakeTime();
  }

  /** The heads after a send of `row`: its job's line moved on, the other jobs are as they were. */
  private async withNextHeadOf(
    heads: readonly OutboxHead[],
    row: OutboxAction,
  ): Promise<OutboxHead[]> {
    const key = row.jobId ?? row.id;
    const rest = heads.filter((h) => (h.jobId ?? h.id) !== key);
    const head = await loadOutboxHeadOf(this.database, this.owner, row, {
      sentUncommitted: this.carried?.row.id === row.id,
    });
    if (!head) return rest;
    const at = rest.findIndex((h) => h.seq > head.seq);
    rest.splice(at < 0 ? rest.length : at, 0, head);
    return rest;
  }

  private async sweepOutboxRows(now: Date): Promise<void> {
    const t = now.getTime();
    for (const row of await loadOutboxRowTimes(this.database, this.owner)) {
      if (this.inFlight.has(row.id)) continue;
      if (row.state === 'sent') {
        if (row.sentAt && t < row.sentAt.getTime() + SENT_LINGER_MS) continue;
        await this.removeSentOutboxRow(row.id);
      } else if (row.state === 'waiting' || row.state === 'sending') {
        const base = (row.retriedAt ?? row.createdAt).getTime();
        if (t >= base + EXPIRY_MS) {
          await this.markRowNeedsLook(row.id, 'too_old');
        } else if (
          row.inProgressSince &&
          t >= row.inProgressSince.getTime() + IN_PROGRESS_LIMIT_MS
        ) {
          await this.markRowNeedsLook(row.id, 'not_confirmed');
        } else if (row.state === 'sending') {
          // A send that ended half-way (the app stopped): it waits again.
          await updateOutboxRow(this.database, this.owner, row.id, {
            state: 'waiting',
            lastErrorCode: row.lastErrorCode ?? 'other',
          });
        }
      }
    }
  }

  private nextTryOf(row: OutboxAction): number | null {
    const a = this.failures.get(row.id)?.nextTryAt?.getTime() ?? null;
    const b = row.nextTryAt?.getTime() ?? null;
    if (a === null) return b;
    if (b === null) return a;
    return Math.max(a, b);
  }

  private pickNextOutboxRow(
    heads: readonly OutboxHead[],
    tried: ReadonlySet<string>,
    now: Date,
  ): OutboxHead | null {
    for (const head of heads) {
      if (tried.has(head.id) || this.inFlight.has(head.id)) continue;
      const due = this.nextTryOf(head);
      if (due === null || due <= now.getTime()) return head;
    }
    return null;
  }

  async nextOutboxWakeTime(): Promise<Date | null> {
    const heads = await loadOutboxHeads(this.database, this.owner);
    const rows = await loadOutboxRowTimes(this.database, this.owner);
    const now = this.now().getTime();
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

  private update(row: OutboxAction, change: OutboxRowChange) {
    return updateOutboxRow(this.database, this.owner, row.id, change);
  }

  /**
   * Sends one chosen row; true asks the pass to end. An answered row is left as the carried
   * sent mark, committed by the next row's first commit or at the end of the pass.
   */
  private async sendOutboxRow(row: OutboxAction): Promise<boolean> {
    if (!this.o.isEnabled()) {
      await this.commitCarriedSent();
      return true;
    }
    this.inFlight.add(row.id);
    this.emitOutboxChange();
    let mayHaveGoneOut = false;
    /** Set once the office answered the attempt: a later failure cannot prove it never arrived. */
    const reached = { answered: false };
    const kind = this.kinds.entryOf(row.kind);
    const stampOf = () =>
      row.stampTime ??
      (row.attempts < 1 ? this.now().getTime() - row.createdAt.getTime() > STAMP_AFTER_MS : true);
    // Nothing to upload or look up first: the attempt and its "may have landed" are one commit.
    const direct = row.files.every((f) => f.downloadUrl !== null) && !row.mayHaveLanded;
    try {
      if (!direct) {
        // Uploads and a landed check take their time: the answered row is not kept waiting.
        await this.commitCarriedSent();
        await this.update(row, { state: 'sending', addAttempt: true });
      }
      const urls = new Map<string, string>();
      for (const file of row.files) {
        const url = file.downloadUrl ?? (await this.uploadOutboxFile(row, file));
        if (url === null) return false;
        urls.set(file.id, url);
      }
      if (row.mayHaveLanded && kind.findLanded) {
        const found = await kind.findLanded(row, urls, {
          owner: this.owner,
          get: (path, params) => this.getForLandedCheck(path, params),
        });
        if (found) {
          await this.markOutboxRowSent(row, found);
          return false;
        }
      }
      const stamp = stampOf();
      this.stopCheck();
      await this.commitAttempt(row, {
        ...(direct ? { state: 'sending', addAttempt: true } : {}),
        stampTimeUnlessSet: stamp,
        mayHaveLanded: true,
      });
      const request = kind.request(row, urls, stamp);
      this.stopCheck();
      mayHaveGoneOut = true;
      const response = await this.sendUnderKey(
        row,
        request,
        () => kind.request(row, urls, !stamp),
        reached,
      );
      this.carried = {
        row,
        answer: isJsonMap(response.data) ? response.data : {},
        sentAt: this.now(),
      };
      return false;
    } catch (error) {
      // The answered row before this one is sent whatever became of this one.
      await this.commitCarriedSent();
      if (error instanceof OutboxSenderStopped || this.disposed) return true;
      if (mayHaveGoneOut && !reached.answered && !row.mayHaveLanded && neverReachedServer(error)) {
        await this.update(row, { stampTime: null, mayHaveLanded: false });
      }
      return await this.handleOutboxSendFailure(row, error);
    } finally {
      if (this.carried?.row !== row) {
        this.inFlight.delete(row.id);
        this.emitOutboxChange();
      }
    }
  }

  /**
   * The attempt's commit, which also carries the sent mark of the row answered before it: the
   * answered row's caller hears `sent` once that commit is done, before this row's request.
   */
  private async commitAttempt(row: OutboxAction, change: OutboxRowChange): Promise<void> {
    // Not flushed: a power cut that undoes it makes the next pass send the row as if for the
    // first time, under the same key. The office answers that from its stored reply, or, when
    // the stamp was decided otherwise the second time, refuses it as another body, which
    // `sendUnderKey` answers with the first body. The sent mark it carries may go the same way.
    const mark = this.carried;
    if (!mark) {
      await updateOutboxRowUnflushed(this.database, this.owner, row.id, change);
      return;
    }
    await this.commitCarried(mark, () =>
      updateOutboxRows(
        this.database,
        this.owner,
        [
          { rowId: mark.row.id, change: sentChange(mark) },
          { rowId: row.id, change },
        ],
        { flush: false },
      ),
    );
  }

  /** Commits the carried sent mark on its own (the pass ends, or the next row cannot carry it). */
  private async commitCarriedSent(): Promise<void> {
    const mark = this.carried;
    if (!mark) return;
    // A power cut that undoes this mark (and perhaps the attempt before it) only makes the next
    // pass look the row up or resend it under its key. The next flushed commit carries it.
    await this.commitCarried(mark, () =>
      updateOutboxRowUnflushed(this.database, this.owner, mark.row.id, sentChange(mark)),
    );
  }

  /** Runs the commit that carries the mark, then what follows a sent row; a refused one releases it. */
  private async commitCarried(mark: SentMark, commit: () => Promise<unknown>): Promise<void> {
    try {
      await commit();
    } catch (error) {
      this.dropCarriedSent(mark);
      throw error;
    }
    this.carried = null;
    await this.afterSentCommitted(mark, true);
  }

  /**
   * A sent mark that could not be committed: the row stays "sending" with "may have landed", so
   * the next pass puts it back to waiting and looks it up before any resend.
   */
  private dropCarriedSent(mark: SentMark): void {
    this.carried = null;
    this.inFlight.delete(mark.row.id);
    this.completeOutboxWaiter(mark.row.id, { outcome: 'onPhone', actionId: mark.row.id });
    this.emitOutboxChange();
  }

  private send(row: OutboxAction, request: OutboxRequest) {
    const config: AxiosRequestConfig = {
      method: request.method,
      url: request.path,
      data: request.body,
      extra: { qmOutboxKey: row.idempotencyKey },
    };
    return this.o.httpClient().request(config);
  }

  /**
   * Sends the row's request under its key. The stamp is decided at the row's first attempt,
   * and that decision is not flushed: a power cut can undo an attempt whose request reached the
   * office, and the attempt after it may decide the stamp the other way (the row is older now).
   * The office then refuses the key as used for another body. No stored attempt proves which
   * body went first, so the other form (`otherBody`) goes once under the same key: the office's
   * stored reply to it means the work landed. A refusal of it too leaves the first refusal to
   * stand; a failure that asks for a retry is that failure (the work may well have landed).
   */
  private async sendUnderKey(
    row: OutboxAction,
    request: OutboxRequest,
    otherBody: () => OutboxRequest,
    reached: { answered: boolean },
  ): Promise<AxiosResponse> {
    try {
      return await this.send(row, request);
    } catch (error) {
      if (httpStatusOf(error) !== 422 || apiErrorCodeOf(error) !== 'IDEMPOTENCY_KEY_REUSED')
        throw error;
      reached.answered = true;
      const other = otherBody();
      if (sameRequest(other, request)) throw error;
      this.stopCheck();
      try {
        return await this.send(row, other);
      } catch (second) {
        const status = httpStatusOf(second);
        const refused =
          sendFailureOf(second) === 'server' &&
          status !== undefined &&
          REFUSAL_STATUSES.has(status);
        throw refused ? error : second;
      }
    }
  }

  private async uploadOutboxFile(row: OutboxAction, file: OutboxFile): Promise<string | null> {
    if (!(await this.o.files.exists(file.localPath))) {
      await this.markRowNeedsLook(row.id, 'file_missing');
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

  /** A row found landed by the check before its resend: sent at once, like an answered one. */
  private async markOutboxRowSent(row: OutboxAction, answer: JsonMap): Promise<void> {
    const mark: SentMark = { row, answer, sentAt: this.now() };
    // Lost to a power cut, the next pass looks the row up again.
    await updateOutboxRowUnflushed(this.database, this.owner, row.id, sentChange(mark));
    await this.afterSentCommitted(mark, false);
  }

  /** What follows a committed sent mark; `carried`: the row is still in flight until now. */
  private async afterSentCommitted(mark: SentMark, carried: boolean): Promise<void> {
    const { row, answer } = mark;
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
    if (carried) this.inFlight.delete(row.id);
    this.emitOutboxChange();
    if (!this.disposed) this.lingerSentOutboxRow(row);
  }

  private async markReplayedRowSent(row: OutboxAction, failure: unknown): Promise<void> {
    const message = this.o.userMessageForError(failure);
    await this.update(row, {
      state: 'sent',
      resultId: null,
      sentAt: this.now(),
      lastErrorCode: null,
      errorDetail: message,
      nextTryAt: null,
    });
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
      this.removeSentOutboxRow(row.id).catch((error: unknown) => {
        log('Offline', 'warn', `Offline: a sent update stays a moment longer: ${String(error)}`);
      });
    }, SENT_LINGER_MS);
    this.lingerTimers.add(timer);
  }

  private async removeSentOutboxRow(rowId: string): Promise<void> {
    // The work landed: a delete undone by a power cut leaves a sent row for the next sweep.
    const paths = await deleteOutboxRowWithFiles(this.database, this.owner, rowId, {
      flush: false,
    });
    await deleteFilesQuietly(this.o.files, paths);
    this.emitOutboxChange();
  }

  private async markRowNeedsLook(rowId: string, code: string): Promise<void> {
    this.failures.delete(rowId);
    await markOutboxNeedsLook(this.database, this.owner, rowId, code);
    this.completeOutboxWaiter(rowId, { outcome: 'onPhone', actionId: rowId });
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
      await this.update(row, {
        state: 'waiting',
        lastErrorCode: kind,
        nextTryAt: retryAfterDeadline(inner, now),
        inProgressSinceUnlessSet: kind === 'inProgress' ? now : null,
      });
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
    const refusal: OutboxRefusal = {
      status,
      code: apiErrorCodeOf(failure) ?? null,
      detail: outboxErrorDetailOf(failure),
      body: responseBodyOf(failure),
    };
    const reading = this.kinds.entryOf(row.kind).readRefusal?.(row, refusal) ?? {
      reason: 'refused',
    };
    const message = this.o.userMessageForError(failure);
    this.failures.delete(row.id);
    const result: EnqueueResult = { outcome: 'refused', actionId: row.id, message, error: failure };

    const saved = this.restoreOnRefusal.get(row.id);
    if (saved && saved.length > 0) {
      for (const s of saved)
        await updateOutboxRow(this.database, this.owner, s.id, restoringChange(s));
      this.completeOutboxWaiter(row.id, result);
      this.emitOutboxChange();
      return;
    }
    if (this.refuseToCaller.has(row.id)) {
      this.refusedToCallers += 1;
      const paths = await deleteOutboxRowWithFiles(this.database, this.owner, row.id);
      await deleteFilesQuietly(this.o.files, paths);
      this.completeOutboxWaiter(row.id, result);
      return;
    }
    const keep = reading.keepAnswer === true;
    await markOutboxNeedsLook(this.database, this.owner, row.id, reading.reason, {
      detail: reading.reason === 'refused' || keep ? message : null,
      refusal: keep ? (isJsonMap(refusal.body) ? refusal.body : {}) : null,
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
      const cutoff = this.now().getTime() - STRAY_FILE_AGE_MS;
      for (const f of await this.o.files.listFiles(dir)) {
        if (!named.has(f.path) && f.modifiedAt < cutoff)
          await deleteFilesQuietly(this.o.files, [f.path]);
      }
    } catch (error) {
      log('Offline', 'warn', `Offline: the saved files were not swept: ${String(error)}`);
    }
  }
}
