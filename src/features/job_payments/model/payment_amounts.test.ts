/*
 * Checks the money rules of the payment sheet: which typed amounts are accepted, what balance
 * remains, what the button says, how a collection splits and how numbers from the office become
 * exact decimals. Inputs start from an empty new payment, and each row overrides the fields it
 * needs. Outcomes and labels are folded into short texts so that a whole result fits in one table
 * column. Amounts are compared as decimals or their plain text, never as floating point numbers.
 */
import { decimalToPlainText, toDecimal } from '@/core/money';

import {
  amountOfNumber,
  checkPaymentAmounts,
  parseAmountText,
  paymentButtonLabel,
  remainingBalance,
  splitCheck,
  type PaymentAmountInput,
} from './payment_amounts';

/**
 * The defaults describe a new, full payment with nothing typed and nothing due, so a row that
 * names no mode tests the create rules.
 */
const input = (fields: Partial<PaymentAmountInput>): PaymentAmountInput => ({
  mode: 'create',
  partial: false,
  amountText: '',
  totalText: '',
  due: toDecimal('0'),
  ...fields,
});

const d = (text: string) => toDecimal(text);

describe('the amount rules of a payment', () => {
  // The rows fix the tolerance from both sides: 1200.004 against 1200 and 500.005 against 500
  // pass, while an excess of 0.01 is refused. They also separate two kinds of failure: a plain new
  // payment or an edit without a usable amount is silent, whereas dues and partial payments name a
  // message.
  test.each([
    // Collect dues: partial off sends the due without reading the field.
    ['dues, full', { mode: 'dues', due: d('1200'), amountText: 'junk' }, 'ok dues 1200'],
    [
      'dues, part at the tolerance',
      { mode: 'dues', partial: true, due: d('1200'), amountText: '1200.004' },
      'ok dues 1200.004',
    ],
    [
      'dues, part a paisa over',
      { mode: 'dues', partial: true, due: d('1200'), amountText: '1200.01' },
      'jobs.detail.validation.amountExceedsDue',
    ],
    ['dues, none due', { mode: 'dues', due: d('0') }, 'jobs.detail.validation.enterValidAmount'],
    [
      'dues, part empty',
      { mode: 'dues', partial: true, due: d('500') },
      'jobs.detail.validation.enterValidAmount',
    ],
    // New payment.
    ['new, full', { amountText: ' 250.5 ' }, 'ok create 250.5'],
    ['new, nothing typed', { amountText: '' }, 'silent'],
    ['new, a lone point', { amountText: '.' }, 'silent'],
    ['new, zero', { amountText: '0' }, 'silent'],
    [
      'new, partial without total',
      { partial: true, amountText: '10' },
      'jobs.detail.validation.enterTotalDue',
    ],
    [
      'new, partial received nothing',
      { partial: true, totalText: '500', amountText: '' },
      'ok partial 0 of 500',
    ],
    [
      'new, partial negative',
      { partial: true, totalText: '500', amountText: '-1' },
      'jobs.detail.validation.enterValidReceived',
    ],
    [
      'new, partial over total',
      { partial: true, totalText: '500', amountText: '500.01' },
      'jobs.detail.validation.receivedExceedsTotal',
    ],
    [
      'new, partial within tolerance',
      { partial: true, totalText: '500', amountText: '500.005' },
      'ok partial 500.005 of 500',
    ],
    // Edit.
    ['edit', { mode: 'edit', amountText: '99' }, 'ok edit 99'],
    ['edit, nothing', { mode: 'edit', amountText: 'abc' }, 'silent'],
  ] as const)('%s', (_name, fields, expected) => {
    const outcome = checkPaymentAmounts(input(fields as Partial<PaymentAmountInput>));
    // An accepted outcome reads as its operation and amount, with the total added when there is
    // one; a refusal reads as its message key.
    const text =
      outcome.kind === 'ok'
        ? `ok ${outcome.operation} ${decimalToPlainText(outcome.amount)}${
            outcome.totalAmount ? ` of ${decimalToPlainText(outcome.totalAmount)}` : ''
          }`
        : outcome.kind === 'refused'
          ? outcome.messageKey
          : 'silent';
    expect(text).toBe(expected);
  });

  test('exact decimals: 0.1 + 0.2 received of 0.3 leaves nothing', () => {
    // In binary floating point 0.1 + 0.2 is 0.30000000000000004, so the sum has to be made with
    // decimals to match 0.3 exactly.
    expect(remainingBalance(d('0.3'), d('0.1').add(d('0.2'))).isZero()).toBe(true);
  });

  // A remainder of 0.004 reads as zero on either side, but one of 0.006 is kept whole and not
  // rounded to 0.01. An overpayment of 0.01 keeps its minus sign.
  test.each([
    ['0.004', '0'],
    ['-0.004', '0'],
    ['0.006', '0.006'],
    ['-0.01', '-0.01'],
  ])('a balance of %s reads %s', (rest, expected) => {
    expect(decimalToPlainText(remainingBalance(d(rest), null))).toBe(expected);
  });

  // Grouping commas, exponents and trailing letters are refused outright, so "12a" does not pass
  // as 12.
  test.each(['1,200', '1e3', '12a', '', '  '])('"%s" is not an amount', (text) => {
    expect(parseAmountText(text)).toBeNull();
  });
});

