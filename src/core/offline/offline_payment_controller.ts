// The money sender: job payments kept in the money journal are sent again through the coordinator,
// shown as rows of the waiting list, and a refused one becomes a "payment_refused" outbox row.
import type { AxiosInstance } from 'axios';

import { log } from '@/core/log';
import { apiErrorCodeOf } from '@/core/network';
import {
  adoptOfflinePaymentOperations,
  causeOf,
  isOfflinePaymentOperation,
  isOfflinePaymentScope,
  isRejectedMoneyError,
  isSameMoneyOwner,
  jobIdOfOfflinePayment,
  MoneyOwnerChangedError,
  MoneyStorageError,
  noteHandOverAttempt,
  refusalSummaryOf,
  setMoneyOperationJobNumber,
  type MoneyOperation,
  type MoneyWriteCoordinator,
  type MoneyWriteEvent,
} from '@/core/money';

import type { OfflineDatabase } from './offline_database';
import {
  noPaymentJobFacts,
  type PaymentJobFacts,
  type PaymentJobFactsReader,
} from './payment_job_facts';
import {
  type CoordinatorHolds,
  isUnconfirmedPayment,
  moneyRowStateOf,
  offlinePaymentRowOf,
  nextMoneyReplayWakeUp,
  type OfflinePaymentRow,
  pickNextPayment,
  withJobInfo,
} from './offline_payment_rows';
import type { OutboxOwner } from './owner';
import {
  deleteRefusedPaymentRow,
  insertRefusedPaymentRow,
  refusedPaymentRowIds,
} from './refused_payment_rows';
import {
  httpStatusOf,
  outboxErrorDetailOf,
  recordSendFailure,
  sendFailureOf,
  type SendFailureRecord,
} from './send_failure';
import { realTimers, SendLoop, type SenderTimers } from './send_loop';
import { watchCoalesced } from './watch';

const SENT_LINGER_MS = 4_000;

export interface OfflinePaymentControllerOptions {
  readonly coordinator: MoneyWriteCoordinator;
  readonly database: OfflineDatabase;
  readonly owner: OutboxOwner;
  readonly httpClient: () => AxiosInstance;
  /** The company currency code of refused-payment summaries. */
  readonly currency: () => string;
  readonly userMessageForError: (error: unknown) => string;
  /** After a payment of a job went through: the job's screens reload. */
  readonly onPaymentSent?: (jobId: string) => void;
  /** The number, customer and title of a payment's job, for its card; none without a reader. */
  readonly jobFacts?: PaymentJobFactsReader;
  readonly now?: () => Date;
  readonly timers?: SenderTimers;
}

/**
 * What the coordinator is sending right now. The coordinator keeps that map to itself; the money
 * sender only asks whether an id is in it, never touches it.
 */
export class OfflinePaymentController extends SendLoop {
  readonly coordinator: MoneyWriteCoordinator;
  readonly database: OfflineDatabase;
  readonly owner: OutboxOwner;
  passCount = 0;
  /**
   * Payments turned into refused rows so far. The payment leaves this sender's rows a moment
   * before its refused row reaches the outbox counts, so the strip reads this to never call the
   * run all sent.
   */
  refusalsKept = 0;
  private started = false;
  private passing = false;
  private readonly failures = new Map<string, SendFailureRecord>();
  private readonly inFlight = new Set<string>();
  private readonly recentlySent = new Map<string, { row: OfflinePaymentRow; at: number }>();
  private readonly lingerTimers = new Set<unknown>();
  private readonly changeListeners = new Set<() => void>();
  private unconfirmed = new Set<string>();
  private unsubscribeEvents: (() => void) | null = null;
  private readonly holds: CoordinatorHolds;

  constructor(private readonly o: OfflinePaymentControllerOptions) {
    super('money sender', o.timers ?? realTimers, o.now ?? (() => new Date()));
    this.coordinator = o.coordinator;
    this.database = o.database;
    this.owner = o.owner;
    this.holds = {
      sending: (id) => o.coordinator.isSending(id),
      fresh: (id) => o.coordinator.freshIds.has(id),
    };
  }

  private nowMs(): number {
    return this.now().getTime();
  }

