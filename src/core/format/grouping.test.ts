// Amounts held as decimal text: grouped for display without rounding, and typed text read back to
// plain decimal text, with the grouping of the currency (Indian for the rupee).
import { setDefaultFormattingLocale } from '@/core/format_settings';
import { formatDistanceMetres } from './distance';
import { formatMoneyText } from './money';
import { formatDecimalTextGrouped, groupIntegerDigits, normalizedDealValue } from './grouping';

// The locale set by the language cases is shared state, so it goes back to none before the next
// test formats without naming a locale.
afterEach(() => setDefaultFormattingLocale(null));

/**
 * Written as an escape because a no-break space looks like a typed one, and the Slovak result has
 * to match it exactly.
 */
const nbsp = '\u00a0';

// In the second row the tail "678" is cut off first, then "12345" is split in twos from its right
// end: 1, 23, 45.
test.each([
  ['12345678', false, '12,345,678'],
  ['12345678', true, '1,23,45,678'],
  ['999', true, '999'],
  ['100000', true, '1,00,000'],
])('groupIntegerDigits(%s, indian %p) = %s', (digits, indian, out) => {
  expect(groupIntegerDigits(digits, indian)).toBe(out);
});

// A fraction of zeros goes, but "1234.567" keeps three digits although dollars have two decimals,
// since this path doesn't round. In "000" one zero stays.
test.each([
  ['0012.50', 'INR', '12.50'],
  ['1500000.00', 'INR', '15,00,000'],
  ['1500000.00', 'USD', '1,500,000'],
  ['1234.567', 'USD', '1,234.567'],
  [' 150000 ', 'INR', '1,50,000'],
  ['000', 'INR', '0'],
  ['12.5.1', 'INR', ''],
  ['-5', 'INR', ''],
  ['1,500', 'INR', ''],
  ['', 'INR', ''],
  [null, 'INR', ''],
])('formatDecimalTextGrouped(%p, %s) = %p', (text, currency, out) => {
  // With an English locale the currency decides the grouping, so the dollar rows still group in
  // threes.
  expect(formatDecimalTextGrouped(text, currency, 'en_IN')).toBe(out);
});

// In English commas go wherever they stand, so "12,5.5" reads as 125.5, while ".5" fails for want
// of a digit before the point.
test.each([
  ['1,50,000', '150000'],
  ['12.', '12'],
  ['1 200.5', '1200.5'],
  ['12,5.5', '125.5'],
  ['.5', null],
  ['1..2', null],
  ['12a', null],
  ['', null],
  ['  ', null],
])('normalizedDealValue(%p) = %p', (typed, plain) => {
  expect(normalizedDealValue(typed, 'en_IN')).toBe(plain);
});

describe("the user's language's separators", () => {
  test.each([
    ['en_IN', '₹', '1,50,000.5', '5.4 km'],
    ['de_DE', '₹', '150.000,5', '5,4 km'],
    ['sk_SK', '₹', `150${nbsp}000,5`, '5,4 km'],
    ['ro_RO', '₹', '150.000,5', '5,4 km'],
  ])('%s groups as its speakers write figures', (locale, symbol, deal, distance) => {
    // Set as the default rather than passed, so the calls below exercise their default locale
    // argument.
    setDefaultFormattingLocale(locale);
    expect(formatDecimalTextGrouped('150000.5', 'INR')).toBe(deal);
    // The money formatter and the deal text agree on the same amount.
    expect(formatMoneyText('150000.5', 'INR')).toBe(`${symbol}${deal}`);
    expect(formatDistanceMetres(5449)).toBe(distance);
    expect(formatDistanceMetres(850.4)).toBe('850 m');
    // What the field shows reads back as the plain text that is sent.
    expect(normalizedDealValue(deal)).toBe('150000.5');
  });

  // "1.500," splits at the comma into "1.500" and an empty fraction, and the point left at the end
  // is dropped. "1.50.000" fails because "50" is not a group of three. Slovak doesn't group with a
  // point, so its "2400.5" passes.
  test.each([
    ['de_DE', '1.500', '1500'],
    ['de_DE', '1500,25', '1500.25'],
    ['de_DE', '1.500,', '1500'],
    ['de_DE', '1500.5', null],
    ['de_DE', '1.50.000', null],
    ['de_DE', '1,5,0', null],
    ['ro_RO', '2.400,5', '2400.5'],
    ['sk_SK', '2 400,5', '2400.5'],
    ['sk_SK', '2400.5', '2400.5'],
  ])('%s reads the typed %p as %p', (locale, typed, plain) => {
    expect(normalizedDealValue(typed, locale)).toBe(plain);
  });

  // The round trip holds because no stored text here has leading zeros or an all-zero fraction,
  // which formatting would drop.
  test('a grouped amount reads back as the stored text in every language', () => {
    for (const locale of ['en_IN', 'de_DE', 'sk_SK', 'ro_RO'])
      for (const stored of ['150000', '1234.5', '7', '1000000.25'])
        expect(normalizedDealValue(formatDecimalTextGrouped(stored, 'INR', locale), locale)).toBe(
          stored,
        );
  });

  test('a distance just under a kilometre rounds up to the kilometre, never to "1000 m"', () => {
    // 999.6 rounds to 1000 whole metres, which is past the metre branch, and 0.9996 to one decimal
    // is 1.0.
    expect(formatDistanceMetres(999.6, 'de_DE')).toBe('1,0 km');
    expect(formatDistanceMetres(-3, 'en_IN')).toBe('0 m');
  });
});
