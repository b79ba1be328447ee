/*
 * Turns dates, times of day and ranges into display text, in the company's format if there is one
 * and otherwise by pattern or in the locale's own form. The active settings are read at call time,
 * so a change shows on the next call. Screens mostly enter through formatCompanyPattern, which
 * looks at the fields in a pattern and hands the date to the numeric, day-month or long-date
 * builder. Day, month and year are read with local getters, so an instant must first be moved to
 * the tenant's wall clock, as formatTenantDateTime does. API dates stay apart from all these
 * settings.
 */
import {
  formatPattern,
  formatSkeleton,
  formatSkeletonWithMonthName,
  monthName,
  parseLocaleTag,
  shortMonthName,
  shortWeekdayName,
  weekdayName,
} from './date_locale';
import {
  activeCompanyDateFormat,
  activeCompanyTimeFormat,
  currentFormattingLocale,
  dateOrderOf,
  dateSeparatorOf,
  isMonthOrYearFirst,
  type CompanyDateFormat,
  type TimeFormat,
} from '@/core/format_settings';
import { toTenantTime } from './time_zone';

export function twoDigits(n: number): string {
  return String(n).padStart(2, '0');
}

/** The company layout without weekday. */
export function formatCompanyDateParts(
  date: Date,
  format: CompanyDateFormat,
  locale: string | null,
): string {
  // This format spells the month, so it has to leave before the numeric parts are joined.
  if (format === 'dayMonthName') return dayMonthNameText(date, locale, true);
  const day = twoDigits(date.getDate());
  const month = twoDigits(date.getMonth() + 1);
  const year = String(date.getFullYear()).padStart(4, '0');
  const sep = dateSeparatorOf(format) ?? '-';
  // There is no default case: a new date order needs its own branch here.
  switch (dateOrderOf(format)) {
    case 'dmy':
      return [day, month, year].join(sep);
    case 'mdy':
      return [month, day, year].join(sep);
    case 'ymd':
      return [year, month, day].join(sep);
  }
}

/**
 * A null or missing format both mean the active company format, so passing null does not switch
 * the company layout off.
 */
export interface CompanyDateOptions {
  readonly locale?: string | null;
  /**
   * Left out, this means no weekday, except in formatCompanyDate, where only an explicit false
   * removes it.
   */
  readonly withWeekday?: boolean;
  readonly format?: CompanyDateFormat | null;
}

export function formatCompanyDateOrPattern(
  date: Date,
  pattern: string,
  options: CompanyDateOptions = {},
): string {
  const format = options.format ?? activeCompanyDateFormat();
  const l = parseLocaleTag(options.locale);
  if (!format) {
    // A caller may name the locale's own short date ("yMMMd") rather than a pattern: it is the
    // day, the month's short name and the year in the language's order, never the letters as
    // a pattern would read them ("2027Mar29").
    const withYear = dayMonthSkeletons[pattern];
    // Compared with undefined because "MMMd" maps to false, which is a valid entry meaning no
    // year. A true pattern ignores withWeekday: any weekday must be in the pattern itself.
    if (withYear === undefined) return formatPattern(date, pattern, options.locale);
    const text = dayMonthNameText(date, l, withYear);
    return options.withWeekday ? `${shortWeekdayName(date, l)}, ${text}` : text;
  }
  const text = formatCompanyDateParts(date, format, l);
  return options.withWeekday ? `${shortWeekdayName(date, l)}, ${text}` : text;
}

/** The short-date skeletons a caller may pass for a pattern, and whether each shows the year. */
const dayMonthSkeletons: Partial<Record<string, boolean>> = { yMMMd: true, MMMd: false };

/**
 * With a null locale the text is assembled day first, as "5 Mar 2025"; otherwise the locale
 * decides order and punctuation, as in "29. März 2027".
 */
function dayMonthNameText(date: Date, locale: string | null, withYear: boolean): string {
  if (locale) return formatSkeletonWithMonthName(date, locale, withYear);
  const dayMonth = `${date.getDate()} ${shortMonthName(date, null)}`;
  return withYear ? `${dayMonth} ${date.getFullYear()}` : dayMonth;
}

export interface DayMonthOptions extends CompanyDateOptions {
  readonly longMonth?: boolean;
  /**
   * Has an effect only together with withWeekday.
   */
  readonly longWeekday?: boolean;
}

/**
 * The pattern serves only when no format applies. Otherwise the format contributes just whether
 * the month leads, since a day with a named month has no use for the separator.
 */
