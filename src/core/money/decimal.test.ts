/*
 * Pins down the rounding and reading rules of the money arithmetic. Exact values are held as
 * ratios of integers and become text only at the end, rounded half away from zero, while the
 * floating helpers must agree with them on the usual halfway cases. The readers differ in
 * strictness: toDecimal throws on text that is not plain decimal, while the readers for replies
 * and typed amounts turn it into null or zero.
 */
import {
  decimalTextForCurrency,
  formatCurrencyAmount,
  formatDecimalForCurrency,
  roundToCurrency,
} from './currency_helpers';
import {
  amountWithin,
  decimalOfNumber,
  decimalToPlainText,
  decimalToText,
  differenceOfAmounts,
  exactAmountOf,
  parseRatePercent,
  percentOfAmount,
  productOfAmounts,
  roundDecimalScaled,
  toDecimal,
  toDoubleOrNull,
  toDoubleOrZeroLoose,
} from './decimal';
import { MoneyInputError } from './money_input_error';

describe('exact decimals', () => {
  // Rounding takes the floor and looks at what is left over. For -2.5 the floor is -3 with exactly
  // a half left, and a negative value stays there, while 2.5 moves up from 2 to 3. For -0.004 at
  // two decimals the scaled value is -0.4, the floor -1 and the rest 0.6, which gives 0; an
  // integer zero has no sign, so the text is "0.00".
  test.each([
    ['1.005', 2, '1.01'],
    ['-1.005', 2, '-1.01'],
    ['2.5', 0, '3'],
    ['-2.5', 0, '-3'],
    ['0.5', 0, '1'],
    ['-0.5', 0, '-1'],
    ['0.0001', 2, '0.00'],
    ['-0.004', 2, '0.00'],
    ['1.004999', 2, '1.00'],
    ['123456789012345678901234567890.125', 2, '123456789012345678901234567890.13'],
    ['7', 3, '7.000'],
  ])('decimalToText(%s, %i) = %s', (value, n, expected) => {
    expect(decimalToText(value, n)).toBe(expected);
  });

  test('rounding of a third and of values far past float precision stays exact', () => {
    const third = toDecimal('1').div(toDecimal('3'));
    expect(decimalToText(third, 6)).toBe('0.333333');
    expect(roundDecimalScaled('0.1', 20)).toBe(10n ** 19n);
  });

  // ".5" and "5." are refused here although parseAmountText accepts them as typed input. The
  // expected error is compared by its message, which has to name the field that was passed in.
  test.each(['1e5', '+1', '.5', '5.', '1,5', '', ' - 1', 'abc'])('refuses %j', (text) => {
    expect(() => toDecimal(text, 'Price')).toThrow(
      new MoneyInputError(`Price must be decimal text, got "${text}"`),
    );
  });

  test('refuses a float so nothing fractional enters the exact road', () => {
    // Only safe integers pass as numbers, so 12 is accepted while 0.1 has to arrive as text or go
    // through decimalOfNumber.
    expect(() => toDecimal(0.1)).toThrow(MoneyInputError);
    expect(decimalToText(toDecimal(12), 2)).toBe('12.00');
  });

  test.each([
    ['18.000000', '18'],
    ['2.500000', '2.5'],
    ['12.50', '12.5'],
    ['0', '0'],
  ])('plain text of %s is %s', (value, expected) => {
    expect(decimalToPlainText(value)).toBe(expected);
  });

  // Both ends of the range are included; the first values refused are those just outside it.
  test('rate percent accepts 0 and 100 only within range', () => {
    expect(parseRatePercent('0').isZero()).toBe(true);
    expect(decimalToText(parseRatePercent('100'), 0)).toBe('100');
    expect(() => parseRatePercent('100.01', 'Discount percent')).toThrow(
      'Discount percent must be between 0 and 100',
    );
    expect(() => parseRatePercent('-1')).toThrow('Rate must be between 0 and 100');
  });
});

describe('floating currency helpers', () => {
  // As a float 1.005 × 100 is 100.49999999999999; the added 1e-9 lifts it past the half, so it
  // rounds to 101. The sign is taken off first, so negative amounts round by the same rule.
  test.each([
    ['INR', 1.005, 1.01],
    ['INR', -2.675, -2.68],
    ['INR', 0, 0],
    ['KWD', 1.0005, 1.001],
    ['JPY', 2.5, 3],
  ])('roundToCurrency(%s, %d) = %d', (code, x, expected) => {
    expect(roundToCurrency(code, x)).toBe(expected);
  });

  // The number 0.0000005 prints as "5e-7" and is read as 5 over 10^7. At six decimals that is
  // exactly half a unit, so it rounds up to 0.000001.
  test.each([
    // A form's number read as its shortest text, held at the price scale of six decimals.
    [12.5, '12.5'],
    [0.1 + 0.2, '0.3'],
    [0.0000005, '0.000001'],
    [1e21, '1000000000000000000000'],
  ])('decimalTextForCurrency(INR, %d) is %s', (x, expected) => {
    expect(decimalToPlainText(decimalTextForCurrency('INR', x))).toBe(expected);
  });

  test('formats with the currency decimals, unknown codes as INR', () => {
    expect(formatCurrencyAmount('KWD', 3)).toBe('3.000');
    expect(formatCurrencyAmount('XXX', 1.005)).toBe('1.01');
    expect(formatCurrencyAmount('INR', -0.001)).toBe('0.00');
    // toFixed writes 1e21 as "1e+21", which is no decimal text.
    expect(formatCurrencyAmount('INR', 1e21)).toBe('1000000000000000000000.00');
  });

  // A value that fits the currency's two decimals is padded to them. Otherwise it is written at
  // the price scale and its trailing zeros are cut: 12.3456 becomes "12.345600" and then
  // "12.3456".
  test.each([
    ['12.5', '12.50'],
    ['12.3456', '12.3456'],
    ['12.345600', '12.3456'],
  ])('formatDecimalForCurrency(%s) = %s', (value, expected) => {
    expect(formatDecimalForCurrency(value, 'INR')).toBe(expected);
  });
});

