/*
 * Checks the configuration, version text and digit handling without starting the app. Each digit
 * test builds its own tables and passes them on explicitly, because normalising changes a table in
 * place and the shared default would carry that over from one test to the next. The lazy table is
 * held against an eagerly built one.
 */
import { createStore } from 'jotai';

import {
  appConfigProvider,
  buildNumberFormattingTable,
  displayVersion,
  formatNumberForLocale,
  normalizeDigits,
} from '.';
import { flavorText, productionAppConfig } from './app_config';
import { lazyNumberFormattingTable } from './digits';

describe('AppConfig', () => {
  test('without an override the scope holds the development flavour on the emulator loopback', () => {
    const config = createStore().get(appConfigProvider);
    expect(config).toEqual({
      flavor: 'development',
      apiBaseUrl: 'http://10.0.2.2:8002',
      socketBaseUrl: 'http://10.0.2.2:8002',
    });
    expect(flavorText(config.flavor)).toBe('Flavor.development');
  });

  // The configured origin wins over the page's. A blank one, as in the last row, trims to an empty
  // string and counts as absent, so the page's origin is used.
  test.each([
    ['https://office.example.com', 'http://127.0.0.1:8002', 'https://office.example.com'],
    ['  https://office.example.com/  ', undefined, 'https://office.example.com'],
    [undefined, 'http://127.0.0.1:8002', 'http://127.0.0.1:8002'],
    ['   ', 'http://127.0.0.1:41000', 'http://127.0.0.1:41000'],
  ])('production origin %p with page %p is %p for both URLs', (configured, page, origin) => {
    expect(productionAppConfig(configured, page)).toEqual({
      flavor: 'production',
      apiBaseUrl: origin,
      socketBaseUrl: origin,
    });
  });

  test('a production build with no origin at all refuses to guess one', () => {
    expect(() => productionAppConfig(undefined, undefined)).toThrow(/EXPO_PUBLIC_API_ORIGIN/);
  });

  // The cut is at the first plus: '+only' has it at index 0, which leaves an empty text.
  test.each([
    ['1.394.0-main.ba375d1.46662323517.1', '1.394.0-main.ba375d1.46662323517.1'],
    ['2.0.1+build.77', '2.0.1'],
    ['+only', ''],
  ])('version %p is shown as %p', (version, shown) => {
    expect(displayVersion(version)).toBe(shown);
  });
});

describe('digit normalisation', () => {
  test('a locale with its own digits formats with 0 to 9 afterwards', () => {
    const table = buildNumberFormattingTable(['ar_EG', 'fa']);
    expect(table.symbols.get('ar_EG')?.zeroDigit).toBe('٠');
    // Native digits are still on here, so 1234.5 is written without one Latin digit; this gives
    // the check after normalising its meaning.
    expect(formatNumberForLocale(1234.5, 'ar_EG', table)).not.toMatch(/[0-9]/);

    normalizeDigits(table);

    for (const locale of ['ar_EG', 'fa']) {
      const symbols = table.symbols.get(locale);
      expect(symbols?.zeroDigit).toBe('0');
      expect(symbols?.infinity).toBe('∞');
      expect(table.nativeDigitsByDefault.get(locale)).toBe(false);
      // Latin digits may stand beside Arabic separators, but a leftover native digit fails the
      // match.
      expect(formatNumberForLocale(1234.5, locale, table)).toMatch(/^[0-9.,٫٬\u066C\u00A0]+$/);
    }
    // Only the digits and infinity change; separators stay the locale's own.
    expect(table.symbols.get('ar_EG')?.decimalSep).toBe(
      buildNumberFormattingTable(['ar_EG']).symbols.get('ar_EG')?.decimalSep,
    );
  });

  test('the lazily built table reads the same, normalised before or after its first read', () => {
    const locales = ['en', 'ar_EG', 'fa'];
    const plain = buildNumberFormattingTable(locales);
    normalizeDigits(plain);
    // The spy starts after the plain table is built, whose own formatters would otherwise be
    // counted. It still calls through to Intl.
    const formatters = jest.spyOn(Intl, 'NumberFormat');
    const normalizedFirst = lazyNumberFormattingTable(locales);
    normalizeDigits(normalizedFirst);
    // Start-up normalises it; Intl is asked only by the first read.
    expect(formatters).not.toHaveBeenCalled();
    formatters.mockRestore();
    const readFirst = lazyNumberFormattingTable(locales);
    // This read builds the table with native digits, so the later normalizeDigits call has to
    // rewrite the built maps, not just set a flag.
    expect(readFirst.symbols.get('ar_EG')?.zeroDigit).toBe('٠');
    expect(formatNumberForLocale(1234.5, 'ar_EG', readFirst)).not.toMatch(/[0-9]/);
    normalizeDigits(readFirst);
    for (const table of [normalizedFirst, readFirst]) {
      expect(table.symbols).toEqual(plain.symbols);
      expect(table.nativeDigitsByDefault).toEqual(plain.nativeDigitsByDefault);
      expect(formatNumberForLocale(1234.5, 'ar_EG', table)).toBe(
        formatNumberForLocale(1234.5, 'ar_EG', plain),
      );
    }
  });

  test('a locale that already uses 0 keeps its very symbols object', () => {
    const table = buildNumberFormattingTable(['de', 'ar_EG']);
    const before = table.symbols.get('de');
    normalizeDigits(table);
    // toBe compares identity: a locale whose zero digit is '0' is skipped before its entry would
    // be replaced.
    expect(table.symbols.get('de')).toBe(before);
    expect(formatNumberForLocale(1234.5, 'de', table)).toBe('1.234,5');
  });
});
