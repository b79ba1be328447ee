// The advance request sheet's state and actions, apart from its layout: one immutable form
// state, the money write it sends, and what becomes of it. The request counts as sent only once
// the office has it; a lost answer says that it may have arrived and offers the same write again.
import { t } from '@/core/i18n';
import {
  causeOf,
  confirmMoneyWriteSession,
  isMoneyWriteLocked,
  MoneyWriteForm,
  moneyWriteErrorText,
  MoneyWriteState,
  parseAmountText,
  resumeMoneyWrite,
  retireAcceptedMoneyWrite,
  toDecimal,
  type JsonObject,
  type SavedSubmissionCardWrite,
} from '@/core/money';
import { apiErrorCodeOf, networkFailureKey, userMessageForError } from '@/core/network';
import { StateNotifier } from '@/core/state';

import { advanceRequestScope } from '../api/advance_api';
import type { EarningsRepository } from '../api/earnings_api';
import type { AdvancePolicy } from '../model/advance_records';
import { amountsEqual, isAdvanceLimitReached } from '../model/advance_rules';
import { acceptsAmountText } from '../model/deposit_amounts';

export interface AdvanceRequestFormState {
  readonly amountText: string;
  readonly reasonText: string;
  readonly busy: boolean;
  /** The office has the request; nothing more is sent from this sheet. */
  readonly done: boolean;
  /** A request was sent from this very sheet (its lost answer shows in the form, not a panel). */
  readonly sentHere: boolean;
  readonly amountError: string | null;
  readonly reasonError: string | null;
}

export const initialAdvanceRequestForm: AdvanceRequestFormState = {
  amountText: '',
  reasonText: '',
  busy: false,
  done: false,
  sentHere: false,
  amountError: null,
  reasonError: null,
};

export interface AdvanceRequestDeps {
  readonly repository: EarningsRepository;
  readonly currency: string;
  /** The policy held right now; none while it loads or after its read failed. */
  readonly policy: () => AdvancePolicy | null;
  readonly sessionCurrent: () => boolean;
  readonly formatMoney: (amount: string, currency: string) => string;
  readonly reloadAfterRequest: () => Promise<void>;
  readonly showSuccess: (message: string) => void;
  readonly close: () => void;
}

/** The codes after which the office's policy has moved on, so the sheet reads it again. */
const policyCodes = new Set([
  'ADVANCE_REQUEST_ABOVE_LIMIT',
  'ADVANCE_REQUEST_ALREADY_WAITING',
  'ADVANCE_REQUESTS_OFF',
]);

/** The transport failure in words (offline, too slow, insecure), or none for any other. */
export function networkFailureText(error: unknown): string | null {
  const key = networkFailureKey(causeOf(error) ?? error);
  return key ? t(key) : null;
}

const textOf = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

export const maxReasonLength = 500;

export class AdvanceRequestController extends StateNotifier<AdvanceRequestFormState> {
  readonly write: MoneyWriteState<boolean>;
  readonly form: MoneyWriteForm<boolean>;
  private closed = false;
  private mounted = true;

  constructor(private readonly deps: AdvanceRequestDeps) {
    super(initialAdvanceRequestForm);
    this.write = new MoneyWriteState<boolean>(() => this.sessionAlive());
    this.form = new MoneyWriteForm(this.write, advanceRequestScope, deps.repository.client);
  }

  sessionAlive(): boolean {
    return this.mounted && this.deps.sessionCurrent();
  }

  get locked(): boolean {
    return isMoneyWriteLocked(this.write) || !this.sessionAlive();
  }

  get limitReached(): boolean {
    return isAdvanceLimitReached(this.deps.policy(), this.deps.currency);
  }

  private set(change: Partial<AdvanceRequestFormState>): void {
    if (this.alive) this.replaceState({ ...this.state, ...change });
  }

  start(card?: SavedSubmissionCardWrite | null): Promise<void> {
    return this.form.start(() => true, card ?? undefined);
  }

  override dispose(): void {
    this.mounted = false;
    this.form.mounted = false;
    super.dispose();
  }

