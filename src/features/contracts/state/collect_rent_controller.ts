// The collect-rent sheet's one state: the typed amount and note, the method, what the office
// said, and the collection's result. The collection is one money write kept under the
// contract's scope: an answer lost on the way leaves it unsettled, and its retry goes out under
// the same key, so the office records it once.
import { t } from '@/core/i18n';
import {
  causeOf,
  confirmMoneyWriteSession,
  isMoneyWriteLocked,
  isMoneyWriteRejected,
  type MoneyWriteForm,
  MoneyWriteState,
  moneyWriteErrorText,
  resumeMoneyWrite,
  retireAcceptedMoneyWrite,
  type JsonObject,
  type SavedSubmissionCardWrite,
} from '@/core/money';
import { apiErrorCodeOf, apiErrorDetailOf, statusOf, userMessageForError } from '@/core/network';
import type { JotaiStore } from '@/core/offline';
import { StateNotifier } from '@/core/state';
import {
  newPaymentMethodChoice,
  pickPaymentMethod,
  type TenantPaymentMethod,
} from '@/features/job_core';

import { contractsRepositoryProvider } from '../api/contracts_repository';
import { rentCollectionApiOf, type RentCollectionApi } from '../api/rent_due_api';
import {
  collectAmountOf,
  initialCollectText,
  rentCollectScope,
  rentCollectionBody,
} from '../model/rent_collection';
import { rentCollectionResultOf, type RentCollectionResult, type RentDue } from '../model/rent_due';

export interface CollectRentState {
  readonly amountText: string;
  readonly noteText: string;
  /** The method the technician tapped; none lets the tenant's default stand. */
  readonly chosen: TenantPaymentMethod | null;
  /** After a refused method nothing is preselected until the technician picks. */
  readonly noDefault: boolean;
  /** Methods the office refused for this sheet, by id or kind. */
  readonly refusedKeys: readonly string[];
  readonly receiptUrl: string | null;
  readonly submitting: boolean;
  readonly amountError: string | null;
  /** Why the last send (or the method it named) failed; the sheet reads no data of its own. */
  readonly sendError: string | null;
  readonly result: RentCollectionResult | null;
}

export interface CollectRentDeps {
  /** The form and the collection, on the client of the sheet's session (`rentCollectionApiOf`). */
  readonly rent: RentCollectionApi;
  readonly currency: string;
  /** The tenant's methods the technician app offers, read fresh each time. */
  readonly methods: () => readonly TenantPaymentMethod[];
  readonly upiScreenshotRequired: () => boolean;
  /** Asks for the payment screenshot and uploads it; none when the technician gave none. */
  readonly pickScreenshot: () => Promise<string | null>;
  readonly reloadProfile: () => Promise<void>;
  /** The session the sheet opened under is still signed in. */
  readonly sessionAlive: () => boolean;
  /** Closes the sheet, with the collection's result when there is one. */
  readonly close: (result: RentCollectionResult | null) => void;
  /** Told as soon as a result exists, so the list follows however the sheet is closed. */
  readonly onResult: (result: RentCollectionResult) => void;
}

const isMethodRefusal = (code: string | null) =>
  code === 'PAYMENT_METHOD_OFF' || code === 'PAYMENT_METHOD_UNKNOWN';

const failureOf = (state: MoneyWriteState<unknown>) => causeOf(state.error);

export class CollectRentController extends StateNotifier<CollectRentState> {
  readonly money: MoneyWriteForm<RentCollectionResult>;

  constructor(
    readonly row: RentDue,
    private readonly deps: CollectRentDeps,
  ) {
    super({
      amountText: initialCollectText(row.amountOutstanding),
      noteText: '',
      chosen: null,
      noDefault: false,
      refusedKeys: [],
      receiptUrl: null,
      submitting: false,
      amountError: null,
      sendError: null,
      result: null,
    });
    const write = new MoneyWriteState<RentCollectionResult>(
      () => this.alive && deps.sessionAlive(),
    );
    this.money = deps.rent.forms.open(write, rentCollectScope(row.contractId));
  }

