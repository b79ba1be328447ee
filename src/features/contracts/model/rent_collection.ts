// The rent collection's rules on the phone: what the sheet sends, the rules block under the
// amount, and the texts of the periods a collection covered. Amounts are exact decimal text.
import {
  currencyFormatFor,
  decimalToText,
  parseAmountText,
  type JsonObject,
  type Rational,
} from '@/core/money';

import type { RateUnit } from './contract_plan';
import type { RentDue } from './rent_due';

/** Where a contract's rent is collected; also the scope its kept collection is found under. */
export const rentCollectPath = (contractId: string) =>
  `/rentals/contracts/${encodeURIComponent(contractId)}/collect`;

export const rentCollectScope = (contractId: string) => `POST:${rentCollectPath(contractId)}`;

export interface RentCollectionInput {
  /** Exact amount, above zero. */
  readonly amount: Rational;
  readonly paymentMethod: string;
  readonly paymentMethodId: string | null;
  readonly notes: string;
  readonly receiptUrl: string | null;
  /** The tenant currency: "amount" goes out with exactly its decimals. */
  readonly currency: string;
}

/**
 * The collection's body in the office's key order. "amount" is fixed-decimal text with the
 * currency's decimals, rounded half away from zero; the money layer puts the operation's key into
 * "idempotencyKey".
 */
export function rentCollectionBody(input: RentCollectionInput): JsonObject {
  const notes = input.notes.trim();
  return {
    amount: decimalToText(input.amount, currencyFormatFor(input.currency).decimals),
    paymentMethod: input.paymentMethod,
    ...(input.paymentMethodId ? { paymentMethodId: input.paymentMethodId } : {}),
    idempotencyKey: '',
    ...(notes !== '' ? { notes } : {}),
    ...(input.paymentMethod === 'upi' && input.receiptUrl ? { receiptUrl: input.receiptUrl } : {}),
  };
}

/** A typed amount the sheet may send: decimal text above zero; anything else none. */
export function collectAmountOf(text: string): Rational | null {
  const amount = parseAmountText(text);
  return amount && amount.compare(parseAmountText('0')!) > 0 ? amount : null;
}

/** The amount field's first text: the amount owed, without ".0" on a whole amount. */
export function initialCollectText(amountOutstanding: string): string {
  const amount = parseAmountText(amountOutstanding);
  if (!amount || amount.isNegative()) return '';
  const text = amountOutstanding.trim();
  if (!text.includes('.')) return text;
  const trimmed = text.replace(/0+$/, '');
  return trimmed.endsWith('.') ? trimmed.slice(0, -1) : trimmed;
}

export type RulesUnitKey = 'week' | 'month' | 'period';

const unitKeyOf = (unit: RateUnit): RulesUnitKey =>
  unit === 'week' || unit === 'month' ? unit : 'period';

export interface RentRulesLine {
  readonly key: string;
  readonly count?: number;
}

export interface RentRules {
  /** The rent per period, when the row knows it (exact decimal text). */
  readonly rate: string | null;
  readonly unit: RateUnit;
  readonly lines: readonly RentRulesLine[];
}

/** Max whole periods a customer may pay ahead, as the office applies it. */
export const maxPeriodsAhead = 12;

/** What the collect sheet says about how a collection is applied; none for a row without unit. */
export function collectRentRules(row: RentDue): RentRules | null {
  const unit = row.rateUnit;
  const zero = parseAmountText('0')!;
  const above = (text: string | null) => {
    const v = text === null ? null : parseAmountText(text);
    return v !== null && v.compare(zero) > 0;
  };
  const rate = above(row.rate)
    ? row.rate
    : unit === 'month' && above(row.monthlyRent)
      ? row.monthlyRent
      : null;
  const payAhead =
    row.rentalTerm === 'until_returned'
      ? true
      : row.rentalTerm === 'fixed_return'
        ? false
        : unit !== 'hour' && unit !== 'day';
  const key = unitKeyOf(unit);
  const lines: RentRulesLine[] = [{ key: 'contracts.collectRent.rules.oldestFirst' }];
  if (payAhead)
    lines.push(
      { key: `contracts.collectRent.rules.wholePeriods.${key}` },
      { key: `contracts.collectRent.rules.maxAhead.${key}`, count: maxPeriodsAhead },
    );
  else lines.push({ key: 'contracts.collectRent.rules.noPayAhead' });
  return { rate, unit, lines };
}

/** The plural key of the periods a due has open, by its unit. */
export const periodsOwedKey = (unit: RateUnit) =>
  `contracts.rentDue.periodsOwed.${unit === 'other' ? 'period' : unit}`;

/** The plural key of the periods paid ahead, by its unit. */
export const paidAheadKey = (unit: RateUnit) =>
  `contracts.collectRent.paidAhead.${unitKeyOf(unit)}`;

export interface PeriodLabelFormat {
  /** "d MMM" in the tenant's order. */
  readonly dayMonth: (date: Date) => string;
  readonly monthYear: (date: Date) => string;
  readonly fullDate: (date: Date) => string;
  /** The tenant writes the month or the year first. */
  readonly monthFirst: boolean;
}

/** The period a collection covered, as its chip reads: a week as a span, a month by name. */
export function rentPeriodLabel(date: Date, unit: RateUnit, f: PeriodLabelFormat): string {
  if (unit === 'month') return f.monthYear(date);
  if (unit !== 'week') return f.fullDate(date);
  const end = new Date(date.getFullYear(), date.getMonth(), date.getDate() + 6);
  const sameMonth = end.getMonth() === date.getMonth();
  if (f.monthFirst)
    return `${f.dayMonth(date)} – ${sameMonth ? String(end.getDate()) : f.dayMonth(end)}`;
  return `${sameMonth ? String(date.getDate()) : f.dayMonth(date)} – ${f.dayMonth(end)}`;
}
