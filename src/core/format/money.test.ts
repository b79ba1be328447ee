/*
 * Pins down how amounts, currency symbols and plain numbers read on screen, and how currency
 * entries are read and registered. Formatters look a currency up by its code, so a tenant
 * registration changes the output of later calls for that code. Several cases register a format
 * first and then format an amount to see its effect. Expected texts are written out in full, so
 * symbol, gap, sign, grouping and decimals are checked together.
 */
import {
  builtInCurrencies,
  currencyFormatFor,
  moneyInputDecimals,
  parseCurrencyFormat,
  registerTenantCurrencyFormat,
  resetTenantCurrencies,
} from './currency';
import { builtInCurrencyRows } from './currency_table';
import { groupIntegerDigits } from './grouping';
import {
  currencySymbolWithGap,
  formatAmount,
  formatMoney,
  formatMoneyText,
  formatMoneyTrimmed,
  formatMoneyWhole,
  formatNumberShort,
  formatPlainNumber,
  formatQuantity,
} from './money';

// Registrations outlive the test that makes them; without this, the "Rs" symbol given to INR below
// would show up in later rupee cases.
afterEach(resetTenantCurrencies);

describe('formatMoney', () => {
  // 1.005 and 2.675 are stored in binary slightly below their written values, so plain float
  // rounding would give 1.00 and 2.67; they must round up as written. A negative amount that
  // rounds to zero loses its sign, so -0.001 shows none while -0.005 becomes -0.01. 1e21 turns
  // into text with an exponent, which must still print as full digits.
  test.each([
    [1234567.5, 'INR', '₹12,34,567.50'],
    [1234567.5, 'USD', '$1,234,567.50'],
    [1234567.5, 'AED', 'AED 1,234,567.50'],
    [1234567.5, 'OMR', '\u20C4 1,234,567.500'],
    [1234567.5, 'KWD', 'KWD 1,234,567.500'],
    [1234567.5, 'JPY', '¥1,234,568'],
    [1234567.5, 'EUR', '€1,234,567.50'],
    [123456789012.25, 'INR', '₹1,23,45,67,89,012.25'],
    [-1234.5, 'USD', '-$1,234.50'],
    [-0, 'INR', '₹0.00'],
    [-0.001, 'INR', '₹0.00'],
    [-0.005, 'INR', '-₹0.01'],
    [1.005, 'INR', '₹1.01'],
    [2.675, 'USD', '$2.68'],
    [1e21, 'USD', '$1,000,000,000,000,000,000,000.00'],
    ['19.999', 'INR', '₹20.00'],
    [null, null, '₹0.00'],
    [0, 'usd', '$0.00'],
    [12.5, 'XYZ', 'XYZ 12.50'],
  ])('%p in %p is %s', (amount, code, text) => {
    expect(formatMoney(amount, code)).toBe(text);
  });

  test('decimals can be given', () => {
    expect(formatMoney(1500, 'INR', { decimals: 0 })).toBe('₹1,500');
    expect(formatMoneyWhole(1500, 'INR')).toBe('₹1,500');
    expect(formatMoneyWhole(1500.5, 'INR')).toBe('₹1,500.50');
    // Rounding comes before the choice to drop decimals: 99.996 becomes 100.00, which is whole,
    // while 99.99 keeps its decimals.
    expect(formatMoneyTrimmed('INR', 99.996)).toBe('₹100');
    expect(formatMoneyTrimmed('INR', 99.99)).toBe('₹99.99');
  });
});

