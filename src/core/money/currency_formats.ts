// The few facts of a currency that money arithmetic needs. The formatting layer owns the
// full currency formats; until it lands this table answers the same questions, with the
// tenant's own currencies taking precedence over the built-in ones.

export interface MoneyCurrencyFormat {
  code: string;
  decimals: number;
  priceScale: number;
  wholeUnitRoundOff: boolean;
}

const builtIn: Record<string, MoneyCurrencyFormat> = {
  INR: { code: 'INR', decimals: 2, priceScale: 6, wholeUnitRoundOff: true },
  USD: { code: 'USD', decimals: 2, priceScale: 6, wholeUnitRoundOff: false },
  EUR: { code: 'EUR', decimals: 2, priceScale: 6, wholeUnitRoundOff: false },
  GBP: { code: 'GBP', decimals: 2, priceScale: 6, wholeUnitRoundOff: false },
  AED: { code: 'AED', decimals: 2, priceScale: 6, wholeUnitRoundOff: false },
  KWD: { code: 'KWD', decimals: 3, priceScale: 6, wholeUnitRoundOff: false },
  BHD: { code: 'BHD', decimals: 3, priceScale: 6, wholeUnitRoundOff: false },
  OMR: { code: 'OMR', decimals: 3, priceScale: 6, wholeUnitRoundOff: false },
  JPY: { code: 'JPY', decimals: 0, priceScale: 6, wholeUnitRoundOff: false },
};

const tenantCurrencies = new Map<string, MoneyCurrencyFormat>();

export function currencyFormatFor(code?: string | null): MoneyCurrencyFormat {
  const key = (code ?? 'INR').toUpperCase();
  return tenantCurrencies.get(key) ?? builtIn[key] ?? builtIn.INR!;
}

function wholeNumber(value: unknown): number | undefined {
  if (typeof value === 'number' && Number.isFinite(value)) return Math.trunc(value);
  if (typeof value === 'string' && /^\s*-?\d+\s*$/.test(value)) return Number.parseInt(value, 10);
  return undefined;
}

/** Stores each readable tenant currency object under its code. */
export function registerTenantCurrencies(currencies: unknown): void {
  if (!Array.isArray(currencies)) return;
  for (const entry of currencies) {
    if (typeof entry !== 'object' || entry === null) continue;
    const raw = entry as Record<string, unknown>;
    const code = typeof raw.code === 'string' ? raw.code.trim().toUpperCase() : '';
    const exponent = wholeNumber(raw.exponent);
    if (!code || exponent === undefined || exponent < 0) continue;
    const scale = wholeNumber(raw.priceScale);
    tenantCurrencies.set(code, {
      code,
      decimals: exponent,
      priceScale: scale !== undefined && scale >= exponent ? scale : Math.max(6, exponent),
      wholeUnitRoundOff: raw.wholeUnitRoundOff === true,
    });
  }
}

export function clearTenantCurrencies(): void {
  tenantCurrencies.clear();
}

/** The money contract of amount writes: 2, or none for INR kept with two decimals and whole-unit round-off. */
export function moneyInputDecimals(code?: string | null): number | undefined {
  const format = currencyFormatFor(code);
  if (format.code === 'INR' && format.decimals === 2 && format.wholeUnitRoundOff) return undefined;
  return 2;
}