const zeros = (n: number) => '0'.repeat(n);

// Numbers as a JSON reply carries them, each with the exact decimal its shortest text names.
const numbersOfAnySize: [number, string][] = [
  [1e20, `1${zeros(20)}`],
  [1e21, `1${zeros(21)}`],
  [-1e308, `-1${zeros(308)}`],
  [1.23e23, `123${zeros(21)}`],
  [1.5e-7, '0.00000015'],
  [0.1, '0.1'],
];

describe('a number read as an exact decimal', () => {
  test.each(numbersOfAnySize)('%d reads as its own digits', (value, text) => {
    // Compares by value, so it does not matter how each ratio is stored. For 1.23e23 the digits
    // 123 are shifted by 23 − 2 = 21 places.
    expect(decimalOfNumber(value).compare(toDecimal(text))).toBe(0);
  });

  test.each([NaN, Infinity, -Infinity])('%d is refused as no amount', (value) => {
    expect(() => decimalOfNumber(value)).toThrow(MoneyInputError);
  });
});

describe('the lenient amount reader of replies', () => {
  // 9007199254740993 is 2^53 + 1, which a float cannot hold, so the text must not pass through
  // one. "1e400" has a valid form but is infinite as a float, so it gives null.
  test.each([
    ['a JSON number by its shortest text', 0.1, '0.1'],
    ['a float sum keeps its digits up to a micro-unit', 0.1 + 0.2, '0.3'],
    ['a numeric text, trimmed, its trailing zeros gone', ' 1250.50 ', '1250.5'],
    ['digits a float would lose', '9007199254740993.25', '9007199254740993.25'],
    ['a plus sign and a bare point', '+.5', '0.5'],
    ['a minus sign', '-12', '-12'],
    ['an exponent, read exactly', '1.5e3', '1500'],
    ['a negative exponent', '125E-2', '1.25'],
    ['a text past a float range', '1e400', null],
    ['a number that is not finite', Number.POSITIVE_INFINITY, null],
    ['a comma decimal', '12,5', null],
    ['a word', 'n/a', null],
    ['an empty text', '', null],
    ['a boolean', true, null],
    ['absent', undefined, null],
  ])('%s: %p', (_name, value, expected) => {
    expect(toDoubleOrNull(value)).toBe(expected);
    // The loose reader must differ only where the strict one gives null, and there it gives "0".
    expect(toDoubleOrZeroLoose(value)).toBe(expected ?? '0');
  });
});

describe('products of amounts, exact where floats are not', () => {
  // The product starts from one and multiplies exactly, so an amount read as zero, such as null,
  // makes the whole result "0".
  test.each<[string, readonly (string | number | null)[], string]>([
    ['3 × 33.33', [3, 33.33], '99.99'],
    ['0.1 × 3', [0.1, 3], '0.3'],
    ['texts as typed', ['2.5', '1.10'], '2.75'],
    ['1e15 × 1.01', [1e15, 1.01], '1010000000000000'],
    ['an amount that is none counts as 0', [4, null], '0'],
  ])('%s', (_name, amounts, product) => {
    expect(productOfAmounts(...amounts)).toBe(product);
  });

  test('a difference is exact: 0.3 − 0.1 is 0.2, not 0.19999999999999998', () => {
    expect([differenceOfAmounts(0.3, 0.1), differenceOfAmounts('1000', 999.99)]).toEqual([
      '0.2',
      '0.01',
    ]);
  });

  test('an amount is read through its shortest text; garble and non-finite numbers are 0', () => {
    expect(decimalToPlainText(exactAmountOf(0.1).add(exactAmountOf(0.2)))).toBe('0.3');
    expect(
      [exactAmountOf('call office'), exactAmountOf(Number.NaN)].map((x) => x.isZero()),
    ).toEqual([true, true]);
  });
});

describe('a part of an amount, held to it', () => {
  // A negative amount is first raised to zero and then capped, so the cap has the last word: 5
  // held to -2 gives -2. In the first row 118.50 × 18 / 100 is 21.33, which is under the cap and
  // stays.
  test.each([
    ['18% of 118.50', percentOfAmount(toDecimal('118.50'), toDecimal('18')), '100', '21.33'],
    ['a negative discount', toDecimal('-5'), '100', '0'],
    ['a discount above its amount', toDecimal('150'), '100', '100'],
    ['an amount below nothing wins', toDecimal('5'), '-2', '-2'],
  ])('%s', (_name, amount, most, held) => {
    expect(decimalToPlainText(amountWithin(amount, toDecimal(most)))).toBe(held);
  });

  test('the size of a difference, either way round', () => {
    expect([toDecimal('-0.01').abs(), toDecimal('0.01').abs()].map(decimalToPlainText)).toEqual([
      '0.01',
      '0.01',
    ]);
  });
});
