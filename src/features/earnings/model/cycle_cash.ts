// Collected cash of the current pay cycle, and one entry of the technician's deposit list as the
// office writes it: read strictly, so a list the phone cannot trust is shown as a failure, never
// as rows with guessed fields.
import { currencyFormatFor } from '@/core/format';
import { readReadableRecords, type ReadableRecords } from '@/core/log';
import { Rational, roundDecimal, toDecimal, toDoubleOrZeroLoose } from '@/core/money';

import { objectOf } from './home_earnings_summary';

/** Amounts as the office's decimal texts, so that no paisa is lost to binary fractions. */
export interface CashInHand {
  /** Brought forward from the previous cycle. */
  readonly opening: string;
  readonly collected: string;
  readonly deposited: string;
  readonly overDeposited: string;
}

export interface CashDeposit {
  readonly id: string;
  /** Exact decimal text; a value that does not read as a number is 0. */
  readonly amount: string;
  /** "pending", "confirmed", "rejected", or another word shown as it came. */
  readonly status: string;
  /** As the office wrote it: a calendar date, a time, or free text. */
  readonly depositedOn: string;
  readonly depositMethod: string | null;
  readonly referenceNumber: string | null;
  readonly rejectionReason: string | null;
  /** Booked against the salary instead of handed over; only the JSON true counts. */
  readonly isSalarySettlement: boolean;
  readonly settledPeriodLabel: string | null;
}

/** The cash account of the cycle, or none when the office names no period for it. */
export function parseCashInHand(data: unknown): CashInHand | null {
  const m = objectOf(data, 'The cash in hand');
  if (m.periodStart === undefined || m.periodStart === null) return null;
  return {
    opening: toDoubleOrZeroLoose(m.cashInHandOpening),
    collected: toDoubleOrZeroLoose(m.cashCollected),
    deposited: toDoubleOrZeroLoose(m.cashDeposited),
    overDeposited: toDoubleOrZeroLoose(m.overDepositedAmount),
  };
}

function requiredText(m: Record<string, unknown>, key: string): string {
  const value = m[key];
  if (typeof value !== 'string') throw new TypeError(`A deposit's "${key}" must be text`);
  return value;
}

function optionalText(m: Record<string, unknown>, key: string): string | null {
  const value = m[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new TypeError(`A deposit's "${key}" must be text`);
  return value;
}

const checkedOnly = ['employeeName', 'receiptUrl', 'notes', 'confirmedByName'] as const;

export function parseCashDeposit(data: unknown): CashDeposit {
  const m = objectOf(data, 'A deposit');
  requiredText(m, 'employeeId');
  for (const key of checkedOnly) optionalText(m, key);
  return {
    id: requiredText(m, 'id'),
    amount: toDoubleOrZeroLoose(m.amount),
    status: requiredText(m, 'status'),
    depositedOn: requiredText(m, 'depositedOn'),
    depositMethod: optionalText(m, 'depositMethod'),
    referenceNumber: optionalText(m, 'referenceNumber'),
    rejectionReason: optionalText(m, 'rejectionReason'),
    isSalarySettlement: m.isSalarySettlement === true,
    settledPeriodLabel: optionalText(m, 'settledPeriodLabel'),
  };
}

/** The reply's "items" (none: no deposits); an unreadable entry is left out and counted. */
export function parseCashDepositList(data: unknown): ReadableRecords<CashDeposit> {
  const items = objectOf(data, 'The deposit list').items;
  if (items === undefined) return [];
  if (!Array.isArray(items)) throw new TypeError('The deposit list\'s "items" is not a list');
  return readReadableRecords('Cash deposits', items, parseCashDeposit);
}

/** Exactly "rejected": the office's wire word; "Rejected" or no status is not a rejection. */
export function isRejected(deposit: { readonly status?: string | null }): boolean {
  return deposit.status === 'rejected';
}

const amountOf = (text: string, field: string): Rational => toDecimal(text, field);

/**
 * Opening plus collected minus deposited, rounded to the given decimals, so -0.004 with two
 * decimals is 0 and never counts as over-deposited.
 */
export function inHand(cash: CashInHand, decimals: number): Rational {
  const sum = amountOf(cash.opening, 'Opening')
    .add(amountOf(cash.collected, 'Collected'))
    .sub(amountOf(cash.deposited, 'Deposited'));
  const rounded = roundDecimal(sum, decimals);
  return rounded.isZero() ? Rational.ZERO : rounded;
}

/** `inHand` with the decimals of the currency's format. */
export function cashInHandAmount(cash: CashInHand, currency: string | null | undefined): Rational {
  return inHand(cash, currencyFormatFor(currency).exponent);
}

/**
 * The amount the over-deposit note names once in hand is below zero: the office's own figure when
 * it gives one above zero, else what in hand falls short of zero.
 */
export function overDepositedAmount(cash: CashInHand, inHand: Rational): Rational {
  const own = amountOf(cash.overDeposited, 'Over-deposited');
  return own.compare(new Rational(0n)) > 0 ? own : inHand.neg();
}