export function formatCompanyDayMonth(
  date: Date,
  pattern: string,
  options: DayMonthOptions = {},
): string {
  const format = options.format ?? activeCompanyDateFormat();
  if (!format) return formatPattern(date, pattern, options.locale);
  const l = parseLocaleTag(options.locale);
  const month = options.longMonth ? monthName(date, l) : shortMonthName(date, l);
  let text: string;
  // Year-first formats also lead with the month once the year is gone: 5 March gives "Mar 5". This
  // comes before the locale check, so it holds for other languages too, with their own month
  // names.
  if (isMonthOrYearFirst(format)) text = `${month} ${date.getDate()}`;
  else if (!l) text = `${date.getDate()} ${month}`;
  else if (options.longMonth) text = formatSkeleton(date, 'MMMMd', l);
  else text = formatSkeletonWithMonthName(date, l, false);
  if (!options.withWeekday) return text;
  return `${options.longWeekday ? weekdayName(date, l) : shortWeekdayName(date, l)}, ${text}`;
}

export interface LongCompanyDateOptions extends CompanyDateOptions {
  readonly shortWeekday?: boolean;
}

/** A date with the month written out, in the company order; the weekday in front by default. */
export function formatCompanyDate(
  date: Date,
  fallbackPattern: string,
  options: LongCompanyDateOptions = {},
): string {
  const format = options.format ?? activeCompanyDateFormat();
  if (!format) return formatPattern(date, fallbackPattern, options.locale);
  const l = parseLocaleTag(options.locale);
  let text: string;
  if (isMonthOrYearFirst(format))
    text = `${monthName(date, l)} ${date.getDate()}, ${date.getFullYear()}`;
  else if (!l) text = `${date.getDate()} ${monthName(date, l)} ${date.getFullYear()}`;
  else text = formatSkeleton(date, 'yMMMMd', l);
  // Compared with false so that an option left out keeps the weekday.
  if (options.withWeekday === false) return text;
  return `${options.shortWeekday ? shortWeekdayName(date, l) : weekdayName(date, l)}, ${text}`;
}

/**
 * The text is the exact slice of the pattern, quotes included, so the tokens joined in order
 * rebuild it.
 */
export interface DatePatternToken {
  readonly isField: boolean;
  readonly text: string;
}

/**
 * Splits a pattern into fields, quoted literals and other text. Each pass starts with j one past
 * i, so it consumes at least one character and the loop must end. An empty pattern gives an empty
 * list.
 */
export function tokenizeDatePattern(pattern: string): DatePatternToken[] {
  const tokens: DatePatternToken[] = [];
  let i = 0;
  const isLetter = (c: string) => /[A-Za-z]/.test(c);
  while (i < pattern.length) {
    const c = pattern.charAt(i);
    let j = i + 1;
    if (c === "'") {
      while (j < pattern.length) {
        if (pattern.charAt(j) === "'") {
          // A doubled quote inside a literal is an escaped quote, so 'o''clock' stays one token. A
          // literal that is never closed runs to the end of the pattern.
          if (pattern.charAt(j + 1) === "'") j += 2;
          else {
            j++;
            break;
          }
        } else j++;
      }
      tokens.push({ isField: false, text: pattern.slice(i, j) });
    } else if (isLetter(c)) {
      // Only repeats of the same letter belong to a field, so "ddMM" splits into "dd" and "MM".
      while (j < pattern.length && pattern.charAt(j) === c) j++;
      tokens.push({ isField: true, text: pattern.slice(i, j) });
    } else {
      while (j < pattern.length && !isLetter(pattern.charAt(j)) && pattern.charAt(j) !== "'") j++;
      tokens.push({ isField: false, text: pattern.slice(i, j) });
    }
    i = j;
  }
  return tokens;
}

/**
 * MMM and longer are names, not numbers, so they don't count. The result is -1 when no numeric
 * month is present.
 */
export function numericMonthTokenIndex(tokens: readonly DatePatternToken[]): number {
  return tokens.findIndex((t) => t.isField && ['M', 'MM', 'L', 'LL'].includes(t.text));
}

