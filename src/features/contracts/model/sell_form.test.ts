import { contractPlanOf } from './contract_plan';
import { contractSaleBody, contractSaleDraft } from './contract_sale';
import {
  initialSellValues,
  saleRequestOf,
  sellFormExtras,
  sellProblem,
  sellValuesFromDraft,
  withPaymentPlan,
  instalmentsLine,
  type SellFormValues,
  type SellRules,
} from './sell_form';

const gold = contractPlanOf({
  id: 'gold',
  kind: 'amc',
  price: 12000,
  priceAfterDiscount: 9600,
  durationMonths: 12,
});
const silver = contractPlanOf({ id: 'silver', kind: 'amc', price: 1000, durationMonths: 12 });
const cooler = contractPlanOf({
  id: 'cooler',
  kind: 'rental',
  productName: 'Water cooler',
  price: 800,
});
const customer = { id: 'c-1', name: 'Kale Traders' };
const fromJob = { addressId: 'a-1', equipmentId: 'M1' };
const rules: SellRules = {
  currency: 'INR',
  needsSite: true,
  signatureRequired: true,
  hasSignature: true,
};
const now = new Date(2026, 0, 15, 10, 30);

const valuesOf = (change: Partial<SellFormValues> = {}, plan = gold): SellFormValues => ({
  ...initialSellValues(plan, customer, fromJob),
  ...change,
});

describe('what the sale still lacks, first gap first', () => {
  test.each<[string, Partial<SellFormValues>, Partial<SellRules>, string | null]>([
    ['nothing', {}, {}, null],
    ['no customer (before the rest)', { customer: null, amountText: 'x' }, {}, 'customer'],
    ['no site where the form asks for one', { addressId: null }, {}, 'site'],
    ['no site where the form does not ask', { addressId: null }, { needsSite: false }, null],
    ['three decimals in rupees', { amountText: '12.345' }, {}, 'amount'],
    ['a negative value', { amountText: '-5' }, {}, 'amount'],
    [
      'more collected than the value',
      { amountText: '100', collectText: '100.01', methodKind: 'cash' },
      {},
      'collect',
    ],
    ['money taken without a method', { collectText: '500' }, {}, 'method'],
    ['nothing collected needs no method', { collectText: '0' }, {}, null],
    ['no signature where the tenant wants one', {}, { hasSignature: false }, 'signature'],
  ])('%s', (_label, change, ruleChange, field) => {
    expect(sellProblem(valuesOf(change), gold, { ...rules, ...ruleChange })?.field ?? null).toBe(
      field,
    );
  });

  test('a rental needs its machine type; a plan that names one fills it', () => {
    expect(initialSellValues(cooler, customer, null).machineType).toBe('Water cooler');
    const blank = valuesOf({ machineType: ' ' }, cooler);
    expect(sellProblem(blank, cooler, rules)?.field).toBe('machine');
  });
});

describe('the request the values make', () => {
  test('a discounted plan always names its amount; an undiscounted one only when it changed', () => {
    const at = (values: SellFormValues, plan = gold) =>
      saleRequestOf(values, {
        plan,
        sourceJobId: 'J-1',
        currency: 'INR',
        now,
        signature: null,
        position: null,
      });
    expect(contractSaleBody(at(valuesOf()), 'INR').amount).toBe('9600.00');
    expect(
      contractSaleBody(at(valuesOf({ amountText: '1000.00' }, silver), silver), 'INR'),
    ).not.toHaveProperty('amount');
    expect(
      contractSaleBody(at(valuesOf({ amountText: '900' }, silver), silver), 'INR').amount,
    ).toBe('900.00');
  });

  test('cash taken on the spot is one dated payment; instalments take none', () => {
    const values = valuesOf({ amountText: '1000', collectText: '500', methodKind: 'cash' });
    const sale = saleRequestOf(values, {
      plan: gold,
      sourceJobId: null,
      currency: 'INR',
      now,
      signature: 'data:image/png;base64,AA',
      position: { lat: 18.5, lng: 73.8 },
    });
    expect(contractSaleBody(sale, 'INR')).toMatchObject({
      collectionSplits: [{ amount: '500.00', paymentMethod: 'cash', date: '2026-01-15' }],
      billingFrequency: 'one_time',
      customerSignLat: 18.5,
      sites: [{ addressId: 'a-1', lines: [{ units: [{ equipmentId: 'M1' }] }] }],
    });
    const monthly = withPaymentPlan(values, 'monthly');
    expect([monthly.collectText, monthly.methodKind]).toEqual(['', null]);
    expect(instalmentsLine(monthly, gold, 'INR')).toEqual({
      first: '83.37',
      count: 11,
      later: '83.33',
    });
  });

  test('a kept draft puts the form back as it was sent', () => {
    const values = valuesOf({ amountText: '1000', paymentPlan: 'quarterly', signName: 'R. Kale' });
    const sale = saleRequestOf(values, {
      plan: gold,
      sourceJobId: 'J-1',
      currency: 'INR',
      now,
      signature: 'data:image/png;base64,AA',
      position: null,
    });
    const draft = contractSaleDraft(sale, 'INR', sellFormExtras(values, gold));
    const fresh = initialSellValues(gold, null, null);
    expect(sellValuesFromDraft(fresh, draft)).toMatchObject({
      customer,
      addressId: 'a-1',
      coveredEquipmentIds: ['M1'],
      amountText: '1000',
      paymentPlan: 'quarterly',
      signName: 'R. Kale',
      keptSignature: 'data:image/png;base64,AA',
    });
  });
});
