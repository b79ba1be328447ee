// Date texts of the calendar and the board: a date in a pattern of the technician's language
// (English patterns for English or an unknown language) in the tenant's date order when it has
// one, a short month name and a month's title.
import { formatCompanyPattern, formatPattern } from '@/core/format';
import { activeCompanyDateFormat } from '@/core/format_settings';

const languageOf = (locale: string | null | undefined) =>
  (locale ?? '').split(/[_-]/)[0]?.toLowerCase() ?? '';

export function formatDateWithPattern(
  date: Date,
  pattern: string,
  locale: string | null | undefined,
): string {
  const language = languageOf(locale);
  const tag = language === '' || language === 'en' ? 'en_US' : language;
  return activeCompanyDateFormat()
    ? formatCompanyPattern(date, pattern, tag)
    : formatPattern(date, pattern, tag);
}

export const shortMonthName = (date: Date, locale: string | null | undefined): string =>
  formatDateWithPattern(date, 'MMM', locale);

/**
 * "December 2026"; the stand-alone month name in languages that have one ("Dezember 2026"). A
 * month has no day, so the tenant's date order does not apply.
 */
export function monthTitle(date: Date, locale: string | null | undefined): string {
  const language = languageOf(locale);
  return language === '' || language === 'en'
    ? formatPattern(date, 'MMMM yyyy', 'en_US')
    : formatPattern(date, 'LLLL yyyy', language);
}

// The weekday, day and month as each language writes them ("Montag, 28. Dezember").
const longDayPatterns: Readonly<Record<string, string>> = {
  de: 'EEEE, d. MMMM',
  sk: 'EEEE d. MMMM',
  ro: 'EEEE, d MMMM',
};

export function formatLongDay(date: Date, locale: string | null | undefined): string {
  return formatDateWithPattern(date, longDayPatterns[languageOf(locale)] ?? 'EEEE d MMMM', locale);
}
