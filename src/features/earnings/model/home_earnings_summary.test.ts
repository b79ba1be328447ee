/*
 * Checks how a loosely typed reply becomes the home summary, and how the amount left to deposit is
 * worked out from it. Amounts are held as decimal texts and subtracted as exact fractions, so
 * results are compared exactly, with no tolerance.
 */
import { decimalToPlainText, toDecimal } from '@/core/money';

import { parseHomeEarningsSummary, toDepositAmount } from './home_earnings_summary';

describe('reading the home summary', () => {
  // One value feeds a plain field and three optional ones. They differ only when it cannot be
  // read: plain falls back to "0", optional to null, so a real zero stays distinct from no figure.
  test.each([
    ['a number', 1250.5, '1250.5', '1250.5'],
    ['a numeric text', '1250.50', '1250.5', '1250.5'],
    // toFixed writes 1e21 as "1e+21", which no decimal reader takes.
    ['a number from 1e21 up', 1e21, '1000000000000000000000', '1000000000000000000000'],
    ['a number below a micro-unit', 1e-7, '0', '0'],
    ['a text that is no number', 'n/a', '0', null],
    ['absent', undefined, '0', null],
  ])('%s reads as %s for a plain field and %s for an optional one', (_, value, plain, optional) => {
    const s = parseHomeEarningsSummary({
      earnedToday: value,
      earnedTodayAmc: value,
      earnedTodayCommission: value,
      earnedCycle: value,
    });
    expect([s.earnedToday, s.earnedTodayAmc, s.earnedTodayCommission, s.earnedCycle]).toEqual([
      plain,
      optional,
      optional,
      optional,
    ]);
  });

  test('a cycle start with month 13 is no cycle start; a real one is read', () => {
    expect(parseHomeEarningsSummary({ cycleStart: '2026-13-16T00:00:00Z' }).cycleStart).toBeNull();
    expect(
      parseHomeEarningsSummary({ cycleStart: '2026-12-16T00:00:00Z' }).cycleStart?.toISOString(),
    ).toBe('2026-12-16T00:00:00.000Z');
  });

  // Unlike amounts, a label of the wrong type is not softened to a default. The array case matters
  // because typeof reports an array as "object" too.
  test('a cycle label that is not text fails the read; a reply that is no object fails it too', () => {
    expect(() => parseHomeEarningsSummary({ cycleLabel: 3 })).toThrow(TypeError);
    expect(() => parseHomeEarningsSummary([])).toThrow(TypeError);
    expect(parseHomeEarningsSummary({ cycleLabel: null }).cycleLabel).toBeNull();
  });

  // 300 less 500 is -200, which is raised to 0. With binary doubles, 0.3 less 0.1 would give
  // 0.19999999999999998 instead of 0.2.
  test.each([
    [1200, 200, '1000'],
    [300, 500, '0'],
    [0, 0, '0'],
    ['0.3', '0.1', '0.2'],
  ])('in hand %s with %s waiting leaves %s to deposit', (cash, waiting, left) => {
    const s = parseHomeEarningsSummary({ cashInHand: cash, depositsWaitingAmount: waiting });
    expect(decimalToPlainText(toDepositAmount(s))).toBe(left);
  });

  test('amounts stay exact: 0.1 and 0.2 in hand with 0.3 waiting leave nothing, not a remainder', () => {
    const s = parseHomeEarningsSummary({ cashInHand: 0.3, depositsWaitingAmount: 0.3 });
    expect(toDepositAmount(s).isZero()).toBe(true);
    expect(toDecimal(s.cashInHand).compare(toDecimal('0.3'))).toBe(0);
  });
});
