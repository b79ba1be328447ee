/*
 * Checks the collection rules from typed text to request body, then the rules block and the period
 * chips. Amounts pass through `parseAmountText` as in the sheet's own helpers, and the rules cases
 * build their rows with `rentDueOf`, so raw rows and the rules drawn from them are tested
 * together.
 */
import { parseAmountText } from '@/core/money';

import {
  collectAmountOf,
  collectRentRules,
  initialCollectText,
  rentCollectionBody,
  rentPeriodLabel,
} from './rent_collection';
import { rentDueOf } from './rent_due';

describe('the collection body', () => {
  test('keys in order, amount fixed to the currency, optional keys only when they apply', () => {
    const body = rentCollectionBody({
      amount: parseAmountText('1500.5')!,
      paymentMethod: 'upi',
      paymentMethodId: 'pm-upi',
      notes: '  paid at gate ',
      receiptUrl: 'https://files/shot.jpg',
      currency: 'INR',
    });
    // Comparing the key list checks the order, which an object comparison would ignore.
    expect(Object.keys(body)).toEqual([
      'amount',
      'paymentMethod',
      'paymentMethodId',
      'idempotencyKey',
      'notes',
      'receiptUrl',
    ]);
    expect(body).toMatchObject({ amount: '1500.50', notes: 'paid at gate', idempotencyKey: '' });
    // Cash drops the receipt link even though one is given, since only 'upi' carries it; the blank
    // notes and the null method id leave no key behind.
    const cash = rentCollectionBody({
      amount: parseAmountText('1200')!,
      paymentMethod: 'cash',
      paymentMethodId: null,
      notes: ' ',
      receiptUrl: 'https://files/left-over.jpg',
      currency: 'JPY',
    });
    expect(cash).toEqual({ amount: '1200', paymentMethod: 'cash', idempotencyKey: '' });
  });

  // The amount must be strictly above zero, so '0' is refused like text that does not parse.
  test.each([
    ['1500', true],
    ['0.01', true],
    ['0', false],
    ['-5', false],
    ['', false],
    ['12a', false],
  ])('%p may be sent: %p', (text, ok) => {
    expect(collectAmountOf(text) !== null).toBe(ok);
  });

  // Trailing zeros go first, then a dot left at the end: '1200.0' becomes '1200.' and then '1200'.
  // A negative amount leaves the field blank.
  test.each([
    ['1200', '1200'],
    ['1200.0', '1200'],
    ['1200.5', '1200.5'],
    ['1200.50', '1200.5'],
    ['-1', ''],
  ])('owing %p starts the amount at %p', (owed, text) => {
    expect(initialCollectText(owed)).toBe(text);
  });
});

describe('the rules block', () => {
  const rules = (extra: Record<string, unknown>) =>
    collectRentRules(rentDueOf({ contractId: 'c', ...extra }));
  // Keeps the last two parts of each key, enough to tell the rule and its unit apart.
  const keys = (extra: Record<string, unknown>) =>
    rules(extra)?.lines.map((l) => l.key.split('.').slice(-2).join('.'));

  // The term decides first: a daily rental until returned may pay ahead, a weekly fixed one may
  // not. With any other term the unit decides, and hours and days are refused.
  test.each([
    [
      { rateUnit: 'day', rentalTerm: 'until_returned' },
      ['rules.oldestFirst', 'wholePeriods.period', 'maxAhead.period'],
    ],
    [{ rateUnit: 'week', rentalTerm: 'fixed_return' }, ['rules.oldestFirst', 'rules.noPayAhead']],
    [{ rateUnit: 'month' }, ['rules.oldestFirst', 'wholePeriods.month', 'maxAhead.month']],
    [{ rateUnit: 'hour' }, ['rules.oldestFirst', 'rules.noPayAhead']],
    [
      { rateUnit: 'week', rentalTerm: 'other' },
      ['rules.oldestFirst', 'wholePeriods.week', 'maxAhead.week'],
    ],
  ])('%j', (extra, expected) => {
    expect(keys(extra)).toEqual(expected);
  });

  test('twelve periods ahead at most; the rate, else a monthly rent for a monthly due', () => {
    expect(rules({ rateUnit: 'month' })?.lines[2]?.count).toBe(12);
    expect(rules({ rateUnit: 'month', rate: 0, monthlyRent: 1500 })?.rate).toBe('1500');
    // A zero rate counts as unknown, and the monthly rent stands in only for a monthly unit.
    expect(rules({ rateUnit: 'week', rate: 0, monthlyRent: 1500 })?.rate).toBeNull();
    expect(rules({ rateUnit: 'week', rate: 700 })?.rate).toBe('700');
  });
});

describe('period chips', () => {
  // Each stub formatter writes its own shape, so the expected text reveals which one was used.
  const f = (monthFirst: boolean) => ({
    dayMonth: (d: Date) => `${d.getDate()}/${d.getMonth() + 1}`,
    monthYear: (d: Date) => `M${d.getMonth() + 1} ${d.getFullYear()}`,
    fullDate: (d: Date) => `${d.getDate()}.${d.getMonth() + 1}.${d.getFullYear()}`,
    monthFirst,
  });
  // Months count from zero, so 2 is March. A week ends six days after its start: 28 March runs to
  // 3 April and needs both months, while 3 to 9 March names the month once, on the side the
  // tenant's order asks for.
  test.each([
    [new Date(2026, 2, 28), 'week', false, '28/3 – 3/4'],
    [new Date(2026, 2, 3), 'week', false, '3 – 9/3'],
    [new Date(2026, 2, 3), 'week', true, '3/3 – 9'],
    [new Date(2026, 2, 28), 'week', true, '28/3 – 3/4'],
    [new Date(2026, 2, 1), 'month', false, 'M3 2026'],
    [new Date(2026, 2, 1), 'day', false, '1.3.2026'],
  ] as const)('%s %s month-first %p reads %s', (date, unit, monthFirst, text) => {
    expect(rentPeriodLabel(date, unit, f(monthFirst))).toBe(text);
  });
});