/** A screen's date pattern rewritten into the company layout. */
export function formatCompanyPattern(date: Date, pattern: string, locale?: string | null): string {
  const format = activeCompanyDateFormat();
  if (!format) return formatPattern(date, pattern, locale);
  // Quoted text is removed before looking for fields. Otherwise "MMMM 'de' yyyy" would seem to
  // hold a day and would be shown as a full date.
  const rest = pattern.replace(/'[^']*'?/g, '');
  const has = (s: string) => rest.includes(s);
  // Patterns without both a day and a month, such as "HH:mm" or "MMMM yyyy", keep their own form.
  // Past this point the text is rebuilt from the date alone, so literals and time fields in the
  // pattern are not carried over.
  if (!has('d') || (!has('M') && !has('L'))) return formatPattern(date, pattern, locale);
  const weekday = has('E');
  // Has to come before the plain year check below, which would also match and give the numeric
  // layout instead of "March 5, 2025".
  if (has('y') && (has('MMMM') || has('LLLL'))) {
    if (!weekday) return formatCompanyDate(date, pattern, { locale, format, withWeekday: false });
    return formatCompanyDate(date, pattern, { locale, format, shortWeekday: !has('EEEE') });
  }
  if (has('y'))
    return formatCompanyDateOrPattern(date, pattern, { locale, format, withWeekday: weekday });
  // Day and month as bare numbers, unpadded even for "dd/MM": 5 March gives "5.3" with dots and
  // "3/5" month first.
  if (!has('MMM') && !has('LLL')) {
    const sep = dateSeparatorOf(format) ?? '/';
    const d = String(date.getDate());
    const m = String(date.getMonth() + 1);
    const text = isMonthOrYearFirst(format) ? `${m}${sep}${d}` : `${d}${sep}${m}`;
    if (!weekday) return text;
    const l = parseLocaleTag(locale);
    return `${has('EEEE') ? weekdayName(date, l) : shortWeekdayName(date, l)}, ${text}`;
  }
  // What remains has a day, a named month and no year.
  return formatCompanyDayMonth(date, pattern, {
    locale,
    format,
    withWeekday: weekday,
    longMonth: has('MMMM') || has('LLLL'),
    longWeekday: has('EEEE'),
  });
}

/** A pattern that screens keep as a constant; formatting it goes through the company layout. */
export class DatePattern {
  constructor(readonly pattern: string) {}
  /**
   * The settings are read on each call, so constants created at load time still follow a company
   * format set later.
   */
  format(date: Date): string {
    return formatCompanyPattern(date, this.pattern);
  }
}

/**
 * With a numeric company format this shows digits, such as "05.03.2025", while the pattern below
 * keeps the month's name.
 */
export const dayMonthYearPattern = new DatePattern('d MMM yyyy');
export const dayMonthPattern = new DatePattern('d MMM');

export function formatWithCompanyPattern(pattern: DatePattern, date: Date): string {
  return pattern.format(date);
}

export function timeOfDayPattern(format?: TimeFormat | null, withSeconds = false): string {
  // Anything other than twelveHour gets the 24-hour pattern.
  const f = format ?? activeCompanyTimeFormat();
  return f === 'twelveHour'
    ? `h:mm${withSeconds ? ':ss' : ''} a`
    : `HH:mm${withSeconds ? ':ss' : ''}`;
}

/** The time in "en_US", so the markers are always AM and PM. */
export function formatTimeOfDay(
  date: Date,
  format?: TimeFormat | null,
  withSeconds = false,
): string {
  return formatPattern(date, timeOfDayPattern(format, withSeconds), 'en_US');
}

/**
 * The pattern should hold date fields only, as the time is appended here: "05.03.2025, 2:05 PM".
 */
export function formatCompanyDateTime(
  date: Date,
  pattern: string,
  options: { separator?: string; timeFormat?: TimeFormat | null } = {},
): string {
  return `${formatCompanyPattern(date, pattern)}${options.separator ?? ', '}${formatTimeOfDay(date, options.timeFormat)}`;
}

/** An instant shown on the tenant's wall clock. */
export function formatTenantDateTime(instant: Date, pattern: string): string {
  // The date and the time are both taken from the moved value, so they agree even when the
  // tenant's day differs from the device's.
  return formatCompanyDateTime(toTenantTime(instant), pattern);
}

export function formatMinutesOfDay(minutes: number, format?: TimeFormat | null): string {
  // The remainder keeps the sign of a negative number, hence the second step: -60 stays -60, then
  // becomes 1380, which is 23:00.
  const m = ((minutes % 1440) + 1440) % 1440;
  const hour = Math.floor(m / 60);
  if ((format ?? activeCompanyTimeFormat()) === 'twentyFourHour')
    return `${twoDigits(hour)}:${twoDigits(m % 60)}`;
  // Hours 0 and 12 both show as 12: 0 minutes is "12:00 AM" and 720 is "12:00 PM".
  return `${hour % 12 === 0 ? 12 : hour % 12}:${twoDigits(m % 60)} ${hour >= 12 ? 'PM' : 'AM'}`;
}

