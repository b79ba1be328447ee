/*
 * Pins how a deposit is offered and checked: which two lines the cash alert shows, whether a typed
 * amount may be sent, when two amounts count as equal, and which texts the input accepts while
 * typing. Limits are passed as exact `Rational` values, while typed amounts stay text. The
 * currency sets the precision, with INR at two decimals and JPY at none.
 */
import { toDecimal } from '@/core/money';

import {
  acceptsAmountText,
  amountsEqual,
  cashAlertOf,
  checkDepositAmount,
} from './deposit_amounts';

const d = toDecimal;

describe('the cash alert', () => {
  test.each([
    [
      '1200 in hand, 200 waiting',
      '1000',
      '200',
      ['earnings.cashAlert.toDeposit', '1000'],
      ['earnings.cashAlert.waiting', '200'],
      true,
    ],
    [
      '300 in hand, 500 waiting',
      '0',
      '500',
      ['earnings.cashAlert.waiting', '500'],
      ['earnings.cashAlert.nothingToDeposit', null],
      false,
    ],
    [
      'cash held, nothing waiting',
      '400',
      '0',
      ['earnings.cashAlert.toDeposit', '400'],
      ['earnings.cashAlert.subtitle', null],
      true,
    ],
  ])('%s', (_, toDeposit, waiting, main, second, canDeposit) => {
    // The first argument is what remains after the waiting deposits: 1200 - 200 = 1000 in the
    // first case, and 0 rather than -200 in the second.
    const alert = cashAlertOf(d(toDeposit), d(waiting))!;
    // Only some lines carry an amount, so one without it becomes null and compares with the table.
    const line = (l: typeof alert.main) => [
      'amount' in l ? l.key : l.key,
      'amount' in l ? l.amount : null,
    ];
    expect(line(alert.main)).toEqual([main[0], main[1] === null ? null : d(main[1]!)]);
    expect(line(alert.second)).toEqual([second[0], second[1] === null ? null : d(second[1]!)]);
    expect(alert.canDeposit).toBe(canDeposit);
  });

  test('nothing in hand and nothing waiting: no alert', () => {
    expect(cashAlertOf(d('0'), d('0'))).toBeNull();
  });
});

describe('checking the amount as it will be sent', () => {
  test.each([
    ['1000', '1000', '200', 'ok'],
    ['1000.004', '1000', '200', 'ok'],
    // Sent as 1000.01: above the limit, though the typed text is within a hundredth of it.
    ['1000.005', '1000', '200', 'exceedsToDeposit'],
    ['1000.01', '1000', '200', 'exceedsToDeposit'],
    ['900', '800', '0', 'exceedsCashInHand'],
    ['999.50', '999.5', '0', 'ok'],
    ['0', '1000', '0', 'invalid'],
    ['0.004', '1000', '0', 'invalid'],
    ['-5', '1000', '0', 'invalid'],
    ['1..2', '1000', '0', 'invalid'],
    ['', '1000', '0', 'invalid'],
  ])('%s against %s with %s waiting is %s', (typed, limit, waiting, kind) => {
    // The amount is judged after rounding: 1000.004 becomes 1000.00 and passes, while 0.004
    // becomes 0 and is invalid. Above the limit, the kind depends on whether deposits are waiting.
    expect(checkDepositAmount(typed, d(limit), d(waiting), 'INR').kind).toBe(kind);
  });

  test('amounts are equal within half the smallest unit of the currency', () => {
    expect(amountsEqual(d('10.004'), d('10'), 'INR')).toBe(true);
    // Half of 0.01 is 0.005, and a difference of exactly that much already counts as unequal.
    expect(amountsEqual(d('10.005'), d('10'), 'INR')).toBe(false);
    // JPY has no decimals, so the bound is 0.5 and a difference of 0.4 is still equal.
    expect(amountsEqual(d('10.4'), d('10'), 'JPY')).toBe(true);
  });

  test.each([
    ['1000.02', true],
    ['1000.021', false],
    ['10.5.', false],
    ['12a', false],
    ['.5', true],
  ])('typing %s in a two-decimal currency is accepted: %s', (text, accepted) => {
    // Refused here are a third decimal, a second point and a letter; a missing leading zero is
    // fine.
    expect(acceptsAmountText(text, 'INR')).toBe(accepted);
  });
});
