// The lines one incentive is made of (the visit, each part, commission, AMC share, the office's
// changes) and what the job sheet says about each: its label, signed amount, note and the facts
// of a part line (how it was sold and how its incentive was worked out).
import { currencyFormatFor, formatMoney, formatMoneyWhole } from '@/core/format';
import { t } from '@/core/i18n';
import {
  decimalToPlainText,
  Rational,
  roundDecimal,
  toDecimal,
  toDoubleOrZeroLoose,
} from '@/core/money';

import { objectOf } from './home_earnings_summary';
import { nonEmptyTrimmedOrNull } from './incentive_records';

export interface IncentiveLine {
  /** "visit", "part", "commission", "amc" or "officeChange"; another word is kept as sent. */
  readonly kind: string;
  readonly amount: string;
  readonly nature: string | null;
  readonly product: string | null;
  readonly name: string | null;
  readonly quantity: string | null;
  readonly unit: string | null;
  /** How a part's incentive was worked out: "manual", "flat", "percent" or "margin". */
  readonly basis: string | null;
  /** A money rate for "flat", a percentage for "percent" and "margin". */
  readonly rate: string | null;
  readonly reason: string | null;
  readonly mrp: string | null;
  readonly soldAt: string | null;
  readonly billed: string | null;
  readonly invoiceNumber: string | null;
}

export interface IncentiveLinesPage {
  /** The incentive's total as the office states it, not summed here. */
  readonly total: string;
  readonly lines: readonly IncentiveLine[];
}

const optionalAmount = (value: unknown): string | null =>
  value === undefined || value === null ? null : toDoubleOrZeroLoose(value);

export function parseIncentiveLinesPage(data: unknown): IncentiveLinesPage {
  const m = objectOf(data, 'The incentive lines');
  const lines = m.lines ?? [];
  if (!Array.isArray(lines)) throw new TypeError('The incentive lines are not a list');
  return {
    total: toDoubleOrZeroLoose(m.total),
    lines: lines
      .filter(
        (l): l is Record<string, unknown> =>
          l !== null && typeof l === 'object' && !Array.isArray(l),
      )
      .map((l) => {
        if (l.kind !== undefined && l.kind !== null && typeof l.kind !== 'string')
          throw new TypeError('An incentive line kind is not text');
        const text = (key: string) => nonEmptyTrimmedOrNull(l[key]);
        return {
          kind: typeof l.kind === 'string' ? l.kind : 'part',
          amount: toDoubleOrZeroLoose(l.amount),
          nature: text('nature'),
          product: text('product'),
          name: text('name'),
          quantity: optionalAmount(l.quantity),
          unit: text('unit'),
          basis: text('basis'),
          rate: optionalAmount(l.rate),
          reason: text('reason'),
          mrp: optionalAmount(l.mrp),
          soldAt: optionalAmount(l.soldAt),
          billed: optionalAmount(l.billed),
          invoiceNumber: text('invoiceNumber'),
        };
      }),
  };
}

const zero = Rational.ZERO;
const dec = (text: string | null) => toDecimal(text ?? '0');

export const isZeroPartLine = (line: IncentiveLine): boolean =>
  line.kind === 'part' && dec(line.amount).compare(zero) === 0;

/** The trimmed names of the part lines, which the job details need not list again. */
export function incentivePartNames(page: IncentiveLinesPage): ReadonlySet<string> {
  return new Set(
    page.lines.filter((l) => l.kind === 'part' && l.name !== null).map((l) => l.name as string),
  );
}

/** A whole number without decimals, else its shortest decimal form (2.5). */
export const plainNumberText = (value: string | null): string => decimalToPlainText(dec(value));

const quantityText = (line: IncentiveLine) =>
  line.unit ? `${plainNumberText(line.quantity)} ${line.unit}` : plainNumberText(line.quantity);

const money = (amount: Rational | string, currency: string) =>
  formatMoneyWhole(typeof amount === 'string' ? amount : decimalToPlainText(amount), currency);

/** A rate keeps the decimals it has (at most 4) when the currency's would round it. */
export function rateMoney(rate: string | null, currency: string): string {
  const value = dec(rate);
  const decimals = currencyFormatFor(currency).exponent;
  if (roundDecimal(value, decimals).compare(value) === 0) return money(value, currency);
  const plain = decimalToPlainText(value);
  const places = Math.min(4, plain.includes('.') ? plain.length - plain.indexOf('.') - 1 : 0);
  // More decimals than the currency's, never fewer: a rate of ₹0.125 a unit keeps its last digit.
  // eslint-disable-next-line money/money-on-screen -- widens the decimals, it never drops paise
  return formatMoney(plain, currency, { decimals: Math.max(decimals, places) });
}

const perUnit = (line: IncentiveLine) => (line.unit ? `/${line.unit}` : '');

