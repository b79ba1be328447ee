/*
 * Pins the arithmetic of the cycle's cash account and the strict reading of the deposit list.
 * Amounts go in as decimal texts and come back as exact `Rational` values, compared through their
 * plain text. The list cases start from one valid entry and spoil one field at a time, so a
 * failure points at that field's rule.
 */
import { decimalToPlainText, toDecimal } from '@/core/money';

import { unreadableCountOf } from '@/core/log';

import { inHand, overDepositedAmount, parseCashDepositList, parseCashInHand } from './cycle_cash';

/**
 * Leaving out `overDeposited` gives "0", which `overDepositedAmount` treats as no figure from the
 * office.
 */
const cash = (opening: string, collected: string, deposited: string, overDeposited = '0') => ({
  opening,
  collected,
  deposited,
  overDeposited,
});

describe('the cash account of the cycle', () => {
  test.each([
    ['0.1', '0.2', '0.3', '0'],
    ['100', '0', '100.004', '0'],
    ['500', '2700', '2000', '1200'],
    ['100', '0', '250', '-150'],
  ])('%s + %s - %s is %s in hand with two decimals', (o, c, d, expected) => {
    // 100 + 0 - 100.004 is -0.004, which two decimals round to 0.
    const amount = inHand(cash(o, c, d), 2);
    expect(decimalToPlainText(amount)).toBe(expected);
    // The sign is checked apart from the text, since a negative result is what marks the account
    // as over-deposited.
    expect(amount.isNegative()).toBe(expected.startsWith('-'));
  });

  test.each([
    ['0', '150'],
    ['175', '175'],
  ])("over-deposited by 150 with the office's %s says %s", (office, note) => {
    // In hand is 100 + 0 - 250 = -150: an office figure of 0 yields to the negated 150, while 175
    // is above zero and wins.
    const account = cash('100', '0', '250', office);
    expect(decimalToPlainText(overDepositedAmount(account, inHand(account, 2)))).toBe(note);
  });

  test('a reply without its period is no account, even with amounts', () => {
    expect(parseCashInHand({ cashInHandOpening: 5, cashCollected: 1 })).toBeNull();
    expect(parseCashInHand({ periodStart: '2026-12-16', cashCollected: '12.5' })).toEqual(
      cash('0', '12.5', '0'),
    );
  });
});

describe('the deposit list, read strictly', () => {
  const item = {
    id: 'd1',
    amount: '500.00',
    status: 'pending',
    depositedOn: '2026-12-20',
    employeeId: 'e1',
  };

  test('an entry reads with its defaults; only the JSON true is a salary settlement', () => {
    // The text "true" is not an error: the entry stays in the list with the flag false.
    const [plain, textTrue, realTrue] = parseCashDepositList({
      items: [item, { ...item, isSalarySettlement: 'true' }, { ...item, isSalarySettlement: true }],
    });
    expect(plain).toMatchObject({ amount: '500', depositMethod: null, isSalarySettlement: false });
    expect(textTrue?.isSalarySettlement).toBe(false);
    expect(realTrue?.isSalarySettlement).toBe(true);
    expect(toDecimal(plain!.amount).compare(toDecimal('500'))).toBe(0);
  });

  test('no items is an empty list', () => {
    expect(parseCashDepositList({})).toEqual([]);
  });

  test.each([
    ['no employeeId', { ...item, employeeId: undefined }],
    ['a numeric id', { ...item, id: 7 }],
    ['a reason that is not text', { ...item, rejectionReason: 5 }],
    ['notes that are not text', { ...item, notes: { text: 'x' } }],
  ])('one entry with %s is left out and counted, the rest kept', (_, bad) => {
    // The bad entry sits between two good ones, so the check also shows that reading goes on after
    // a failure and keeps the order.
    const list = parseCashDepositList({ items: [item, bad, { ...item, id: 'd3' }] });
    expect([list.map((d) => d.id), unreadableCountOf(list)]).toEqual([[item.id, 'd3'], 1]);
  });

  test('items that are no list fail the read', () => {
    // An object with the key 0 resembles a list but fails `Array.isArray`, so the whole read
    // throws instead of counting one bad entry.
    expect(() => parseCashDepositList({ items: { 0: item } })).toThrow(TypeError);
  });
});
