// A technician's incentives of one pay period as the office sends them: the rows (per job, sale
// or AMC sale) with their shares and slips, the period with its neighbours, and the totals.
// Amounts stay exact decimal texts. Structure is read strictly (a row without an id fails the
// page); amounts, counts, dates and optional texts fall back instead of failing.
import { currencyFormatFor, parseDateOrNull } from '@/core/format';
import { t } from '@/core/i18n';
import { readReadableRecords } from '@/core/log';
import { Rational, toDecimal, toDoubleOrZeroLoose } from '@/core/money';
import { isJsonObject as isObject } from '@/core/json';

import { objectOf } from './home_earnings_summary';

/**
 * Turns a reply about incentives into read-only records and answers what a row is called, whether
 * it opens and how far it is paid. `parseMyIncentivesReply` leads the reading: items go one by one
 * to `parseIncentiveRow`, the period and summary to their own parsers, and the small readers at
 * the top settle whether a bad value throws or falls back. The clock is handed down as `now`, so
 * fallback dates can be fixed. Amounts become `Rational` only when compared, and `payState` needs
 * a tolerance from the caller because a row carries no currency.
 */
export const myIncentiveStatuses = ['waiting', 'approved', 'rejected', 'notSent'] as const;
export type MyIncentiveStatus = (typeof myIncentiveStatuses)[number];

export const incentiveStatusWire: Readonly<Record<MyIncentiveStatus, string>> = {
  waiting: 'waiting',
  approved: 'approved',
  rejected: 'rejected',
  notSent: 'not_sent',
};

/**
 * The wire word 'not_sent' has no case of its own: it arrives at 'notSent' through the fallback,
 * as do null and unknown words such as 'cancelled'. A new status must be added here too, or it
 * reads as not sent.
 */
export function readIncentiveStatus(value: unknown): MyIncentiveStatus {
  return value === 'waiting' || value === 'approved' || value === 'rejected' ? value : 'notSent';
}

export const myIncentiveSorts = {
  newest: { sortBy: 'date', sortOrder: 'desc' },
  oldest: { sortBy: 'date', sortOrder: 'asc' },
  highest: { sortBy: 'amount', sortOrder: 'desc' },
  lowest: { sortBy: 'amount', sortOrder: 'asc' },
} as const;
/**
 * Taken from the keys above, so a new sort order extends this type by itself.
 */
export type MyIncentiveSort = keyof typeof myIncentiveSorts;

/**
 * 'onSlip' means the total is on slips but the paid ones do not cover it; 'part' means only some
 * of it is on slips, paid or not.
 */
export type MyIncentivePay = 'none' | 'part' | 'paid' | 'onSlip';

/** A number truncated toward zero, or a text of a whole number; anything else 0. */
export function toIntOrZeroLoose(value: unknown): number {
  // NaN and the infinities become 0, so a count is always finite on this path.
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : 0;
  // The pattern is checked first because `parseInt` alone would read '12.5' as 12 and '12abc' as
  // 12; both give 0 here.
  if (typeof value === 'string' && /^\s*[+-]?\d+\s*$/.test(value))
    return Number.parseInt(value, 10);
  return 0;
}

/** A JSON text, trimmed; none when absent, empty or not a text. */
export function nonEmptyTrimmedOrNull(value: unknown): string | null {
  // A number is not turned into text: an id of 42 reads as null, not '42'.
  if (typeof value !== 'string') return null;
  const text = value.trim();
  return text === '' ? null : text;
}

/**
 * Stricter than `nonEmptyTrimmedOrNull`: a value of another type throws. Text is returned as sent,
 * so an empty string stays empty and does not take the fallback.
 */
function textOr(map: Record<string, unknown>, key: string, fallback: string): string {
  const value = map[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'string') throw new TypeError(`"${key}" must be text`);
  return value;
}

export interface IncentiveSlipPart {
  readonly label: string;
  /**
   * Free text as sent; `payState` tells only 'paid' from everything else.
   */
  readonly status: string;
  readonly amount: string;
}

export interface IncentiveRow {
  readonly id: string;
  /**
   * 'job', 'sale' and 'amc_sale' are the words compared in this module; another word is kept as
   * sent.
   */
  readonly source: string;
  readonly date: Date;
  readonly jobId: string | null;
  readonly jobNumber: string | null;
  readonly referenceId: string | null;
  readonly jobTitle: string | null;
  readonly customerName: string | null;
  readonly natureOfService: string | null;
  readonly product: string | null;
  readonly saleNumber: string | null;
  readonly contractNumber: string | null;
  readonly visitIncentive: string;
  readonly itemIncentive: string;
  readonly commissionIncentive: string;
  readonly amcIncentive: string;
  /**
   * Taken from the reply as it stands, not checked against the four shares above.
   */
  readonly totalIncentive: string;
  readonly status: MyIncentiveStatus;
  readonly rejectionReason: string | null;
  /** The part of the total already put on salary slips. */
  readonly settledAmount: string;
  readonly slips: readonly IncentiveSlipPart[];
  readonly canOpen: boolean;
}

