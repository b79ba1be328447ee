// The plans answer as the phone reads it, and what a machine line sends for warranty as the
// tenant's module, the product's plans and the customer's answer stand.
import type { SaleStockItem } from '@/features/job_completion_sheet';

import { saleBodyOf, type SaleState } from './sale_state';
import { pumpMotor, saleLine } from './sale_fixtures';
import type { SaleLine } from './sale_line';
import {
  defaultWarrantyPlan,
  lineWarranty,
  parseWarrantyPlanChoices,
  type WarrantyPlanChoices,
  type WarrantyPlansRead,
} from './warranty_plans';

const plan = (planId: string, isDefault = false) => ({
  planId,
  name: planId,
  isDefault,
  duration: null,
});

describe('the plans answer', () => {
  test('plans with their lengths, the product sold without warranty, odd entries', () => {
    expect(
      parseWarrantyPlanChoices({
        noWarranty: true,
        items: [
          { planId: 'p1', name: ' One year ', durationValue: '12', durationUnit: 'month' },
          'not a plan',
          { planId: 'p2', isDefault: 'yes', durationValue: 0, durationUnit: 'year' },
          { planId: 'p3', durationValue: 2, durationUnit: 'years' },
        ],
      }),
    ).toEqual({
      noWarranty: true,
      unreadable: 1,
      items: [
        {
          planId: 'p1',
          name: 'One year',
          isDefault: false,
          duration: { count: 12, unit: 'month' },
        },
        { planId: 'p2', name: '', isDefault: false, duration: null },
        { planId: 'p3', name: '', isDefault: false, duration: null },
      ],
    });
    expect(parseWarrantyPlanChoices(null)).toEqual({ items: [], noWarranty: false });
    expect(parseWarrantyPlanChoices({ items: 'x' })).toEqual({ items: [], noWarranty: false });
  });

  test('a plan that cannot be read is left out and counted; the others are offered', () => {
    const choices = parseWarrantyPlanChoices({
      items: [{ planId: 7 }, { name: 'x' }, { planId: 'p1', name: 'Gold' }, null, { planId: ' ' }],
    });
    expect(choices.items.map((p) => p.planId)).toEqual(['p1']);
    expect(choices.unreadable).toBe(4);
  });

  test.each([
    [[plan('a'), plan('b', true), plan('c', true)], 'b'],
    [[plan('a'), plan('b')], 'a'],
    [[], null],
  ])('default plan of %j', (items, expected) => {
    expect(defaultWarrantyPlan({ items, noWarranty: false })?.planId ?? null).toBe(expected);
  });
});

const ready = (choices: WarrantyPlanChoices): WarrantyPlansRead => ({ kind: 'ready', choices });
const twoPlans = ready({ items: [plan('a'), plan('b', true)], noWarranty: false });
const bare = ready({ items: [plan('a')], noWarranty: true });
const incomplete = { kind: 'incomplete' };
const settled = (included: boolean, planId: string | null = null) => ({
  kind: 'settled',
  included,
  planId,
});

describe("a machine line's warranty", () => {
  test.each<
    [string, boolean | null, string | null, boolean | null, WarrantyPlansRead | undefined, object]
  >([
    ['modules not known yet', true, null, null, twoPlans, incomplete],
    ['warranty not sold by the tenant', true, 'a', false, undefined, settled(false)],
    ['plans not read yet', true, null, true, undefined, incomplete],
    ['plans loading', true, null, true, { kind: 'loading' }, incomplete],
    ['plans failed', true, null, true, { kind: 'failed', error: new Error('x') }, incomplete],
    ['no plans offered', null, null, true, ready({ items: [], noWarranty: false }), settled(false)],
    ['not answered', null, null, true, twoPlans, incomplete],
    ['yes, the default plan', true, null, true, twoPlans, settled(true, 'b')],
    ['yes, the plan picked', true, 'a', true, twoPlans, settled(true, 'a')],
    ['yes, a plan no longer offered', true, 'gone', true, twoPlans, settled(true, 'b')],
    ['no', false, 'a', true, twoPlans, settled(false)],
    ['sold bare: "no" until asked', null, null, true, bare, settled(false)],
    ['sold bare, the customer asks', true, null, true, bare, settled(true, 'a')],
  ])('%s', (_, answer, planId, enabled, plans, expected) => {
    expect(lineWarranty(answer, planId, enabled, plans)).toEqual(expected);
  });
});

const pump = pumpMotor();
const tape: SaleStockItem = { ...pump, id: 'inv-tape', name: 'Tape', productId: null, mrp: 40 };
const lineOf = saleLine;
const stateOf = (lines: SaleLine[], plans: SaleState['plans'] = {}): SaleState => ({
  lines,
  customer: { id: 'c-1', name: 'A', phone: null },
  siteId: 'site-2',
  plans,
  total: { kind: 'incomplete' },
  paying: false,
  sold: null,
  payError: null,
});

describe('the body of a sale with machines', () => {
  test('the site goes only with a machine; the answer and plan go with the machine line', () => {
    const withPump = stateOf([lineOf(tape), lineOf(pump, { warrantyAnswer: true })], {
      'prod-pump': twoPlans,
    });
    const body = saleBodyOf(withPump, 'INR', true)!;
    expect(body.addressId).toBe('site-2');
    expect(body.lines).toEqual([
      { inventoryItemId: 'inv-tape', quantity: '1', salePrice: '40.00', discountAmount: '0.00' },
      {
        inventoryItemId: 'inv-pump',
        quantity: '1',
        salePrice: '100.00',
        discountAmount: '0.00',
        warrantyIncluded: true,
        warrantyPlanId: 'b',
        units: [{ serialNumber: null }],
      },
    ]);
    // The machine removed: the site chosen stays on the form but is not sent.
    expect(saleBodyOf(stateOf([lineOf(tape)]), 'INR', true)!.addressId).toBeNull();
    // Plans not read yet: no body, so no total and nothing to pay.
    expect(saleBodyOf(stateOf([lineOf(pump, { warrantyAnswer: true })]), 'INR', true)).toBeNull();
    // A tenant without warranty sells the machine without, and asks nothing.
    expect(saleBodyOf(stateOf([lineOf(pump)]), 'INR', false)!.lines).toMatchObject([
      { warrantyIncluded: false, units: [{ serialNumber: null }] },
    ]);
  });
});
