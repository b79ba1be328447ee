/*
 * Feeds partPriceSummary typed prices, discounts and incentives and compares the decimal texts it
 * returns. The table covers gross, discount and net, each case overriding a few fields of one
 * shared base line, while the describe block covers which incentive rule is picked and what it
 * pays. Nothing is mocked, so the expected figures also hold the rounding of '@/core/money' in
 * place.
 */
import { partPriceSummary, type PriceSummaryInput } from './price_summary';

/**
 * Two units at 1000 without a discount, so gross and net are both 2000 unless a case changes them.
 */
const base: PriceSummaryInput = {
  item: { technicianIncentive: null, technicianIncentivePercent: null },
  mrp: 1000,
  quantity: 2,
  discountMode: 'percent',
  discountValue: 0,
  marginPercent: null,
  sellAt: null,
};

test.each<[string, Partial<PriceSummaryInput>, { gross: string; discount: string; net: string }]>([
  ['10 % of 2 × 1000', { discountValue: 10 }, { gross: '2000', discount: '200', net: '1800' }],
  [
    '150 a unit is capped at the subtotal',
    { mrp: 100, discountMode: 'amount', discountValue: 150 },
    { gross: '200', discount: '200', net: '0' },
  ],
  [
    'over 100 % takes the whole subtotal',
    { discountValue: 120 },
    { gross: '2000', discount: '2000', net: '0' },
  ],
  [
    'a negative percent gives nothing',
    { discountValue: -5 },
    { gross: '2000', discount: '0', net: '2000' },
  ],
  [
    'a higher typed price replaces the MRP',
    { sellAt: 1200 },
    { gross: '2400', discount: '0', net: '2400' },
  ],
  [
    '3 × 33.33 is 99.99, not the float 99.99000000000001',
    { mrp: 33.33, quantity: 3 },
    { gross: '99.99', discount: '0', net: '99.99' },
  ],
  [
    '12.5 % off 19.99 rounds its 2.49875 to 2.50',
    { mrp: 19.99, quantity: 1, discountValue: 12.5 },
    { gross: '19.99', discount: '2.5', net: '17.49' },
  ],
  [
    '0.10 off a unit of 0.20, three units: 0.3 off 0.6',
    { mrp: 0.2, quantity: 3, discountMode: 'amount', discountValue: 0.1 },
    { gross: '0.6', discount: '0.3', net: '0.3' },
  ],
])('%s', (_name, changes, expected) => {
  // Only the three amounts are compared here; the incentive fields are left to the tests below.
  expect(partPriceSummary({ ...base, ...changes })).toMatchObject(expected);
});

describe('the incentive rule', () => {
  test('the margin rule pays a percent of what sells above the MRP', () => {
    // Net is 2 × 1100 = 2200, which is 200 above the MRP total of 2000, and 12.5 % of 200 is 25.
    const s = partPriceSummary({ ...base, marginPercent: 12.5, sellAt: 1100 });
    expect(s.rule).toEqual({ kind: 'margin', percent: 12.5 });
    expect(s.incentive).toBe('25');
  });

  test('at the MRP the margin incentive is 0', () => {
    expect(partPriceSummary({ ...base, marginPercent: 10 }).incentive).toBe('0');
  });

  test('without a price the percent rule gives way to the per-unit rule', () => {
    // Both incentives are set, so the price decides: without one it is 15 × 2 = 30, with one 5 %
    // of 2000 = 100.
    const item = { technicianIncentive: 15, technicianIncentivePercent: 5 };
    const s = partPriceSummary({ ...base, mrp: null, item });
    expect(s.priceKnown).toBe(false);
    expect(s.rule).toEqual({ kind: 'perUnit', perUnit: 15 });
    expect(s.incentive).toBe('30');
    const priced = partPriceSummary({ ...base, item });
    expect(priced.rule.kind).toBe('percent');
    expect(priced.incentive).toBe('100');
  });
});
