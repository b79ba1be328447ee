/*
 * Pins the exact text or value the date, clock, time zone and typed-date helpers give. The
 * formatters read the company format, time formats and default locale from shared module state
 * whenever a call doesn't name them, so tests first set that state and then compare strings. Table
 * rows pair an input with its expected result, and the odd-looking rows are the edge cases. Sample
 * dates are built from local parts and read back through local getters, so results don't depend on
 * the machine's zone; real instants are built with Date.UTC.
 */
import {
  formatClockRange,
  formatCompanyDate,
  formatCompanyDateOrPattern,
  formatCompanyDateRange,
  formatCompanyPattern,
  formatMinutesOfDay,
  formatTimeOfDay,
  tokenizeDatePattern,
  formatApiDate,
  formatDayMonth,
  formatLongDate,
} from './company_date';
import { companyDatePatternsFor, parseDateByOrder, parseDateOrNull } from './date_helpers';
import { formatPattern, parseLocaleTag } from './date_locale';
import {
  companyDateFormatFromKey,
  resetFormattingSettings,
  setActiveCompanyDateFormat,
  setDefaultFormattingLocale,
  setTimeFormats,
  type CompanyDateFormat,
} from '@/core/format_settings/date_settings';
import { toTenantWallClock } from './time_zone';

/**
 * Month indexes start at 0, so 2 is March. The single-digit day and month show whether a layout
 * pads, and 14:05:09 tells the two clocks apart.
 */
const march5 = new Date(2025, 2, 5, 14, 5, 9);
const jan7 = new Date(2025, 0, 7);

// A format or locale set in one test would otherwise carry over into the next. The locale is set
// after the reset so that the English names expected below rest on a stated value.
beforeEach(() => {
  resetFormattingSettings();
  setDefaultFormattingLocale('en_US');
});

