import { currentFormattingLocale } from '@/core/format_settings';
import { currencyFormatFor, type CurrencyFormat } from './currency';

/**
 * Digit grouping of an integer text: the last three digits together, then groups of two (Indian)
 * or three before them. Shorter texts and other characters are left as they are.
 */
export function groupIntegerDigits(digits: string, indian: boolean, separator = ','): string {
  if (digits.length < 4) return digits;
  const head = digits.slice(0, -3);
  const tail = digits.slice(-3);
  const size = indian ? 2 : 3;
  const groups: string[] = [];
  for (let end = head.length; end > 0; end -= size)
    groups.unshift(head.slice(Math.max(0, end - size), end));
  return [...groups, tail].join(separator);
}

export interface NumberSeparators {
  readonly group: string;
  readonly decimal: string;
}

const separatorCache = new Map<string, NumberSeparators>();

/** The grouping and decimal separators of a locale name such as "en_IN" or "de_DE". */
export function separatorsOf(localeName: string): NumberSeparators {
  const cached = separatorCache.get(localeName);
  if (cached) return cached;
  let found: NumberSeparators = { group: ',', decimal: '.' };
  try {
    const parts = new Intl.NumberFormat(localeName.replace(/_/g, '-'), {
      useGrouping: true,
    }).formatToParts(12345.6);
    found = {
      group: parts.find((p) => p.type === 'group')?.value ?? ',',
      decimal: parts.find((p) => p.type === 'decimal')?.value ?? '.',
    };
  } catch {
    // An unknown locale name keeps the English separators.
  }
  separatorCache.set(localeName, found);
  return found;
}

/**
 * A plain decimal text ("1.5", "29.5") with the language's decimal mark ("1,5" in German, Slovak
 * and Romanian). Counts and distances read this way; money keeps the currency's own format.
 */
export function withLocaleDecimal(
  text: string,
  localeName: string = currentFormattingLocale(),
): string {
  const { decimal } = separatorsOf(localeName);
  return decimal === '.' ? text : text.replace('.', decimal);
}

export interface AmountGrouping extends NumberSeparators {
  readonly indian: boolean;
}

/**
 * How an amount's digits group in the user's language. The currency's own grouping (Indian lakhs
 * for INR) holds only in English; in another language the amount reads with that language's
 * separators, as its speakers write figures.
 */
export function amountGroupingOf(
  f: CurrencyFormat,
  user: string = currentFormattingLocale(),
): AmountGrouping {
  if (!/^en([_-]|$)/.test(user)) return { indian: false, ...separatorsOf(user) };
  const locale = f.grouping === 'indian' ? 'en_IN' : f.groupingLocale;
  return { indian: f.grouping === 'indian' || locale === 'en_IN', ...separatorsOf(locale) };
}

/**
 * An amount held as decimal text (a deal value) as the currency groups it in the user's language:
 * leading zeros gone, a fraction kept exactly as written unless it is all zeros. Never rounds; a
 * text that is not plain digits with an optional fraction shows as empty rather than as a guess.
 */
export function formatDecimalTextGrouped(
  text: string | null | undefined,
  currencyCode: string | null | undefined,
  localeName: string = currentFormattingLocale(),
): string {
  const match = /^(\d+)(?:\.(\d+))?$/.exec((text ?? '').trim());
  if (!match) return '';
  const whole = (match[1] ?? '').replace(/^0+(?=\d)/, '');
  const g = amountGroupingOf(currencyFormatFor(currencyCode), localeName);
  const grouped = groupIntegerDigits(whole, g.indian, g.group);
  const fraction = match[2];
  return fraction !== undefined && !/^0*$/.test(fraction)
    ? `${grouped}${g.decimal}${fraction}`
    : grouped;
}

function inWholeGroups(whole: string, group: string): boolean {
  const [head = '', ...groups] = whole.split(group);
  return /^\d{1,3}$/.test(head) && groups.every((g) => /^\d{3}$/.test(g));
}

// Blanks of every width a figure may carry: typed spaces and the no-break ones Slovak groups with.
const blanks = /[\s\u00a0\u202f]/g;

/**
 * A typed amount back to plain decimal text, read with the user's language's separators. In
 * English commas and blanks go and one trailing point too. Where the group mark is a point
 * (German, Romanian) it counts as grouping only in whole groups of three ("1.500,5"); a point
 * anywhere else is refused rather than read as a decimal mark, so "1500.5" never becomes 15005.
 */
export function normalizedDealValue(
  text: string,
  localeName: string = currentFormattingLocale(),
): string | null {
  const { group, decimal } = separatorsOf(localeName);
  let plain = text.replace(blanks, '').trim();
  if (decimal === '.') plain = plain.replace(/,/g, '');
  else {
    const [whole = '', ...rest] = plain.split(decimal);
    if (rest.length > 1) return null;
    // A blank group mark is already gone with the other blanks.
    const grouped = group !== '' && whole.includes(group);
    if (grouped && !inWholeGroups(whole, group)) return null;
    plain = (grouped ? whole.split(group).join('') : whole) + (rest.length ? `.${rest[0]}` : '');
  }
  if (plain.endsWith('.')) plain = plain.slice(0, -1);
  if (plain === '') return null;
  return /^\d+(\.\d+)?$/.test(plain) ? plain : null;
}
