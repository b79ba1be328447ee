// Amounts held as decimal text: grouped for display without rounding, and typed text read back to
// plain decimal text, with the grouping of the currency (Indian for the rupee).
import { formatDecimalTextGrouped, groupIntegerDigits, normalizedDealValue } from './grouping';

test.each([
  ['12345678', false, '12,345,678'],
  ['12345678', true, '1,23,45,678'],
  ['999', true, '999'],
  ['100000', true, '1,00,000'],
])('groupIntegerDigits(%s, indian %p) = %s', (digits, indian, out) => {
  expect(groupIntegerDigits(digits, indian)).toBe(out);
});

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
  expect(formatDecimalTextGrouped(text, currency)).toBe(out);
});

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
  expect(normalizedDealValue(typed)).toBe(plain);
});

test('a grouped amount reads back as the stored text', () => {
  for (const stored of ['150000', '1234.5', '7'])
    expect(normalizedDealValue(formatDecimalTextGrouped(stored, 'INR'))).toBe(stored);
});