describe('company layouts', () => {
  // A null format leaves the pattern as written. With a format, the fields found in the pattern
  // pick the layout: 'd MMM yyyy' turns numeric because it has a year but no MMMM, while 'd MMM'
  // keeps the month's name. 'EEEE' with a numeric date still gives the short "Wed", quoted text
  // such as 'de' is dropped, and 'HH:mm' has no day or month, so it passes through untouched.
  test.each<[CompanyDateFormat | null, string, string]>([
    [null, 'dd/MM/yyyy', '05/03/2025'],
    [null, 'EEE, d MMM yyyy', 'Wed, 5 Mar 2025'],
    ['dayMonthYearDot', 'dd/MM/yyyy', '05.03.2025'],
    ['dayMonthYearDot', 'd MMM yyyy', '05.03.2025'],
    ['dayMonthYearDot', 'EEEE, d MMM yyyy', 'Wed, 05.03.2025'],
    ['dayMonthYearDot', 'd MMM', '5 Mar'],
    ['dayMonthYearDot', 'd/M', '5.3'],
    ['dayMonthYearDot', 'EEE, d/M', 'Wed, 5.3'],
    ['dayMonthYearDash', 'd MMM yyyy', '05-03-2025'],
    ['dayMonthYearSlash', 'd MMM yyyy', '05/03/2025'],
    ['monthDayYearDash', 'd MMM yyyy', '03-05-2025'],
    ['monthDayYearSlash', 'd MMM', 'Mar 5'],
    ['monthDayYearSlash', 'd/M', '3/5'],
    ['monthDayYearSlash', 'd MMMM yyyy', 'March 5, 2025'],
    ['monthDayYearSlash', 'EEEE, d MMMM yyyy', 'Wednesday, March 5, 2025'],
    ['yearMonthDay', 'd MMM yyyy', '2025-03-05'],
    ['dayMonthName', 'd MMM yyyy', '5 Mar 2025'],
    ['dayMonthName', 'd/M', '5/3'],
    ['dayMonthName', "d 'de' MMMM", '5 March'],
    ['dayMonthYearDot', 'HH:mm', '14:05'],
  ])('%s: %p gives %p', (format, pattern, text) => {
    setActiveCompanyDateFormat(format);
    expect(formatCompanyPattern(march5, pattern)).toBe(text);
  });

  // Numeric layouts pad the year with zeros, giving 0987, while dayMonthName joins the plain
  // number and keeps 987.
  test('the year is padded to four digits in numeric layouts only', () => {
    const old = new Date(2025, 2, 5);
    old.setFullYear(987);
    setActiveCompanyDateFormat('dayMonthYearDash');
    expect(formatCompanyPattern(old, 'd MMM yyyy')).toBe('05-03-0987');
    setActiveCompanyDateFormat('dayMonthName');
    expect(formatCompanyPattern(old, 'd MMM yyyy')).toBe('5 Mar 987');
  });

  // The format comes in as an option while no company format is active, so the 'd MMM' fall-back
  // pattern is never used. Month-first layouts put a comma before the year; day-first ones don't.
  test.each<[CompanyDateFormat, boolean, string]>([
    ['monthDayYearDash', false, 'Tuesday, January 7, 2025'],
    ['dayMonthYearSlash', false, 'Tuesday, 7 January 2025'],
    ['dayMonthYearSlash', true, 'Tue, 7 January 2025'],
  ])('formatCompanyDate with %s (short weekday %p)', (format, shortWeekday, text) => {
    expect(formatCompanyDate(jan7, 'd MMM', { format, shortWeekday })).toBe(text);
  });

  // The dot format only settles that the day comes first; the period after 7 and the month's name
  // come from the German skeleton.
  test('a German locale takes its own names and order', () => {
    expect(formatCompanyDate(jan7, 'd MMM', { format: 'dayMonthYearDot', locale: 'de' })).toBe(
      'Dienstag, 7. Januar 2025',
    );
    // The region is dropped for a supported language. English and an unknown language both give
    // null, which sends the formatters to their hand-built day-month-year text.
    expect(parseLocaleTag('de_AT')).toBe('de');
    expect(parseLocaleTag('en_IN')).toBeNull();
    expect(parseLocaleTag('xx_YY')).toBeNull();
  });

  test('ranges join with an en dash, or use the fall-back without a company format', () => {
    expect(formatCompanyDateRange(jan7, march5, () => 'fallback')).toBe('fallback');
    setActiveCompanyDateFormat('dayMonthYearSlash');
    expect(formatCompanyDateRange(jan7, march5, () => 'fallback')).toBe('07/01/2025 – 05/03/2025');
  });

  // A lower-case key gives null rather than the nearest format, so a stored key must match letter
  // for letter.
  test('keys are matched exactly', () => {
    expect(companyDateFormatFromKey('DD.MM.YYYY')).toBe('dayMonthYearDot');
    expect(companyDateFormatFromKey('dd.mm.yyyy')).toBeNull();
  });

  // The quotes stay in the literal's text, so joining the tokens gives the pattern back, and the
  // letters of 'de' are not taken for fields.
  test('quoted literals are one token, fields are runs of a letter', () => {
    expect(tokenizeDatePattern("d 'de' MMMM, yy")).toEqual([
      { isField: true, text: 'd' },
      { isField: false, text: ' ' },
      { isField: false, text: "'de'" },
      { isField: false, text: ' ' },
      { isField: true, text: 'MMMM' },
      { isField: false, text: ', ' },
      { isField: true, text: 'yy' },
    ]);
  });

  // Without a company format even en_US reads day first, from the English fall-back pattern. With
  // one, the long date becomes numeric while the day-month form keeps the month's name.
  test('plain day-month and long dates use the locale without a company format', () => {
    expect(formatDayMonth(march5, 'en_US')).toBe('5 Mar');
    expect(formatDayMonth(march5, 'de')).toBe('5. März');
    expect(formatLongDate(march5, 'en_US')).toBe('Wed, 5 Mar 2025');
    setActiveCompanyDateFormat('monthDayYearSlash');
    expect(formatDayMonth(march5, 'en_US')).toBe('Mar 5');
    expect(formatLongDate(march5, 'en_US')).toBe('Wed, 03/05/2025');
  });

  // Both settings changed here would alter a displayed date, the format its order and the locale
  // its names.
  test('API dates never follow the display settings', () => {
    setActiveCompanyDateFormat('monthDayYearSlash');
    setDefaultFormattingLocale('de');
    expect(formatApiDate(march5)).toBe('2025-03-05');
  });
});