describe('formatAmount: the one screen format', () => {
  // Whole amounts without decimals, the rest with the currency's own: never rounded to whole
  // rupees, and the same amount reads the same in every card.
  test.each([
    [850.5, 'INR', '₹850.50'],
    ['850.50', 'INR', '₹850.50'],
    [180, 'INR', '₹180'],
    [180.0, 'INR', '₹180'],
    ['180.00', 'INR', '₹180'],
    [1850.5, 'INR', '₹1,850.50'],
    // Half a paisa goes away from zero, and the result decides whether decimals show.
    [850.005, 'INR', '₹850.01'],
    [850.004, 'INR', '₹850'],
    [179.995, 'INR', '₹180'],
    [179.9949, 'INR', '₹179.99'],
    [0.005, 'INR', '₹0.01'],
    [-0.004, 'INR', '₹0'],
    [-0.005, 'INR', '-₹0.01'],
    [-850.5, 'INR', '-₹850.50'],
    [null, 'INR', '₹0'],
    [12.5, 'KWD', 'KWD 12.500'],
    [12.0004, 'KWD', 'KWD 12'],
    [1234.5, 'JPY', '¥1,235'],
  ])('%p in %p reads %s', (amount, code, text) => {
    // The three functions must agree on every row; formatMoneyTrimmed takes the code first and the
    // amount second.
    expect(formatAmount(amount, code)).toBe(text);
    expect(formatMoneyWhole(amount, code)).toBe(text);
    expect(formatMoneyTrimmed(code, amount)).toBe(text);
  });
});

describe('currencySymbolWithGap', () => {
  test('the gap after the symbol follows the currency, as its amounts show it', () => {
    // A rupee copy under its own code, changed to a spaced symbol, so the gap is seen to follow
    // the registered format and not the length of the symbol.
    registerTenantCurrencyFormat({
      ...currencyFormatFor('INR'),
      code: 'XSP',
      symbol: '¤',
      symbolSpaced: true,
    });
    // The prefix check ties the helper to real output: symbol and gap together must be exactly how
    // a formatted amount begins.
    const cases = ['INR', 'USD', 'CHF', 'XSP'].map((code) => [
      code,
      currencySymbolWithGap(code),
      formatMoney('5', code).startsWith(currencySymbolWithGap(code)),
    ]);
    expect(cases).toEqual([
      ['INR', '₹', true],
      ['USD', '$', true],
      ['CHF', 'CHF ', true],
      ['XSP', '¤ ', true],
    ]);
  });
});

describe('formatMoneyText', () => {
  // Decimal text keeps its written fraction, so "-12.5" is not padded to two decimals, and an
  // all-zero fraction goes unless keepDecimals is set. A missing amount shows a dash after the
  // symbol, unlike formatMoney, which shows zero. Text that is not a plain decimal, like "12,50",
  // comes back unchanged and without a symbol.
  test.each([
    ['1234567.50', 'INR', false, '₹12,34,567.50'],
    ['1234567.00', 'INR', false, '₹12,34,567'],
    ['1234567.00', 'INR', true, '₹12,34,567.00'],
    ['-12.5', 'USD', false, '-$12.5'],
    ['', 'INR', false, '₹—'],
    [null, 'AED', false, 'AED —'],
    ['12,50', 'INR', false, '12,50'],
  ])('%p in %s (keep %p) is %s', (text, code, keepDecimals, out) => {
    expect(formatMoneyText(text, code, { keepDecimals })).toBe(out);
  });
});

