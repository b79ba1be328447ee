// The state and handlers of the job payment sheet, apart from its layout: collect the job's dues,
// record a new payment, or edit a recorded one. Every submit is one idempotent money write; the
// sheet closes only once the office has it, or with the "saved on this phone" note.
import { t } from '@/core/i18n';
import {
  causeOf,
  confirmMoneyWriteSession,
  decimalToPlainText,
  isMoneyWriteLocked,
  MoneyWriteForm,
  MoneyWriteState,
  resumeMoneyWrite,
  retireAcceptedMoneyWrite,
  Rational,
  type JsonObject,
  type MoneyWriteStatus,
  type SavedSubmissionCardWrite,
} from '@/core/money';
import { apiErrorCodeOf } from '@/core/network';

import {
  isCollectionDue,
  initPaymentChoiceWith,
  markPaymentMethodRefused,
  newPaymentMethodChoice,
  pickPaymentMethod,
  type TenantPaymentMethod,
} from '@/features/job_core';
import { submitCollectionWrite, wasKeptOffline } from './collection_write';
import {
  amountOfNumber,
  checkPaymentAmounts,
  isAboveZero,
  paymentButtonLabel,
  parseAmountText,
  plainAmountText,
  type PaymentAmountInput,
  type PaymentSheetMode,
} from '../model/payment_amounts';
import type { PaymentRequest } from '../api/payment_request';
import {
  isPaymentMethodRefusal,
  paymentSheetMode,
  paymentSheetScope,
  type PaymentSheetDeps,
  type PaymentSheetInput,
} from './payment_sheet_parts';
import { filterAllowedPaymentMethods } from '../model/allowed_payment_methods';
import { MoneyFormSheetModel } from './money_form_sheet_model';

// The sheet's screens ask the suggested amount through the sheet's model, not the request file.
export { fetchSuggestedAmount } from '../api/suggested_amount_api';

const refusalCodeOf = (error: unknown) => apiErrorCodeOf(causeOf(error)) ?? apiErrorCodeOf(error);

const textOf = (value: unknown): string =>
  typeof value === 'number' ? String(value) : typeof value === 'string' ? value : '';

export class PaymentSheetModel extends MoneyFormSheetModel {
  readonly mode: PaymentSheetMode;
  readonly state: MoneyWriteState;
  readonly form: MoneyWriteForm;
  amountText = '';
  /** What the office suggested collecting (what is due on the job), once its answer is in. */
  private suggested: Rational | null = null;
  totalText = '';
  description = '';
  partial = false;
  /**
   * An amount was typed or a kept write refilled the form. A toggle alone touches the form but
   * types nothing, so an office suggestion that lands after it still fills the empty field.
   */
  private amountsTyped = false;
  busy = false;
  keepNoMethod = false;
  screenshotUrl: string | null = null;
  localError: string | null = null;
  readonly choice = newPaymentMethodChoice();
  private mounted = true;

  constructor(
    readonly input: PaymentSheetInput,
    private readonly deps: PaymentSheetDeps,
  ) {
    super();
    this.mode = paymentSheetMode(input);
    this.state = new MoneyWriteState(() => this.sessionAlive());
    this.form = new MoneyWriteForm(this.state, paymentSheetScope(input), deps.write.client);
  }

  get controller() {
    return this.deps.write.controller;
  }

  get currency(): string {
    return this.deps.write.currency;
  }

  sessionAlive(): boolean {
    return this.mounted && this.deps.write.controllerCurrent() && this.deps.sessionCurrent();
  }

  /**
   * Restores the scope's last write and fills the form, without waiting for each other. Opened
   * under a saved-submission card, the card's refused write is taken over and refilled.
   */
  start(card?: SavedSubmissionCardWrite | null): Promise<void> {
    const restoring = this.form.start((answer) => answer, card ?? undefined);
    const collection = this.input.collection;
    if (this.mode === 'dues') {
      const due = this.jobDueAmount();
      if (isAboveZero(due)) this.amountText = plainAmountText(due);
    } else if (this.mode === 'edit' && collection) {
      this.amountText = plainAmountText(amountOfNumber(collection.amount));
      this.description = collection.description ?? '';
      initPaymentChoiceWith(this.choice, collection.paymentMethodId, collection.paymentMethod);
      this.keepNoMethod = collection.paymentMethod === null;
      this.screenshotUrl = collection.receiptUrl;
    } else void this.loadSuggestedAmount();
    this.changed();
    return restoring;
  }

  dispose(): void {
    this.mounted = false;
    this.form.mounted = false;
  }