describe('clocks', () => {
  test.each([
    ['twelveHour', false, '2:05 PM'],
    ['twentyFourHour', false, '14:05'],
    ['twelveHour', true, '2:05:09 PM'],
    ['twentyFourHour', true, '14:05:09'],
  ] as const)('formatTimeOfDay %s (seconds %p)', (format, seconds, text) => {
    expect(formatTimeOfDay(march5, format, seconds)).toBe(text);
  });

  // Minutes wrap round the day: -60 becomes 1380, thus 23:00, and 1500 becomes 60, thus 01:00.
  // Both 0 and 720 show 12 on the twelve-hour clock.
  test.each([
    [545, '9:05 AM', '09:05'],
    [0, '12:00 AM', '00:00'],
    [720, '12:00 PM', '12:00'],
    [-60, '11:00 PM', '23:00'],
    [1500, '1:00 AM', '01:00'],
  ])('minutes %d: %s / %s', (minutes, twelve, twentyFour) => {
    expect(formatMinutesOfDay(minutes, 'twelveHour')).toBe(twelve);
    expect(formatMinutesOfDay(minutes, 'twentyFourHour')).toBe(twentyFour);
  });

  // 540 to 780 crosses noon, so both markers stay. 600 to 540 lies within the morning but runs
  // backwards, and dropping a marker there would hide that it ends the next day.
  test('clock ranges drop the first marker within one half-day', () => {
    expect(formatClockRange(540, 600)).toBe('9:00–10:00 AM');
    expect(formatClockRange(540, 780)).toBe('9:00 AM–1:00 PM');
    expect(formatClockRange(600, 540)).toBe('10:00 AM–9:00 AM');
    expect(formatClockRange(540)).toBe('9:00 AM');
    setTimeFormats('twentyFourHour', 'twentyFourHour');
    expect(formatClockRange(540, 600)).toBe('09:00–10:00');
  });
});

describe('time zones', () => {
  // 20:00:30.500 UTC plus 5:30 is 01:30:30 on the 6th, read through local getters; the
  // milliseconds come out as 0.
  test('the tenant zone gives its wall clock; an unknown or empty one the instant itself', () => {
    const instant = new Date(Date.UTC(2025, 2, 5, 20, 0, 30, 500));
    const wall = toTenantWallClock(instant, 'Asia/Kolkata');
    expect([
      wall.getDate(),
      wall.getHours(),
      wall.getMinutes(),
      wall.getSeconds(),
      wall.getMilliseconds(),
    ]).toEqual([6, 1, 30, 30, 0]);
    expect(toTenantWallClock(instant, 'Mars/Olympus').getTime()).toBe(instant.getTime());
    expect(toTenantWallClock(instant, '').getTime()).toBe(instant.getTime());
  });
});

describe('typed dates', () => {
  // The order decides the reading: 03/04 is 4 March as mdy and 3 April as dmy. 31 April gives null
  // instead of rolling over to 1 May, and a two-digit year or a trailing time is refused.
  test.each([
    ['03/04/2025', 'mdy', new Date(2025, 2, 4)],
    ['03.04.2025', 'dmy', new Date(2025, 3, 3)],
    ['3-4-2025', 'dmy', new Date(2025, 3, 3)],
    ['2025-1-7', 'ymd', new Date(2025, 0, 7)],
    ['31/04/2025', 'dmy', null],
    ['1/1/25', 'dmy', null],
    ['07/01/2025 10:00', 'dmy', null],
    ['00/01/2025', 'dmy', null],
    ['01/13/2025', 'dmy', null],
  ] as const)('%p as %s', (text, order, date) => {
    expect(parseDateByOrder(text, order)).toEqual(date);
  });

  // A typed date needs digits, so dayMonthName falls back to the locale's numeric form here:
  // 07/01/2025 for en_IN, 7.1.2025 for de_DE.
  test('date fields show and accept the company format', () => {
    const slash = companyDatePatternsFor('en_US', 'monthDayYearSlash', 'twelveHour');
    expect(slash.dateInputHint()).toBe('MM/DD/YYYY');
    expect(slash.parseCompactDate('03/04/2025')).toEqual(new Date(2025, 2, 4));
    const named = companyDatePatternsFor('en_IN', 'dayMonthName', 'twelveHour');
    expect(named.dateInputHint()).toBe('DD/MM/YYYY');
    expect(named.formatCompactDate(jan7)).toBe('07/01/2025');
    expect(
      companyDatePatternsFor('de_DE', 'dayMonthName', 'twelveHour').formatCompactDate(jan7),
    ).toBe('7.1.2025');
    expect(companyDatePatternsFor('de_DE', null, 'twelveHour').useLatinMeridiem).toBe(true);
    expect(companyDatePatternsFor('en_US', null, 'twelveHour').useLatinMeridiem).toBe(false);
    expect(companyDatePatternsFor('ro', null, 'twentyFourHour').dateInputHint()).toBe('zz.ll.aaaa');
  });

  // Text that is no date, a number and null all give null, not an exception or an Invalid Date.
  test.each([
    ['2025-03-05T10:00:00Z', new Date(Date.UTC(2025, 2, 5, 10))],
    ['not a date', null],
    [42, null],
    [null, null],
  ])('parseDateOrNull(%p)', (value, date) => expect(parseDateOrNull(value)).toEqual(date));
});