export function parseIncentiveRow(data: unknown, now: () => Date = () => new Date()): IncentiveRow {
  const m = objectOf(data, 'The incentive row');
  // Only the type is checked: an empty id is accepted, and spaces around it are kept.
  if (typeof m.id !== 'string') throw new TypeError('An incentive row has no text id');
  // Absent or null slips count as none, and any other value that is not a list throws. Inside a
  // list, entries that are not objects are dropped silently.
  const slips = m.slips;
  if (slips !== undefined && slips !== null && !Array.isArray(slips))
    throw new TypeError('The incentive slips are not a list');
  const trimmed = (key: string) => nonEmptyTrimmedOrNull(m[key]);
  return {
    id: m.id,
    source: textOr(m, 'source', 'job'),
    date: parseDateOrNull(m.date) ?? now(),
    jobId: trimmed('jobId'),
    jobNumber: trimmed('jobNumber'),
    referenceId: trimmed('referenceId'),
    jobTitle: trimmed('jobTitle'),
    customerName: trimmed('customerName'),
    natureOfService: trimmed('natureOfService'),
    product: trimmed('product'),
    saleNumber: trimmed('saleNumber'),
    contractNumber: trimmed('contractNumber'),
    visitIncentive: toDoubleOrZeroLoose(m.visitIncentive),
    itemIncentive: toDoubleOrZeroLoose(m.itemIncentive),
    commissionIncentive: toDoubleOrZeroLoose(m.commissionIncentive),
    amcIncentive: toDoubleOrZeroLoose(m.amcIncentive),
    totalIncentive: toDoubleOrZeroLoose(m.totalIncentive),
    status: readIncentiveStatus(m.status),
    rejectionReason: trimmed('rejectionReason'),
    settledAmount: toDoubleOrZeroLoose(m.settledAmount),
    slips: (slips ?? []).filter(isObject).map((s) => ({
      label: textOr(s, 'label', ''),
      status: textOr(s, 'status', 'generated'),
      amount: toDoubleOrZeroLoose(s.amount),
    })),
    canOpen: m.canOpen === true,
  };
}

export interface IncentivePeriod {
  readonly start: Date;
  readonly end: Date;
  readonly label: string;
  readonly cadence: string;
  readonly previousStart: Date;
  /** None for the current period. */
  readonly nextStart: Date | null;
}

export function parseIncentivePeriod(
  data: unknown,
  now: () => Date = () => new Date(),
): IncentivePeriod {
  const m = objectOf(data, 'The incentive period');
  // Read first because `end` and `previousStart` fall back to it; a period without any dates is
  // then a single instant.
  const start = parseDateOrNull(m.start) ?? now();
  return {
    start,
    end: parseDateOrNull(m.end) ?? start,
    label: textOr(m, 'label', ''),
    cadence: textOr(m, 'cadence', 'monthly'),
    previousStart: parseDateOrNull(m.previousStart) ?? start,
    nextStart: parseDateOrNull(m.nextStart),
  };
}

export interface IncentiveSummary {
  readonly earned: string;
  readonly approved: string;
  readonly approvedCount: number;
  readonly waiting: string;
  readonly waitingCount: number;
  readonly rejected: string;
  readonly rejectedCount: number;
}

export function parseIncentiveSummary(data: unknown): IncentiveSummary {
  const m = objectOf(data, 'The incentive summary');
  return {
    earned: toDoubleOrZeroLoose(m.earned),
    approved: toDoubleOrZeroLoose(m.approved),
    approvedCount: toIntOrZeroLoose(m.approvedCount),
    waiting: toDoubleOrZeroLoose(m.waiting),
    waitingCount: toIntOrZeroLoose(m.waitingCount),
    rejected: toDoubleOrZeroLoose(m.rejected),
    rejectedCount: toIntOrZeroLoose(m.rejectedCount),
  };
}