  private async loadSuggestedAmount(): Promise<void> {
    try {
      const reply = (await this.deps.fetchSuggestedAmount()) as { amount?: unknown } | null;
      const raw = reply?.amount;
      const amount =
        typeof raw === 'number' ? amountOfNumber(raw) : (parseAmountText(textOf(raw)) ?? null);
      if (!this.mounted || !isAboveZero(amount)) return;
      this.suggested = amount;
      if (this.amountsTyped) return;
      // Turned to "Partial" before the answer came: what is due is the total of the part payment.
      if (this.partial) {
        if (this.totalText.trim() !== '') return;
        this.totalText = plainAmountText(amount);
      } else this.amountText = plainAmountText(amount);
      this.changed();
    } catch {
      // A suggestion is a convenience; the technician types the amount.
    }
  }

  /** The job's amount still due, summed exactly from its dues. */
  jobDueAmount(): Rational {
    return this.deps.write.controller.state.collections
      .filter(isCollectionDue)
      .reduce((sum, due) => sum.add(amountOfNumber(due.amount)), Rational.ZERO);
  }

  amountInput(): PaymentAmountInput {
    return {
      mode: this.mode,
      partial: this.partial,
      amountText: this.amountText,
      totalText: this.totalText,
      due: this.jobDueAmount(),
    };
  }

  offeredMethods(): TenantPaymentMethod[] {
    return filterAllowedPaymentMethods(this.deps.methods(), this.choice.refusedKeys);
  }

  chosenMethod(): TenantPaymentMethod | null {
    if (this.keepNoMethod) return null;
    return pickPaymentMethod(this.choice, this.deps.methods());
  }

  locked(): boolean {
    return isMoneyWriteLocked(this.state) || !this.sessionAlive();
  }

  buttonLabel(): { key: string; remainder?: Rational } {
    return paymentButtonLabel(this.amountInput(), this.busy, this.state.status === 'unknown');
  }

  submitEnabled(): boolean {
    if (this.busy || !this.sessionAlive()) return false;
    const unknown = this.state.status === 'unknown';
    const noMethod = this.chosenMethod() === null;
    return unknown || !noMethod || (this.mode === 'edit' && !this.choice.noDefault);
  }

  setAmount(text: string): void {
    this.amountText = text;
    this.amountsTyped = true;
    this.changed();
  }

  setTotal(text: string): void {
    this.totalText = text;
    this.amountsTyped = true;
    this.changed();
  }

  setDescription(text: string): void {
    this.description = text;
    this.changed();
  }

  togglePartial(partial: boolean): void {
    if (isMoneyWriteLocked(this.state) || !this.sessionAlive()) return;
    this.partial = partial;
    if (this.mode === 'create') {
      if (partial && this.totalText.trim() === '') this.totalText = this.amountText;
      if (!partial) this.totalText = '';
      // "Full" with nothing typed is the whole amount the office says is due.
      if (!partial && this.amountText.trim() === '' && this.suggested)
        this.amountText = plainAmountText(this.suggested);
    } else if (this.mode === 'dues') {
      const due = this.jobDueAmount();
      if (partial) this.amountText = '';
      else if (isAboveZero(due)) this.amountText = plainAmountText(due);
    }
    this.changed();
  }

  chooseMethod(method: TenantPaymentMethod): void {
    if (this.locked()) return;
    this.choice.chosen = method;
    this.choice.noDefault = false;
    this.keepNoMethod = false;
    this.localError = null;
    this.changed();
  }

  async tapScreenshot(): Promise<void> {
    if (this.locked()) return;
    const url = await this.deps.pickScreenshot();
    if (!url || !this.mounted) return;
    this.screenshotUrl = url;
    this.localError = null;
    this.changed();
  }

  /** The receipt goes with a UPI payment of more than nothing only. */
  private receiptUrlFor(value: Rational): string | null {
    return isAboveZero(value) && this.chosenMethod()?.kind === 'upi' ? this.screenshotUrl : null;
  }

  private async confirmUpiScreenshot(value: Rational): Promise<boolean> {
    this.busy = true;
    this.localError = null;
    this.changed();
    if (!isAboveZero(value)) return true;
    const kind = this.chosenMethod()?.kind ?? 'cash';
    if (kind !== 'upi' || this.screenshotUrl || !this.deps.upiScreenshotRequired()) return true;
    const url = await this.deps.pickScreenshot();
    if (!this.mounted) return false;
    if (url) {
      this.screenshotUrl = url;
      return true;
    }
    this.busy = false;
    this.localError = t('jobs.upiScreenshot.required');
    this.changed();
    return false;
  }

