import { currencyCodeOrFallback, isRupee, setCompanyCurrencyCode } from '@/core/format_settings';

import { builtInCurrencyRows } from './currency_table';

export type Grouping = 'western' | 'indian';

export interface CurrencyFormat {
  readonly code: string;
  readonly symbol: string;
  readonly name: string;
  readonly groupingLocale: string;
  readonly exponent: number;
  readonly priceScale: number;
  readonly grouping: Grouping;
  readonly wholeUnitRoundOff: boolean;
  readonly symbolSpaced: boolean;
}

let builtIn: ReadonlyMap<string, CurrencyFormat> | null = null;

export function builtInCurrencies(): ReadonlyMap<string, CurrencyFormat> {
  builtIn ??= new Map(
    builtInCurrencyRows().map((r) => [
      r.code,
      {
        code: r.code,
        symbol: r.symbol,
        name: r.name,
        groupingLocale: r.groupingLocale,
        exponent: r.exponent,
        priceScale: 6,
        grouping: r.grouping,
        wholeUnitRoundOff: r.wholeUnitRoundOff,
        symbolSpaced: r.symbolSpaced,
      },
    ]),
  );
  return builtIn;
}

const tenantCurrencyFormats = new Map<string, CurrencyFormat>();

export function registerTenantCurrencyFormat(format: CurrencyFormat): void {
  tenantCurrencyFormats.set(format.code, format);
}

/** Tests start from the built-in table alone. */
export function resetTenantCurrencies(): void {
  tenantCurrencyFormats.clear();
  setCompanyCurrencyCode(null);
}

/**
 * A missing code is the rupee. A code neither table knows shows itself as the symbol with two
 * decimals: showing a foreign amount with a rupee sign would misstate it.
 */
export function currencyFormatFor(code: string | null | undefined): CurrencyFormat {
  // A missing code is the rupee as the tenant defines it, not only the built-in row.
  const c = currencyCodeOrFallback(code);
  const known = tenantCurrencyFormats.get(c) ?? builtInCurrencies().get(c);
  if (known) return known;
  return {
    code: c,
    symbol: c,
    name: c,
    groupingLocale: 'en_US',
    exponent: 2,
    priceScale: 6,
    grouping: 'western',
    wholeUnitRoundOff: false,
    symbolSpaced: true,
  };
}

export function currencyDecimals(code: string | null | undefined): number {
  return currencyFormatFor(code).exponent;
}

export function currencySymbolFor(code: string | null | undefined): string {
  return currencyFormatFor(code).symbol;
}

function optional<T>(
  map: Record<string, unknown>,
  key: string,
  check: (v: unknown) => v is T,
  what: string,
): T | undefined {
  const v = map[key];
  if (v === undefined || v === null) return undefined;
  if (!check(v)) throw new TypeError(`currency "${key}" is not ${what}`);
  return v;
}
const isText = (v: unknown): v is string => typeof v === 'string';
const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);
const isBool = (v: unknown): v is boolean => typeof v === 'boolean';

/**
 * A tenant currency entry: none when "code" or an integer "exponent" is missing; a present field of
 * the wrong type throws, failing the tenant settings read.
 */
export function parseCurrencyFormat(
  map: Record<string, unknown> | null | undefined,
): CurrencyFormat | null {
  if (!map) return null;
  const rawCode = optional(map, 'code', isText, 'a text');
  const code = rawCode?.trim().toUpperCase();
  if (!code || !isInt(map.exponent)) return null;
  const b = builtInCurrencies().get(code);
  const symbol = optional(map, 'symbol', isText, 'a text');
  const spaced = optional(map, 'symbolSpaced', isBool, 'a bool');
  const grouping = optional(map, 'grouping', isText, 'a text');
  return {
    code,
    symbol: symbol ?? b?.symbol ?? code,
    name: optional(map, 'name', isText, 'a text') ?? b?.name ?? code,
    groupingLocale: optional(map, 'localeDart', isText, 'a text') ?? b?.groupingLocale ?? 'en_US',
    exponent: map.exponent,
    priceScale: optional(map, 'priceScale', isInt, 'an integer') ?? 6,
    grouping:
      grouping === 'indian' || grouping === 'western' ? grouping : (b?.grouping ?? 'western'),
    wholeUnitRoundOff:
      optional(map, 'wholeUnitRoundOff', isBool, 'a bool') ?? b?.wholeUnitRoundOff ?? false,
    symbolSpaced:
      spaced ?? (symbol !== undefined ? [...symbol].length >= 2 : (b?.symbolSpaced ?? false)),
  };
}

/** False only for the built-in rupee (two decimals, whole-unit round-off). */
export function needsLoadedTaxRegime(code: string | null | undefined): boolean {
  const f = currencyFormatFor(code);
  return !(isRupee(f.code) && f.exponent === 2 && f.wholeUnitRoundOff);
}

export function moneyInputDecimals(code: string | null | undefined): number | null {
  return needsLoadedTaxRegime(code) ? 2 : null;
}