  /** Finds a kept collection of this contract; a card is the kept write the sheet was opened for. */
  start(card?: SavedSubmissionCardWrite): Promise<void> {
    return this.money.start(rentCollectionResultOf, card);
  }

  get offered(): readonly TenantPaymentMethod[] {
    const refused = new Set(this.state.refusedKeys);
    return this.deps.methods().filter((m) => !refused.has(m.id ?? m.kind));
  }

  get selected(): TenantPaymentMethod | null {
    const s = this.state;
    const choice = { ...newPaymentMethodChoice(), chosen: s.chosen, noDefault: s.noDefault };
    return pickPaymentMethod(choice, this.offered);
  }

  /** Fields take no edits while a send runs, the write is unsettled or a result is shown. */
  get locked(): boolean {
    const s = this.state;
    return s.submitting || s.result !== null || isMoneyWriteLocked(this.money.state);
  }

  get canSubmit(): boolean {
    const s = this.state;
    return (
      !s.submitting &&
      s.result === null &&
      this.money.state.sessionAlive() &&
      (this.money.state.status === 'unknown' || this.selected !== null)
    );
  }

  setAmount(text: string): void {
    if (this.locked) return;
    this.replaceState({ ...this.state, amountText: text, amountError: null });
  }

  setNote(text: string): void {
    if (this.locked) return;
    this.replaceState({ ...this.state, noteText: text });
  }

  choose(method: TenantPaymentMethod): void {
    if (this.locked) return;
    this.replaceState({ ...this.state, chosen: method, noDefault: false, sendError: null });
  }

  async submit(): Promise<void> {
    const s = this.state;
    const write = this.money.state;
    if (!this.alive || this.money.restoring || s.submitting) return;
    if (write.status === 'persisted' || s.result !== null) return;
    if (!confirmMoneyWriteSession(write)) {
      this.replaceState({ ...s, sendError: moneyWriteErrorText(write, userMessageForError) });
      return;
    }
    if (write.status === 'unknown') return this.resend();
    const amount = collectAmountOf(s.amountText);
    if (!amount) {
      this.replaceState({ ...s, amountError: t('money.contract.errors.amountInvalid') });
      return;
    }
    const method = this.selected;
    if (!method) return;
    this.replaceState({ ...s, submitting: true, amountError: null, sendError: null });
    let receiptUrl = s.receiptUrl;
    if (method.kind === 'upi' && !receiptUrl && this.deps.upiScreenshotRequired()) {
      receiptUrl = await this.deps.pickScreenshot().catch(() => null);
      if (!this.alive) return;
      if (!receiptUrl) {
        this.replaceState({
          ...this.state,
          submitting: false,
          sendError: t('jobs.upiScreenshot.required'),
        });
        return;
      }
      this.replaceState({ ...this.state, receiptUrl });
    }
    const body = rentCollectionBody({
      amount,
      paymentMethod: method.kind,
      paymentMethodId: method.id,
      notes: s.noteText,
      receiptUrl,
      currency: this.deps.currency,
    });
    // The kept write names its contract, so the saved writes can reopen it before the list loads.
    const extras = {
      _contractNumber: this.row.contractNumber,
      _customerName: this.row.customerName,
    };
    await this.deps.rent.collect(write, this.row.contractId, body, this.deps.currency, extras);
    await this.settle();
  }

  /** Sends the kept collection again under its own key (the retry after a lost answer). */
  async resend(): Promise<void> {
    if (!this.alive) return;
    this.replaceState({ ...this.state, submitting: true, sendError: null, amountError: null });
    await resumeMoneyWrite(this.money.state);
    await this.settle();
  }

  /** An accepted kept write, retired by the outcome panel: its result shows, or the sheet closes. */
  completeAccepted(): void {
    const result = this.money.state.result ?? null;
    if (!this.alive) return;
    if (!result || !this.money.state.sessionAlive()) return this.deps.close(result);
    this.showResult(result);
  }

