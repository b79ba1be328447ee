import { log } from '@/core/log';
import { apiErrorCodeOf } from '@/core/network';

import type { EnqueueResult } from './enqueue';
import type { OfflineDatabase } from './offline_database';
import { deleteFilesQuietly } from './outbox_file_system';
import type { OutboxKindRegistry, OutboxRefusal } from './outbox_kinds';
import { restoringChange, type SentMark, sentChange, type Waiter } from './outbox_row_marks';
import {
  deleteOutboxRowWithFiles,
  markOutboxNeedsLook,
  type OutboxRowChange,
  type OutboxRowCondition,
  updateOutboxRow,
  updateOutboxRowUnflushed,
} from './outbox_rows';
import { SENT_LINGER_MS } from './outbox_schedule';
import {
  type OutboxSenderOptions,
  OutboxSenderStopped,
  UploadFailure,
} from './outbox_sender_options';
import type { OutboxAction } from './outbox_types';
import { isJsonMap, type JsonMap, type OutboxOwner } from './owner';
import {
  httpStatusOf,
  outboxErrorDetailOf,
  recordSendFailure,
  REFUSAL_STATUSES,
  responseBodyOf,
  retryAfterDeadline,
  type SendFailure,
  sendFailureOf,
  type SendFailureRecord,
} from './send_failure';
import { realTimers, SendLoop } from './send_loop';

/**
 * The outbox sender's state and what becomes of a row once its attempt ended: the sent mark and
 * its linger, the back-off of a failure, the needs_look or the caller's answer of a refusal.
 */
export abstract class OutboxOutcomes extends SendLoop {
  readonly database: OfflineDatabase;
  readonly owner: OutboxOwner;
  /**
   * Rows refused at their first outcome and deleted because their caller takes the refusal. They
   * leave the counts like a sent row does, so the strip reads this to never call them sent.
   */
  refusedToCallers = 0;
  protected readonly failures = new Map<string, SendFailureRecord>();
  protected readonly inFlight = new Set<string>();
  protected readonly waiters = new Map<string, Waiter>();
  protected readonly refuseToCaller = new Set<string>();
  /** Rows as they were before a re-sent work-status move replaced them; written back on refusal. */
  readonly restoreOnRefusal = new Map<string, OutboxAction[]>();
  private readonly deliveringToWaiter = new Set<string>();
  protected readonly lingerTimers = new Set<unknown>();
  protected readonly changeListeners = new Set<() => void>();
  /**
   * The last answered row of the running pass. Its sent mark rides on the next row's attempt
   * (one commit instead of two); until then the row stays in flight and its caller waits.
   */
  protected carried: SentMark | null = null;

  protected constructor(
    protected readonly o: OutboxSenderOptions,
    protected readonly kinds: OutboxKindRegistry,
  ) {
    super('outbox sender', o.timers ?? realTimers, o.now ?? (() => new Date()));
    this.database = o.database;
    this.owner = o.owner;
  }

  protected stopCheck(): void {
    if (this.disposed || !this.o.isEnabled()) throw new OutboxSenderStopped();
  }

  protected update(row: OutboxAction, change: OutboxRowChange) {
    return updateOutboxRow(this.database, this.owner, row.id, change);
  }

  /** Commits the carried sent mark on its own (the pass ends, or the next row cannot carry it). */
  protected async commitCarriedSent(): Promise<void> {
    const mark = this.carried;
    if (!mark) return;
    // A power cut that undoes this mark (and perhaps the attempt before it) only makes the next
    // pass look the row up or resend it under its key. The next flushed commit carries it.
    await this.commitCarried(mark, () =>
      updateOutboxRowUnflushed(this.database, this.owner, mark.row.id, sentChange(mark)),
    );
  }

  /** Runs the commit that carries the mark, then what follows a sent row; a refused one releases it. */
  protected async commitCarried(mark: SentMark, commit: () => Promise<unknown>): Promise<void> {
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
  protected dropCarriedSent(mark: SentMark): void {
    this.carried = null;
    this.inFlight.delete(mark.row.id);
    this.completeOutboxWaiter(mark.row.id, { outcome: 'onPhone', actionId: mark.row.id });
    this.emitOutboxChange();
  }

  /** A row found landed by the check before its resend: sent at once, like an answered one. */
  protected async markOutboxRowSent(row: OutboxAction, answer: JsonMap): Promise<void> {
    const mark: SentMark = { row, answer, sentAt: this.now() };
    // Lost to a power cut, the next pass looks the row up again.
    await updateOutboxRowUnflushed(this.database, this.owner, row.id, sentChange(mark));
    await this.afterSentCommitted(mark, false);
  }

  /** What follows a committed sent mark; `carried`: the row is still in flight until now. */
  protected async afterSentCommitted(mark: SentMark, carried: boolean): Promise<void> {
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

  protected async markReplayedRowSent(row: OutboxAction, failure: unknown): Promise<void> {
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

  protected lingerSentOutboxRow(row: OutboxAction): void {
    const timer = this.timers.set(() => {
      this.lingerTimers.delete(timer);
      if (this.disposed || this.inFlight.has(row.id)) return;
      this.removeSentOutboxRow(row.id).catch((error: unknown) => {
        log('Offline', 'warn', `Offline: a sent update stays a moment longer: ${String(error)}`);
      });
    }, SENT_LINGER_MS);
    this.lingerTimers.add(timer);
  }

  protected async removeSentOutboxRow(rowId: string): Promise<void> {
    // The work landed: a delete undone by a power cut leaves a sent row for the next sweep.
    const paths = await deleteOutboxRowWithFiles(this.database, this.owner, rowId, {
      flush: false,
    });
    await deleteFilesQuietly(this.o.files, paths);
    this.emitOutboxChange();
  }

  /** `condition`: the state the row was read in; a row changed since is left as it now stands. */
  protected async markRowNeedsLook(
    rowId: string,
    code: string,
    condition?: OutboxRowCondition,
  ): Promise<void> {
    const changed = await markOutboxNeedsLook(this.database, this.owner, rowId, code, {
      condition,
    });
    if (changed === 0 && condition) return;
    this.failures.delete(rowId);
    this.completeOutboxWaiter(rowId, { outcome: 'onPhone', actionId: rowId });
  }

  protected async handleOutboxSendFailure(row: OutboxAction, failure: unknown): Promise<boolean> {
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

  protected async handleOutboxRefusal(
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

  protected completeOutboxWaiter(rowId: string, result: EnqueueResult): void {
    this.refuseToCaller.delete(rowId);
    this.restoreOnRefusal.delete(rowId);
    const waiter = this.waiters.get(rowId);
    this.waiters.delete(rowId);
    if (waiter && !waiter.done) {
      waiter.done = true;
      waiter.resolve(result);
    }
  }

  protected emitOutboxChange(): void {
    for (const l of [...this.changeListeners]) l();
  }
}
