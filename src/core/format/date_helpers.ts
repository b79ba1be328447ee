/*
 * Reads typed dates into Date objects and builds the bundle of texts and parsers a date field uses
 * for one locale, company format and clock. companyDatePatternsFor first settles language,
 * meridiem and platform forms, then returns closures that choose between company and platform
 * forms when called. Showing and reading have to agree on the day and month order, so
 * formatCompactDate and parseCompactDate branch on the same format. companyPatternsServe answers
 * separately whether a locale should get the company-aware bundle, and the builder itself does not
 * check it.
 */
import { isValid } from 'date-fns/isValid';
import { parseISO } from 'date-fns/parseISO';

import { formatCompanyDateOrPattern, formatCompanyDayMonth } from './company_date';
import { formatPattern, formatSkeleton } from './date_locale';
import {
  companyDateFormatKeys,
  dateOrderOf,
  type CompanyDateFormat,
  type CompanyDatePatternLocalizer,
  type DateOrder,
  type TimeFormat,
} from '@/core/format_settings';

/** Typed dates in the company order: three number pieces, a four-digit year, no rolled-over days. */
export function parseDateByOrder(text: string | null | undefined, order: DateOrder): Date | null {
  if (text == null) return null;
  // A run of separators counts as one, and empty pieces are dropped, so "7. 1. 2025." still gives
  // three pieces.
  const pieces = text
    .trim()
    .split(/[\s/.-]+/)
    .filter((p) => p !== '');
  if (pieces.length !== 3 || !pieces.every((p) => /^\d+$/.test(p))) return null;
  const [a, b, c] = pieces as [string, string, string];
  // Puts the pieces into year, month, day: "03/04/2025" is 4 March under 'mdy' and 3 April under
  // 'dmy'.
  const [y, m, d] = order === 'ymd' ? [a, b, c] : order === 'mdy' ? [c, a, b] : [c, b, a];
  if (y.length !== 4 || m.length > 2 || d.length > 2) return null;
  const year = Number(y);
  const month = Number(m);
  const day = Number(d);
  if (month < 1 || month > 12 || day < 1) return null;
  const date = new Date(year, month - 1, day);
  // The Date constructor maps years 0 to 99 onto 1900 to 1999, so "0050" would come out as 1950
  // without setting the year again.
  date.setFullYear(year);
  // Date rolls an excess day into the next month: 31 April becomes 1 May, the month no longer
  // matches, and the result is null.
  return date.getMonth() === month - 1 && date.getDate() === day ? date : null;
}

export function parseDateOrNull(value: unknown): Date | null {
  if (typeof value !== 'string') return null;
  try {
    // parseISO gives an Invalid Date for text it cannot read, so the validity check is what turns
    // bad text into null.
    const date = parseISO(value.trim());
    return isValid(date) ? date : null;
  } catch {
    return null;
  }
}

export function parseDateIfNotEmpty(value: unknown): Date | null {
  return typeof value === 'string' && value.trim() === '' ? null : parseDateOrNull(value);
}

const languageHints: Readonly<Record<string, string>> = {
  en: 'mm/dd/yyyy',
  de: 'tt.mm.jjjj',
  sk: 'mm.dd.yyyy',
  ro: 'zz.ll.aaaa',
};
/**
 * Old language codes and their replacements, applied before any language check, so "mo_MD" is
 * handled as Romanian.
 */
const retiredLanguages: Readonly<Record<string, string>> = {
  mo: 'ro',
  iw: 'he',
  in: 'id',
  ji: 'yi',
};

function languageOf(localeName: string): string {
  const language = (localeName.split(/[_-]/)[0] ?? '').toLowerCase();
  return retiredLanguages[language] ?? language;
}

const patternLanguages = new Set(['en', 'de', 'sk', 'ro']);

export function latinMeridiemWanted(timeFormat: TimeFormat, localeName: string): boolean {
  return timeFormat === 'twelveHour' && ['de', 'sk', 'ro'].includes(languageOf(localeName));
}

/** Whether the company-aware variant serves a locale (else the platform's own forms apply). */
export function companyPatternsServe(
  timeFormat: TimeFormat,
  format: CompanyDateFormat | null,
  localeName: string,
): boolean {
  // A 12-hour clock alone is enough for German, Slovak and Romanian; English qualifies only with a
  // company format, and a language outside the four never does.
  return (
    latinMeridiemWanted(timeFormat, localeName) ||
    (format !== null && patternLanguages.has(languageOf(localeName)))
  );
}

