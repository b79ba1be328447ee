// Floating helpers for display and for screens that have no line pricing context.
// They round with a 1e-9 nudge so binary neighbours such as 1.005 round up as people expect.
import { currencyFormatFor } from './currency_formats';
import {
  decimalOfNumber,
  decimalToText,
  hasAtMostDecimals,
  roundDecimal,
  trimTrailingZeros,
  type DecimalInput,
} from './decimal';
import type { Rational } from './rational';

export function roundFloatTo(x: number, decimals: number): number {
  const p = 10 ** decimals;
  const sign = x < 0 ? -1 : 1;
  // Math.round on a non-negative value is half-up, which is half away from zero here.
  return (sign * Math.round(Math.abs(x) * p + 0.000000001)) / p;
}

export function roundToCurrency(code: string | null | undefined, x: number): number {
  return roundFloatTo(x, currencyFormatFor(code).decimals);
}

/**
 * A number a form holds as text with exactly the currency's decimals, rounded half away from zero
 * on the amount its shortest text says (1.005 is 1.01), never through a float product.
 */
export function formatCurrencyAmount(code: string | null | undefined, x: number): string {
  return decimalToText(decimalOfNumber(x), currencyFormatFor(code).decimals);
}

/**
 * A number a form holds, as the exact amount its shortest text says, at the currency's price
 * scale: `toFixed` would round the float's binary neighbour, so 1.005 would come out as 1.00.
 */
export function decimalTextForCurrency(code: string | null | undefined, x: number): Rational {
  return roundDecimal(decimalOfNumber(x), currencyFormatFor(code).priceScale);
}

export function formatDecimalForCurrency(
  value: DecimalInput,
  code: string | null | undefined,
): string {
  const format = currencyFormatFor(code);
  if (hasAtMostDecimals(value, format.decimals)) return decimalToText(value, format.decimals);
  return trimTrailingZeros(decimalToText(value, format.priceScale));
}
