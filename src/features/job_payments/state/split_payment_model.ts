// The split dialog's state: the amount collected now out of a recorded collection, the rest
// becoming due again, sent as one idempotent money write.
import {
  isMoneyWriteLocked,
  MoneyWriteForm,
  MoneyWriteState,
  moneyWriteErrorText,
  retireAcceptedMoneyWrite,
  type JsonObject,
  type SavedSubmissionCardWrite,
} from '@/core/money';
import { userMessageForError } from '@/core/network';

import type { CollectionEntry } from '@/features/job_core';
import { submitCollectionWrite, type CollectionWriteDeps } from './collection_write';
import { amountOfNumber, splitCheck } from '../model/payment_amounts';
import { MoneyFormSheetModel } from './money_form_sheet_model';

/**
 * Carries the collection's id, so two collections never share a scope: id 'c1' gives
 * 'POST:/collections/c1/split'. The constructor hands it to the form that restores and tracks the
 * write.
 */
export const splitScope = (collectionId: string) => `POST:/collections/${collectionId}/split`;

export class SplitPaymentModel extends MoneyFormSheetModel {
  readonly state: MoneyWriteState;
  readonly form: MoneyWriteForm;
  amountText = '';
  busy = false;
  errorText: string | null = null;
  /**
   * Starts true and is cleared only by dispose, so a model that has been disposed cannot come back
   * to life.
   */
  private mounted = true;

  constructor(
    readonly collection: CollectionEntry,
    private readonly write: CollectionWriteDeps,
    private readonly sessionCurrent: () => boolean,
    private readonly close: () => void,
  ) {
    super();
    // The closure reads the session each time it is asked, not once at construction. The state has
    // to exist before the form, which is built on it.
    this.state = new MoneyWriteState(() => this.sessionAlive());
    this.form = new MoneyWriteForm(this.state, splitScope(collection.id), write.client);
  }

  get currency(): string {
    return this.write.currency;
  }

  get controller() {
    return this.write.controller;
  }

  /**
   * Three things must hold together: the sheet is open, the write's controller is still the
   * current one, and the session is the one the dialog was opened in.
   */
  sessionAlive(): boolean {
    return this.mounted && this.write.controllerCurrent() && this.sessionCurrent();
  }

  /** Restores the split's last write; under a saved-submission card its refused write is taken over. */
  start(card?: SavedSubmissionCardWrite | null): Promise<void> {
    return this.form.start((answer) => answer, card ?? undefined);
  }

  /**
   * Clears the flag on the form as well as here, and notifies nobody. A submit still awaiting its
   * answer sees the flag afterwards and returns without calling close.
   */
  dispose(): void {
    this.mounted = false;
    this.form.mounted = false;
  }

  locked(): boolean {
    return isMoneyWriteLocked(this.state) || !this.sessionAlive();
  }

  /**
   * Works from the text as it stands now, measured against the recorded amount, so no stored
   * verdict can go stale after setAmount or refill.
   */
  check() {
    return splitCheck(this.amountText, amountOfNumber(this.collection.amount));
  }

  setAmount(text: string): void {
    this.amountText = text;
    this.changed();
  }

  canSubmit(): boolean {
    return (
      !this.busy && this.sessionAlive() && (this.check().valid || this.state.status === 'unknown')
    );
  }

  private failureText(): string {
    return moneyWriteErrorText(this.state, (e) => userMessageForError(e));
  }

  async submit(): Promise<void> {
    // Busy is set below before the first await, so a second tap during a send ends here.
    if (this.form.restoring || !this.mounted || this.busy) return;
    const { typed, valid } = this.check();
    if (!valid) return;
    this.busy = true;
    this.errorText = null;
    this.changed();
    // A session that has ended stops the split before anything is sent. The status is set first
    // because failureText reads it from the state.
    if (!this.sessionAlive()) {
      this.state.status = 'sessionEnded';
      this.busy = false;
      this.errorText = this.failureText();
      return this.changed();
    }
    const status = await submitCollectionWrite(this.write, this.state, {
      operation: 'split',
      jobId: this.collection.jobId,
      amount: typed,
      collectionId: this.collection.id,
    });
    // The sheet may have been disposed during the await; nothing is then updated or closed.
    if (!this.mounted) return;
    if (status === 'persisted') {
      // The accepted write is retired before closing. Busy stays true on this path, so no second
      // split can start while that runs.
      if (this.sessionAlive()) await retireAcceptedMoneyWrite(this.state);
      return this.close();
    }
    this.busy = false;
    this.errorText = this.failureText();
    // Only an unknown outcome marks the write as kept; continueAfterOutcome clears the mark again.
    if (status === 'unknown') this.form.update((f) => (f.writeKept = true));
    this.changed();
  }

  async continueAfterOutcome(): Promise<void> {
    this.form.update((f) => (f.writeKept = false));
    if (this.sessionAlive()) await this.write.controller.loadJobCollections();
    this.close();
  }

  /**
   * A draft's collectedAmount wins over its amount. The number 250 becomes '250', a string is
   * taken as it is, and a missing draft or another type leaves the field empty.
   */
  refill(draft: JsonObject | undefined): void {
    const d = draft ?? {};
    const value = d.collectedAmount ?? d.amount;
    this.amountText =
      typeof value === 'number' ? String(value) : typeof value === 'string' ? value : '';
    this.errorText = this.failureText();
    this.busy = false;
    this.changed();
  }
}