  /** Once: listens to the coordinator's attempts and kicks the first pass. */
  start(): void {
    if (this.started || this.disposed) return;
    this.started = true;
    this.unsubscribeEvents = this.coordinator.events.subscribe((event) =>
      this.onMoneyOperationEvent(event),
    );
    void this.kick('start');
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.cancelWake();
    this.unsubscribeEvents?.();
    this.unsubscribeEvents = null;
    for (const t of this.lingerTimers) this.timers.clear(t);
    this.lingerTimers.clear();
    this.changeListeners.clear();
  }

  onChange(listener: () => void): () => void {
    this.changeListeners.add(listener);
    return () => {
      this.changeListeners.delete(listener);
    };
  }

  isSending(id: string): boolean {
    return this.inFlight.has(id);
  }

  private notifyPaymentChange(): void {
    for (const l of [...this.changeListeners]) l();
  }

  protected hasInFlight(): boolean {
    return this.inFlight.size > 0;
  }

  protected onNetworkBack(): void {
    for (const record of this.failures.values())
      if (record.lastKind === 'network') record.nextTryAt = null;
  }

  // ---- journal reads ----

  /** The bound owner's offline payments, oldest first; journal failures reach the caller. */
  async offlinePaymentOperations(): Promise<MoneyOperation[]> {
    // Only the payment scopes are decoded: a journal of many kept writes is not read whole per pass.
    const all = await this.coordinator.loadMoneyOperationsForOwner(isOfflinePaymentScope);
    return all.filter(isOfflinePaymentOperation).sort((a, b) => a.createdAt - b.createdAt);
  }

  async cachedJobInfo(jobId: string): Promise<PaymentJobFacts | null> {
    try {
      return await (this.o.jobFacts ?? noPaymentJobFacts).factsOf(this.database, this.owner, jobId);
    } catch {
      // A copy that cannot be read leaves the card without the job's facts, never the payment.
      return null;
    }
  }

  private async cachedJobNumber(jobId: string | null): Promise<string | null> {
    return jobId ? ((await this.cachedJobInfo(jobId))?.jobNumber ?? null) : null;
  }

  // ---- the pass ----

  protected runPass(): Promise<void> {
    return this.runOfflinePayments();
  }

  protected async nextDue(): Promise<Date | null> {
    const due = nextMoneyReplayWakeUp(
      await this.offlinePaymentOperations(),
      this.holds,
      this.failures,
      this.nowMs(),
    );
    return due === null ? null : new Date(due);
  }

  async runOfflinePayments(): Promise<void> {
    if (this.disposed || !this.coordinator.owner) return;
    this.passCount += 1;
    this.passing = true;
    try {
      await adoptOfflinePaymentOperations(this.coordinator);
      await this.reconcileRefusedPayments();
      const tried = new Set<string>();
      while (!this.disposed) {
        let operations: MoneyOperation[];
        try {
          operations = await this.offlinePaymentOperations();
        } catch (error) {
          if (error instanceof MoneyStorageError) return;
          throw error;
        }
        this.refreshUnconfirmedIds(operations);
        for (const op of operations) {
          if (op.accepted && !this.holds.sending(op.id) && !this.holds.fresh(op.id))
            await this.markOfflinePaymentSent(op);
        }
        const next = pickNextPayment(operations, this.holds, tried, this.failures, this.nowMs());
        if (!next) return;
        tried.add(next.id);
        if (await this.resendOfflinePayment(next)) return;
      }
    } finally {
      this.passing = false;
    }
  }

  private refreshUnconfirmedIds(operations: readonly MoneyOperation[]): void {
    const now = this.nowMs();
    const ids = new Set(
      operations.filter((op) => isUnconfirmedPayment(op, now)).map((op) => op.id),
    );
    if (ids.size === this.unconfirmed.size && [...ids].every((id) => this.unconfirmed.has(id)))
      return;
    this.unconfirmed = ids;
    this.notifyPaymentChange();
  }