  async submit(): Promise<void> {
    if (this.form.restoring || !this.mounted || this.busy) return;
    if (!confirmMoneyWriteSession(this.state)) return this.changed();
    if (this.state.status === 'unknown') {
      this.busy = true;
      this.changed();
      const status = await resumeMoneyWrite(this.state);
      if (!this.mounted) return;
      if (status === 'persisted') return this.finishAccepted(true, null);
      if (wasKeptOffline(this.deps.write, this.state)) return this.deps.showKeptOfflineNote();
      this.busy = false;
      return this.changed();
    }
    const method = this.chosenMethod();
    if (method === null && (this.mode !== 'edit' || this.choice.noDefault)) return;
    const checked = checkPaymentAmounts(this.amountInput());
    if (checked.kind === 'silent') return;
    if (checked.kind === 'refused') return this.deps.showError(t(checked.messageKey));
    if (!(await this.confirmUpiScreenshot(checked.amount))) return;
    const trimmed = this.description.trim();
    const request: PaymentRequest = {
      operation: checked.operation,
      jobId: this.input.jobId,
      amount: checked.amount,
      totalAmount: checked.totalAmount ?? null,
      paymentMethod: method?.kind ?? null,
      paymentMethodId: method?.id ?? null,
      description: trimmed === '' ? null : trimmed,
      collectionId: this.input.collection?.id ?? null,
      receiptUrl: this.receiptUrlFor(checked.amount),
    };
    let status: MoneyWriteStatus;
    try {
      status = await submitCollectionWrite(this.deps.write, this.state, request);
    } finally {
      if (this.mounted && this.state.status !== 'persisted') this.busy = false;
    }
    if (!this.mounted) return;
    if (status === 'persisted')
      return this.finishAccepted(false, decimalToPlainText(request.amount));
    if (wasKeptOffline(this.deps.write, this.state)) return this.deps.showKeptOfflineNote();
    this.busy = false;
    // An answer that never came keeps the outcome panel up until the office's answer is known.
    if (status === 'unknown') this.form.update((f) => (f.writeKept = true));
    if (status !== 'unknown' && isPaymentMethodRefusal(refusalCodeOf(this.state.error)))
      this.applyRefusal(request.paymentMethod ?? null, request.paymentMethodId ?? null);
    this.changed();
  }

  private async finishAccepted(reload: boolean, amount: string | null): Promise<void> {
    const alive = this.sessionAlive();
    if (alive) {
      if (reload) await this.deps.write.controller.loadJobCollections();
      await retireAcceptedMoneyWrite(this.state);
    }
    this.deps.close();
    if (alive) this.deps.showRecorded?.(amount);
  }

  /** The refused method is not offered or preselected again, and the methods are read anew. */
  private applyRefusal(kind: string | null, id: string | null): void {
    if (kind === null) return;
    markPaymentMethodRefused(this.choice, id, kind);
    this.keepNoMethod = false;
    this.screenshotUrl = null;
    // The session handles a failed profile read itself; the refused method stays left out either way.
    void this.deps.reloadProfile().catch(() => undefined);
  }

  /** The outcome panel's "continue": the accepted write is retired by the panel first. */
  async continueAfterOutcome(): Promise<void> {
    this.form.update((f) => (f.writeKept = false));
    if (this.sessionAlive()) await this.deps.write.controller.loadJobCollections();
    this.deps.close();
  }

  /** Puts a kept or refused write back into the fields. */
  refill(draft: JsonObject | undefined): void {
    const d = draft ?? {};
    this.amountsTyped = true;
    this.amountText = textOf(d.collectedAmount ?? d.amount);
    this.totalText = textOf(d.totalAmount);
    this.description = textOf(d.description);
    const kind = typeof d.paymentMethod === 'string' ? d.paymentMethod : null;
    const id = typeof d.paymentMethodId === 'string' ? d.paymentMethodId : null;
    initPaymentChoiceWith(this.choice, id, kind);
    this.keepNoMethod = this.mode === 'edit' && kind === null;
    if (isPaymentMethodRefusal(refusalCodeOf(this.state.error))) this.applyRefusal(kind, id);
    if (typeof d.receiptUrl === 'string') this.screenshotUrl = d.receiptUrl;
    if ('totalAmount' in d || d._partial === true) this.partial = true;
    else if (this.mode === 'dues') {
      const typed = parseAmountText(textOf(d.amount)) ?? Rational.ZERO;
      this.partial = typed.compare(this.jobDueAmount()) < 0;
    } else this.partial = false;
    this.busy = false;
    this.changed();
  }
}
