/*
 * Checks which values roundMoneyFields rewrites as text with the currency's decimals and which it
 * passes through untouched. Numbers and exact amounts are rounded; typed text, null and undefined
 * are not.
 */
import { toDecimal } from './decimal';
import { roundMoneyFields } from './money_amount_writes';

describe('roundMoneyFields', () => {
  test.each([
    ['a number is rounded to the currency decimals', 7, '7.00'],
    ['halves go away from zero', 2.675, '2.68'],
    ['a negative zero is written as zero', -0.001, '0.00'],
    ['an exact amount is rounded half away from zero', toDecimal('1.005'), '1.01'],
    ['an exact negative half goes away from zero', toDecimal('-2.345'), '-2.35'],
    [
      'an exact amount keeps digits a float would lose',
      toDecimal('9007199254740993.10'),
      '9007199254740993.10',
    ],
    ['a number beyond a float cent is read through its shortest text', 1.005, '1.01'],
    ['typed decimal text goes out as typed', '7', '7'],
    ['long decimal text is not cut', '7.456', '7.456'],
    ['other text is copied', 'abc', 'abc'],
    ['a missing value stays missing', undefined, undefined],
    ['null is copied', null, null],
  ])('%s', (_name, amount, expected) => {
    // The note is not among the keys, so it must come back unchanged in every row.
    const out = roundMoneyFields({ amount, note: 'x' }, ['amount'], 'INR');
    expect(out.amount).toEqual(expected);
    expect(out.note).toBe('x');
  });

  test('other keys and a currency without decimals', () => {
    const body = { amount: 12.5, price: 3.333 };
    // JPY has no decimals, so 12.5 rounds up to '13', while price is not listed and stays a
    // number.
    expect(roundMoneyFields(body, ['amount'], 'JPY')).toEqual({ amount: '13', price: 3.333 });
    // The caller's object must keep its number, since the result is a copy.
    expect(body.amount).toBe(12.5);
  });
});
