// The amount rules of the job payment sheets, on exact decimals: what the typed texts mean, how
// much stays due, and which request (or which refusal) a submit makes of them.
import { decimalOfNumber, decimalToPlainText, parseAmountText, Rational } from '@/core/money';

/** Half a paisa: typed amounts this close to a limit count as at the limit. */
export const amountTolerance = new Rational(1n, 200n);

// A typed amount has one reading across the app: the money core's, exact.
export { parseAmountText };

/** Whole amounts without decimals, others in their shortest decimal form. */
export function plainAmountText(value: Rational): string {
  return decimalToPlainText(value);
}

export const isAboveZero = (value: Rational | null): value is Rational =>
  value !== null && value.compare(Rational.ZERO) > 0;

const exceeds = (value: Rational, limit: Rational) => value.compare(limit.add(amountTolerance)) > 0;

/** `base − amount`, with anything within half a paisa of zero read as zero. */
export function remainingBalance(base: Rational | null, amount: Rational | null): Rational {
  const rest = (base ?? Rational.ZERO).sub(amount ?? Rational.ZERO);
  const size = rest.abs();
  return size.compare(amountTolerance) <= 0 ? Rational.ZERO : rest;
}

/** Below minus half a paisa: more was received than the total. */
export const isOverCollected = (balance: Rational) => balance.compare(amountTolerance.neg()) < 0;

export type PaymentSheetMode = 'dues' | 'create' | 'edit';

export interface PaymentAmountInput {
  readonly mode: PaymentSheetMode;
  readonly partial: boolean;
  readonly amountText: string;
  readonly totalText: string;
  /** The job's amount still due (collect dues). */
  readonly due: Rational;
}

export type PaymentAmountOutcome =
  | {
      readonly kind: 'ok';
      readonly operation: 'dues' | 'create' | 'partial' | 'edit';
      readonly amount: Rational;
      readonly totalAmount?: Rational;
    }
  /** Refused with a message the sheet shows as an error snack bar. */
  | { readonly kind: 'refused'; readonly messageKey: string }
  /** Nothing usable typed: nothing is sent and nothing is said. */
  | { readonly kind: 'silent' };

export function checkPaymentAmounts(input: PaymentAmountInput): PaymentAmountOutcome {
  const amount = parseAmountText(input.amountText);
  const refused = (messageKey: string): PaymentAmountOutcome => ({ kind: 'refused', messageKey });
  switch (input.mode) {
    case 'dues': {
      const value = input.partial ? (amount ?? Rational.ZERO) : input.due;
      if (!isAboveZero(value)) return refused('jobs.detail.validation.enterValidAmount');
      if (exceeds(value, input.due)) return refused('jobs.detail.validation.amountExceedsDue');
      return { kind: 'ok', operation: 'dues', amount: value };
    }
    case 'create': {
      if (input.partial) {
        const total = parseAmountText(input.totalText);
        const value = amount ?? Rational.ZERO;
        if (!isAboveZero(total)) return refused('jobs.detail.validation.enterTotalDue');
        if (value.isNegative()) return refused('jobs.detail.validation.enterValidReceived');
        if (exceeds(value, total)) return refused('jobs.detail.validation.receivedExceedsTotal');
        return { kind: 'ok', operation: 'partial', amount: value, totalAmount: total };
      }
      if (!isAboveZero(amount)) return { kind: 'silent' };
      return { kind: 'ok', operation: 'create', amount };
    }
    case 'edit':
      if (!isAboveZero(amount)) return { kind: 'silent' };
      return { kind: 'ok', operation: 'edit', amount };
  }
}

/** The balance the sheet shows under the amount: against the due, or against the typed total. */
export function sheetBalance(input: PaymentAmountInput): Rational {
  const base = input.mode === 'dues' ? input.due : parseAmountText(input.totalText);
  return remainingBalance(base, parseAmountText(input.amountText));
}

export interface ButtonLabel {
  readonly key: string;
  /** The remainder, for the "with remainder" labels. */
  readonly remainder?: Rational;
}

export function paymentButtonLabel(
  input: PaymentAmountInput,
  busy: boolean,
  outcomeUnknown: boolean,
): ButtonLabel {
  if (outcomeUnknown) return { key: 'common.retry' };
  if (input.mode === 'edit')
    return { key: busy ? 'jobs.detail.saving' : 'jobs.detail.saveChanges' };
  const collecting = input.mode === 'dues';
  if (busy) return { key: collecting ? 'jobs.detail.collecting' : 'jobs.detail.recording' };
  const rest = sheetBalance(input);
  if (input.partial && rest.compare(Rational.ZERO) > 0)
    return {
      key: collecting ? 'jobs.detail.collectWithRemainder' : 'jobs.detail.recordWithRemainder',
      remainder: rest,
    };
  return { key: collecting ? 'jobs.detail.collectPayment' : 'jobs.detail.recordPayment' };
}

/** What the split dialog makes of its typed amount against the collection's amount. */
export function splitCheck(
  typedText: string,
  collectionAmount: Rational,
): { typed: Rational; valid: boolean; becomesDue: Rational | null } {
  const typed = parseAmountText(typedText) ?? Rational.ZERO;
  const valid = isAboveZero(typed) && typed.compare(collectionAmount) < 0;
  return { typed, valid, becomesDue: valid ? collectionAmount.sub(typed) : null };
}

/** Amount records arrive as numbers; read through their shortest decimal text so 0.1 stays 0.1. */
export function amountOfNumber(value: number | null | undefined): Rational {
  if (value === null || value === undefined || !Number.isFinite(value)) return Rational.ZERO;
  return decimalOfNumber(value);
}
