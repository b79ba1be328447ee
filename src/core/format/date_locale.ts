// By path: Metro bundles a package index whole, and date-fns's carries every locale.
import { format as formatDate } from 'date-fns/format';
import type { Locale } from 'date-fns/locale';
import { de } from 'date-fns/locale/de';
import { enAU } from 'date-fns/locale/en-AU';
import { enCA } from 'date-fns/locale/en-CA';
import { enGB } from 'date-fns/locale/en-GB';
import { enIN } from 'date-fns/locale/en-IN';
import { enUS } from 'date-fns/locale/en-US';
import { ro } from 'date-fns/locale/ro';
import { sk } from 'date-fns/locale/sk';

import { currentFormattingLocale } from '@/core/format_settings';

/** Locales whose date symbols the app carries, by locale name. */
const symbols: Readonly<Record<string, Locale>> = {
  en: enUS,
  en_US: enUS,
  en_IN: enIN,
  en_GB: enGB,
  en_AU: enAU,
  en_CA: enCA,
  de,
  sk,
  ro,
};

const languageOf = (locale: string) => locale.split(/[_-]/)[0] ?? '';

function localeData(locale: string | null | undefined): Locale {
  const name = (locale ?? currentFormattingLocale()).replace(/-/g, '_');
  return symbols[name] ?? symbols[languageOf(name).toLowerCase()] ?? enUS;
}

/** The locale to take names from, or none for the built-in English names. */
export function parseLocaleTag(locale: string | null | undefined): string | null {
  const name = (locale ?? currentFormattingLocale()).replace(/-/g, '_');
  const language = languageOf(name).toLowerCase();
  if (language === '' || language === 'en') return null;
  if (symbols[name]) return name;
  return symbols[language] ? language : null;
}

export function formattingLanguageOf(locale?: string | null): string | null {
  return parseLocaleTag(locale);
}

/** Languages that write the day before a month's name as an ordinal, with a period ("29. Dezember"). */
const dayWithPeriod = new Set(['de', 'sk']);

/**
 * The pattern as the language writes it. A month's name with no day beside it stands alone
 * ("december 2026" in Slovak, never the "decembra" a date uses); in German and Slovak a day before
 * a month's name takes its period. Quoted literals are left as they are.
 */
export function localisedPattern(pattern: string, language: string): string {
  if (pattern.includes("'")) return pattern;
  let out = pattern;
  if (!/d/.test(out)) out = out.replace(/M{3,4}/g, (m) => 'L'.repeat(m.length));
  if (dayWithPeriod.has(language)) out = out.replace(/(^|[^d.])(d{1,2})( +M{3,4})/g, '$1$2.$3');
  return out;
}

/**
 * Texts already written, by pattern, locale and instant. A screen draws the same dates again on
 * every change of its state (a month grid writes 38 of them a draw), and date-fns reads the
 * pattern anew each time; the zone's offset is in the key, so a phone moved to another zone
 * writes its dates afresh.
 */
const writtenDates = new Map<string, string>();
const WRITTEN_DATES_KEPT = 512;

/** A date in an LDML pattern ("d MMM yyyy", "EEE, d MMM") in the locale. */
export function formatPattern(date: Date, pattern: string, locale?: string | null): string {
  const name = (locale ?? currentFormattingLocale()).replace(/-/g, '_');
  const key = `${pattern}\u0000${name}\u0000${date.getTime()}\u0000${date.getTimezoneOffset()}`;
  const written = writtenDates.get(key);
  if (written !== undefined) return written;
  const shaped = localisedPattern(pattern, languageOf(name).toLowerCase());
  const text = formatDate(date, shaped, { locale: localeData(name) });
  if (writtenDates.size >= WRITTEN_DATES_KEPT) writtenDates.clear();
  writtenDates.set(key, text);
  return text;
}

/** The pattern exactly as written: the name helpers below choose their own forms. */
function formatAsWritten(date: Date, pattern: string, locale: string): string {
  return formatDate(date, pattern, { locale: localeData(locale) });
}

export type Skeleton =
  | 'yMMMd'
  | 'MMMd'
  | 'yMMMMd'
  | 'MMMMd'
  | 'yMMMEd'
  | 'MMMEd'
  | 'yMd'
  | 'E'
  | 'y'
  | 'yMMMMEEEEd'
  | 'yMMMM';

