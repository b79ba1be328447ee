import { currentFormattingLocale } from '@/core/format_settings';
import { currencyFormatFor } from './currency';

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

/**
 * An amount held as decimal text (a deal value) as the currency groups it: leading zeros gone,
 * a fraction kept exactly as written unless it is all zeros. Never rounds; a text that is not
 * plain digits with an optional fraction shows as empty rather than as a guess.
 */
export function formatDecimalTextGrouped(
  text: string | null | undefined,
  currencyCode: string | null | undefined,
): string {
  const match = /^(\d+)(?:\.(\d+))?$/.exec((text ?? '').trim());
  if (!match) return '';
  const whole = (match[1] ?? '').replace(/^0+(?=\d)/, '');
  const grouped = groupIntegerDigits(whole, currencyFormatFor(currencyCode).grouping === 'indian');
  const fraction = match[2];
  return fraction !== undefined && !/^0*$/.test(fraction) ? `${grouped}.${fraction}` : grouped;
}

/** A typed amount back to plain decimal text: separators and blanks gone, one trailing point too. */
export function normalizedDealValue(text: string): string | null {
  let plain = text.replace(/[, ]/g, '').trim();
  if (plain.endsWith('.')) plain = plain.slice(0, -1);
  if (plain === '') return null;
  return /^\d+(\.\d+)?$/.test(plain) ? plain : null;
}
