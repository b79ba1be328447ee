/*
 * Pins how plan answers are read, priced, searched, grouped and judged sellable, and which kind
 * the plans list opens on. Most cases build a plan from a small JSON object through contractPlanOf
 * or contractPlansOf and pass the result to the function under test, so a change in reading can
 * also break the selling, rate, search and grouping cases. The last group works on module flags
 * alone and needs no plan.
 */
import {
  canSellPlanInApp,
  contractPlanOf,
  contractPlansOf,
  ContractsFormatError,
  groupPlansByMachine,
  planRates,
  plansScreenKinds,
  searchPlans,
} from './contract_plan';

// The charged price depends on the kind as well as on the discount: with a price of 1000 and a
// discounted 900, an AMC charges 900 and a rental still 1000.
test.each([
  ['an AMC plan with a discounted price charges it', { kind: 'amc', priceAfterDiscount: 900 }, 900],
  ['an AMC plan without one charges its price', { kind: 'amc' }, 1000],
  ['a rental plan always charges its price', { kind: 'rental', priceAfterDiscount: 900 }, 1000],
])('%s', (_label, extra, charged) => {
  // Both outcomes are read from priceAfterDiscount, which therefore holds a usable price even when
  // the office sent no discount.
  expect(contractPlanOf({ id: 'p', price: 1000, ...extra }).priceAfterDiscount).toBe(charged);
});

// One bad plan rejects the complete list, so callers never get a partial one. An object wrapping
// the plans under items is refused too: the answer has to be a bare list.
test('a plan without an id or with a tier that is not an object fails the whole answer', () => {
  expect(() => contractPlansOf([{ name: 'x' }])).toThrow(ContractsFormatError);
  expect(() => contractPlansOf([{ id: 'p', tier: 'gold' }])).toThrow(ContractsFormatError);
  expect(() => contractPlansOf({ items: [] })).toThrow('Unexpected plans response');
  expect(contractPlansOf([{ id: 'p', tier: { name: 'Gold' } }])[0]?.tierName).toBe('Gold');
});

describe('plan reading', () => {
  // Each row breaks a different nested or text value, and all end in the error for a single plan,
  // whose wording differs from the one for the list.
  test.each([
    ['a name that is a number', { id: 'p', name: 4 }],
    ['a machine id that is not a text', { id: 'p', productId: 12 }],
    ['a billing frequency that is not a text', { id: 'p', billingFrequency: { every: 1 } }],
    ['a feature that is not a text', { id: 'p', features: ['ok', 3] }],
    ['a rate that is not an object', { id: 'p', kind: 'rental', rates: ['month'] }],
  ])('%s fails the plan', (_label, json) => {
    expect(() => contractPlanOf(json)).toThrow('Unexpected plan response');
  });

  // An empty gallery entry is harmless and is left out, whereas a plan that is not an object
  // cannot be skipped.
  test('a plan that is a text fails the list; empty gallery entries are left out', () => {
    expect(() => contractPlansOf(['gold'])).toThrow(ContractsFormatError);
    expect(contractPlanOf({ id: 'p', galleryUrls: ['', 'a.png'] }).galleryUrls).toEqual(['a.png']);
  });

  test('numbers sent as texts read as the same numbers; what is no number reads as none or 0', () => {
    // The two objects hold the same values as numbers and as texts; the spaces around 18 check
    // that padding is ignored.
    const numbers = { price: 1200, gstRate: 18, securityDepositAmount: 500, visitsAllowed: 4 };
    const texts = {
      price: '1200',
      gstRate: ' 18 ',
      securityDepositAmount: '500',
      visitsAllowed: '4',
    };
    // Picks out just the numeric results, so the comparisons below do not depend on the plan's
    // other fields.
    const read = (json: Record<string, unknown>) => {
      const plan = contractPlanOf({ id: 'p', kind: 'amc', ...json });
      const { price, gstRate, securityDepositAmount, visitsAllowed, priceAfterDiscount } = plan;
      return { price, gstRate, securityDepositAmount, visitsAllowed, priceAfterDiscount };
    };
    expect(read(texts)).toEqual(read(numbers));
    // No discount was given, so the charged price repeats the price of 1200.
    expect(read(numbers)).toEqual({ ...numbers, priceAfterDiscount: 1200 });
    // Infinity and NaN count as no number. The deposit then becomes null, as nothing is known of
    // it, while price, tax rate and visits become 0.
    expect(
      read({ price: Infinity, gstRate: 'x', securityDepositAmount: NaN, visitsAllowed: '4.5' }),
    ).toEqual({
      price: 0,
      gstRate: 0,
      securityDepositAmount: null,
      visitsAllowed: 0,
      priceAfterDiscount: 0,
    });
  });

  // A real number loses its fraction, so 4.7 visits become 4, although the text '4.5' above reads
  // as 0. An interval that was sent but cannot be read gives 0, which keeps it apart from one that
  // was not sent.
  test('counts drop their fraction, and a text interval that is no number reads as 0, not none', () => {
    const plan = contractPlanOf({ id: 'p', visitsAllowed: 4.7, serviceIntervalDays: 'often' });
    expect([plan.visitsAllowed, plan.serviceIntervalDays]).toEqual([4, 0]);
  });
});