const skeletonOptions: Readonly<Record<Skeleton, Intl.DateTimeFormatOptions>> = {
  y: { year: 'numeric' },
  yMd: { year: 'numeric', month: 'numeric', day: 'numeric' },
  yMMMd: { year: 'numeric', month: 'short', day: 'numeric' },
  MMMd: { month: 'short', day: 'numeric' },
  yMMMMd: { year: 'numeric', month: 'long', day: 'numeric' },
  MMMMd: { month: 'long', day: 'numeric' },
  yMMMEd: { year: 'numeric', month: 'short', day: 'numeric', weekday: 'short' },
  MMMEd: { month: 'short', day: 'numeric', weekday: 'short' },
  yMMMMEEEEd: { year: 'numeric', month: 'long', day: 'numeric', weekday: 'long' },
  yMMMM: { year: 'numeric', month: 'long' },
  E: { weekday: 'short' },
};

/**
 * One formatter per locale and skeleton: building one resolves the locale's data each time, which
 * costs far more than formatting with it (most of all for a language other than English).
 */
const skeletonFormats = new Map<string, Intl.DateTimeFormat>();

function skeletonFormat(skeleton: Skeleton, locale: string): Intl.DateTimeFormat {
  const tag = locale.replace(/_/g, '-');
  const key = `${skeleton} ${tag}`;
  let format = skeletonFormats.get(key);
  if (!format) {
    format = new Intl.DateTimeFormat(tag, skeletonOptions[skeleton]);
    skeletonFormats.set(key, format);
  }
  return format;
}

/** The locale's own arrangement of a skeleton, as parts. */
export function skeletonParts(
  date: Date,
  skeleton: Skeleton,
  locale: string,
): Intl.DateTimeFormatPart[] {
  return skeletonFormat(skeleton, locale).formatToParts(date);
}

export function formatSkeleton(date: Date, skeleton: Skeleton, locale: string): string {
  return skeletonParts(date, skeleton, locale)
    .map((p) => p.value)
    .join('');
}

const englishWeekdays = [
  'Sunday',
  'Monday',
  'Tuesday',
  'Wednesday',
  'Thursday',
  'Friday',
  'Saturday',
];
const englishMonths = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

export function weekdayName(date: Date, locale: string | null): string {
  return locale ? formatAsWritten(date, 'EEEE', locale) : englishWeekdays[date.getDay()]!;
}

export function shortWeekdayName(date: Date, locale: string | null): string {
  return locale ? formatPattern(date, 'EEE', locale) : englishWeekdays[date.getDay()]!.slice(0, 3);
}

export function monthName(date: Date, locale: string | null): string {
  return locale ? formatAsWritten(date, 'MMMM', locale) : englishMonths[date.getMonth()]!;
}

const isNumeric = (p: Intl.DateTimeFormatPart) => p.type === 'month' && /^\d+$/.test(p.value);

/** The format-context abbreviation, or the stand-alone one when the locale writes day-month with a numeric month. */
export function shortMonthName(date: Date, locale: string | null): string {
  if (!locale) return englishMonths[date.getMonth()]!.slice(0, 3);
  const parts = skeletonParts(date, 'MMMd', locale);
  if (parts.some(isNumeric)) return formatAsWritten(date, 'LLL', locale);
  return formatAsWritten(date, 'MMM', locale);
}

/** The locale's day-month (with year) arrangement, with a numeric month written as its short name. */
export function formatSkeletonWithMonthName(date: Date, locale: string, withYear: boolean): string {
  const parts = skeletonParts(date, withYear ? 'yMMMd' : 'MMMd', locale);
  const monthIndex = parts.findIndex(isNumeric);
  if (monthIndex < 0) return parts.map((p) => p.value).join('');
  const out: string[] = [];
  parts.forEach((p, i) => {
    if (i === monthIndex) out.push(shortMonthName(date, locale));
    else if (i === monthIndex + 1 && p.type === 'literal') {
      if (i !== parts.length - 1) out.push(' ');
    } else out.push(p.value);
  });
  return out.join('').trim();
}
