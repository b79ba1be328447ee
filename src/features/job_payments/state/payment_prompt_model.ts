// The payment prompt: how much the customer pays now and how, just before a money document or a
// payment is saved. The prompt never talks to the office itself; it builds a collection and hands
// it to the caller's save, showing what that save reports. A save whose outcome is unknown locks
// the form: only the same write may be tried again, never a second, different one.
import { t } from '@/core/i18n';
import { currencyFormatFor, decimalToText, Rational, roundDecimal, toDecimal } from '@/core/money';

import { chainNoticeRetry } from './money_write_notice';
import {
  type CollectionPayment,
  initPaymentChoiceWith,
  markPaymentMethodRefused,
  newPaymentMethodChoice,
  pickPaymentMethod,
  type PaymentMethodChoice,
  type TenantPaymentMethod,
} from '@/features/job_core';
import { parseAmountText, plainAmountText } from '../model/payment_amounts';
import {
  emptyDocumentCollection,
  localDateTimeText,
  noticeOfThrown,
  PendingRetryRun,
  type DocumentCollection,
  type PaymentPromptDeps,
  type PaymentPromptInput,
  type PromptFailureNotice,
} from './payment_prompt_parts';
import { isPaymentMethodRefusal } from './payment_sheet_parts';
import { filterAllowedPaymentMethods } from '../model/allowed_payment_methods';

export {
  emptyDocumentCollection,
  localDateTimeText,
  noticeOfThrown,
  PendingRetryRun,
  collectionPaymentMethodLabel,
  type DocumentCollection,
  type PaymentPromptDeps,
  type PaymentPromptInput,
  type PromptFailureNotice,
  type PromptSubmit,
} from './payment_prompt_parts';

/**
 * Fields are changed in place and `changed()` tells the subscribers. A save runs from `confirm()`
 * through `checkScreenshots()` to `submitCollection()`, and `settleWith()` then shows the
 * resulting notice or closes. Notices must be set through `showNotice()`, which also starts and
 * ends the following of a write in doubt.
 */
export class PaymentPromptModel {
  readonly choice: PaymentMethodChoice = newPaymentMethodChoice();
  amountText: string;
  noteText = '';
  partial: boolean;
  /**
   * Once true it stays true; from then on the saved choice is replaced by what the form says.
   */
  edited = false;
  submitting = false;
  lastNotice: PromptFailureNotice | null = null;
  /** The last retry run of a chained notice; the prompt finishes only after it. */
  readonly pending = new PendingRetryRun();
  closed = false;
  screenshotUrl: string | null = null;
  /**
   * Set only by `tapScreenshot()`. It outranks the address already on a UPI split, while
   * `screenshotUrl` may also come from the saved choice and is the last resort.
   */
  freshScreenshotUrl: string | null = null;
  screenshotError: string | null = null;
  screenshotBusy = false;
  /**
   * What was last handed to `onSubmit`. A retry may be refused much later, and this tells which
   * methods that refusal concerns.
   */
  lastCollection: DocumentCollection | null = null;
  private readonly startAmountText: string;
  private readonly startNoteText: string;
  private readonly listeners = new Set<() => void>();
  private revision = 0;
  private stopFollowing: (() => void) | undefined;

