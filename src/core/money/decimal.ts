import { MoneyInputError } from './money_input_error';
import { Rational, pow10 } from './rational';

const decimalPattern = /^-?\d+(\.\d+)?$/;

export type DecimalInput = Rational | bigint | string;

function readDecimalText(text: string): Rational {
  const negative = text.startsWith('-');
  const body = negative ? text.slice(1) : text;
  const [whole = '0', fraction = ''] = body.split('.');
  const scaled = BigInt(whole + fraction);
  return new Rational(negative ? -scaled : scaled, pow10(fraction.length));
}

/** True when the trimmed text is plain decimal notation (no exponent, sign "+", bare point or comma). */
export function isDecimalText(text: string): boolean {
  return decimalPattern.test(text.trim());
}

/**
 * A typed amount as an exact decimal: plain decimal notation with a point (a bare leading or
 * trailing point allowed, as a keyboard leaves it); anything else counts as absent.
 */
export function parseAmountText(text: string | null | undefined): Rational | null {
  const trimmed = (text ?? '').trim();
  if (!/^-?(\d+\.?\d*|\.\d+)$/.test(trimmed)) return null;
  return readDecimalText(trimmed.replace(/^(-?)\./, '$10.').replace(/\.$/, ''));
}

const exponentPattern = /^(-?)(\d+)(?:\.(\d+))?e([+-]?\d+)$/i;

/**
 * A number that arrived as one (a JSON reply, an older kept form), through its shortest decimal
 * text so 0.1 stays 0.1. From 1e21 up (and below 1e-6) that text carries an exponent, which is
 * read as the digits it stands for, so 1e308 is a 309-digit integer rather than a thrown error.
 */
export function decimalOfNumber(value: number): Rational {
  if (!Number.isFinite(value)) throw new MoneyInputError(`Amount must be finite, got ${value}`);
  const text = String(value);
  const plain = parseAmountText(text);
  if (plain) return plain;
  const parts = exponentPattern.exec(text);
  if (!parts) throw new MoneyInputError(`Amount must be a decimal number, got ${text}`);
  const [, sign = '', whole = '0', fraction = '', exponentText = '0'] = parts;
  const shift = Number(exponentText) - fraction.length;
  const digits = BigInt(whole + fraction) * (shift > 0 ? pow10(shift) : 1n);
  return new Rational(sign === '-' ? -digits : digits, shift < 0 ? pow10(-shift) : 1n);
}

export function toDecimal(value: unknown, field = 'Amount'): Rational {
  if (value instanceof Rational) return value;
  if (typeof value === 'bigint') return new Rational(value);
  if (typeof value === 'number' && Number.isSafeInteger(value)) return new Rational(BigInt(value));
  if (typeof value === 'string' && decimalPattern.test(value.trim()))
    return readDecimalText(value.trim());
  throw new MoneyInputError(`${field} must be decimal text, got "${String(value)}"`);
}

/**
 * An amount as an exact decimal: a text, or a number as a reply carried it (through its shortest
 * text); a text that is no amount, or a number that is not finite, is 0.
 */
export function exactAmountOf(amount: string | number | null | undefined): Rational {
  if (typeof amount === 'number')
    return Number.isFinite(amount) ? decimalOfNumber(amount) : Rational.ZERO;
  return parseAmountText(amount) ?? Rational.ZERO;
}

const jsonDecimalPattern = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/**
 * An amount as a reply carries it, exactly: a JSON number through its shortest decimal text, or a
 * text written as a decimal number (a sign, a bare point and an exponent allowed, as a JSON
 * number may be written); anything else, or a number past a float's range, is none. Never throws.
 */
export function exactAmountOrNull(value: unknown): Rational | null {
  if (typeof value === 'number') return Number.isFinite(value) ? decimalOfNumber(value) : null;
  if (typeof value !== 'string') return null;
  const text = value.trim();
  if (!jsonDecimalPattern.test(text) || !Number.isFinite(Number(text))) return null;
  const [mantissa = '', exponent = '0'] = text.replace(/^\+/, '').split(/[eE]/);
  const digits = parseAmountText(mantissa);
  if (!digits) return null;
  const shift = Number(exponent);
  const scale = new Rational(pow10(Math.abs(shift)));
  return shift >= 0 ? digits.mul(scale) : digits.div(scale);
}

/** The lenient amount reader of replies: `exactAmountOrNull` as plain decimal text ("12.50" is "12.5"). */
export function toDoubleOrNull(value: unknown): string | null {
  const exact = exactAmountOrNull(value);
  return exact === null ? null : decimalToPlainText(exact);
}

/** `toDoubleOrNull`, with "0" in place of none. */
export const toDoubleOrZeroLoose = (value: unknown): string => toDoubleOrNull(value) ?? '0';