  /** Sends one kept payment again; answers whether the pass must stop. */
  private async resendOfflinePayment(op: MoneyOperation): Promise<boolean> {
    const owner = this.coordinator.owner;
    if (!owner || !isSameMoneyOwner(op.owner, owner)) return true;
    let stored: MoneyOperation | undefined;
    try {
      stored = await this.coordinator.loadMoneyOperation(op.scope, owner);
    } catch (error) {
      return causeOf(error) instanceof MoneyOwnerChangedError;
    }
    if (!stored || stored.id !== op.id) return false;
    if (stored.accepted) {
      await this.markOfflinePaymentSent(stored);
      return false;
    }
    if (stored.refusedAt !== undefined) {
      await this.keepRefusedPayment(stored);
      return false;
    }
    const jobId = jobIdOfOfflinePayment(stored);
    if (!stored.jobNumber && jobId) {
      const jobNumber = await this.cachedJobNumber(jobId);
      if (jobNumber) {
        try {
          await setMoneyOperationJobNumber(this.coordinator, stored, jobNumber);
        } catch (error) {
          if (!(error instanceof MoneyStorageError)) throw error;
        }
      }
    }
    this.inFlight.add(stored.id);
    this.notifyPaymentChange();
    try {
      await this.coordinator.sendMoneyOperation(this.o.httpClient(), stored, true);
      await this.markOfflinePaymentSent(stored);
      return false;
    } catch (error) {
      if (
        stored.refusedAt !== undefined ||
        (stored.retired && !stored.accepted && isRejectedMoneyError(error, { handOver: true }))
      ) {
        await this.keepRefusedPayment(stored, error);
        return false;
      }
      if (
        causeOf(error) instanceof MoneyOwnerChangedError ||
        error instanceof MoneyOwnerChangedError
      )
        return true;
      return sendFailureOf(error) === 'network';
    } finally {
      this.inFlight.delete(stored.id);
      this.notifyPaymentChange();
    }
  }

  private async retireQuietly(op: MoneyOperation): Promise<void> {
    try {
      await this.coordinator.retireWorkflowOperation(op);
    } catch (error) {
      if (!(error instanceof MoneyStorageError)) throw error;
    }
  }

  async markOfflinePaymentSent(op: MoneyOperation): Promise<void> {
    const now = this.nowMs();
    const info = await this.cachedJobInfo(jobIdOfOfflinePayment(op) ?? '');
    this.recentlySent.set(op.id, {
      row: withJobInfo(offlinePaymentRowOf(op, 'sent', now), info),
      at: now,
    });
    await this.retireQuietly(op);
    this.failures.delete(op.id);
    this.notifyPaymentChange();
    const jobId = jobIdOfOfflinePayment(op);
    if (jobId) this.o.onPaymentSent?.(jobId);
    const timer = this.timers.set(() => {
      this.lingerTimers.delete(timer);
      if (this.disposed) return;
      this.recentlySent.delete(op.id);
      this.notifyPaymentChange();
    }, SENT_LINGER_MS);
    this.lingerTimers.add(timer);
  }

  /** Turns a refused payment into its outbox row, then lets the journal forget it. */
  async keepRefusedPayment(op: MoneyOperation, failure?: unknown): Promise<void> {
    const refusal = op.refusal ?? {};
    const hasFailure = failure !== undefined;
    const status =
      (hasFailure ? httpStatusOf(failure) : undefined) ??
      (typeof refusal.status === 'number' ? refusal.status : null);
    const code =
      (hasFailure ? apiErrorCodeOf(failure) : null) ??
      (typeof refusal.code === 'string' ? refusal.code : null);
    const detail =
      (hasFailure ? outboxErrorDetailOf(failure) : null) ??
      (typeof refusal.detail === 'string' ? refusal.detail : null);
    const jobId = jobIdOfOfflinePayment(op);
    const jobNumber = op.jobNumber ?? (await this.cachedJobNumber(jobId));
    const message = hasFailure
      ? this.o.userMessageForError(failure)
      : (detail ?? this.o.userMessageForError(undefined));
    const summary = refusalSummaryOf(op, {
      status,
      code,
      detail,
      jobNumber,
      message,
      currency: this.o.currency(),
    });
    this.failures.delete(op.id);
    this.refusalsKept += 1;
    try {
      await insertRefusedPaymentRow(this.database, this.owner, {
        operationId: op.id,
        jobId,
        createdAt: op.createdAt,
        now: this.nowMs(),
        errorCode: code ?? (status === null ? null : String(status)),
        summary,
      });
    } catch (error) {
      log('Offline', 'warn', `Offline: a refused payment was not kept yet: ${String(error)}`);
      this.notifyPaymentChange();
      return;
    }
    await this.retireQuietly(op);
    this.notifyPaymentChange();
  }

