/*
 * Follows a locale name from its raw spelling to the texts a date field shows. Names are resolved
 * first, then the delegate decides whether the locale is served, and dateLocalizationsFor picks
 * company or platform texts from that answer. Further tests cover reading typed dates, the English
 * fallback when a locale's formatter fails, and the React scope that hands the resolved name to
 * its children. Expected texts are spelled out, so they also depend on the locale data of the
 * runtime.
 */
import { renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { localeDateFormat } from './company_date';
import { formatSkeleton } from './date_locale';
import {
  AppDateLocalizationsDelegate,
  dateLocalizationsFor,
  resolveLocaleName,
} from './date_localizations';
import { DateLocalizationsScope, useCurrentLocaleName } from './date_localizations_scope';
import type { CompanyDateFormat, TimeFormat } from '@/core/format_settings/date_settings';

const jan7 = new Date(2025, 0, 7);

describe('locale names', () => {
  // A script piece such as "Latn" is skipped because a region must be two letters or three digits.
  // "12" is no language, so it reads as English.
  test.each([
    ['en-IN', 'en_IN'],
    ['de_at', 'de_AT'],
    [' sk ', 'sk'],
    ['ro-Latn-RO', 'ro_RO'],
    ['', 'en'],
    [null, 'en'],
    ['12', 'en'],
  ])('%p resolves to %p', (asked, resolved) => {
    expect(resolveLocaleName(asked)).toBe(resolved);
  });
});

describe('which locales get the company-aware date texts', () => {
  // The clock and the layout can each qualify a locale: "mo" is served by the 12-hour clock alone
  // because it counts as Romanian, while French is refused even with a layout.
  test.each<[TimeFormat, CompanyDateFormat | null, string, boolean]>([
    ['twelveHour', null, 'de_DE', true],
    ['twelveHour', null, 'sk', true],
    ['twelveHour', null, 'mo', true],
    ['twelveHour', null, 'en_US', false],
    ['twentyFourHour', null, 'de_DE', false],
    ['twentyFourHour', 'dayMonthYearDash', 'en_IN', true],
    ['twentyFourHour', 'dayMonthYearDash', 'ro', true],
    ['twentyFourHour', 'dayMonthYearDash', 'fr_FR', false],
  ])('%s clock, %p layout, %s → %p', (clock, format, locale, served) => {
    expect(new AppDateLocalizationsDelegate(clock, format).supportsLocale(locale)).toBe(served);
  });

  test('latin meridiem: German, Slovak and Romanian on a 12-hour clock only; never English', () => {
    const twelve = new AppDateLocalizationsDelegate('twelveHour', null);
    expect(twelve.load('de_DE').useLatinMeridiem).toBe(true);
    expect(twelve.load('en_GB').useLatinMeridiem).toBe(false);
    expect(new AppDateLocalizationsDelegate('twentyFourHour', null).useLatinMeridiem('de')).toBe(
      false,
    );
  });

  test('the Romanian variant says AM/PM only with latin meridiem, else its own a.m./p.m.', () => {
    // "mo_MD" keeps its old code through name resolution and becomes "ro" only when the texts are
    // built.
    const twelve = new AppDateLocalizationsDelegate('twelveHour', 'dayMonthYearDot').load('mo_MD');
    expect(twelve.languageCode).toBe('ro');
    expect([twelve.anteMeridiemAbbreviation, twelve.postMeridiemAbbreviation]).toEqual([
      'AM',
      'PM',
    ]);
    const own = new AppDateLocalizationsDelegate('twentyFourHour', 'dayMonthYearDot').load('ro_RO');
    expect([own.anteMeridiemAbbreviation, own.postMeridiemAbbreviation]).toEqual(['a.m.', 'p.m.']);
    expect(
      new AppDateLocalizationsDelegate('twelveHour', null).load('de').anteMeridiemAbbreviation,
    ).toBe('AM');
  });

  test('an unserved locale gets the platform forms even when the tenant has a layout', () => {
    const delegate = new AppDateLocalizationsDelegate('twentyFourHour', 'monthDayYearSlash');
    // French is not served, so its texts are built with a null format and the tenant's month-first
    // layout does not reach them.
    const french = dateLocalizationsFor(delegate, 'fr_FR');
    expect(french.companyDateFormat).toBeNull();
    expect(french.formatCompactDate(jan7)).toBe('07/01/2025');
    const english = dateLocalizationsFor(delegate, 'en_US');
    expect(english.companyDateFormat).toBe('monthDayYearSlash');
    expect(english.dateInputHint()).toBe('MM/DD/YYYY');
  });
});

describe('date fields read and show the company layout', () => {
  // The same digits give 4 March or 3 April depending on the layout. Separators are not tied to
  // it, so dashes are read under a dot layout, and 31 April is refused instead of becoming 1 May.
  test.each<[CompanyDateFormat, string, string, Date | null]>([
    ['monthDayYearSlash', 'en_US', '03/04/2025', new Date(2025, 2, 4)],
    ['dayMonthYearDot', 'de_DE', '03.04.2025', new Date(2025, 3, 3)],
    ['dayMonthYearDot', 'de_DE', '3-4-2025', new Date(2025, 3, 3)],
    ['dayMonthName', 'en_IN', '07/01/2025', new Date(2025, 0, 7)],
    ['yearMonthDay', 'sk', '2025-1-7', new Date(2025, 0, 7)],
    ['dayMonthYearSlash', 'en_GB', '31/04/2025', null],
  ])('%s in %s: %p', (format, locale, typed, date) => {
    const texts = new AppDateLocalizationsDelegate('twentyFourHour', format).load(locale);
    expect(texts.parseCompactDate(typed)).toEqual(date);
  });

  test('the field text and the pickers grid follow the locale', () => {
    // The layout decides the order and separators of the field text, while the locale decides the
    // week start: a day-first layout in en_US still starts on Sunday.
    const en = new AppDateLocalizationsDelegate('twelveHour', 'dayMonthYearDash').load('en_US');
    expect(en.formatCompactDate(jan7)).toBe('07-01-2025');
    expect(en.firstDayOfWeekIndex).toBe(0);
    expect(en.narrowWeekdays).toHaveLength(7);
    expect(en.formatMonthYear(jan7)).toBe('January 2025');
    const de = new AppDateLocalizationsDelegate('twelveHour', null).load('de_DE');
    expect(de.firstDayOfWeekIndex).toBe(1);
    expect(de.formatMonthYear(jan7)).toBe('Januar 2025');
    expect(de.formatTwoDigits(7)).toBe('07');
  });
});

describe('locale formats with an English fall-back', () => {
  // Despite its name, this builder formats in whichever locale it is handed.
  const german = (locale: string) => (d: Date) => formatSkeleton(d, 'yMMMd', locale);
  test.each([
    ['de_DE', german, '7. Jan. 2025'],
    ['en_IN', german, 'Jan 7, 2025'],
    [null, german, 'Jan 7, 2025'],
    [
      'sk',
      () => {
        // Fails while the formatter is being built, before any date is passed in.
        throw new Error('no data');
      },
      'Jan 7, 2025',
    ],
    [
      'ro',
      () => () => {
        // Building succeeds here and the failure comes only when a date is formatted, so both
        // stages have to end in the English pattern.
        throw new Error('bad skeleton');
      },
      'Jan 7, 2025',
    ],
  ])('%p', (locale, builder, text) => {
    expect(localeDateFormat('MMM d, yyyy', builder, locale)(jan7)).toBe(text);
  });
});

describe('the scope names its locale', () => {
  test('inside a scope the resolved name, outside none', async () => {
    const delegate = new AppDateLocalizationsDelegate('twelveHour', null);
    // The scope is given the raw "en-in" and the hook must return the resolved name. The second
    // render has no wrapper, so the hook finds no scope and gives null.
    const inside = await renderHook(() => useCurrentLocaleName(), {
      wrapper: ({ children }: { children: ReactNode }) => (
        <DateLocalizationsScope delegate={delegate} locale="en-in">
          {children}
        </DateLocalizationsScope>
      ),
    });
    expect(inside.result.current).toBe('en_IN');
    const outside = await renderHook(() => useCurrentLocaleName());
    expect(outside.result.current).toBeNull();
  });
});
