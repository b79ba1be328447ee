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