  async reconcileRefusedPayments(): Promise<void> {
    let operations: MoneyOperation[];
    let rowIds: Set<string>;
    try {
      operations = await this.offlinePaymentOperations();
      rowIds = await refusedPaymentRowIds(this.database, this.owner);
    } catch {
      return;
    }
    for (const op of operations) {
      if (op.accepted) continue;
      if (rowIds.has(op.id)) await this.retireQuietly(op);
      else if (op.refusedAt !== undefined) await this.keepRefusedPayment(op);
    }
  }

  /** The technician told the office: any kept operation of the id leaves the journal, then its row goes. */
  async dismissRefusedPayment(id: string): Promise<void> {
    const operations = await this.offlinePaymentOperations().catch(() => [] as MoneyOperation[]);
    for (const op of operations) if (op.id === id && !op.accepted) await this.retireQuietly(op);
    await deleteRefusedPaymentRow(this.database, this.owner, id);
    this.notifyPaymentChange();
  }

  // ---- attempts seen through the coordinator ----

  onMoneyOperationEvent(event: MoneyWriteEvent): void {
    const op = event.operation;
    if (!isOfflinePaymentOperation(op) || !isSameMoneyOwner(op.owner, this.coordinator.owner))
      return;
    if (event.failure === undefined || op.retired) this.failures.delete(op.id);
    else
      this.failures.set(
        op.id,
        recordSendFailure(
          this.failures.get(op.id),
          sendFailureOf(event.failure),
          event.failure,
          this.now(),
        ),
      );
    this.notifyPaymentChange();
    noteHandOverAttempt(this.coordinator, event).catch((error: unknown) => {
      log('Offline', 'warn', `Offline: a money send was not noted: ${String(error)}`);
    });
    if (event.failure !== undefined && !op.retired && !this.inFlight.has(op.id) && !this.passing)
      void this.kick('newAction');
  }

  // ---- rows ----

  async readOfflinePaymentRows(): Promise<OfflinePaymentRow[]> {
    const now = this.nowMs();
    const operations = await this.offlinePaymentOperations().catch(() => [] as MoneyOperation[]);
    const refused = await refusedPaymentRowIds(this.database, this.owner).catch(
      () => new Set<string>(),
    );
    const sending = new Set<string>(this.inFlight);
    const rows: OfflinePaymentRow[] = [];
    for (const op of operations) {
      if (refused.has(op.id) || this.holds.fresh(op.id) || this.recentlySent.has(op.id)) continue;
      if (this.holds.sending(op.id)) sending.add(op.id);
      rows.push(offlinePaymentRowOf(op, moneyRowStateOf(op, sending, now), now));
    }
    for (const { row } of this.recentlySent.values()) rows.push(row);
    rows.sort((a, b) => a.createdAt.getTime() - b.createdAt.getTime());
    const jobIds = [...new Set(rows.map((r) => r.jobId).filter((id): id is string => id !== null))];
    const infos = new Map<string, PaymentJobFacts | null>();
    for (const id of jobIds) infos.set(id, await this.cachedJobInfo(id));
    return rows.map((r) => (r.jobId ? withJobInfo(r, infos.get(r.jobId)) : r));
  }

  /**
   * The rows, read at once and after every change of the journal or of this sender; runs never
   * overlap and a change during a run costs one more. Gives the function that stops watching.
   */
  watchOfflinePaymentRows(
    next: (rows: OfflinePaymentRow[]) => void,
    error?: (e: unknown) => void,
  ): () => void {
    return watchCoalesced(
      () => this.readOfflinePaymentRows(),
      error ? { next, error } : { next },
      (rerun) => [this.coordinator.changes.subscribe(rerun), this.onChange(rerun)],
    );
  }
}
