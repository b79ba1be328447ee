// The cash deposit sheet's state and actions, apart from its layout: one immutable form state,
// the money write it sends, and what becomes of it. The deposit is shown as done only once the
// office has it; a lost answer turns the sheet into the kept write's outcome, never a success.
import { t } from '@/core/i18n';
import {
  causeOf,
  confirmMoneyWriteSession,
  decimalToPlainText,
  isMoneyWriteLocked,
  MoneyWriteForm,
  moneyWriteErrorText,
  MoneyWriteState,
  Rational,
  retireAcceptedMoneyWrite,
  toDecimal,
  toDoubleOrNull,
  type JsonObject,
  type SavedSubmissionCardWrite,
} from '@/core/money';
import { apiErrorBodyOf, apiErrorCodeOf, userMessageForError } from '@/core/network';
import { StateNotifier } from '@/core/state';

import type { EarningsRepository } from '../api/earnings_api';
import { checkDepositAmount, acceptsAmountText } from '../model/deposit_amounts';
import { depositScope, type DepositMethod } from '../model/deposit_screen_state';
import { depositMethods } from '../model/deposit_rules';
import {
  toDepositAmount,
  waitingAmount,
  type HomeEarningsSummary,
} from '../model/home_earnings_summary';

export interface CashDepositFormState {
  readonly amountText: string;
  readonly referenceText: string;
  readonly notesText: string;
  readonly detailsOpen: boolean;
  readonly method: DepositMethod | null;
  readonly slipUrl: string | null;
  readonly uploadingSlip: boolean;
  readonly submitting: boolean;
  /** The office has the deposit; it stays true. */
  readonly done: boolean;
  readonly amountError: string | null;
}

export const initialCashDepositForm: CashDepositFormState = {
  amountText: '',
  referenceText: '',
  notesText: '',
  detailsOpen: false,
  method: null,
  slipUrl: null,
  uploadingSlip: false,
  submitting: false,
  done: false,
  amountError: null,
};

export interface CashDepositDeps {
  readonly repository: EarningsRepository;
  readonly currency: string;
  /** The summary held right now (read, not watched); none while it never loaded. */
  readonly summary: () => HomeEarningsSummary | null;
  /** The signed-in session is still the very one the sheet opened under. */
  readonly sessionCurrent: () => boolean;
  readonly invalidateSummary: () => void;
  readonly invalidateDeposits: () => void;
  readonly showSuccess: (message: string) => void;
  readonly showError: (message: string) => void;
  readonly close: () => void;
  /** Takes or picks a slip photo and uploads it once; its URL, or none when cancelled. */
  readonly takeSlip?: (source: 'camera' | 'gallery') => Promise<string | null>;
}

const money = (amount: Rational, currency: string, format: (a: string, c: string) => string) =>
  format(decimalToPlainText(amount), currency);

/** The limit and the waiting amount of the summary, else the suggested amount with nothing waiting. */
export function depositLimitsOf(
  summary: HomeEarningsSummary | null,
  suggested: Rational,
): { readonly limit: Rational; readonly waiting: Rational } {
  if (!summary) return { limit: suggested, waiting: Rational.ZERO };
  return { limit: toDepositAmount(summary), waiting: waitingAmount(summary) };
}

/**
 * What a refused or failed deposit says. The office's "more than you hold" names what it counts
 * as left, in the technician's language rather than the office's English detail.
 */
export function depositFailureText(
  error: unknown,
  currency: string,
  formatMoney: (amount: string, currency: string) => string,
): string {
  const cause = causeOf(error) ?? error;
  const code = apiErrorCodeOf(cause) ?? apiErrorCodeOf(error);
  if (code !== 'DEPOSIT_EXCEEDS_CASH_IN_HAND') return userMessageForError(error);
  const left = toDoubleOrNull(apiErrorBodyOf(cause)?.leftToDeposit);
  return left === null
    ? t('earnings.deposit.errors.officeRefusedAmountNoFigure')
    : t('earnings.deposit.errors.officeRefusedAmount', { amount: formatMoney(left, currency) });
}

const textOf = (value: unknown): string =>
  typeof value === 'number' ? String(value) : typeof value === 'string' ? value : '';

const methodOf = (value: unknown): DepositMethod | null =>
  depositMethods.find((m) => m.value === value)?.value ?? null;

export class CashDepositController extends StateNotifier<CashDepositFormState> {
  readonly write: MoneyWriteState<boolean>;
  readonly form: MoneyWriteForm<boolean>;
  private closed = false;
  private mounted = true;

  constructor(
    private readonly deps: CashDepositDeps,
    readonly suggested: Rational,
    /** Writes money texts the way the sheet shows them. */
    private readonly formatMoney: (amount: string, currency: string) => string,
  ) {
    super(initialCashDepositForm);
    this.write = new MoneyWriteState<boolean>(() => this.sessionAlive());
    this.form = new MoneyWriteForm(this.write, depositScope, deps.repository.client);
  }

  sessionAlive(): boolean {
    return this.mounted && this.deps.sessionCurrent();
  }

  get locked(): boolean {
    return isMoneyWriteLocked(this.write);
  }

  private set(change: Partial<CashDepositFormState>): void {
    if (this.alive) this.replaceState({ ...this.state, ...change });
  }

  /** Finds a kept deposit; a card handed over by the kept-writes list is taken over. */
  start(card?: SavedSubmissionCardWrite | null): Promise<void> {
    return this.form.start(() => true, card ?? undefined);
  }

  override dispose(): void {
    this.mounted = false;
    this.form.mounted = false;
    super.dispose();
  }

  limits() {
    return depositLimitsOf(this.deps.summary(), this.suggested);
  }