/**
 * The exact sum of amounts as plain decimal text, never a float sum: texts, or numbers as a reply
 * carried them; a text that is no amount (or a number that is not finite) counts as nothing.
 */
export function sumDecimalTexts(amounts: Iterable<string | number | null | undefined>): string {
  let sum = Rational.ZERO;
  for (const amount of amounts) sum = sum.add(exactAmountOf(amount));
  return decimalToPlainText(sum);
}

/** The exact product of amounts (a quantity by a rate) as plain decimal text, never a float one. */
export function productOfAmounts(
  ...amounts: readonly (string | number | null | undefined)[]
): string {
  return decimalToPlainText(
    amounts.reduce<Rational>((p, a) => p.mul(exactAmountOf(a)), Rational.ONE),
  );
}

/** The exact difference of two amounts as plain decimal text: 0.3 − 0.1 is "0.2". */
export function differenceOfAmounts(
  amount: string | number | null | undefined,
  less: string | number | null | undefined,
): string {
  return decimalToPlainText(exactAmountOf(amount).sub(exactAmountOf(less)));
}

const HUNDRED = new Rational(100n);

/** `percent` per cent of the amount, exactly. */
export function percentOfAmount(amount: Rational, percent: Rational): Rational {
  return amount.mul(percent).div(HUNDRED);
}

/**
 * The amount held between nothing and `most` (a discount never below nothing nor above what it
 * is taken from); a `most` below nothing is what it comes to.
 */
export function amountWithin(amount: Rational, most: Rational): Rational {
  const atLeastNothing = amount.isNegative() ? Rational.ZERO : amount;
  return atLeastNothing.compare(most) > 0 ? most : atLeastNothing;
}

/** Whether an amount text is above zero; a text that is no amount is not. */
export function isAmountAboveZero(text: string): boolean {
  return (parseAmountText(text) ?? Rational.ZERO).compare(Rational.ZERO) > 0;
}

/**
 * The exact sum of amount texts written with as many decimals as the longest of them, as the
 * office writes its sums ("0.5" + "-0.5" is "0.0", "7.10" stays "7.10"); a text that is no amount
 * counts as nothing, and with none the sum is "0".
 */
export function sumDecimalTextsKeepingScale(texts: Iterable<string | null | undefined>): string {
  let sum = Rational.ZERO;
  let scale = 0;
  for (const text of texts) {
    const value = parseAmountText(text);
    if (!value) continue;
    sum = sum.add(value);
    const point = (text ?? '').trim().indexOf('.');
    if (point >= 0) scale = Math.max(scale, (text ?? '').trim().length - point - 1);
  }
  return decimalToText(sum, scale);
}

/** The value rounded half away from zero to n decimals, as the integer value × 10^n. */
export function roundDecimalScaled(value: DecimalInput, n: number): bigint {
  const s = toDecimal(value).mul(new Rational(pow10(n)));
  const f = s.floor();
  const frac = s.sub(new Rational(f));
  const cmp = frac.compare(new Rational(1n, 2n));
  if (cmp > 0) return f + 1n;
  if (cmp < 0) return f;
  return s.isNegative() ? f : f + 1n;
}

/** The rounded value itself (not scaled). */
export function roundDecimal(value: DecimalInput, n: number): Rational {
  return new Rational(roundDecimalScaled(value, n), pow10(n));
}

export function scaledIntegerToText(scaled: bigint, n: number): string {
  const negative = scaled < 0n;
  const digits = (negative ? -scaled : scaled).toString().padStart(n + 1, '0');
  const body =
    n === 0 ? digits : `${digits.slice(0, digits.length - n)}.${digits.slice(digits.length - n)}`;
  return negative ? `-${body}` : body;
}

export function decimalToText(value: DecimalInput, n: number): string {
  return scaledIntegerToText(roundDecimalScaled(value, n), n);
}

export function decimalToPlainText(value: DecimalInput): string {
  return trimTrailingZeros(decimalToText(value, 6));
}

export function trimTrailingZeros(text: string): string {
  return text.includes('.') ? text.replace(/0+$/, '').replace(/\.$/, '') : text;
}

export function hasAtMostDecimals(value: DecimalInput, n: number): boolean {
  return toDecimal(value)
    .mul(new Rational(pow10(n)))
    .isInteger();
}

export function checkDecimalPlaces(value: DecimalInput, n: number, name: string): void {
  if (!hasAtMostDecimals(value, n))
    throw new MoneyInputError(`${name} carries more than ${n} decimals`);
}

export function parseRatePercent(value: unknown, name = 'Rate'): Rational {
  const rate = toDecimal(value, name);
  if (rate.isNegative() || rate.compare(new Rational(100n)) > 0) {
    throw new MoneyInputError(`${name} must be between 0 and 100`);
  }
  return rate;
}
