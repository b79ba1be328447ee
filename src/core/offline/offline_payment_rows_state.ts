// What the money sender keeps and shows: its rows for the waiting list, a sent payment's moment
// in the list, and a refused payment turned into its "payment_refused" outbox row.
import type { AxiosInstance } from 'axios';

import { log } from '@/core/log';
import { apiErrorCodeOf } from '@/core/network';
import {
  isOfflinePaymentOperation,
  isOfflinePaymentScope,
  jobIdOfOfflinePayment,
  MoneyStorageError,
  refusalSummaryOf,
  type MoneyOperation,
  type MoneyWriteCoordinator,
} from '@/core/money';

import type { OfflineDatabase } from './offline_database';
import type { PaymentLanding } from './payment_sent_listeners';
import {
  noPaymentJobFacts,
  type PaymentJobFacts,
  type PaymentJobFactsReader,
} from './payment_job_facts';
import {
  type CoordinatorHolds,
  moneyRowStateOf,
  offlinePaymentRowOf,
  type OfflinePaymentRow,
  withJobInfo,
} from './offline_payment_rows';
import type { OutboxOwner } from './owner';
import {
  deleteRefusedPaymentRow,
  insertRefusedPaymentRow,
  refusedPaymentRowIds,
} from './refused_payment_rows';
import { httpStatusOf, outboxErrorDetailOf, type SendFailureRecord } from './send_failure';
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
  readonly onPaymentSent?: (landing: PaymentLanding) => void;
  /** The number, customer and title of a payment's job, for its card; none without a reader. */
  readonly jobFacts?: PaymentJobFactsReader;
  readonly now?: () => Date;
  readonly timers?: SenderTimers;
}

/** The refusal's status, code and detail: from the failure at hand, else as the journal kept them. */
function refusalFactsOf(
  op: MoneyOperation,
  failure: unknown,
): { status: number | null; code: string | null; detail: string | null } {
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
  return { status, code, detail };
}

/** The money sender's state, its journal reads, its rows and what follows a sent or refused payment. */
export abstract class OfflinePaymentRows extends SendLoop {
  readonly coordinator: MoneyWriteCoordinator;
  readonly database: OfflineDatabase;
  readonly owner: OutboxOwner;
  /**
   * Payments turned into refused rows so far. The payment leaves this sender's rows a moment
   * before its refused row reaches the outbox counts, so the strip reads this to never call the
   * run all sent.
   */
  refusalsKept = 0;
  protected readonly failures = new Map<string, SendFailureRecord>();
  protected readonly inFlight = new Set<string>();
  private readonly recentlySent = new Map<string, { row: OfflinePaymentRow; at: number }>();
  protected readonly lingerTimers = new Set<unknown>();
  protected readonly changeListeners = new Set<() => void>();
  protected readonly holds: CoordinatorHolds;

  constructor(protected readonly o: OfflinePaymentControllerOptions) {
    super('money sender', o.timers ?? realTimers, o.now ?? (() => new Date()));
    this.coordinator = o.coordinator;
    this.database = o.database;
    this.owner = o.owner;
    this.holds = {
      sending: (id) => o.coordinator.isSending(id),
      fresh: (id) => o.coordinator.freshIds.has(id),
    };
  }

  protected nowMs(): number {
    return this.now().getTime();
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

  protected notifyPaymentChange(): void {
    for (const l of [...this.changeListeners]) l();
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

  protected async cachedJobNumber(jobId: string | null): Promise<string | null> {
    return jobId ? ((await this.cachedJobInfo(jobId))?.jobNumber ?? null) : null;
  }

  protected async retireQuietly(op: MoneyOperation): Promise<void> {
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
    if (jobId) this.o.onPaymentSent?.({ path: op.request.path, jobId });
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
    const { status, code, detail } = refusalFactsOf(op, failure);
    const jobId = jobIdOfOfflinePayment(op);
    const jobNumber = op.jobNumber ?? (await this.cachedJobNumber(jobId));
    const message =
      failure !== undefined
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