  editAmount(text: string): void {
    if (this.locked || !acceptsAmountText(text, this.deps.currency)) return;
    this.set({ amountText: text, amountError: null });
  }

  editReference(text: string): void {
    if (!this.locked) this.set({ referenceText: text });
  }

  editNotes(text: string): void {
    if (!this.locked) this.set({ notesText: text });
  }

  toggleDetails(): void {
    this.set({ detailsOpen: !this.state.detailsOpen });
  }

  /** A second tap on the chosen method clears the choice. */
  chooseMethod(method: DepositMethod): void {
    if (this.locked) return;
    this.set({ method: this.state.method === method ? null : method });
  }

  removeSlip(): void {
    if (!this.locked) this.set({ slipUrl: null });
  }

  async attachDepositSlip(source: 'camera' | 'gallery'): Promise<void> {
    const take = this.deps.takeSlip;
    if (!take || this.locked || !this.sessionAlive() || this.state.uploadingSlip) return;
    this.set({ uploadingSlip: true });
    try {
      const url = await take(source);
      if (url && this.sessionAlive()) this.set({ slipUrl: url });
    } catch {
      if (this.sessionAlive()) this.deps.showError(t('earnings.deposit.errors.uploadFailed'));
    } finally {
      if (this.mounted) this.set({ uploadingSlip: false });
    }
  }

  async sendCashDeposit(): Promise<void> {
    const s = this.state;
    if (!this.mounted || s.done || s.submitting || s.uploadingSlip || !this.sessionAlive()) return;
    if (!confirmMoneyWriteSession(this.write)) return;
    const { limit, waiting } = this.limits();
    const { currency } = this.deps;
    const check = checkDepositAmount(s.amountText, limit, waiting, currency);
    if (check.kind !== 'ok') {
      const amount = money(limit, currency, this.formatMoney);
      this.set({
        amountError:
          check.kind === 'invalid'
            ? t('earnings.deposit.errors.invalidAmount')
            : check.kind === 'exceedsToDeposit'
              ? t('earnings.deposit.errors.exceedsToDeposit', {
                  amount,
                  waiting: money(waiting, currency, this.formatMoney),
                })
              : t('earnings.deposit.errors.exceedsCashInHand', { amount }),
      });
      return;
    }
    this.set({ submitting: true });
    await this.deps.repository.submitCashDeposit(
      this.write,
      {
        amount: check.amount,
        depositMethod: s.method,
        referenceNumber: s.referenceText,
        notes: s.notesText,
        receiptUrl: s.slipUrl,
      },
      s.detailsOpen,
      currency,
    );
    await this.finishCashDeposit();
  }

  /** After a send, and after the outcome panel's done. */
  async finishCashDeposit(): Promise<void> {
    const current = this.sessionAlive();
    if (this.write.status === 'persisted') {
      if (current) await retireAcceptedMoneyWrite(this.write);
      this.set({ done: true, submitting: false });
      if (!this.mounted) return;
      if (current) {
        this.deps.invalidateSummary();
        this.deps.invalidateDeposits();
        this.deps.showSuccess(t('earnings.deposit.success'));
      }
      this.closeOnce();
      return;
    }
    if (!this.mounted) return;
    const error = this.write.error;
    const code = apiErrorCodeOf(causeOf(error)) ?? apiErrorCodeOf(error);
    if (current && code === 'DEPOSIT_EXCEEDS_CASH_IN_HAND') this.deps.invalidateSummary();
    this.set({ submitting: false });
    // A lost answer shows as the kept write's outcome in place of the form; no snackbar for it.
    if (this.write.status !== 'unknown') this.deps.showError(this.failureText());
  }

  /** The refused or failed write's line, under the header and in the error snackbar. */
  failureText(): string {
    return moneyWriteErrorText(this.write, (error) =>
      depositFailureText(error, this.deps.currency, this.formatMoney),
    );
  }

  /** Puts a kept draft back into the form: the unrounded amount, the details as they were. */
  refillCashDepositForm(draft: JsonObject | undefined): void {
    const d = draft ?? {};
    const amountText = textOf(d.amount);
    // A stored amount that does not read as a decimal is left for the technician to retype.
    try {
      if (amountText !== '') toDecimal(amountText);
    } catch {
      throw new Error('The kept deposit has no readable amount');
    }
    const method = methodOf(d.depositMethod);
    const referenceText = textOf(d.referenceNumber);
    const notesText = textOf(d.notes);
    const slipUrl = typeof d.receiptUrl === 'string' ? d.receiptUrl : null;
    this.set({
      amountText,
      method,
      referenceText,
      notesText,
      slipUrl,
      detailsOpen:
        d._detailsOpen === true ||
        method !== null ||
        referenceText !== '' ||
        notesText !== '' ||
        slipUrl !== null,
      submitting: false,
    });
  }

  /** The outcome panel's check again for a kept write: sends the same write, by its key. */
  async resendDraft(draft: JsonObject): Promise<void> {
    this.refillCashDepositForm(draft);
    const { repository, currency } = this.deps;
    const amount = this.state.amountText === '' ? null : toDecimal(this.state.amountText);
    if (!amount) return;
    this.set({ submitting: true });
    await repository.submitCashDeposit(
      this.write,
      {
        amount,
        depositMethod: this.state.method,
        referenceNumber: this.state.referenceText,
        notes: this.state.notesText,
        receiptUrl: this.state.slipUrl,
      },
      this.state.detailsOpen,
      currency,
    );
    await this.finishCashDeposit();
  }

  private closeOnce(): void {
    if (this.closed) return;
    this.closed = true;
    this.deps.close();
  }
}