/** All seven fields equal; the amounts as exact decimals. */
export function summariesEqual(a: IncentiveSummary, b: IncentiveSummary): boolean {
  // Comparing the texts would call '850.50' and '850.5' different.
  const same = (x: string, y: string) => toDecimal(x).compare(toDecimal(y)) === 0;
  return (
    same(a.earned, b.earned) &&
    same(a.approved, b.approved) &&
    same(a.waiting, b.waiting) &&
    same(a.rejected, b.rejected) &&
    a.approvedCount === b.approvedCount &&
    a.waitingCount === b.waitingCount &&
    a.rejectedCount === b.rejectedCount
  );
}

export interface MyIncentivesReply {
  readonly rows: readonly IncentiveRow[];
  readonly total: number;
  readonly page: number;
  readonly pages: number;
  readonly period: IncentivePeriod;
  readonly summary: IncentiveSummary;
}

export function parseMyIncentivesReply(
  data: unknown,
  now: () => Date = () => new Date(),
): MyIncentivesReply {
  const m = objectOf(data, 'The incentives reply');
  const items = m.items ?? [];
  if (!Array.isArray(items)) throw new TypeError('The incentive items are not a list');
  // An absent part becomes an empty object, so its parser fills in the defaults: zero totals and a
  // period starting now. A part of the wrong type fails the whole reply, since it is read outside
  // the per-item reader.
  const part = (key: string) => {
    const value = m[key];
    if (value === undefined || value === null) return {};
    if (!isObject(value)) throw new TypeError(`"${key}" is not an object`);
    return value;
  };
  return {
    rows: readReadableRecords('Incentives', items, (row) => {
      // Thrown inside the callback, so `readReadableRecords` leaves out this item and counts it
      // while the others are kept.
      if (!isObject(row)) throw new TypeError('An incentive item is not an object');
      return parseIncentiveRow(row, now);
    }),
    total: toIntOrZeroLoose(m.total),
    page: toIntOrZeroLoose(m.page),
    pages: toIntOrZeroLoose(m.pages),
    period: parseIncentivePeriod(part('period'), now),
    summary: parseIncentiveSummary(part('summary')),
  };
}

/** What the row is for, by source: a sale or AMC sale number, else the job's reference. */
export function incentiveReferenceLabel(row: IncentiveRow): string | null {
  // A sale or AMC sale without a number still gets a general label. Every other source takes the
  // job path, where `referenceId` wins over `jobNumber` and the result is null when both are
  // missing.
  if (row.source === 'sale')
    return row.saleNumber
      ? t('myIncentives.row.saleNumber', { number: row.saleNumber })
      : t('myIncentives.row.sale');
  if (row.source === 'amc_sale')
    return row.contractNumber
      ? t('myIncentives.row.amcSaleNumber', { number: row.contractNumber })
      : t('myIncentives.row.amcSale');
  const number = row.referenceId ?? row.jobNumber;
  return number ? t('myIncentives.row.jobNumber', { number }) : null;
}

export const isJobIncentive = (row: IncentiveRow): boolean => row.source === 'job';

/** A sale, or a job the technician may open; never an AMC sale. */
export const opensJobSheet = (row: IncentiveRow): boolean =>
  row.source === 'sale' || (row.source === 'job' && row.canOpen && row.jobId !== null);

/** Half the currency's smallest unit. */
export function moneyTolerance(currency: string): Rational {
  // With two decimals this is 5 / 10^3 = 0.005, held as an exact fraction so that comparisons at
  // the limit do not suffer from rounding.
  return new Rational(5n, 10n ** BigInt(currencyFormatFor(currency).exponent + 1));
}

export function payState(row: IncentiveRow, epsilon: Rational): MyIncentivePay {
  if (row.slips.length === 0) return 'none';
  const settled = toDecimal(row.settledAmount);
  // Less than half the smallest unit counts as nothing settled, whatever the slips say.
  if (settled.compare(epsilon) < 0) return 'none';
  const total = toDecimal(row.totalIncentive);
  const paid = row.slips
    .filter((s) => s.status === 'paid')
    .reduce((sum, s) => sum.add(toDecimal(s.amount)), Rational.ZERO);
  // The first test matters when the total is 0: `total - epsilon` is then negative, and a paid sum
  // of 0 would pass the second test alone.
  if (paid.compare(epsilon) >= 0 && paid.compare(total.sub(epsilon)) >= 0) return 'paid';
  // For a total of 1000 with a tolerance of 0.005 the limit is 999.995: a settled 1000 that is not
  // yet paid gives 'onSlip', and a settled 400 gives 'part' even if that 400 was paid.
  return settled.compare(total.sub(epsilon)) >= 0 ? 'onSlip' : 'part';
}