/**
 * The kind stands before the spread, so a case could still override it.
 */
const rental = (json: Record<string, unknown>) => contractPlanOf({ kind: 'rental', ...json });

// A rental is sellable here only when it goes by the month and asks for nothing before it starts.
// Without rates it counts as monthly; a weekly rate or either start requirement rules it out.
test.each([
  ['an AMC plan', contractPlanOf({ id: 'a', kind: 'amc' }), true],
  [
    'a rental without rates (rented by the month at its price)',
    rental({ id: 'r', price: 800 }),
    true,
  ],
  ['a weekly rental', rental({ id: 'r', rates: [{ rateUnit: 'week', price: 700 }] }), false],
  [
    'a monthly rental that needs a handover first',
    rental({ id: 'r', rates: [{ rateUnit: 'month' }], startRequirements: ['handover_done'] }),
    false,
  ],
  [
    'a monthly rental that needs the form accepted',
    rental({ id: 'r', rates: [{ rateUnit: 'month' }], startRequirements: ['form_accepted'] }),
    false,
  ],
])('the phone sells %s: %s', (_label, plan, sellable) => {
  expect(canSellPlanInApp(plan)).toBe(sellable);
});

// The input runs month, fortnight, day, so neither the incoming order nor the price order would
// pass. 'fortnight' is kept as other and put last, not dropped.
test('rates list from the hour up; a unit the phone does not know comes last', () => {
  const plan = rental({
    id: 'r',
    rates: [
      { rateUnit: 'month', price: 1500 },
      { rateUnit: 'fortnight', price: 900 },
      { rateUnit: 'day', price: 150 },
    ],
  });
  expect(planRates(plan).map((r) => r.rateUnit)).toEqual(['day', 'month', 'other']);
  // A rental without rates gets a single monthly rate made from its price, so callers always have
  // one to show; this matches the sellable case above.
  expect(planRates(rental({ id: 'r', price: 800 }))).toEqual([{ rateUnit: 'month', price: 800 }]);
});

// Both gold plans share name and tier and differ only in coverage, which makes the second search
// word decisive.
describe('searching and grouping plans', () => {
  const plans = contractPlansOf([
    { id: 'ac', name: 'Gold plan', tier: { name: 'Gold' }, coverageType: 'ac' },
    { id: 'ro', name: 'Gold plan', tier: { name: 'Gold' }, coverageType: 'ro' },
    { id: 'si', name: 'Silver' },
  ]);

  // Every word must be found, in any case and not all in the same field: 'gold  AC' takes gold
  // from the name or tier and ac from the coverage, leaving one plan. The double space adds no
  // empty word, and a blank query keeps the full list.
  test.each([
    ['gold  AC', ['ac']],
    ['gold', ['ac', 'ro']],
    ['  ', ['ac', 'ro', 'si']],
    ['platinum', []],
  ])('"%s" finds %j', (query, ids) => {
    expect(searchPlans(plans, query).map((p) => p.id)).toEqual(ids);
  });

  // A group stands where its first plan stood, so plan 4 joins Drill at the front instead of
  // opening a new group. A name of one space counts as unnamed, which puts plan 5 with plan 2
  // under null.
  test('rentals group by machine in the order the office lists them, unnamed ones together', () => {
    const groups = groupPlansByMachine(
      contractPlansOf([
        { id: '1', kind: 'rental', productName: 'Drill' },
        { id: '2', kind: 'rental' },
        { id: '3', kind: 'rental', productName: 'Mixer' },
        { id: '4', kind: 'rental', productName: 'Drill' },
        { id: '5', kind: 'rental', productName: ' ' },
      ]),
    );
    expect(groups.map((g) => [g.productName, g.plans.map((p) => p.id)])).toEqual([
      ['Drill', ['1', '4']],
      [null, ['2', '5']],
      ['Mixer', ['3']],
    ]);
  });
});

