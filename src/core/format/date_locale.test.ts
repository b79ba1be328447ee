/*
 * Checks that the texts and formatters date_locale keeps between calls never change what is
 * written. Results from one long-lived module are compared with those of freshly loaded modules,
 * whose stores start empty. Tests that depend on the default locale use the ordinary import,
 * because a fresh module also loads its own copy of the settings. The default is reset after each
 * test so that it cannot leak into the next.
 */
import { setDefaultFormattingLocale } from '@/core/format_settings';

import * as kept from './date_locale';

type DateLocale = typeof kept;

/** The module as a fresh load has it: nothing written or built before. */
function freshModule(): DateLocale {
  let fresh: DateLocale | undefined;
  // The callback runs synchronously, so fresh is assigned before the return.
  jest.isolateModules(() => {
    fresh = jest.requireActual<DateLocale>('./date_locale');
  });
  return fresh!;
}

/**
 * The two dates differ in weekday, month, year and time, so each of the patterns below tells them
 * apart.
 */
const dates = [new Date(2026, 11, 29), new Date(2027, 2, 1, 14, 5)];
const locales = ['en_US', 'en_IN', 'de', 'sk', 'ro', 'de-DE'] as const;
const patterns = ['EEE', 'EEE, d MMM', 'd MMMM yyyy', 'MMMM yyyy', 'HH:mm'] as const;
const skeletons: readonly kept.Skeleton[] = ['MMMEd', 'yMMMd', 'E', 'yMMMM'];

afterEach(() => setDefaultFormattingLocale(null));

describe('dates written again come from what was written', () => {
  // Every pair of locale and pattern is written twice in one module, once each way round, so a
  // text kept under a key that leaves out the locale, the pattern or the day shows up as a
  // mismatch against a fresh module's.
  const cases = locales.flatMap((locale) =>
    patterns.flatMap((pattern) => dates.map((date) => ({ locale, pattern, date }))),
  );

  test('a pattern reads the same as in a fresh module, in any order, for every locale', () => {
    const expected = cases.map((c) => freshModule().formatPattern(c.date, c.pattern, c.locale));
    const module = freshModule();
    const forwards = cases.map((c) => module.formatPattern(c.date, c.pattern, c.locale));
    // Written last to first, then turned back to line up with expected. The copy matters because
    // reverse changes the array in place.
    const backwards = [...cases]
      .reverse()
      .map((c) => module.formatPattern(c.date, c.pattern, c.locale))
      .reverse();
    expect(forwards).toEqual(expected);
    expect(backwards).toEqual(expected);
    // If the date were ignored, 6 locales times 5 patterns could give at most 30 different texts,
    // so more than 30 shows that the day counts.
    expect(new Set(expected).size).toBeGreaterThan(locales.length * patterns.length);
  });

  test('with no locale named, a change of the locale in force is followed', () => {
    const date = dates[0]!;
    setDefaultFormattingLocale('de');
    const german = kept.formatPattern(date, 'EEE, d MMMM');
    setDefaultFormattingLocale('sk');
    const slovak = kept.formatPattern(date, 'EEE, d MMMM');
    // The locale is named here because the default set above does not reach a freshly loaded
    // module.
    expect([german, slovak]).toEqual([
      freshModule().formatPattern(date, 'EEE, d MMMM', 'de'),
      freshModule().formatPattern(date, 'EEE, d MMMM', 'sk'),
    ]);
    expect(german).not.toBe(slovak);
  });

  test('past the number kept, the texts start over and still read right', () => {
    const module = freshModule();
    const first = new Date(2026, 0, 1);
    // With 512 texts kept, 1200 different days empty the store twice, at the 513th and the 1025th,
    // so the first day has to be written anew at the end.
    const days = Array.from({ length: 1200 }, (_, i) => new Date(2026, 0, 1 + i));
    const texts = days.map((d) => module.formatPattern(d, 'd MMM yyyy', 'en_US'));
    expect(texts[0]).toBe('1 Jan 2026');
    expect(texts[1199]).toBe('14 Apr 2029');
    expect(module.formatPattern(first, 'd MMM yyyy', 'en_US')).toBe('1 Jan 2026');
  });

  test('a changed date object is written as it is now', () => {
    const date = new Date(2026, 11, 29);
    expect(kept.formatPattern(date, 'd MMM', 'en_US')).toBe('29 Dec');
    // Same object, new instant: the key holds the time value and not the object, so the old text
    // is not found.
    date.setDate(30);
    expect(kept.formatPattern(date, 'd MMM', 'en_US')).toBe('30 Dec');
  });
});

describe('the skeleton formatters kept per locale', () => {
  test.each(skeletons)('%s reads as a fresh formatter does, in every locale', (skeleton) => {
    const module = freshModule();
    for (const locale of locales)
      for (const date of dates) {
        const fresh = freshModule().formatSkeleton(date, skeleton, locale);
        // The locale is paired with the text so that a failed comparison names it.
        expect([locale, module.formatSkeleton(date, skeleton, locale)]).toEqual([locale, fresh]);
      }
  });

  test('an unknown locale still fails each time, so the callers fall back', () => {
    expect(() => kept.formatSkeleton(dates[0]!, 'E', 'not a locale')).toThrow(RangeError);
    // The second call matters: the constructor throws before anything is stored, so no broken
    // formatter is kept and the error comes again.
    expect(() => kept.formatSkeleton(dates[0]!, 'E', 'not a locale')).toThrow(RangeError);
  });
});
