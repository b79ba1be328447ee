// The money sender: job payments kept in the money journal are sent again through the coordinator,
// shown as rows of the waiting list, and a refused one becomes a "payment_refused" outbox row.

import { log } from '@/core/log';
import {
  adoptOfflinePaymentOperations,
  causeOf,
  isOfflinePaymentOperation,
  isRejectedMoneyError,
  isSameMoneyOwner,
  jobIdOfOfflinePayment,
  MoneyOwnerChangedError,
  MoneyStorageError,
  noteHandOverAttempt,
  setMoneyOperationJobNumber,
  type MoneyOperation,
  type MoneyWriteEvent,
} from '@/core/money';

import {
  isUnconfirmedPayment,
  nextMoneyReplayWakeUp,
  pickNextPayment,
} from './offline_payment_rows';
import { recordSendFailure, sendFailureOf } from './send_failure';
import { OfflinePaymentRows } from './offline_payment_rows_state';

export type { OfflinePaymentControllerOptions } from './offline_payment_rows_state';

/**
 * Sends the owner's kept offline payments again, one at a time through the coordinator, and
 * follows the coordinator's own attempts of them.
 */
export class OfflinePaymentController extends OfflinePaymentRows {
  /**
   * Counts passes that really began; a call made after disposal or without an owner is not
   * counted.
   */
  passCount = 0;
  private started = false;
  /**
   * True while a pass runs. The event handler reads it so that a failure inside the pass does not
   * kick another one.
   */
  private passing = false;
  /**
   * The ids last announced as unconfirmed, kept so that listeners hear only of a changed set.
   */
  private unconfirmed = new Set<string>();
  private unsubscribeEvents: (() => void) | null = null;

  /** Once: listens to the coordinator's attempts and kicks the first pass. */
  start(): void {
    if (this.started || this.disposed) return;
    this.started = true;
    // Subscribed before the first kick, so that the attempts of that pass already reach the
    // failure records.
    this.unsubscribeEvents = this.coordinator.events.subscribe((event) =>
      this.onMoneyOperationEvent(event),
    );
    void this.kick('start');
  }

  /**
   * A send already under way is not aborted: it finishes, while the pass loop sees the flag and
   * takes no further payment. The flag also keeps start from working afterwards.
   */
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

  protected hasInFlight(): boolean {
    return this.inFlight.size > 0;
  }

  /**
   * Only payments held back by a lost network become due at once; other failures keep their
   * back-off, since a returning connection says nothing about them.
   */
  protected onNetworkBack(): void {
    for (const record of this.failures.values())
      if (record.lastKind === 'network') record.nextTryAt = null;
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

  /**
   * Adoption comes first, so payments of the same user's earlier session belong to the current one
   * before they are read. The journal is read anew for each payment because every send may change
   * it. A payment is tried at most once per pass, which ends the loop: with A and B waiting and A
   * failing on a server error, B is tried next and then the pass is over.
   */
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
          // An unreadable journal ends the pass quietly; other errors go to the caller. Either way
          // the finally block clears the passing flag.
          if (error instanceof MoneyStorageError) return;
          throw error;
        }
        this.refreshUnconfirmedIds(operations);
        // Payments accepted elsewhere, such as by the screen's own attempt, are settled here
        // without a request, unless they are still being sent or held as fresh.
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
    // Equal size plus every new id being known means equal sets. Going from {a, b} to {a, c} keeps
    // the size at 2, but c is unknown, so listeners are told.
    if (ids.size === this.unconfirmed.size && [...ids].every((id) => this.unconfirmed.has(id)))
      return;
    this.unconfirmed = ids;
    this.notifyPaymentChange();
  }

  /** Sends one kept payment again; answers whether the pass must stop. */
  /** Sends one kept payment again; answers whether the pass must stop. */
  private async resendOfflinePayment(op: MoneyOperation): Promise<boolean> {
    const owner = this.coordinator.owner;
    // Stops the whole pass, not just this payment, because the list was read for an owner who is
    // no longer current.
    if (!owner || !isSameMoneyOwner(op.owner, owner)) return true;
    let stored: MoneyOperation | undefined;
    try {
      // The list may be out of date by now, so the stored copy decides: it may have been accepted,
      // refused or replaced since, and sending the old one could repeat a settled payment.
      stored = await this.coordinator.loadMoneyOperation(op.scope, owner);
    } catch (error) {
      // Only a changed owner stops the pass; after any other read failure the next payment still
      // gets its turn.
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
    await this.noteJobNumber(stored);
    return this.sendKeptPayment(stored);
  }

  /** A payment kept before its job's number was known takes it from the job's copy. */
  private async noteJobNumber(stored: MoneyOperation): Promise<void> {
    const jobId = jobIdOfOfflinePayment(stored);
    if (stored.jobNumber || !jobId) return;
    const jobNumber = await this.cachedJobNumber(jobId);
    if (!jobNumber) return;
    try {
      await setMoneyOperationJobNumber(this.coordinator, stored, jobNumber);
    } catch (error) {
      // The job number is an extra for display, so failing to store it must not hold back the
      // payment itself.
      if (!(error instanceof MoneyStorageError)) throw error;
    }
  }

  private async sendKeptPayment(stored: MoneyOperation): Promise<boolean> {
    // Marked before listeners are told, so the rows they read already show the send; the finally
    // block undoes it in the same order on every outcome.
    this.inFlight.add(stored.id);
    this.notifyPaymentChange();
    try {
      await this.coordinator.sendMoneyOperation(this.o.httpClient(), stored, true);
      await this.markOfflinePaymentSent(stored);
      return false;
    } catch (error) {
      // The coordinator updates this same object during the send, so a refusal can show as its
      // refusedAt. Otherwise it must be retired, not accepted, and failed with a rejection.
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
      // Without a network the remaining payments would fail as well, so the pass stops; after
      // another kind of failure it moves on to the next one.
      return sendFailureOf(error) === 'network';
    } finally {
      this.inFlight.delete(stored.id);
      this.notifyPaymentChange();
    }
  }

  // ---- attempts seen through the coordinator ----

  onMoneyOperationEvent(event: MoneyWriteEvent): void {
    const op = event.operation;
    if (!isOfflinePaymentOperation(op) || !isSameMoneyOwner(op.owner, this.coordinator.owner))
      return;
    // A success or a retired payment drops its back-off record; otherwise the previous record is
    // passed on, so repeated failures build on each other.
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
    // Kicks only for failures from outside, such as the screen's own first attempt. A failure of
    // the controller's own send is left to the running pass and the back-off.
    if (event.failure !== undefined && !op.retired && !this.inFlight.has(op.id) && !this.passing)
      void this.kick('newAction');
  }
}