describe('the payment button', () => {
  // The two flags are busy and unknown, in that order. In the first row 1000 less 999.996 leaves
  // 0.004, which is within the tolerance, so the label names no remainder.
  test.each([
    [
      { partial: true, totalText: '1000', amountText: '999.996' },
      false,
      false,
      'jobs.detail.recordPayment',
    ],
    [
      { partial: true, totalText: '1000', amountText: '400' },
      false,
      false,
      'jobs.detail.recordWithRemainder 600',
    ],
    [
      { mode: 'dues', partial: true, due: d('1200'), amountText: '200' },
      false,
      false,
      'jobs.detail.collectWithRemainder 1000',
    ],
    [{ mode: 'dues', due: d('1200') }, true, false, 'jobs.detail.collecting'],
    [{ mode: 'edit' }, false, false, 'jobs.detail.saveChanges'],
    [{ mode: 'edit' }, true, false, 'jobs.detail.saving'],
    [{ mode: 'dues' }, false, true, 'common.retry'],
  ] as const)('reads %#: %s', (fields, busy, unknown, expected) => {
    const label = paymentButtonLabel(input(fields as Partial<PaymentAmountInput>), busy, unknown);
    const text = label.remainder
      ? `${label.key} ${decimalToPlainText(label.remainder)}`
      : label.key;
    expect(text).toBe(expected);
  });
});

describe('splitting a collection of 1000', () => {
  // Both parts of a split must be above zero: collecting all 1000 leaves nothing to become due, so
  // it is as invalid as collecting 0. The last row leaves the smallest part, 1000 - 999.99 = 0.01.
  test.each([
    ['400', true, '600'],
    ['1000', false, null],
    ['0', false, null],
    ['', false, null],
    ['999.99', true, '0.01'],
  ])('%s collected now: valid %s, due %s', (typed, valid, due) => {
    const check = splitCheck(typed, d('1000'));
    expect(check.valid).toBe(valid);
    expect(check.becomesDue ? decimalToPlainText(check.becomesDue) : null).toBe(due);
  });
});

describe('an amount the office sent as a number', () => {
  // JavaScript prints numbers from 1e21 upwards with an exponent, so the first two rows sit on
  // either side of that change. For 1.23e23 the printed digits count: 123 followed by 21 zeros.
  test.each<[number, string]>([
    [1e20, `1${'0'.repeat(20)}`],
    [1e21, `1${'0'.repeat(21)}`],
    [-1e308, `-1${'0'.repeat(308)}`],
    [1.23e23, `123${'0'.repeat(21)}`],
    // Not a number at all is no amount: nothing is owed on it.
    [NaN, '0'],
    [Infinity, '0'],
  ])('%d reads as %s', (value, exact) => {
    // Comparing by value keeps the check independent of how either decimal is printed.
    expect(amountOfNumber(value).compare(toDecimal(exact))).toBe(0);
  });
});