  constructor(
    readonly input: PaymentPromptInput,
    readonly deps: PaymentPromptDeps,
  ) {
    // A saved choice starts at the sum of its splits, so 500 + 200 against a total of 1200 starts
    // partial at 700. A split whose amount does not read as a number adds zero.
    const saved = input.savedChoice ?? null;
    const start = saved
      ? saved.splits.reduce(
          (sum, s) => sum.add(parseAmountText(s.amount) ?? Rational.ZERO),
          Rational.ZERO,
        )
      : this.total;
    this.amountText = plainAmountText(start);
    this.partial = saved !== null && start.compare(this.total) !== 0;
    // The form has room for one method, one note and one screenshot, so only a choice with a
    // single split can fill it.
    const only = saved?.splits.length === 1 ? saved.splits[0] : undefined;
    if (only) {
      initPaymentChoiceWith(this.choice, only.paymentMethodId ?? null, only.paymentMethod);
      this.noteText = only.description ?? '';
      this.screenshotUrl = only.receiptUrl ?? null;
    }
    // Taken after the saved values are filled in, so a field reporting its initial text back does
    // not count as an edit.
    this.startAmountText = this.amountText;
    this.startNoteText = this.noteText;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getRevision = (): number => this.revision;

  private changed(): void {
    // Raised before the listeners run, so one that reads the revision sees the new number. The
    // loop walks a copy because a listener may subscribe or unsubscribe while it is called.
    this.revision += 1;
    for (const listener of [...this.listeners]) listener();
  }

  private get decimals(): number {
    return currencyFormatFor(this.deps.currency).decimals;
  }

  private round(value: Rational): Rational {
    return roundDecimal(value, this.decimals);
  }

  get total(): Rational {
    return toDecimal(this.input.total, 'Total');
  }

  /** The typed amount; zero when it does not read as a number. */
  get enteredAmount(): Rational {
    return parseAmountText(this.amountText) ?? Rational.ZERO;
  }

  /** What stays due, to the currency's decimals. */
  get remaining(): Rational {
    // Negative when more than the total is typed: 1200 - 1200.01 gives -0.01. Callers compare it
    // with zero before calling anything due.
    return this.round(this.total.sub(this.enteredAmount));
  }

  exceeds(amount: Rational): boolean {
    // Both sides are rounded first, so at two decimals 1200.004 does not exceed 1200 but 1200.01
    // does.
    return this.round(amount).compare(this.round(this.total)) > 0;
  }

  get savedChoiceApplies(): boolean {
    return (this.input.savedChoice ?? null) !== null && !this.edited;
  }

  /**
   * Guards the choices and skipping. Unlike `fieldsReadOnly` it also covers a changed session.
   */
  get locked(): boolean {
    return (
      this.submitting ||
      this.lastNotice?.outcomeUnknown === true ||
      this.closed ||
      !this.deps.sessionSame()
    );
  }

  /** The fields take no typing while a save runs, waits for its outcome, or has ended. */
  get fieldsReadOnly(): boolean {
    return this.submitting || this.lastNotice?.outcomeUnknown === true || this.closed;
  }

  offeredMethods(): readonly TenantPaymentMethod[] {
    return filterAllowedPaymentMethods(this.deps.methods(), this.choice.refusedKeys);
  }

  selectedMethod(): TenantPaymentMethod | null {
    return pickPaymentMethod(this.choice, this.offeredMethods());
  }

  setAmountText(text: string): void {
    // With partial off the field mirrors the total, so typed text is dropped.
    if (this.fieldsReadOnly || !this.partial) return;
    this.amountText = text;
    if (text !== this.startAmountText) this.edited = true;
    this.changed();
  }

  setNoteText(text: string): void {
    if (this.fieldsReadOnly) return;
    this.noteText = text;
    if (text !== this.startNoteText) this.edited = true;
    this.changed();
  }

  setPartial(on: boolean): void {
    if (this.locked) return;
    this.edited = true;
    this.partial = on;
    // Turning partial on empties the field, which reads as zero and keeps the button off until an
    // amount is typed when something is due. Turning it off puts the full total back.
    this.amountText = on ? '' : plainAmountText(this.total);
    this.changed();
  }

  chooseMethod(method: TenantPaymentMethod): void {
    if (this.locked) return;
    this.edited = true;
    this.choice.chosen = method;
    // After a refusal nothing may be preselected; a deliberate choice lifts that.
    this.choice.noDefault = false;
    this.screenshotError = null;
    // Also notifies the subscribers, so no separate `changed()` is needed. A notice in doubt
    // cannot be dropped here because the lock returned earlier.
    this.showNotice(null);
  }

  async tapScreenshot(): Promise<void> {
    if (this.locked) return;
    const url = await this.deps.pickScreenshot();
    // Picking nothing keeps the earlier screenshot. `edited` stays as it was, so a saved choice
    // still applies and its UPI splits take the new address in `checkScreenshots()`.
    if (!this.deps.mounted() || !url) return;
    this.screenshotUrl = url;
    this.freshScreenshotUrl = url;
    this.screenshotError = null;
    this.changed();
  }

  buttonLabel(): { key: string; amount?: Rational } {
    // Left out counts as true: only an explicit false selects the wording for a plain payment.
    const createsInvoice = this.input.createsInvoice !== false;
    if (this.submitting)
      return { key: createsInvoice ? 'jobs.quickInvoice.raising' : 'common.loading' };
    const notice = this.lastNotice;
    if (notice?.outcomeUnknown) return { key: 'common.retry' };
    // A method refusal falls through to the normal wording, since the next press needs another
    // method and is no repeat.
    if (notice && !isPaymentMethodRefusal(notice.errorCode)) return { key: 'common.retry' };
    if (this.savedChoiceApplies)
      return {
        key: this.input.savedChoice?.skipCollection
          ? 'jobs.create.paymentPrompt.continueWithoutCollection'
          : 'jobs.create.paymentPrompt.continueSavedChoice',
      };
    const due = this.partial && this.remaining.compare(Rational.ZERO) > 0;
    if (this.input.quickInvoice)
      return due
        ? { key: 'jobs.quickInvoice.submitRaiseDue', amount: this.remaining }
        : { key: 'jobs.quickInvoice.submitRaise' };
    if (due)
      return {
        key: createsInvoice
          ? 'jobs.create.paymentPrompt.submitRecordCreateDue'
          : 'jobs.create.paymentPrompt.submitRecordPaymentDue',
        amount: this.remaining,
      };
    return {
      key: createsInvoice
        ? 'jobs.create.paymentPrompt.submitRecordCreateInvoice'
        : 'jobs.create.paymentPrompt.submitRecordPayment',
    };
  }

  submitEnabled(): boolean {
    if (this.submitting || this.screenshotBusy || this.closed || !this.deps.sessionSame())
      return false;
    const notice = this.lastNotice;
    if (notice?.sessionEnded) return false;
    // The amount and method rules are passed over here because the kept write is sent again, not
    // the form.
    if (notice?.outcomeUnknown) return notice.retry !== undefined;
    const amount = this.enteredAmount;
    // A saved choice already names its methods, so none needs to be selected; it only has to fit
    // the total, which may have changed since.
    if (this.savedChoiceApplies)
      return this.input.savedChoice?.skipCollection === true || !this.exceeds(amount);
    const zero = Rational.ZERO;
    if (amount.isNegative()) return false;
    // Nothing entered is fine only when nothing is owed: an empty field against 1200 keeps the
    // button off.
    if (amount.compare(zero) === 0) return this.total.compare(zero) <= 0;
    if (this.selectedMethod() === null) return false;
    return !this.exceeds(amount);
  }

  /** The primary button. */
  async confirm(): Promise<void> {
    if (!this.deps.mounted() || !this.submitEnabled()) return;
    if (this.lastNotice?.outcomeUnknown) {
      // The collection is not sent again: `submitCollection()` takes the notice's retry instead
      // and keeps this only to know the methods if the office refuses.
      await this.submitCollection(this.lastCollection ?? emptyDocumentCollection);
      return;
    }
    let collection: DocumentCollection;
    if (this.edited || !this.input.savedChoice) {
      const amount = this.enteredAmount;
      // `submitEnabled()` lets zero through only when the total is zero or less, so this is a
      // document with nothing to collect.
      if (amount.compare(Rational.ZERO) <= 0) {
        await this.submitCollection(emptyDocumentCollection);
        return;
      }
      const method = this.selectedMethod();
      if (!method) return;
      const note = this.noteText.trim();
      const split: CollectionPayment = {
        // Exact text in the currency's decimals: what the customer pays is what is sent.
        amount: decimalToText(amount, this.decimals),
        paymentMethod: method.kind,
        ...(method.id ? { paymentMethodId: method.id } : {}),
        date: localDateTimeText(this.deps.now()),
        ...(note ? { description: note } : {}),
        ...(method.kind === 'upi' && this.screenshotUrl ? { receiptUrl: this.screenshotUrl } : {}),
      };
      collection = { splits: [split], skipCollection: false };
    } else collection = this.input.savedChoice;
    // The picker may keep this waiting for a while, so `submitCollection()` checks the screen and
    // the session again before sending.
    const checked = await this.checkScreenshots(collection);
    if (checked) await this.submitCollection(checked);
  }

  /** Every UPI split carries its screenshot where the tenant asks for one; none: stop. */
  private async checkScreenshots(
    collection: DocumentCollection,
  ): Promise<DocumentCollection | null> {
    // Keeps the button off while the picker is open, so a second press cannot start another save.
    // The `finally` clears it on every way out.
    this.screenshotBusy = true;
    this.screenshotError = null;
    this.changed();
    try {
      let replaced = false;
      const splits: CollectionPayment[] = [];
      for (const split of collection.splits) {
        const known =
          (split.paymentMethod === 'upi' ? this.freshScreenshotUrl : null) ??
          split.receiptUrl ??
          this.screenshotUrl;
        let url: string | null = null;
        if (split.paymentMethod === 'upi') {
          url = known;
          if (!url && this.deps.upiScreenshotRequired()) {
            url = await this.deps.pickScreenshot();
            if (!this.deps.mounted()) return null;
            if (!url) {
              this.screenshotError = t('jobs.upiScreenshot.required');
              return null;
            }
          }
        }
        // The split is copied, not changed, because it may belong to the caller's saved choice.
        if (url && url !== (split.receiptUrl ?? null)) {
          this.screenshotUrl = url;
          splits.push({ ...split, receiptUrl: url });
          replaced = true;
        } else splits.push(split);
      }
      // An untouched collection goes back as the same object, which keeps its `skipCollection`. A
      // replaced one has at least one split, so something is collected.
      return replaced ? { splits, skipCollection: false } : collection;
    } finally {
      this.screenshotBusy = false;
      this.changed();
    }
  }

  /** Skips collecting: the document is saved with nothing taken now. */
  async skip(): Promise<void> {
    if (this.locked) return;
    await this.submitCollection(emptyDocumentCollection);
  }

  async submitCollection(collection: DocumentCollection): Promise<void> {
    if (!this.deps.mounted() || this.submitting || this.closed) return;
    if (!this.deps.sessionSame() || this.lastNotice?.sessionEnded) return this.deps.close(null);
    // Kept aside because `showNotice(null)` below clears `lastNotice` before the retry is read
    // from it.
    const previous = this.lastNotice;
    if (previous?.outcomeUnknown && !previous.retry) return;
    const onSubmit = this.input.onSubmit;
    // Without a save of its own the prompt is just a form: the collection goes back through
    // `close`.
    if (!onSubmit) {
      this.closed = true;
      return this.deps.close(collection);
    }
    // Set before the old notice is cleared, so subscribers woken by `showNotice()` already see the
    // save running.
    this.submitting = true;
    this.showNotice(null);
    let notice: PromptFailureNotice | null;
    try {
      // An outcome in doubt goes only through the kept write's retry; `onSubmit` would start a
      // second write. The retry was chained when first received, so a further notice with a retry
      // also records its run.
      if (previous?.outcomeUnknown && previous.retry) notice = await previous.retry();
      else {
        this.lastCollection = collection;
        notice = chainNoticeRetry(await onSubmit(collection), this.pending);
      }
    } catch (error) {
      notice = noticeOfThrown(error);
    }
    // Recorded even if the sheet has gone, so an accepted write cannot be followed by another send
    // from this model.
    if (notice === null) this.closed = true;
    if (!this.deps.mounted()) return;
    this.submitting = false;
    await this.settleWith(notice, collection);
  }

  /** The sheet is gone: what the core's sender makes of the write is no longer shown here. */
  dispose(): void {
    this.stopFollowing?.();
    this.stopFollowing = undefined;
  }

  /** Shows the notice (or closes the prompt once there is none to show). */
  private async settleWith(
    notice: PromptFailureNotice | null,
    collection: DocumentCollection,
  ): Promise<void> {
    // While the outcome is unknown the method is not struck out, since the payment may have gone
    // through with it.
    if (notice && !notice.outcomeUnknown && isPaymentMethodRefusal(notice.errorCode))
      this.markRefused(this.lastCollection ?? collection);
    if (notice && !notice.stopsFlow && !notice.sessionEnded && this.deps.sessionSame()) {
      this.showNotice(notice);
      return;
    }
    this.closed = true;
    this.showNotice(null);
    // Closing waits for the last recorded retry. The caller gets null because its own save has
    // already dealt with the collection.
    await this.pending.settled();
    this.deps.close(null);
  }

  /** A write in doubt follows the core's sender: accepted, the prompt finishes; refused, it says so. */
  private showNotice(notice: PromptFailureNotice | null): void {
    // The old notice's following ends first, so no more than one is active. `lastNotice` must be
    // set before `follow` is called, as the callback compares against it.
    this.dispose();
    this.lastNotice = notice;
    this.changed();
    if (!notice?.follow) return;
    this.stopFollowing = notice.follow((next) => {
      // A report is dropped once another notice has taken over, the screen's own send is running,
      // or the prompt has ended.
      if (this.lastNotice !== notice || this.submitting || this.closed || !this.deps.mounted())
        return;
      if (next === null) this.closed = true;
      // If the write is still in doubt but worded differently, this shows the new notice and
      // follows that one instead.
      void this.settleWith(next, this.lastCollection ?? emptyDocumentCollection);
    });
  }

  /** The office refused the method: it is not offered again here, and nothing is preselected. */
  private markRefused(collection: DocumentCollection): void {
    // The notice does not say which split was refused, so the methods of all the splits sent are
    // struck out.
    for (const split of collection.splits)
      markPaymentMethodRefused(this.choice, split.paymentMethodId ?? null, split.paymentMethod);
    this.choice.chosen = null;
    this.choice.noDefault = true;
    // Drops the saved choice too; otherwise the next press would send the refused method again.
    this.edited = true;
    this.screenshotUrl = null;
    this.freshScreenshotUrl = null;
    // The session handles a failed profile read itself; the refused method stays left out either way.
    void this.deps.reloadProfile().catch(() => undefined);
  }
}
