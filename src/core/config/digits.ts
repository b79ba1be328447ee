/**
 * Number symbols per locale, as the app's number formatting reads them. Every number
 * the app shows uses the digits 0 to 9, whatever the locale's own digits are: field
 * staff copy amounts and phone numbers between apps that expect Latin digits.
 */
export interface NumberSymbols {
  readonly name: string;
  readonly decimalSep: string;
  readonly groupSep: string;
  readonly percent: string;
  readonly zeroDigit: string;
  readonly plusSign: string;
  readonly minusSign: string;
  readonly exponentialSymbol: string;
  readonly permill: string;
  readonly infinity: string;
  readonly nan: string;
  readonly decimalPattern: string;
  readonly scientificPattern: string;
  readonly percentPattern: string;
  readonly currencyPattern: string;
  readonly defCurrencyCode: string;
}

export interface NumberFormattingTable {
  readonly symbols: Map<string, NumberSymbols>;
  /** Locales for which formatting uses the locale's native digits unless told otherwise. */
  readonly nativeDigitsByDefault: Map<string, boolean>;
}

/** Rewrites the table so that every locale formats with "0" to "9". */
export function normalizeDigits(table: NumberFormattingTable): void {
  if (table instanceof LazyNumberFormattingTable) {
    table.normalizeOnBuild();
    return;
  }
  for (const [locale, symbols] of table.symbols) {
    table.nativeDigitsByDefault.set(locale, false);
    if (symbols.zeroDigit === '0') continue;
    table.symbols.set(locale, { ...symbols, zeroDigit: '0', infinity: '∞' });
  }
}

// Locales whose own digits are not Latin, plus the app's four; the formatter
// derives the rest on demand from Intl with Latin digits.
const knownLocales = [
  'en',
  'de',
  'sk',
  'ro',
  'ar',
  'ar_EG',
  'fa',
  'ps',
  'ur_IN',
  'bn',
  'mr',
  'ne',
  'my',
  'dz',
];

function symbolsFromIntl(locale: string): NumberSymbols {
  const tag = locale.replace('_', '-');
  const parts = new Intl.NumberFormat(tag).formatToParts(-12345.6);
  const part = (type: string, fallback: string) =>
    parts.find((p) => p.type === type)?.value ?? fallback;
  const zero = new Intl.NumberFormat(tag, { useGrouping: false }).format(0);
  const percent = new Intl.NumberFormat(tag, { style: 'percent' })
    .formatToParts(0.5)
    .find((p) => p.type === 'percentSign');
  return {
    name: locale,
    decimalSep: part('decimal', '.'),
    groupSep: part('group', ','),
    percent: percent?.value ?? '%',
    zeroDigit: zero,
    plusSign: '+',
    minusSign: part('minusSign', '-'),
    exponentialSymbol: 'E',
    permill: '‰',
    infinity: new Intl.NumberFormat(tag).format(Infinity),
    nan: new Intl.NumberFormat(tag).format(NaN),
    decimalPattern: '#,##0.###',
    scientificPattern: '#E0',
    percentPattern: '#,##0%',
    currencyPattern: '¤#,##0.00',
    defCurrencyCode: 'USD',
  };
}

export function buildNumberFormattingTable(
  locales: readonly string[] = knownLocales,
): NumberFormattingTable {
  const symbols = new Map<string, NumberSymbols>();
  const nativeDigitsByDefault = new Map<string, boolean>();
  for (const locale of locales) {
    const entry = symbolsFromIntl(locale);
    symbols.set(locale, entry);
    nativeDigitsByDefault.set(locale, entry.zeroDigit !== '0');
  }
  return { symbols, nativeDigitsByDefault };
}

/**
 * A table built on its first read: building asks Intl for five formatters per locale, which the
 * first screen, formatting no number, need not wait for. Normalised before that read, it is
 * normalised as it is built.
 */
class LazyNumberFormattingTable implements NumberFormattingTable {
  private built: NumberFormattingTable | null = null;
  private normalized = false;

  constructor(private readonly locales: readonly string[]) {}

  get symbols(): Map<string, NumberSymbols> {
    return this.table().symbols;
  }

  get nativeDigitsByDefault(): Map<string, boolean> {
    return this.table().nativeDigitsByDefault;
  }

  normalizeOnBuild(): void {
    this.normalized = true;
    if (this.built) normalizeDigits(this.built);
  }

  private table(): NumberFormattingTable {
    if (!this.built) {
      this.built = buildNumberFormattingTable(this.locales);
      if (this.normalized) normalizeDigits(this.built);
    }
    return this.built;
  }
}

/** The same table as `buildNumberFormattingTable`, built when it is first read. */
export function lazyNumberFormattingTable(
  locales: readonly string[] = knownLocales,
): NumberFormattingTable {
  return new LazyNumberFormattingTable(locales);
}

/** The process-wide table the shared formatters read. */
export const numberFormatting: NumberFormattingTable = lazyNumberFormattingTable();

/**
 * The Intl locale tag to format numbers with: Latin digits unless the table still
 * asks for the locale's native ones (before start-up normalised it).
 */
export function numberLocaleTag(
  locale: string,
  table: NumberFormattingTable = numberFormatting,
): string {
  const tag = locale.replace('_', '-');
  const native = table.nativeDigitsByDefault.get(locale) ?? false;
  const zero = table.symbols.get(locale)?.zeroDigit ?? '0';
  return native && zero !== '0' ? tag : `${tag}-u-nu-latn`;
}

export function formatNumberForLocale(
  value: number,
  locale: string,
  table: NumberFormattingTable = numberFormatting,
): string {
  return new Intl.NumberFormat(numberLocaleTag(locale, table)).format(value);
}
