import { contractPlanOf, contractPlansOf, ContractsFormatError } from './contract_plan';

test.each([
  ['an AMC plan with a discounted price charges it', { kind: 'amc', priceAfterDiscount: 900 }, 900],
  ['an AMC plan without one charges its price', { kind: 'amc' }, 1000],
  ['a rental plan always charges its price', { kind: 'rental', priceAfterDiscount: 900 }, 1000],
])('%s', (_label, extra, charged) => {
  expect(contractPlanOf({ id: 'p', price: 1000, ...extra }).priceAfterDiscount).toBe(charged);
});

test('a plan without an id or with a tier that is not an object fails the whole answer', () => {
  expect(() => contractPlansOf([{ name: 'x' }])).toThrow(ContractsFormatError);
  expect(() => contractPlansOf([{ id: 'p', tier: 'gold' }])).toThrow(ContractsFormatError);
  expect(() => contractPlansOf({ items: [] })).toThrow('Unexpected plans response');
  expect(contractPlansOf([{ id: 'p', tier: { name: 'Gold' } }])[0]?.tierName).toBe('Gold');
});

test.each<[string, Record<string, unknown>, number]>([
  ['a whole number', { visitsAllowed: 4 }, 4],
  ['a number with a fraction, cut', { visitsAllowed: 4.9 }, 4],
  ['a whole-number text', { visitsAllowed: ' 6 ' }, 6],
  ['a text that is not a whole number', { visitsAllowed: '2.5' }, 0],
  ['a text that is no number', { visitsAllowed: 'four' }, 0],
])('visits allowed from %s', (_label, extra, visits) =>
  expect(contractPlanOf({ id: 'p', ...extra }).visitsAllowed).toBe(visits),
);

test.each<[string, Record<string, unknown>]>([
  ['a name that is a number', { name: 5 }],
  ['a product name that is a list', { productName: ['AC'] }],
  ['a tier name that is a number', { tier: { name: 2 } }],
  ['a feature that is not text', { features: ['Free filter', 3] }],
  ['a rate that is not an object', { rates: [{ rateUnit: 'day', price: 100 }, 'week'] }],
])('a plan with %s fails the read', (_label, extra) =>
  expect(() => contractPlanOf({ id: 'p', ...extra })).toThrow(ContractsFormatError),
);

test('lists drop blank texts; a rate in a unit this app has no name for is "other"', () => {
  const plan = contractPlanOf({
    id: 'p',
    features: ['Free filter', '', '  '],
    rates: [{ rateUnit: 'day', price: 100 }, { rateUnit: 'fortnight', price: 900 }, {}],
  });
  expect(plan.features).toEqual(['Free filter']);
  expect(plan.rates.map((r) => r.rateUnit)).toEqual(['day', 'other', 'other']);
});