describe('a short-date skeleton where a pattern is taken', () => {
  // A tenant without a date format: the fields sheet names the locale's short date, which must not
  // be read as pattern letters ("2027Mar29").
  const march29 = new Date(2027, 2, 29, 10, 30);
  // English tags give the day first, en_US included. The last two rows are true patterns and still
  // go through the pattern formatter.
  test.each([
    ['en_IN', 'yMMMd', '29 Mar 2027'],
    ['en_US', 'yMMMd', '29 Mar 2027'],
    ['en_IN', 'MMMd', '29 Mar'],
    ['de', 'yMMMd', '29. März 2027'],
    ['ro', 'yMMMd', '29 mar. 2027'],
    ['en_IN', 'd MMM yyyy', '29 Mar 2027'],
    ['de', 'dd.MM.yyyy', '29.03.2027'],
  ])('%s %s reads %s', (locale, pattern, text) => {
    expect(formatCompanyDateOrPattern(march29, pattern, { locale })).toBe(text);
  });

  // The German period after 29 shows that an unnamed locale resolves to the default one. Once a
  // format is set, the same skeleton gives the numeric layout.
  test('the locale in force is used when none is named, and a company format still wins', () => {
    setDefaultFormattingLocale('de');
    expect(formatCompanyDateOrPattern(march29, 'yMMMd')).toBe('29. März 2027');
    setActiveCompanyDateFormat(companyDateFormatFromKey('DD/MM/YYYY'));
    expect(formatCompanyDateOrPattern(march29, 'yMMMd')).toBe('29/03/2027');
  });
});

describe('day and month names as each language writes them', () => {
  // German and Slovak write the day before a month's name with its period; a month's name with
  // no day stands alone (Slovak "december", not the "decembra" of a date).
  const dec29 = new Date(2026, 11, 29);
  // The German period is added once only: 'd. MMMM' already has it and doesn't get a second.
  // Numeric patterns gain nothing.
  test.each([
    ['de', 'EEEE, d MMMM yyyy', 'Dienstag, 29. Dezember 2026'],
    ['sk', 'EEEE, d MMMM yyyy', 'utorok, 29. decembra 2026'],
    ['ro', 'EEEE, d MMMM yyyy', 'marți, 29 decembrie 2026'],
    ['en_IN', 'EEEE, d MMMM yyyy', 'Tuesday, 29 December 2026'],
    ['de', 'dd MMM yyyy', '29. Dez. 2026'],
    ['de', 'EEEE, d. MMMM', 'Dienstag, 29. Dezember'],
    ['sk', 'MMMM yyyy', 'december 2026'],
    ['sk', 'MMMM', 'december'],
    ['de', 'dd.MM.yyyy', '29.12.2026'],
    ['en_US', 'yyyy-MM-dd', '2026-12-29'],
  ])('%s %s', (locale, pattern, text) => {
    expect(formatPattern(dec29, pattern, locale)).toBe(text);
  });
});

describe('a day and month with no locale named', () => {
  // The locale in force is the language on screen: German reads "29. Dez.", never "29 Dec".
  const dec29 = new Date(2026, 11, 29);
  // The Slovak short form is numeric because the plain skeleton is used here, not the variant that
  // insists on a month's name.
  test.each([
    ['de', '29. Dez.'],
    ['sk', '29. 12.'],
    ['en_IN', '29 Dec'],
  ])('%s', (locale, text) => {
    setDefaultFormattingLocale(locale);
    expect(formatDayMonth(dec29)).toBe(text);
  });
});
