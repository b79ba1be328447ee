import { currencyFormatFor, type CurrencyFormat } from './currency';
import {
  exactDecimalOf,
  isWholeDecimal,
  roundToUnits,
  splitUnits,
  type DecimalInput,
  type ExactDecimal,
} from './exact_decimal';
import { amountGroupingOf, groupIntegerDigits } from './grouping';

const zero: ExactDecimal = { negative: false, digits: 0n, scale: 0 };

function gapOf(f: CurrencyFormat): string {
  return [...f.symbol].length >= 2 || f.symbolSpaced ? ' ' : '';
}

/** The currency's symbol with the gap its amounts put after it ("₹", "Rs ", "CHF "). */
export function currencySymbolWithGap(currencyCode?: string | null): string {
  const f = currencyFormatFor(currencyCode);
  return `${f.symbol}${gapOf(f)}`;
}

function exact(amount: DecimalInput | null | undefined): ExactDecimal {
  return amount == null ? zero : (exactDecimalOf(amount) ?? zero);
}

/**
 * An amount in a currency: sign, symbol, gap, grouped digits. The sign shows only when the
 * rounded amount is not zero, so -0.001 reads ₹0.00.
 */
export function formatMoney(
  amount: DecimalInput | null | undefined,
  currencyCode?: string | null,
  options: { decimals?: number } = {},
): string {
  const f = currencyFormatFor(currencyCode);
  const d = options.decimals ?? f.exponent;
  const { negative, units } = roundToUnits(exact(amount), d);
  const { integer, fraction } = splitUnits(units, d);
  const g = amountGroupingOf(f);
  const digits =
    groupIntegerDigits(integer, g.indian, g.group) + (d > 0 ? g.decimal + fraction : '');
  return `${negative ? '-' : ''}${f.symbol}${gapOf(f)}${digits}`;
}

/**
 * The one way an amount is shown on screen: rounded to the currency's minor units (half away from
 * zero), the minor part left out only when it is zero — ₹180 and ₹850.50, never ₹851 for ₹850.50
 * and never ₹180.00 beside ₹180.
 */
export function formatAmount(
  amount: DecimalInput | null | undefined,
  currencyCode?: string | null,
): string {
  const f = currencyFormatFor(currencyCode);
  const { units } = roundToUnits(exact(amount), f.exponent);
  const whole = units % 10n ** BigInt(f.exponent) === 0n;
  return formatMoney(amount, currencyCode, whole ? { decimals: 0 } : {});
}

/**
 * Whether the amounts shown together in one list carry the minor part: all of them once any has
 * one, so ₹110.00 stands beside ₹150.25 rather than ₹110.
 */
export function amountsNeedMinorUnits(
  amounts: readonly (DecimalInput | null | undefined)[],
  currencyCode?: string | null,
): boolean {
  const f = currencyFormatFor(currencyCode);
  const unit = 10n ** BigInt(f.exponent);
  return amounts.some((a) => roundToUnits(exact(a), f.exponent).units % unit !== 0n);
}

/** An amount of a list in the list's one format (see `amountsNeedMinorUnits`). */
export function formatListAmount(
  amount: DecimalInput | null | undefined,
  currencyCode: string | null | undefined,
  withMinor: boolean,
): string {
  return withMinor ? formatMoney(amount, currencyCode) : formatAmount(amount, currencyCode);
}

export function formatMoneyWhole(
  amount: DecimalInput | null | undefined,
  currencyCode?: string | null,
): string {
  return formatAmount(amount, currencyCode);
}

export function formatMoneyTrimmed(
  currencyCode: string | null | undefined,
  amount: DecimalInput | null | undefined,
): string {
  return formatAmount(amount, currencyCode);
}

/** A decimal text keeps its own digits; anything that is not a plain decimal comes back as it is. */
export function formatMoneyText(
  text: string | null | undefined,
  currencyCode?: string | null,
  options: { keepDecimals?: boolean } = {},
): string {
  const f = currencyFormatFor(currencyCode);
  const trimmed = (text ?? '').trim();
  if (trimmed === '') return `${f.symbol}${gapOf(f)}—`;
  const m = /^(-?)(\d+)(?:\.(\d+))?$/.exec(trimmed);
  if (!m?.[2]) return text ?? '';
  const g = amountGroupingOf(f);
  const integer = BigInt(m[2]).toString();
  const fraction = m[3] ?? '';
  const showFraction = fraction !== '' && (options.keepDecimals === true || /[1-9]/.test(fraction));
  const number =
    groupIntegerDigits(integer, g.indian, g.group) + (showFraction ? g.decimal + fraction : '');
  return `${m[1]}${f.symbol}${gapOf(f)}${number}`;
}

function fixed(value: number, decimals: number): string {
  const { negative, units } = roundToUnits(exact(value), decimals);
  const { integer, fraction } = splitUnits(units, decimals);
  return `${negative ? '-' : ''}${integer}${fraction ? `.${fraction}` : ''}`;
}

/** At most four decimals, trailing zeros and point removed. */
export function formatQuantity(value: number): string {
  const text = fixed(value, 4);
  return text.includes('.') ? text.replace(/0+$/, '').replace(/\.$/, '') : text;
}

export function formatNumberShort(value: number): string {
  return fixed(value, isWholeDecimal(exact(value)) ? 0 : 2);
}

export function formatPlainNumber(value: number): string {
  return isWholeDecimal(exact(value)) ? fixed(value, 0) : String(value);
}