/** The locale's own date forms, used where the company names no date format. */
function platformDateFormats(localeName: string, language: string) {
  return {
    compact: (d: Date) => formatSkeleton(d, 'yMd', localeName),
    parse: (t: string) => parseDateByOrder(t, language === 'en' ? 'mdy' : 'dmy'),
    monthDay: (d: Date) => formatSkeleton(d, 'MMMd', localeName),
    medium: (d: Date) => formatSkeleton(d, 'MMMEd', localeName),
    short: (d: Date) => formatSkeleton(d, 'yMMMd', localeName),
  };
}

export function companyDatePatternsFor(
  localeName: string,
  format: CompanyDateFormat | null,
  timeFormat: TimeFormat,
): CompanyDatePatternLocalizer {
  // A language outside the four falls back to 'en' here, while english below is true only for a
  // locale that really is English.
  const language = patternLanguages.has(languageOf(localeName)) ? languageOf(localeName) : 'en';
  const english = languageOf(localeName) === 'en';
  const platform = platformDateFormats(localeName, language);
  const named = format === 'dayMonthName';
  const useLatinMeridiem = language !== 'en' && latinMeridiemWanted(timeFormat, localeName);
  // Intl takes hyphenated tags and throws a RangeError on "de_DE", so underscores are replaced
  // first.
  const intlLocale = localeName.replace(/_/g, '-');
  // Romanian on a 24-hour clock gets a.m./p.m.; on a 12-hour clock it gets AM/PM like the others.
  const [am, pm] = language === 'ro' && !useLatinMeridiem ? ['a.m.', 'p.m.'] : ['AM', 'PM'];
  return {
    languageCode: languageOf(localeName),
    localeName,
    companyDateFormat: format,
    useLatinMeridiem,
    firstDayOfWeekIndex: language === 'en' ? 0 : 1,
    anteMeridiemAbbreviation: am,
    postMeridiemAbbreviation: pm,
    narrowWeekdays: narrowWeekdaysOf(intlLocale),
    dateInputHint: () => {
      if (!format) return languageHints[language] ?? languageHints.en!;
      if (named) return english ? 'DD/MM/YYYY' : (languageHints[language] ?? languageHints.en!);
      return companyDateFormatKeys[format];
    },
    formatCompactDate: (d) => {
      if (!format) return platform.compact(d);
      // English is written day first here because parseCompactDate reads this format as 'dmy'. The
      // en_US platform form of 7 January, 1/7/2025, would be read back as 1 July.
      if (named) return english ? formatPattern(d, 'dd/MM/yyyy', 'en_US') : platform.compact(d);
      return formatCompanyDateOrPattern(d, 'yMd', { format });
    },
    parseCompactDate: (t) => {
      if (!format) return platform.parse(t);
      return parseDateByOrder(t, named ? 'dmy' : dateOrderOf(format));
    },
    formatShortMonthDay: (d) =>
      format
        ? formatCompanyDayMonth(d, 'd MMM', { format, locale: localeName })
        : platform.monthDay(d),
    formatMediumDate: (d) =>
      format
        ? formatCompanyDayMonth(d, 'EEE, d MMM', { format, locale: localeName, withWeekday: true })
        : platform.medium(d),
    formatShortDate: (d) =>
      format
        ? formatCompanyDateOrPattern(d, 'd MMM yyyy', { format, locale: localeName })
        : platform.short(d),
    formatFullDate: (d) => formatSkeleton(d, 'yMMMMEEEEd', localeName),
    formatMonthYear: (d) => formatSkeleton(d, 'yMMMM', localeName),
    formatYear: (d) => formatSkeleton(d, 'y', localeName),
    formatDecimal: (n) => safeNumberFormat(intlLocale).format(n),
    // Sign and fraction are dropped before padding, so -7.9 gives "07"; a longer number such as
    // 123 is not cut.
    formatTwoDigits: (n) => String(Math.trunc(Math.abs(n))).padStart(2, '0'),
  };
}

/**
 * Intl throws on a malformed tag, and the catch falls back to US English so that a number is still
 * written.
 */
function safeNumberFormat(locale: string): Intl.NumberFormat {
  try {
    return new Intl.NumberFormat(locale, { maximumFractionDigits: 3 });
  } catch {
    return new Intl.NumberFormat('en-US', { maximumFractionDigits: 3 });
  }
}

/**
 * The letters run from Sunday whatever the locale's first day of the week, so index 0 is Sunday
 * and a grid has to shift by firstDayOfWeekIndex itself. The fallback letters keep the same order.
 */
function narrowWeekdaysOf(locale: string): string[] {
  // 4 January 2026 is a Sunday; noon keeps every device zone on the same day.
  const days = Array.from({ length: 7 }, (_, i) => new Date(2026, 0, 4 + i, 12));
  try {
    const f = new Intl.DateTimeFormat(locale, { weekday: 'narrow' });
    return days.map((d) => f.format(d));
  } catch {
    return ['S', 'M', 'T', 'W', 'T', 'F', 'S'];
  }
}