describe('currency table', () => {
  test('has the 155 rows with ISO exponents, the featured nine first', () => {
    const rows = builtInCurrencyRows();
    expect(rows).toHaveLength(155);
    // Order counts here, as the arrays are compared position by position; the three-decimal codes
    // below are sorted first, so their place in the table doesn't matter.
    expect(rows.slice(0, 9).map((r) => r.code)).toEqual([
      'INR',
      'USD',
      'EUR',
      'GBP',
      'AED',
      'SGD',
      'AUD',
      'CAD',
      'OMR',
    ]);
    expect(
      rows
        .filter((r) => r.exponent === 3)
        .map((r) => r.code)
        .sort(),
    ).toEqual(['BHD', 'IQD', 'JOD', 'KWD', 'LYD', 'OMR', 'TND']);
    expect(rows.filter((r) => r.exponent === 0)).toHaveLength(16);
    expect(builtInCurrencies().get('INR')).toMatchObject({
      symbol: '₹',
      grouping: 'indian',
      wholeUnitRoundOff: true,
    });
  });

  test('a tenant entry fills its gaps from the built-in row', () => {
    // The entry gives just a lower-case code and an exponent; the code is raised to capitals and
    // the other fields listed here come from the built-in rupee.
    const inr = parseCurrencyFormat({ code: 'inr', exponent: 2 });
    expect(inr).toMatchObject({
      code: 'INR',
      symbol: '₹',
      grouping: 'indian',
      groupingLocale: 'en_IN',
      wholeUnitRoundOff: true,
    });
    // This replaces the symbol for later INR lookups. "Rs" is then set off by a gap while the
    // single letter "R" is not.
    registerTenantCurrencyFormat(parseCurrencyFormat({ code: 'INR', exponent: 2, symbol: 'Rs' })!);
    expect(formatMoney(1500, 'INR')).toBe('Rs 1,500.00');
    registerTenantCurrencyFormat(parseCurrencyFormat({ code: 'ZAR', exponent: 2, symbol: 'R' })!);
    expect(formatMoney(1500, 'ZAR')).toBe('R1,500.00');
  });

  // A missing or empty code, a fractional exponent and a null entry each give null instead of an
  // error.
  test.each([
    [{ exponent: 2 }],
    [{ code: '', exponent: 2 }],
    [{ code: 'USD', exponent: 2.5 }],
    [null],
  ])('unusable entry %p gives none', (entry) => expect(parseCurrencyFormat(entry)).toBeNull());

  // Unlike the unusable entries above, a present field of the wrong type throws, so a caller has
  // to be ready for both outcomes.
  test('a field of the wrong type fails the read', () => {
    expect(() => parseCurrencyFormat({ code: 'USD', exponent: 2, symbol: 5 })).toThrow(TypeError);
  });

  test('only the built-in rupee writes amounts without declared decimals', () => {
    expect(moneyInputDecimals('INR')).toBeNull();
    expect(moneyInputDecimals('USD')).toBe(2);
    // With wholeUnitRoundOff turned off, the rupee declares its two decimals like the dollar, so
    // the null above depends on the format in force and not on the code alone.
    registerTenantCurrencyFormat(
      parseCurrencyFormat({ code: 'INR', exponent: 2, wholeUnitRoundOff: false })!,
    );
    expect(moneyInputDecimals('INR')).toBe(2);
  });

  // An unknown code gets two decimals and its own capitals as symbol, so a currency absent from
  // the table can still be shown.
  test('unknown codes show themselves, a missing one is the rupee', () => {
    expect(currencyFormatFor('xyz')).toMatchObject({ code: 'XYZ', symbol: 'XYZ', exponent: 2 });
    expect(currencyFormatFor(null).code).toBe('INR');
  });
});

describe('plain numbers', () => {
  test.each([
    ['1234567', true, '12,34,567'],
    ['1234567', false, '1,234,567'],
    ['123', true, '123'],
    ['1234', true, '1,234'],
  ])('groupIntegerDigits(%s, indian %p) = %s', (digits, indian, out) => {
    expect(groupIntegerDigits(digits, indian)).toBe(out);
  });

  // Quantities round to four decimals and drop trailing zeros, so 0.00001 ends as "0".
  // formatNumberShort pads a fraction to two decimals but leaves a whole number bare.
  test.each([
    [formatQuantity, 2.5, '2.5'],
    [formatQuantity, 3, '3'],
    [formatQuantity, 1.23456, '1.2346'],
    [formatQuantity, 0.00001, '0'],
    [formatNumberShort, 2.5, '2.50'],
    [formatNumberShort, 3, '3'],
    [formatPlainNumber, 2.25, '2.25'],
    [formatPlainNumber, 7, '7'],
  ])('%p(%p) = %s', (fn, value, out) => expect(fn(value)).toBe(out));
});
