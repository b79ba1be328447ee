import { log } from '@/core/log';
import { newUuidV4 } from '@/core/ids';

import { type EnqueueResult, type OutboxActionDraft, storeOutboxDraft } from './enqueue';
import { deleteFilesQuietly } from './outbox_file_system';
import { outboxKinds } from './outbox_kinds';
import { OutboxRowSend } from './outbox_row_send';
import {
  deleteOutboxRowWithFiles,
  loadOutboxHeads,
  loadOutboxLineOf,
  loadOutboxRowsToSweep,
  loadOutboxWakeTimes,
  type OutboxHead,
  resetNeedsLookRow,
  updateOutboxRow,
} from './outbox_rows';
import {
  outboxRowDueTime,
  outboxSweepStepOf,
  outboxWakeTimeOf,
  pickNextOutboxHead,
  STRAY_FILE_AGE_MS,
} from './outbox_schedule';
import type { OutboxSenderOptions } from './outbox_sender_options';
import type { OutboxAction } from './outbox_types';
import type { SendFailureRecord } from './send_failure';

/** The rows behind each job's head read with it, by job (a row without a job by its id). */
type ReadAhead = Map<string, OutboxHead[]>;

/** How many rows of a job's line one read gives once its rows are being answered. */
const READ_AHEAD_ROWS = 32;

export {
  type OutboxSenderOptions,
  OutboxSenderStopped,
  type OutboxUploader,
  UploadFailure,
} from './outbox_sender_options';

/**
 * Replays the owner's stored field work: one row per job at a time in the order stored,
 * every attempt with the row's idempotency key, a landed check before repeating a request
 * that may have reached the server, back-off on failures and needs_look on refusals.
 */
export class OutboxSender extends OutboxRowSend {
  passCount = 0;
  private started = false;
  /** Adds run one after the other, so rows are stored in the order the work was handed over. */
  private storing: Promise<unknown> = Promise.resolve();

  constructor(o: OutboxSenderOptions) {
    super(o, o.kinds ?? outboxKinds);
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
    // The tail never rejects, so one failed store does not stop the next; the caller still gets
    // `stored` with its failure.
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
    const readAhead: ReadAhead = new Map();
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
        heads = await this.withNextHeadOf(heads, next, readAhead);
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

  /**
   * The heads after a send of `row`: its job's line moved on, the other jobs are as they were.
   * Once a row is answered its job's next rows are read a few dozen at a time, so a drain reads
   * its lines once every few dozen rows, not after every row; any other outcome reads the line
   * afresh. A row read ahead that changed since (deleted, set to needs_look, rewritten) is not
   * sent as it was read: its attempt's first write finds it changed and the line is read again.
   */
  private async withNextHeadOf(
    heads: readonly OutboxHead[],
    row: OutboxAction,
    readAhead: ReadAhead,
  ): Promise<OutboxHead[]> {
    const key = row.jobId ?? row.id;
    const rest = heads.filter((h) => (h.jobId ?? h.id) !== key);
    const answered = this.carried?.row.id === row.id;
    let head = answered ? readAhead.get(key)?.shift() : undefined;
    if (head === undefined) {
      const line = await loadOutboxLineOf(this.database, this.owner, row, {
        sentUncommitted: answered,
        limit: answered ? READ_AHEAD_ROWS : 1,
      });
      head = line.shift();
      if (answered) readAhead.set(key, line);
      else readAhead.delete(key);
    }
    if (!head) return rest;
    const at = rest.findIndex((h) => h.seq > head.seq);
    rest.splice(at < 0 ? rest.length : at, 0, head);
    return rest;
  }

  /**
   * Each change is made only while the row is still as the sweep read it: a sender that is being
   * replaced may still mark a row sent that this one read as sending, and that mark must stand.
   */
  private async sweepOutboxRows(now: Date): Promise<void> {
    for (const row of await loadOutboxRowsToSweep(this.database, this.owner, now)) {
      if (this.inFlight.has(row.id)) continue;
      const step = outboxSweepStepOf(row, now);
      const asRead = { whileState: row.state };
      if (step.step === 'removeSent') await this.removeSentOutboxRow(row.id);
      else if (step.step === 'needsLook') await this.markRowNeedsLook(row.id, step.code, asRead);
      else if (step.step === 'waitAgain')
        await updateOutboxRow(
          this.database,
          this.owner,
          row.id,
          { state: 'waiting', lastErrorCode: step.lastErrorCode },
          asRead,
        );
    }
  }

  private readonly nextTryOf = (row: OutboxAction): number | null =>
    outboxRowDueTime(this.failures.get(row.id)?.nextTryAt, row);

  private pickNextOutboxRow(
    heads: readonly OutboxHead[],
    tried: ReadonlySet<string>,
    now: Date,
  ): OutboxHead | null {
    const skip = (id: string) => tried.has(id) || this.inFlight.has(id);
    return pickNextOutboxHead(heads, skip, this.nextTryOf, now);
  }

  async nextOutboxWakeTime(): Promise<Date | null> {
    const heads = await loadOutboxHeads(this.database, this.owner);
    const now = this.now().getTime();
    const times = await loadOutboxWakeTimes(this.database, this.owner, now);
    return outboxWakeTimeOf(heads, times, this.nextTryOf, now);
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