  editAmount(text: string): void {
    if (!this.locked && acceptsAmountText(text, this.deps.currency))
      this.set({ amountText: text, amountError: null });
  }

  editReason(text: string): void {
    if (!this.locked) this.set({ reasonText: text.slice(0, maxReasonLength), reasonError: null });
  }

  /** Both fields checked in one change; true when the request may go. */
  validateAdvanceRequest(policy: AdvancePolicy | null): boolean {
    const { currency, formatMoney } = this.deps;
    const amount = parseAmountText(this.state.amountText);
    let amountError: string | null = null;
    if (!amount || amount.compare(toDecimal('0')) <= 0)
      amountError = t('earnings.advances.request.sheet.errors.amount');
    else if (policy?.limitAmount != null) {
      const limit = toDecimal(policy.limitAmount);
      if (amount.compare(limit) > 0 && !amountsEqual(amount, limit, currency))
        amountError = t('earnings.advances.request.sheet.errors.aboveLimit', {
          amount: formatMoney(policy.limitAmount, currency),
        });
    }
    const reason = this.state.reasonText.trim();
    const reasonError =
      reason.length < 3
        ? t('earnings.advances.request.sheet.errors.reasonShort')
        : reason.length > maxReasonLength
          ? t('earnings.advances.request.sheet.errors.reasonLong')
          : null;
    this.set({ amountError, reasonError });
    return amountError === null && reasonError === null;
  }

  async sendAdvanceRequest(): Promise<void> {
    const s = this.state;
    if (!this.mounted || s.done || s.busy || !this.sessionAlive()) return;
    if (!confirmMoneyWriteSession(this.write)) {
      this.set({ amountError: moneyWriteErrorText(this.write, userMessageForError) });
      return;
    }
    if (this.write.status === 'unknown') {
      this.set({ busy: true });
      await resumeMoneyWrite(this.write);
    } else {
      if (!this.validateAdvanceRequest(this.deps.policy())) return;
      this.set({ busy: true, sentHere: true });
      await this.deps.repository.requestAdvance(
        this.write,
        s.amountText,
        s.reasonText,
        this.deps.currency,
      );
    }
    await this.finishAdvanceRequest();
  }

  async finishAdvanceRequest(): Promise<void> {
    const alive = this.sessionAlive();
    if (this.write.status === 'persisted') {
      if (alive) await retireAcceptedMoneyWrite(this.write);
      this.set({ done: true, busy: false });
      if (!this.mounted) return;
      try {
        if (alive) {
          const reload = this.deps.reloadAfterRequest();
          this.deps.showSuccess(t('earnings.advances.request.sheet.success'));
          await reload;
        }
      } finally {
        this.closeOnce();
      }
      return;
    }
    if (!this.mounted) return;
    const code = apiErrorCodeOf(causeOf(this.write.error)) ?? apiErrorCodeOf(this.write.error);
    if (alive && code && policyCodes.has(code)) void this.deps.reloadAfterRequest();
    this.set({
      busy: false,
      amountError:
        this.write.status === 'unknown'
          ? null
          : moneyWriteErrorText(this.write, userMessageForError),
    });
  }

  /** The warning under the fields while the answer is unknown: what failed, and that it may have arrived. */
  unknownNotice(): string {
    const failure = networkFailureText(this.write.error);
    return failure
      ? `• ${failure}\n• ${t('earnings.advances.request.sheet.maybeSent')}`
      : moneyWriteErrorText(this.write, userMessageForError);
  }

  refillAdvanceRequestForm(body: JsonObject | undefined): void {
    const b = body ?? {};
    this.set({
      amountText: textOf(b.amount),
      reasonText: textOf(b.reason),
      amountError: moneyWriteErrorText(this.write, userMessageForError),
      busy: false,
    });
  }

  /** The outcome panel's check again: the kept write goes once more, under its own key. */
  async resendDraft(draft: JsonObject): Promise<void> {
    this.set({ amountText: textOf(draft.amount), reasonText: textOf(draft.reason), busy: true });
    await resumeMoneyWrite(this.write);
    this.set({ busy: false });
  }

  private closeOnce(): void {
    if (this.closed) return;
    this.closed = true;
    this.deps.close();
  }
}