export function incentiveLineLabel(line: IncentiveLine): string {
  switch (line.kind) {
    case 'visit':
      return t('myIncentives.split.visit');
    case 'commission':
      return t('myIncentives.split.commission');
    case 'amc':
      return t('myIncentives.split.amc');
    case 'officeChange':
      return t('myIncentives.lines.officeChange');
    default:
      return line.name ?? t('myIncentives.lines.part');
  }
}

/** The money of the line; an office change carries its sign (U+2212 when lowered). */
export function incentiveLineAmount(line: IncentiveLine, currency: string): string {
  const value = dec(line.amount);
  const shown = money(value.abs(), currency);
  if (line.kind !== 'officeChange') return shown;
  return `${value.isNegative() ? '\u2212' : '+'}${shown}`;
}

export function incentiveLineNote(line: IncentiveLine): string | null {
  switch (line.kind) {
    case 'visit': {
      const parts = [line.nature, line.product].filter((p): p is string => p !== null);
      return parts.length > 0 ? parts.join(' · ') : null;
    }
    case 'commission':
      return line.invoiceNumber
        ? t('myIncentives.lines.onInvoice', { number: line.invoiceNumber })
        : null;
    case 'officeChange':
      return dec(line.amount).compare(zero) > 0
        ? t('myIncentives.lines.raised')
        : t('myIncentives.lines.lowered');
    default:
      return null;
  }
}

export interface LineFact {
  readonly label: string;
  readonly value: string;
}

/** What was sold on a part line: the quantity, and with prices shown what it was billed at. */
function soldFact(line: IncentiveLine, canSeePrices: boolean, currency: string): LineFact | null {
  const quantity = quantityText(line);
  const billedZero = line.billed !== null && dec(line.billed).compare(zero) === 0;
  const label = t('myIncentives.lines.sold');
  if (canSeePrices && line.billed !== null) {
    const q = dec(line.quantity);
    return {
      label,
      value: billedZero
        ? t('myIncentives.lines.soldFree', { quantity })
        : q.compare(Rational.ONE) > 0
          ? t('myIncentives.lines.soldEach', {
              quantity,
              billed: money(line.billed, currency),
              per: money(dec(line.billed).div(q), currency) + perUnit(line),
            })
          : t('myIncentives.lines.soldFor', { quantity, billed: money(line.billed, currency) }),
    };
  }
  if (!canSeePrices && line.quantity !== null)
    return { label, value: billedZero ? t('myIncentives.lines.soldFree', { quantity }) : quantity };
  return null;
}

/** How a part line earned its amount (or why it earned nothing), by its basis. */
function earnedFact(line: IncentiveLine, canSeePrices: boolean, currency: string): LineFact | null {
  const quantity = quantityText(line);
  const margin = line.basis === 'margin';
  const earned = t('myIncentives.lines.earned');
  const percent = plainNumberText(line.rate);
  const zeroLine = isZeroPartLine(line);
  if (line.basis === 'manual')
    return {
      label: zeroLine ? t('myIncentives.lines.reason') : earned,
      value: t('myIncentives.lines.manual'),
    };
  if (zeroLine && line.reason)
    return {
      label: t('myIncentives.lines.reason'),
      value: t(`myIncentives.lines.reasons.${line.reason}`, { defaultValue: line.reason }),
    };
  if (line.basis === 'flat')
    return {
      label: earned,
      value: t('myIncentives.lines.flat', { quantity, rate: rateMoney(line.rate, currency) }),
    };
  if (line.basis === 'percent')
    return {
      label: earned,
      value: canSeePrices
        ? t('myIncentives.lines.percent', { percent, billed: money(line.billed ?? '0', currency) })
        : t('myIncentives.lines.percentOfSale', { percent }),
    };
  if (margin && !canSeePrices)
    return { label: earned, value: t('myIncentives.lines.marginShare', { quantity, percent }) };
  if (margin && line.mrp !== null && line.soldAt !== null)
    return {
      label: earned,
      value: t('myIncentives.lines.marginSum', {
        above: money(dec(line.soldAt).sub(dec(line.mrp)), currency),
        quantity,
        percent,
      }),
    };
  if (line.basis === null) return { label: earned, value: t('myIncentives.lines.rateNotRecorded') };
  return null;
}

export function partLineFacts(
  line: IncentiveLine,
  canSeePrices: boolean,
  currency: string,
): readonly LineFact[] {
  const facts: LineFact[] = [];
  const sold = soldFact(line, canSeePrices, currency);
  if (sold) facts.push(sold);
  if (line.basis === 'margin' && line.mrp !== null && line.soldAt !== null && canSeePrices)
    facts.push({
      label: t('myIncentives.lines.mrp'),
      value: money(line.mrp, currency) + perUnit(line),
    });
  const earned = earnedFact(line, canSeePrices, currency);
  if (earned) facts.push(earned);
  return facts;
}