  /** Puts a kept collection's values back into the fields, with the office's refusal. */
  refill(draft: JsonObject | undefined): void {
    if (!this.alive) return;
    const d = draft ?? {};
    const kind = typeof d.paymentMethod === 'string' ? d.paymentMethod : null;
    const id = typeof d.paymentMethodId === 'string' ? d.paymentMethodId : null;
    const chosen = kind
      ? (this.deps.methods().find((m) => (id ? m.id === id : m.kind === kind && m.id === null)) ??
        null)
      : null;
    this.replaceState({
      ...this.state,
      amountText: d.amount == null ? '' : String(d.amount as string | number),
      noteText: typeof d.notes === 'string' ? d.notes : '',
      chosen,
      noDefault: false,
      receiptUrl: typeof d.receiptUrl === 'string' ? d.receiptUrl : null,
      submitting: false,
    });
    const write = this.money.state;
    if (isMethodRefusal(refusalCode(write))) this.dropMethodOf(d);
    else if (write.error !== undefined)
      this.replaceState({
        ...this.state,
        amountError: moneyWriteErrorText(write, userMessageForError),
      });
  }

  private async settle(): Promise<void> {
    const write = this.money.state;
    if (write.status === 'persisted' && write.sessionAlive()) await retireAcceptedMoneyWrite(write);
    if (!this.alive) return;
    if (write.status === 'persisted') {
      const result = write.result ?? null;
      if (!result || !write.sessionAlive()) {
        this.replaceState({ ...this.state, submitting: false });
        return this.deps.close(result);
      }
      return this.showResult(result);
    }
    const text = moneyWriteErrorText(write, userMessageForError);
    if (write.status === 'unknown') {
      // The outcome panel takes over the sheet; its retry sends the same operation.
      this.replaceState({ ...this.state, submitting: false });
      this.money.update((f) => (f.writeKept = true));
      return;
    }
    if (isMoneyWriteRejected(write) && isMethodRefusal(refusalCode(write))) {
      this.replaceState({ ...this.state, submitting: false, sendError: text });
      this.dropMethodOf(write.draft ?? {});
      return;
    }
    if (isMoneyWriteRejected(write) && statusOf(failureOf(write)) === 422) {
      const detail = apiErrorDetailOf(failureOf(write));
      this.replaceState({
        ...this.state,
        submitting: false,
        amountError: detail ?? t('money.contract.errors.amountInvalid'),
      });
      return;
    }
    this.replaceState({ ...this.state, submitting: false, sendError: text });
  }

  private showResult(result: RentCollectionResult): void {
    if (this.money.writeKept) this.money.update((f) => (f.writeKept = false));
    this.replaceState({ ...this.state, submitting: false, result });
    this.deps.onResult(result);
  }

  /** The refused method leaves the chips and nothing is preselected; the profile is read again. */
  private dropMethodOf(draft: JsonObject): void {
    if (typeof draft.paymentMethod !== 'string') return;
    const key =
      typeof draft.paymentMethodId === 'string' ? draft.paymentMethodId : draft.paymentMethod;
    const s = this.state;
    this.replaceState({
      ...s,
      refusedKeys: s.refusedKeys.includes(key) ? s.refusedKeys : [...s.refusedKeys, key],
      chosen: null,
      noDefault: true,
      receiptUrl: null,
      sendError: s.sendError ?? moneyWriteErrorText(this.money.state, userMessageForError),
    });
    // A failed profile read changes nothing here: the refused method stays left out.
    void this.deps.reloadProfile().catch(() => undefined);
  }
}

const refusalCode = (write: MoneyWriteState<unknown>) =>
  apiErrorCodeOf(failureOf(write)) ?? apiErrorCodeOf(write.error);

/** The sheet's requests on the scope's client as it opens: a new sign-in ends the sheet. */
export const rentCollectionOf = (store: JotaiStore): RentCollectionApi =>
  rentCollectionApiOf(store.get(contractsRepositoryProvider).http);