// Numbers and texts follow different rules: the number 4.9 is cut to 4, but a text has to be whole
// once trimmed, so '2.5' gives 0 and not 2.
test.each<[string, Record<string, unknown>, number]>([
  ['a whole number', { visitsAllowed: 4 }, 4],
  ['a number with a fraction, cut', { visitsAllowed: 4.9 }, 4],
  ['a whole-number text', { visitsAllowed: ' 6 ' }, 6],
  ['a text that is not a whole number', { visitsAllowed: '2.5' }, 0],
  ['a text that is no number', { visitsAllowed: 'four' }, 0],
])('visits allowed from %s', (_label, extra, visits) =>
  expect(contractPlanOf({ id: 'p', ...extra }).visitsAllowed).toBe(visits),
);

// The last row starts with a valid rate, which shows that one bad element fails the plan even
// after good ones.
test.each<[string, Record<string, unknown>]>([
  ['a name that is a number', { name: 5 }],
  ['a product name that is a list', { productName: ['AC'] }],
  ['a tier name that is a number', { tier: { name: 2 } }],
  ['a feature that is not text', { features: ['Free filter', 3] }],
  ['a rate that is not an object', { rates: [{ rateUnit: 'day', price: 100 }, 'week'] }],
])('a plan with %s fails the read', (_label, extra) =>
  expect(() => contractPlanOf({ id: 'p', ...extra })).toThrow(ContractsFormatError),
);

// Blank features vanish, but rates keep their number and order: an unknown unit, and even an empty
// object, stays in the list as other.
test('lists drop blank texts; a rate in a unit this app has no name for is "other"', () => {
  const plan = contractPlanOf({
    id: 'p',
    features: ['Free filter', '', '  '],
    rates: [{ rateUnit: 'day', price: 100 }, { rateUnit: 'fortnight', price: 900 }, {}],
  });
  expect(plan.features).toEqual(['Free filter']);
  expect(plan.rates.map((r) => r.rateUnit)).toEqual(['day', 'other', 'other']);
});

describe('the kind the plans list opens on', () => {
  // After the label each row gives the rental and AMC modules, the kind asked for, whether a job
  // opened the list, the expected kind and the number of switch entries. An asked kind counts only
  // if it is on offer, and a job narrows the offer to AMCs.
  test.each([
    ['both modules, nothing asked: rentals first', true, true, null, false, 'rental', 2],
    ['both modules, AMCs asked', true, true, 'amc', false, 'amc', 2],
    ['only AMCs, rentals asked: AMCs and no switch', false, true, 'rental', false, 'amc', 0],
    ['only rentals, AMCs asked: rentals and no switch', true, false, 'amc', false, 'rental', 0],
    ['a job on a tenant with both: AMCs, no switch', true, true, null, true, 'amc', 0],
  ] as const)('%s', (_label, rental, amc, asked, forJob, kind, switches) => {
    const shown = plansScreenKinds({ rental, amc }, asked, forJob);
    expect(shown?.kind).toBe(kind);
    // The switch has either two entries or none, since a single kind leaves nothing to choose.
    expect(shown?.switchKinds).toHaveLength(switches);
    // Rentals stay first in the switch even when the list opens on AMCs, so the order does not
    // depend on what was asked.
    if (switches) expect(shown?.switchKinds[0]).toBe('rental');
  });

  // A job can take only AMCs, so a tenant with rentals alone gets null there, and asking for a
  // kind does not bring it back when its module is off. Callers have to handle null before reading
  // the kind.
  test('a list with nothing to offer is not opened', () => {
    expect(plansScreenKinds({ rental: true, amc: false }, null, true)).toBeNull();
    expect(plansScreenKinds({ rental: false, amc: false }, 'amc', false)).toBeNull();
  });
});