/** "9:00–10:00 AM" when both ends share a half-day, else both markers. */
export function formatClockRange(
  start: number,
  end?: number | null,
  format?: TimeFormat | null,
): string {
  const clock = format ?? activeCompanyTimeFormat();
  const startText = formatMinutesOfDay(start, clock);
  // The loose comparison catches null and undefined but lets 0 through, which is midnight and a
  // valid end.
  if (end == null) return startText;
  const endText = formatMinutesOfDay(end, clock);
  const half = (n: number) => Math.floor((((n % 1440) + 1440) % 1440) / 720);
  // Sharing a half-day isn't enough. 600 to 540 runs backwards, and 540 to 1980 ends at 9:00 AM a
  // day later; both keep their two markers.
  const trim =
    clock === 'twelveHour' && half(start) === half(end) && start < end && end - start < 720;
  // Cuts the three characters of " AM" or " PM", which only twelve-hour text has.
  return `${trim ? startText.slice(0, -3) : startText}–${endText}`;
}

export function formatCompanyDateRange(from: Date, to: Date, fallback: () => string): string {
  // The fall-back is a function, so its text is built only when no company format is set.
  if (!activeCompanyDateFormat()) return fallback();
  return `${formatCompanyDateOrPattern(from, 'd MMM yyyy')} – ${formatCompanyDateOrPattern(to, 'd MMM yyyy')}`;
}

/** The locale's own form for a non-English locale; any failure, or English, takes the fall-back. */
function localeOr(
  locale: string | null | undefined,
  build: (l: string) => string,
  fallback: () => string,
): string {
  // No locale named means the one in force: a German phone reads "29. Dez.", not "29 Dec".
  const name = locale ?? currentFormattingLocale();
  // Only the language part decides here, "de" for "de_AT", but the builder gets the full name.
  const language = name.split(/[_-]/)[0] ?? '';
  if (language !== '' && language !== 'en') {
    try {
      // The builder must do its formatting inside this call, since only errors thrown here lead to
      // the fall-back.
      return build(name);
    } catch {
      // the fall-back below
    }
  }
  return fallback();
}

export type DateFormatter = (date: Date) => string;

/**
 * The locale's own format from the builder, for any language but English; a builder that fails
 * (at build or when formatting) gives the English pattern in "en_US".
 */
export function localeDateFormat(
  englishPattern: string,
  builder: (locale: string) => DateFormatter,
  locale: string | null | undefined,
): DateFormatter {
  const fallback: DateFormatter = (date) => formatPattern(date, englishPattern, 'en_US');
  // Unlike localeOr, a missing locale gives the English pattern here, not the locale in force.
  const language = (locale ?? '').split(/[_-]/)[0] ?? '';
  if (!locale || language === '' || language === 'en') return fallback;
  try {
    const own = builder(locale);
    return (date) => {
      // A formatter that was built without error can still throw for a date, so each call has its
      // own way back to English.
      try {
        return own(date);
      } catch {
        return fallback(date);
      }
    };
  } catch {
    return fallback;
  }
}

/**
 * Returns a function so that the English text is made only when it is needed.
 */
const english = (date: Date, pattern: string) => () => formatPattern(date, pattern, 'en_US');

export function formatDayMonth(date: Date, locale?: string | null): string {
  if (activeCompanyDateFormat()) return formatCompanyDayMonth(date, 'd MMM', { locale });
  return localeOr(locale, (l) => formatSkeleton(date, 'MMMd', l), english(date, 'd MMM'));
}

export function formatWeekdayDayMonth(date: Date, locale?: string | null): string {
  if (activeCompanyDateFormat())
    return formatCompanyDayMonth(date, 'EEE, d MMM', { locale, withWeekday: true });
  return localeOr(locale, (l) => formatSkeleton(date, 'MMMEd', l), english(date, 'EEE, d MMM'));
}

/**
 * A lone weekday has no field order, so the company format is not consulted.
 */
export function formatWeekdayShort(date: Date, locale?: string | null): string {
  return localeOr(locale, (l) => formatSkeleton(date, 'E', l), english(date, 'EEE'));
}

export function formatLongDate(date: Date, locale?: string | null): string {
  // The company branch gives the numeric date with a short weekday, as in "Wed, 03/05/2025".
  if (activeCompanyDateFormat()) {
    return formatCompanyDateOrPattern(date, 'EEE, d MMM yyyy', { locale, withWeekday: true });
  }
  // The fall-back is in the default formatting locale, not "en_US".
  return localeOr(
    locale,
    (l) => formatSkeleton(date, 'yMMMEd', l),
    () => formatPattern(date, 'EEE, d MMM yyyy'),
  );
}

/** Dates sent to the API never depend on the display settings. */
export function formatApiDate(date: Date): string {
  return formatPattern(date, 'yyyy-MM-dd', 'en_US');
}

/**
 * Built from local getters, so it names the local calendar day, where toISOString would give the
 * UTC one. Padding keeps the width fixed: year 987 becomes "0987".
 */
export function formatIsoDateDigits(date: Date): string {
  return `${String(date.getFullYear()).padStart(4, '0')}-${twoDigits(date.getMonth() + 1)}-${twoDigits(date.getDate())}`;
}
