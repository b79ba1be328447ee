// The few facts of a currency that money arithmetic needs, read from the formatting layer's
// currency table so that an amount is rounded with the same decimals it is shown with.
import {
  currencyFormatFor as displayFormatFor,
  moneyInputDecimals as displayMoneyInputDecimals,
  parseCurrencyFormat,
  registerTenantCurrencyFormat,
} from '@/core/format';

export interface MoneyCurrencyFormat {
  code: string;
  decimals: number;
  priceScale: number;
  wholeUnitRoundOff: boolean;
}

export function currencyFormatFor(code?: string | null): MoneyCurrencyFormat {
  const format = displayFormatFor(code);
  return {
    code: format.code,
    decimals: format.exponent,
    priceScale: format.priceScale,
    wholeUnitRoundOff: format.wholeUnitRoundOff,
  };
}

/**
 * Stores each tenant currency object that reads as a currency format under its code. An entry
 * with a field of the wrong type throws, as the tenant settings read expects.
 */
export function registerTenantCurrencies(currencies: unknown): void {
  if (!Array.isArray(currencies)) return;
  for (const entry of currencies) {
    if (typeof entry !== 'object' || entry === null || Array.isArray(entry)) continue;
    const format = parseCurrencyFormat(entry as Record<string, unknown>);
    if (format) registerTenantCurrencyFormat(format);
  }
}

/** The money contract of amount writes: 2, or none for INR kept with two decimals and whole-unit round-off. */
export function coreMoneyContractVersion(code?: string | null): number | undefined {
  return displayMoneyInputDecimals(code) ?? undefined;
}
