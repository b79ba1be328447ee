/*
 * Follows a contract sale through its form: starting values are filled from a plan, a customer and
 * a job, checked for the first thing they lack, turned into a sale request and then a request
 * body, and kept as a draft that can refill the form. The round trips run saleRequestOf,
 * contractSaleDraft with sellFormExtras, and sellValuesFromDraft in that order, mostly refilling a
 * form started without customer or job, so that what comes back has to come from the draft. The
 * plans, the rules and the fixed clock below are shared by the describe blocks; cases change
 * copies made by spreading, so their order does not matter.
 */
import { initI18n } from '@/core/i18n';
import { decimalToText } from '@/core/money';

import { contractPlanOf, type ContractPlan } from './contract_plan';
import type { CoveredEquipmentDraft } from './covered_equipment';
import {
  customContractPlan,
  emptyCustomTerms,
  type CustomContractTerms,
} from './custom_contract_terms';
import { contractSaleBody, contractSaleDraft } from './contract_sale';
import {
  plainAmountText,
  fillSignerName,
  initialSellValues,
  sellProblem,
  amountDueNow,
  dropCollectionsAboveDue,
  takesPaymentWithSale,
  instalmentsLine,
  machineRow,
  pickDepositMethod,
  type SellFormValues,
  type SellRules,
} from './sell_form';
import { saleRequestOf, sellFormExtras, sellValuesFromDraft, salePaymentsOf } from './sale_request';
import { instalmentText } from '../views/plan_texts';
import { technicianPaymentMethods, type TenantPaymentMethod } from '@/features/job_core';

/**
 * Its discount sets it apart: the form starts from 9600 rather than 12000, and the request has to
 * name that amount even when nobody touched the field.
 */
const gold = contractPlanOf({
  id: 'gold',
  kind: 'amc',
  price: 12000,
  priceAfterDiscount: 9600,
  durationMonths: 12,
});
/**
 * Without a discount, an untouched amount equals the plan's own price, which is the case where the
 * request leaves the amount out.
 */
const silver = contractPlanOf({ id: 'silver', kind: 'amc', price: 1000, durationMonths: 12 });
/**
 * The product name is what fills the machine type of a rental form. Without one, sellProblem would
 * report the machine before a rental case reached what it is about.
 */
const cooler = contractPlanOf({
  id: 'cooler',
  kind: 'rental',
  productName: 'Water cooler',
  price: 800,
});
const customer = { id: 'c-1', name: 'Kale Traders' };
const fromJob = { addressId: 'a-1', equipmentId: 'M1' };
/**
 * Built from local parts, with month 0 as January, so the calendar day is the 15th in whatever
 * time zone the tests run. The expected '2026-01-15' and the custom end date depend on that.
 */
const now = new Date(2026, 0, 15, 10, 30);
/**
 * Together with the default values these rules leave no gap, so a case that changes one thing can
 * only be refused for that thing. Two addresses on file matter too: with zero, a missing site
 * becomes a problem.
 */
const rules: SellRules = {
  currency: 'INR',
  customerAddresses: 2,
  mayEditCustomers: true,
  startDate: now,
  signatureRequired: true,
  hasSignature: true,
  depositMethod: null,
};

/**
 * The change is spread last and so wins over the starting values. Pass the same plan here and to
 * the function under test, since the starting amount and machine type come from this one: a cooler
 * form judged as gold would mix two plans.
 */
const valuesOf = (change: Partial<SellFormValues> = {}, plan = gold): SellFormValues => ({
  ...initialSellValues(plan, customer, fromJob),
  ...change,
});

// A row can hold several gaps, and the expected field is the one reported first. The row without a
// customer also has 'x' as its amount and still expects 'customer'. Among the site rows, only a
// known count of zero addresses or a new customer is refused; a count of null means not known yet
// and lets the sale through.
describe('what the sale still lacks, first gap first', () => {
  test.each<[string, Partial<SellFormValues>, Partial<SellRules>, string | null]>([
    ['nothing', {}, {}, null],
    ['no customer (before the rest)', { customer: null, amountText: 'x' }, {}, 'customer'],
    ['no site chosen from addresses on file: the office decides', { addressId: null }, {}, null],
    [
      'no site while the addresses are not known yet',
      { addressId: null },
      { customerAddresses: null },
      null,
    ],
    ['a customer without an address', { addressId: null }, { customerAddresses: 0 }, 'site'],
    [
      'a new customer, who has no address yet',
      { addressId: null, customer: null, customerQuery: 'Asha', newCustomer: true },
      {},
      'site',
    ],
    ['three decimals in rupees', { amountText: '12.345' }, {}, 'amount'],
    ['a negative value', { amountText: '-5' }, {}, 'amount'],
    ['no signature where the tenant wants one', {}, { hasSignature: false }, 'signature'],
    [
      'a signature without the signer where the tenant wants one',
      { signName: ' ' },
      {},
      'signature',
    ],
    [
      'no signer where the tenant wants no signature',
      { signName: '' },
      { signatureRequired: false, hasSignature: false },
      null,
    ],
  ])('%s', (_label, change, ruleChange, field) => {
    // No problem comes back as null, and the optional chain would turn that into undefined, so the
    // fallback restores the null that the table uses for a sale ready to send.
    expect(sellProblem(valuesOf(change), gold, { ...rules, ...ruleChange })?.field ?? null).toBe(
      field,
    );
  });

  // The gap is the same in both rows, so checking the field alone would not tell them apart. The
  // message key does: a user who may edit customers is told to add the address first, another is
  // sent to the office.
  test.each([
    [true, 'contracts.address.addFirst'],
    [false, 'contracts.address.officeFirst'],
  ])('a missing address is for whoever may add it (may: %p)', (mayEditCustomers, key) => {
    const values = valuesOf({ addressId: null });
    const ruled = { ...rules, customerAddresses: 0, mayEditCustomers };
    expect(sellProblem(values, gold, ruled)?.key).toBe(key);
    // A rental is not sold for a site.
    expect(sellProblem(valuesOf({ addressId: null }, cooler), cooler, ruled)).toBeNull();
  });

  // Two blanks in the search text count as no name, since the customer check goes by what is left
  // after trimming.
  test('no customer and no name asks to pick or add one', () => {
    const values = valuesOf({ customer: null, customerQuery: '  ' });
    expect(sellProblem(values, gold, rules)?.key).toBe('contracts.sell.selectOrAddCustomer');
  });

  // The starting values copy 'Water cooler' from the plan, so a rental normally passes untouched.
  // The blank is a single space rather than an empty string, which shows that white space does not
  // count as a machine type.
  test('a rental needs its machine type; a plan that names one fills it', () => {
    expect(initialSellValues(cooler, customer, null).machineType).toBe('Water cooler');
    const blank = valuesOf({ machineType: ' ' }, cooler);
    expect(sellProblem(blank, cooler, rules)?.field).toBe('machine');
  });
});

describe("the signer's name", () => {
  // The starting name is trimmed, and so is the name of a customer picked later. The
  // signNameEdited flag decides who owns the field: while it is unset a new customer overwrites
  // the name, and once it is set fillSignerName leaves the typed text as it is.
  test('is the customer of the job at first, and the next customer picked, until typed by hand', () => {
    const start = initialSellValues(gold, { id: 'c-1', name: ' Kale Traders ' }, fromJob);
    expect(start.signName).toBe('Kale Traders');
    expect(initialSellValues(gold, null, null).signName).toBe('');
    expect(fillSignerName(start, ' Asha Stores ').signName).toBe('Asha Stores');
    const typed = { ...start, signName: 'R. Kale', signNameEdited: true };
    expect(fillSignerName(typed, 'Asha Stores').signName).toBe('R. Kale');
  });

  test('the missing signer is named apart from the missing signature', () => {
    // Both the signature and the name are lacking here, and the signature is reported. Only with
    // the signature in place, as in the rules used next, does the empty name come up under its own
    // key.
    const unsigned = sellProblem(valuesOf({ signName: '' }), gold, {
      ...rules,
      hasSignature: false,
    });
    expect(unsigned?.key).toBe('contracts.sell.signatureRequired');
    const nameless = sellProblem(valuesOf({ signName: '' }), gold, rules);
    expect(nameless?.key).toBe('contracts.sell.signerNameRequired');
  });

  test('a kept sale brings back who signed it, and a customer picked later leaves it alone', () => {
    const fresh = initialSellValues(gold, customer, fromJob);
    // The draft holds a signature but no signer. The form keeps the name empty and marks it as
    // edited, because filling in the customer's name would credit an old signature to someone who
    // was not recorded as giving it.
    const unnamed = sellValuesFromDraft(fresh, { customerId: 'c-1', customerSignature: 'x' });
    expect(unnamed).toMatchObject({ signName: '', signNameEdited: true });
    const named = sellValuesFromDraft(fresh, { customerId: 'c-1', customerSignName: 'R. Kale' });
    expect(fillSignerName(named, 'Asha Stores').signName).toBe('R. Kale');
  });
});

describe('the request the values make', () => {
  // Gold is untouched here and still sends 9600.00. Silver at 1000.00 equals its price and sends
  // no amount, while 900 differs and goes out padded to two decimals.
  test('a discounted plan always names its amount; an undiscounted one only when it changed', () => {
    const at = (values: SellFormValues, plan = gold) =>
      saleRequestOf(values, {
        plan,
        sourceJobId: 'J-1',
        currency: 'INR',
        now,
        signature: null,
        position: null,
        paymentEnabled: true,
        formKeys: null,
        serialShown: false,
      });
    // The body is read rather than the request, since the amount is text with two decimals by then
    // and a left-out amount shows as an absent property.
    expect(contractSaleBody(at(valuesOf()), 'INR').amount).toBe('9600.00');
    expect(
      contractSaleBody(at(valuesOf({ amountText: '1000.00' }, silver), silver), 'INR'),
    ).not.toHaveProperty('amount');
    expect(
      contractSaleBody(at(valuesOf({ amountText: '900' }, silver), silver), 'INR').amount,
    ).toBe('900.00');
  });

  test('cash taken at the job goes out as its dated line; monthly billing then drops it', () => {
    // The payment line is made with the same clock as the request, which is where its date of
    // 2026-01-15 comes from. At 500 it fits a sale of 1000 paid at once but not a monthly
    // instalment.
    const values = valuesOf({
      amountText: '1000',
      collections: salePaymentsOf([{ amount: '500', paymentMethod: 'cash' }], 'INR', now),
      generateTaxInvoice: true,
    });
    const sale = saleRequestOf(values, {
      plan: gold,
      sourceJobId: 'J-1',
      currency: 'INR',
      now,
      signature: 'data:image/png;base64,AA',
      position: { lat: 18.5, lng: 73.8 },
      paymentEnabled: true,
      formKeys: new Set(['site']),
      serialShown: false,
    });
    // The site appears because formKeys holds 'site' and the job supplied address a-1. The machine
    // then sits as a unit inside the site's line.
    expect(contractSaleBody(sale, 'INR')).toMatchObject({
      collectionSplits: [{ amount: '500.00', paymentMethod: 'cash', date: '2026-01-15' }],
      generateTaxInvoice: true,
      billingFrequency: 'one_time',
      customerSignLat: 18.5,
      sites: [{ addressId: 'a-1', lines: [{ units: [{ equipmentId: 'M1' }] }] }],
    });
    const monthly = { ...values, paymentPlan: 'monthly' as const };
    // Twelve parts of 1000 rounded down to the paisa are 83.33 each, which adds up to 999.96. The
    // 0.04 left over goes onto the first part, so 83.37 is due now. The 500 in cash is above that,
    // and the line is dropped whole rather than cut down.
    const due = amountDueNow(monthly, gold, 'INR', now, true);
    expect(due && decimalToText(due, 2)).toBe('83.37');
    expect(dropCollectionsAboveDue(monthly, due).collections).toEqual([]);
    // A due amount the lines fit keeps them.
    expect(dropCollectionsAboveDue(values, amountDueNow(values, gold, 'INR', now, true))).toBe(
      values,
    );
    // The same split as the amount due now, so the line shown to the customer and the limit on
    // collections agree. The unequal flag says that the first part differs and has to be named
    // separately.
    expect(instalmentsLine(monthly, gold, 'INR')).toEqual({
      count: 12,
      first: '83.37',
      later: '83.33',
      unequal: true,
    });
  });

  // Money goes with a sale when three things hold together: it is made at a job, the tenant takes
  // payments, and the amount is above zero. Each refused row breaks exactly one of them.
  test.each<[string, string | null, boolean, string, boolean]>([
    ['at a job, the tenant taking money', 'J-1', true, '1000', true],
    ['from the plans list', null, true, '1000', false],
    ['the tenant takes no money with sales', 'J-1', false, '1000', false],
    ['a value of nothing', 'J-1', true, '0', false],
  ])('money with the sale %s', (_label, sourceJobId, paymentEnabled, amountText, takes) => {
    const values = valuesOf({
      amountText,
      collections: salePaymentsOf([{ amount: '100', paymentMethod: 'upi' }], 'INR', now),
      generateTaxInvoice: true,
    });
    // One context feeds both the question and the request, so the two cannot be asked about
    // different sales.
    const context = { sourceJobId, paymentEnabled, currency: 'INR' };
    expect(takesPaymentWithSale(values, gold, context)).toBe(takes);
    const body = contractSaleBody(
      saleRequestOf(values, {
        ...context,
        plan: gold,
        now,
        signature: null,
        position: null,
        formKeys: null,
        serialShown: false,
      }),
      'INR',
    );
    // The collections and the tax invoice flag were both set on the values, yet they drop out of
    // the body when no money is taken. A line left in the form by an earlier choice therefore does
    // not reach the request.
    expect(body.collectionSplits !== undefined).toBe(takes);
    expect(body.generateTaxInvoice === true).toBe(takes);
  });

  // The form says monthly in all four rows, but that choice counts only when money is taken at the
  // job. Otherwise the plan's own billing is sent after trimming, so ' quarterly ' becomes
  // 'quarterly', and null or blanks fall back to 'one_time'.
  test.each<[string, string | null, string, string | null, string]>([
    ['money taken at the job bills by the chosen plan', 'J-1', '1000', ' quarterly ', 'monthly'],
    ['from the plans list the plan bills as it is set', null, '1000', ' quarterly ', 'quarterly'],
    ['a plan without its own billing is paid once', null, '1000', null, 'one_time'],
    ['nothing due now keeps the plan billing too', 'J-1', '0', '  ', 'one_time'],
  ])('an AMC plan sale: %s', (_label, sourceJobId, amountText, planBilling, sent) => {
    const plan: ContractPlan = { ...gold, billingFrequency: planBilling };
    const values = valuesOf({ amountText, paymentPlan: 'monthly' }, plan);
    const body = contractSaleBody(
      saleRequestOf(values, {
        plan,
        sourceJobId,
        currency: 'INR',
        now,
        signature: null,
        position: null,
        paymentEnabled: true,
        formKeys: null,
        serialShown: false,
      }),
      'INR',
    );
    expect(body.billingFrequency).toBe(sent);
  });

  test('what is due now: the month of a rental, one part of split custom terms', () => {
    // A rental has no instalments to divide: one month of the cooler at 800 is due in full.
    expect(decimalToText(amountDueNow(valuesOf({}, cooler), cooler, 'INR', now, true)!, 2)).toBe(
      '800.00',
    );
    const custom = customContractPlan(emptyCustomTerms, 'Custom contract');
    const split = valuesOf(
      {
        customTerms: {
          ...emptyCustomTerms,
          value: '1000',
          split: true,
          billingOption: 'quarterly',
        },
      },
      custom,
    );
    // Quarterly billing over the default year makes four parts, and 1000 divided by 4 gives
    // 250.00. The last argument says whether payments are taken with sales, and it alone separates
    // this call from the next.
    expect(decimalToText(amountDueNow(split, custom, 'INR', now, true)!, 2)).toBe('250.00');
    // The office takes no payments with sales: the terms are not split, the whole value is due.
    expect(decimalToText(amountDueNow(split, custom, 'INR', now, false)!, 2)).toBe('1000.00');
  });

  // Address a-1 is on the values but formKeys is empty, so the request names the machine directly
  // instead of a site. Refilling has to rebuild the covered row from that single id, or sending
  // the sale again would lose the machine.
  test('a kept sale that named no site brings its machine back', () => {
    const values = valuesOf({ amountText: '9600' });
    const context = {
      plan: gold,
      sourceJobId: 'J-1',
      currency: 'INR',
      now,
      signature: null,
      position: null,
      paymentEnabled: true,
      formKeys: new Set<string>(),
      serialShown: false,
    };
    const sale = saleRequestOf(values, context);
    const draft = contractSaleDraft(sale, 'INR', sellFormExtras(values, gold, new Set()));
    expect(draft).not.toHaveProperty('sites');
    const refilled = sellValuesFromDraft(initialSellValues(gold, null, null), draft);
    // No label was given for this machine, so its id stands in as the label and the row is not
    // left nameless.
    expect(refilled.covered).toEqual([expect.objectContaining({ equipmentId: 'M1', label: 'M1' })]);
    expect(contractSaleBody(saleRequestOf(refilled, context), 'INR').equipmentId).toBe('M1');
  });

  // The form keys passed to sellFormExtras match those of the request, because the row labels it
  // keeps have to line up with the rows that were sent.
  test('a kept draft puts the form back as it was sent', () => {
    const values = valuesOf({
      amountText: '1000',
      paymentPlan: 'quarterly',
      signName: 'R. Kale',
      collections: salePaymentsOf(
        [{ amount: '250', paymentMethod: 'upi', receiptUrl: 'https://x/s.png' }],
        'INR',
        now,
      ),
    });
    const sale = saleRequestOf(values, {
      plan: gold,
      sourceJobId: 'J-1',
      currency: 'INR',
      now,
      signature: 'data:image/png;base64,AA',
      position: null,
      paymentEnabled: true,
      formKeys: new Set(['site']),
      serialShown: false,
    });
    const draft = contractSaleDraft(sale, 'INR', sellFormExtras(values, gold, new Set(['site'])));
    const fresh = initialSellValues(gold, null, null);
    // The amount returns as the typed '1000', not in the two-decimal form the body uses. The
    // signature returns as keptSignature, apart from one drawn now, and the receipt stays attached
    // to its payment line.
    expect(sellValuesFromDraft(fresh, draft)).toMatchObject({
      customer,
      addressId: 'a-1',
      covered: [expect.objectContaining({ equipmentId: 'M1', label: 'M1', quantity: '1' })],
      amountText: '1000',
      paymentPlan: 'quarterly',
      signName: 'R. Kale',
      keptSignature: 'data:image/png;base64,AA',
      collections: [
        expect.objectContaining({ paymentMethod: 'upi', receiptUrl: 'https://x/s.png' }),
      ],
    });
  });
});

describe("a rental's amount", () => {
  // Priced for a longer term than the month it is rented by.
  const purifier = contractPlanOf({
    id: 'purifier',
    kind: 'rental',
    price: 5000,
    rates: [
      { rateUnit: 'day', price: 60 },
      { rateUnit: 'month', price: 1200 },
    ],
  });
  // The amount field says 5000.00, yet the rental is due at its month rate of 1200; neither the
  // price nor the day rate of 60 takes part. A collection of 5000 is above 1200 and so does not
  // survive.
  test('is its monthly rate, not its price: that is what is due now and what is collected', () => {
    const values = valuesOf({ amountText: '5000.00' }, purifier);
    expect(decimalToText(amountDueNow(values, purifier, 'INR', now, true)!, 2)).toBe('1200.00');
    const rules = { sourceJobId: 'J-1', paymentEnabled: true, currency: 'INR' };
    expect(takesPaymentWithSale(values, purifier, rules)).toBe(true);
    // A collection of the plan's price is above what is due and is dropped.
    const collected = salePaymentsOf([{ amount: '5000', paymentMethod: 'cash' }], 'INR', now);
    const due = amountDueNow(values, purifier, 'INR', now, true);
    expect(dropCollectionsAboveDue({ ...values, collections: collected }, due).collections).toEqual(
      [],
    );
  });
});

describe('a kept signature sent again', () => {
  test('a day later still names the moment and place it was given, not the resend', () => {
    // Written in UTC and compared as an ISO string, so the expected moment is the same in every
    // time zone.
    const signedAt = new Date('2026-01-15T05:00:00.000Z');
    const context = {
      plan: gold,
      sourceJobId: 'J-1',
      currency: 'INR',
      signature: 'data:image/png;base64,AA',
      paymentEnabled: true,
      formKeys: null,
      serialShown: false,
    };
    const values = valuesOf({ amountText: '9600' });
    // The first request stamps the signature with its own moment and position. The draft carries
    // both, and the refilled form hands them back on the next request.
    const first = saleRequestOf(values, {
      ...context,
      now: signedAt,
      position: { lat: 18.52, lng: 73.85 },
    });
    const draft = contractSaleDraft(first, 'INR', sellFormExtras(values, gold, null));
    const refilled = sellValuesFromDraft(initialSellValues(gold, null, null), draft);
    // Exactly 24 hours on, with no position given, so a request stamped by its own context would
    // show the wrong day and lack the coordinates.
    const nextDay = new Date(signedAt.getTime() + 24 * 3600 * 1000);
    const again = contractSaleBody(
      saleRequestOf(refilled, { ...context, now: nextDay, position: null }),
      'INR',
    );
    expect(again).toMatchObject({
      customerSignature: 'data:image/png;base64,AA',
      customerSignedAt: '2026-01-15T05:00:00.000Z',
      customerSignLat: 18.52,
      customerSignLng: 73.85,
    });
    // Signed afresh after clearing it: now and here.
    const fresh = contractSaleBody(
      saleRequestOf(
        { ...refilled, keptSignature: null, keptSignatureMeta: null },
        { ...context, signature: 'data:image/png;base64,BB', now: nextDay, position: null },
      ),
      'INR',
    );
    // Both the kept signature and its details have to be cleared for the new stamp to apply. With
    // the position null, the new signature goes out with a time and no place, rather than
    // borrowing the earlier coordinates.
    expect(fresh.customerSignedAt).toBe(nextDay.toISOString());
    expect(fresh).not.toHaveProperty('customerSignLat');
  });

  // The text 'yesterday' cannot be read as a moment. The signature itself still goes out, but
  // without time or place, although the context offers both a clock and a position: stamping those
  // would claim the signature was given at the resend.
  test('a kept moment that does not read is left out rather than replaced by the resend', () => {
    const draft = {
      customerId: 'c-1',
      planId: 'gold',
      startDate: '2026-01-15',
      customerSignature: 'data:image/png;base64,AA',
      customerSignedAt: 'yesterday',
    };
    const refilled = sellValuesFromDraft(initialSellValues(gold, null, null), draft);
    const body = contractSaleBody(
      saleRequestOf(refilled, {
        plan: gold,
        sourceJobId: null,
        currency: 'INR',
        now,
        signature: 'data:image/png;base64,AA',
        position: { lat: 1, lng: 2 },
        paymentEnabled: true,
        formKeys: null,
        serialShown: false,
      }),
      'INR',
    );
    expect(body.customerSignature).toBe('data:image/png;base64,AA');
    expect(body).not.toHaveProperty('customerSignedAt');
    expect(body).not.toHaveProperty('customerSignLat');
  });
});

describe('a sale with covered rows, custom terms and a deposit', () => {
  // A stand-alone plan made from empty terms, since a custom sale has no plan of the tenant's
  // behind it. The terms themselves live in the form values.
  const custom = customContractPlan(emptyCustomTerms, 'Custom contract');
  // A product row has no equipment id, and its quantity counts for something, unlike the machine
  // row's 1. The blanks around the location are there to show trimming in what is sent.
  const product: CoveredEquipmentDraft = {
    equipmentId: null,
    productId: 'pr-1',
    label: 'RO filter',
    location: ' Roof ',
    quantity: '3',
    coverageType: 'non_comprehensive',
  };
  // The terms passed in come last and override the filled ones, so a case can empty the visits or
  // break the value while the rest stays valid. The rows replace the one the job would give, with
  // the machine first.
  const customValues = (terms: Partial<CustomContractTerms> = {}) => ({
    ...initialSellValues(
      custom,
      customer,
      { addressId: 'a-1', equipmentId: 'M1', equipmentLabel: 'Kitchen RO' },
      { ...emptyCustomTerms, value: '1000', visits: '4', ...terms },
    ),
    covered: [
      {
        equipmentId: 'M1',
        productId: null,
        label: 'Kitchen RO',
        location: '',
        quantity: '1',
        coverageType: 'comprehensive' as const,
      },
      product,
    ],
    customerPhone: '98200 00000',
  });

  // The third row is wrong twice, with empty visits and a quantity of 501, and has to report the
  // visits. The last row keeps the same quantity with good terms, which shows that the covered
  // rows are checked once the terms pass.
  test.each<[string, SellFormValues, ContractPlan, string | null]>([
    ['filled custom terms', customValues(), custom, null],
    [
      'a custom value with three decimals',
      customValues({ value: '1.005' }),
      custom,
      'contracts.custom.valueDecimals',
    ],
    [
      'the terms before the covered rows',
      { ...customValues({ visits: '' }), covered: [{ ...product, quantity: '501' }] },
      custom,
      'contracts.custom.visitsRange',
    ],
    [
      'a covered row of 501',
      { ...customValues(), covered: [{ ...product, quantity: '501' }] },
      custom,
      'contracts.covered.quantityRange',
    ],
  ])('%s: %p', (_label, values, plan, key) => {
    expect(sellProblem(values, plan, rules)?.key ?? null).toBe(key);
  });

  // The id may be null, as for a built-in method that the tenant has no record of. What is sent is
  // then the kind alone.
  const method = (kind: string, id: string | null, isDefault = false): TenantPaymentMethod => ({
    id,
    kind,
    systemKey: kind,
    label: null,
    name: null,
    isDefault,
    showOnTechnicianApp: true,
  });
  const tenantMethods = [method('cash', 'pm-cash'), method('upi', 'pm-upi', true)];
  // The expected text joins kind and id, so 'cash:' is cash without an id. A tapped method wins
  // over the default, but if it is no longer offered nothing is picked in its place: switching
  // silently would record the deposit under a method nobody chose.
  test.each<[string, Partial<SellFormValues>, readonly TenantPaymentMethod[], string | null]>([
    ['no tap: the tenant default is taken', {}, tenantMethods, 'upi:pm-upi'],
    ['no tap and no default: cash', {}, [method('upi', 'pm-upi'), method('cash', null)], 'cash:'],
    [
      'the method tapped',
      { methodKind: 'cash', methodId: 'pm-cash' },
      tenantMethods,
      'cash:pm-cash',
    ],
    [
      'a tapped method the tenant no longer offers',
      { methodKind: 'card', methodId: 'pm-x' },
      tenantMethods,
      null,
    ],
    ['no tenant methods: the built-in cash', {}, technicianPaymentMethods(null), 'cash:'],
  ])("a rental deposit's method, %s", (_label, change, methods, sent) => {
    const values = valuesOf({ depositCollected: true, ...change }, cooler);
    // The pick is made once and handed to both the check and the request, so the method that was
    // approved is the one that is sent.
    const picked = pickDepositMethod(values, methods);
    const problem = sellProblem(values, cooler, { ...rules, depositMethod: picked });
    expect(problem?.key ?? null).toBe(sent ? null : 'contracts.sell.pickDepositMethod');
    // Where nothing could be picked, the problem key is the whole result and there is no request
    // to build.
    if (!sent) return;
    const sale = saleRequestOf(values, {
      plan: cooler,
      sourceJobId: null,
      currency: 'INR',
      now,
      signature: null,
      position: null,
      paymentEnabled: true,
      formKeys: null,
      serialShown: false,
      depositMethod: picked,
    });
    const body = contractSaleBody(sale, 'INR');
    expect(
      `${String(body.depositPaymentMethod)}:${String(body.depositPaymentMethodId ?? '')}`,
    ).toBe(sent);
  });

  // The terms replace the plan id, the amount and the top-level billing frequency, all of which
  // would otherwise describe a plan. The billing frequency moves inside the terms.
  test('a custom sale sends its terms instead of a plan, and every covered row in order', () => {
    const values = customValues({ split: true, billingOption: 'quarterly', interval: '90' });
    const sale = saleRequestOf(values, {
      plan: custom,
      sourceJobId: 'J-1',
      currency: 'INR',
      now,
      signature: null,
      position: null,
      paymentEnabled: true,
      formKeys: new Set(['coveredEquipment']),
      serialShown: false,
    });
    const body = contractSaleBody(sale, 'INR');
    expect(body).not.toHaveProperty('planId');
    expect(body).not.toHaveProperty('amount');
    expect(body).not.toHaveProperty('billingFrequency');
    // The typed texts become numbers here, with '4' visits as 4 and '90' days as 90, while the
    // value stays text with two decimals. The end date is the last covered day: a year from
    // 2026-01-15 ends on 2027-01-14, not on the 15th.
    expect(body.customTerms).toEqual({
      contractValue: '1000.00',
      endDate: '2027-01-14',
      billingFrequency: 'quarterly',
      visitsAllowed: 4,
      serviceIntervalDays: 90,
    });
    // Both rows share the one site and keep their order. An empty location becomes null and ' Roof
    // ' loses its blanks. The machine is named through units, whereas the product has its id and a
    // quantity of 3.
    expect(body.sites).toEqual([
      {
        addressId: 'a-1',
        lines: [
          {
            productId: null,
            locationLabel: null,
            quantity: 1,
            coverageType: 'comprehensive',
            units: [{ equipmentId: 'M1' }],
          },
          {
            productId: 'pr-1',
            locationLabel: 'Roof',
            quantity: 3,
            coverageType: 'non_comprehensive',
          },
        ],
      },
    ]);

    // Refused and reopened, the form comes back with its rows, their labels and the terms.
    const draft = contractSaleDraft(
      sale,
      'INR',
      sellFormExtras(values, custom, new Set(['coveredEquipment'])),
    );
    // The site lines carry ids but no names to show, so the labels and the customer's details are
    // kept beside them under keys that start with an underscore.
    expect(draft).toMatchObject({
      _customerName: 'Kale Traders',
      _customerPhone: '98200 00000',
      _equipmentLabel: 'Kitchen RO',
    });
    const back = sellValuesFromDraft(
      initialSellValues(custom, null, null, emptyCustomTerms),
      draft,
    );
    // The rows match what was entered apart from the trimmed location. Labels are matched to rows
    // by position, so a change to the order of the lines would also swap the names.
    expect(back.covered).toEqual([values.covered[0], { ...product, location: 'Roof' }]);
    // Numbers turn back into the texts the fields edit, and the value comes back as '1000.00'
    // rather than the typed '1000'. The end date is compared as local midnight, so it has to be
    // read as a calendar day.
    expect(back.customTerms).toEqual({
      value: '1000.00',
      endDate: new Date(2027, 0, 14),
      split: true,
      billingOption: 'quarterly',
      visits: '4',
      interval: '90',
    });
    expect(back.customerPhone).toBe('98200 00000');
  });
});

describe("the kept sale's own keys", () => {
  const contextOf = (formKeys: ReadonlySet<string> | null) => ({
    plan: gold,
    sourceJobId: 'J-1',
    currency: 'INR',
    now,
    signature: null,
    position: null,
    paymentEnabled: true,
    formKeys,
    serialShown: false,
  });
  // Two machines, so that keeping one label and keeping both give different results.
  const twoRows = valuesOf({
    covered: [
      { ...machineRow(gold, 'M1', 'Kitchen RO'), location: '' },
      { ...machineRow(gold, 'M2', 'Office RO'), location: '' },
    ],
  });

  // The labels kept have to match the rows sent, since they are paired by position later. With a
  // site but no covered rows on the form, one machine goes out and one label is kept. An empty
  // list means a site without machines; undefined means no site was sent.
  test.each<[string, ReadonlySet<string> | null, SellFormValues, unknown]>([
    [
      'covered rows on the form: every row',
      new Set(['coveredEquipment']),
      twoRows,
      ['Kitchen RO', 'Office RO'],
    ],
    ['a site without covered rows: the machine alone', new Set(['site']), twoRows, ['Kitchen RO']],
    ['a site and no machine', new Set(['site']), valuesOf({ covered: [] }), []],
    ['no sites sent: no labels', new Set<string>(), valuesOf({ addressId: null }), undefined],
  ])('%s', (_label, formKeys, values, labels) => {
    const extras = sellFormExtras(values, gold, formKeys);
    expect(extras._rowLabels).toEqual(labels);
    // These two keys are not written, though sellValuesFromDraft still reads them from a stored
    // draft. Removing that reading would lose the labels and payment plan of such drafts.
    expect(extras).not.toHaveProperty('_coveredLabels');
    expect(extras).not.toHaveProperty('_paymentPlan');
    if (values.covered.length > 0) expect(extras._equipmentId).toBe('M1');
  });

  test('a typed new customer is kept by the typed name', () => {
    const values = valuesOf({ customer: null, customerQuery: ' Asha Stores ', newCustomer: true });
    expect(sellFormExtras(values, gold, null)._customerName).toBe('Asha Stores');
  });

  test('sales kept under the earlier names come back whole', () => {
    const sale = saleRequestOf(twoRows, contextOf(new Set(['coveredEquipment'])));
    // The extras are left empty so that the labels and the payment plan can come only from the
    // keys added in each case below.
    const body = contractSaleDraft(sale, 'INR', {});
    const fresh = initialSellValues(gold, null, null);
    // The null billing frequency leaves _paymentPlan as the source of the choice. With a frequency
    // present it is ignored.
    const older = sellValuesFromDraft(fresh, {
      ...body,
      billingFrequency: null,
      _coveredLabels: ['Kitchen RO', 'Office RO'],
      _paymentPlan: 'monthly',
    });
    expect(older.covered.map((row) => row.label)).toEqual(['Kitchen RO', 'Office RO']);
    expect(older.paymentPlan).toBe('monthly');
    // Both sets of keys are present and disagree. The row labels win over the stale ones, and
    // 'half_yearly' from the body wins over 'monthly', turned into the form's own spelling
    // 'halfYearly'.
    const newer = sellValuesFromDraft(fresh, {
      ...body,
      billingFrequency: 'half_yearly',
      _rowLabels: ['Kitchen', 'Office'],
      _coveredLabels: ['stale', 'stale'],
      _paymentPlan: 'monthly',
    });
    expect(newer.covered.map((row) => row.label)).toEqual(['Kitchen', 'Office']);
    expect(newer.paymentPlan).toBe('halfYearly');
  });
});

describe("a rental's billing cycle", () => {
  test('goes out as chosen and comes back from a kept draft', () => {
    const values = valuesOf({ billingCycle: 'calendar_month' }, cooler);
    const sale = saleRequestOf(values, {
      plan: cooler,
      sourceJobId: null,
      currency: 'INR',
      now,
      signature: null,
      position: null,
      paymentEnabled: true,
      formKeys: null,
      serialShown: false,
    });
    expect(contractSaleBody(sale, 'INR').billingCycle).toBe('calendar_month');
    const draft = contractSaleDraft(sale, 'INR', sellFormExtras(values, cooler, null));
    expect(sellValuesFromDraft(initialSellValues(cooler, null, null), draft).billingCycle).toBe(
      'calendar_month',
    );
    // This is what a fresh form holds, so the 'calendar_month' above was brought back by the draft
    // and did not come from the starting values.
    expect(initialSellValues(cooler, null, null).billingCycle).toBe('anniversary');
  });
});

describe('the instalment line', () => {
  // The line is built from translated words, so the English texts have to be loaded before the
  // cases compare against them.
  beforeAll(() => initI18n('en'));
  const amc = (durationMonths: number) =>
    contractPlanOf({ id: 'p', kind: 'amc', price: 1000, durationMonths });
  // The number of parts follows from months and plan: 12 months quarterly is 4, so 9600 gives 4 ×
  // 2,400. Zero or negative lengths count as 12 months, which is why -6 half-yearly gives 2 × 600.
  // One yearly part is still a line, whereas paying at once gives null.
  test.each<[string, string, SellFormValues['paymentPlan'], number, string | null]>([
    [
      'uneven: the first carries the remainder',
      '1000',
      'monthly',
      12,
      'First instalment ₹83.37, then 11 × ₹83.33',
    ],
    ['even: the count and one amount, in the currency', '9600', 'quarterly', 12, '4 × ₹2,400.00'],
    ['a plan of no length is a year', '1200', 'monthly', 0, '12 × ₹100.00'],
    ['a negative length too', '1200', 'halfYearly', -6, '2 × ₹600.00'],
    ['paid at once shows none', '1200', 'full', 12, null],
    [
      'a yearly plan of a year is one instalment, still named',
      '1200',
      'yearly',
      12,
      '1 × ₹1,200.00',
    ],
  ])('%s', (_label, amountText, paymentPlan, months, text) => {
    const plan = amc(months);
    const line = instalmentsLine(valuesOf({ amountText, paymentPlan }, plan), plan, 'INR');
    // A null line passes through unformatted and meets the null in the table.
    expect(line && instalmentText(line, 'INR')).toBe(text);
  });
});

describe('the sites a sale names', () => {
  // Null keys and an empty list stay distinct: null means the form's keys have not been read yet,
  // an empty list that the form asks for neither site nor covered rows. Payments are off, so no
  // collection plays a part.
  const bodyOf = (
    change: Partial<SellFormValues>,
    keys: string[] | null,
    plan: ContractPlan = gold,
    serialShown = false,
  ) =>
    contractSaleBody(
      saleRequestOf(valuesOf(change, plan), {
        plan,
        sourceJobId: 'J-1',
        currency: 'INR',
        now,
        signature: null,
        position: null,
        paymentEnabled: false,
        formKeys: keys === null ? null : new Set(keys),
        serialShown,
      }),
      'INR',
    );
  const machine = { units: [{ equipmentId: 'M1' }] };
  const product = {
    equipmentId: null,
    productId: 'P-9',
    label: 'Water purifier',
    location: ' Kitchen ',
    quantity: '3',
    coverageType: 'comprehensive' as const,
  };
  const both = (values: SellFormValues) => [...values.covered, product];

  // A site is named when the form asks for one, even with a null address, or when the address was
  // added on this form. For the latter addedAddressId has to be set: a-1 from the job without it
  // sends the machine alone. Sites and a top-level equipmentId exclude each other in these rows.
  test.each<[string, Partial<SellFormValues>, string[] | null, unknown, string | undefined]>([
    ['neither key nor address: the machine alone', { addressId: null }, [], undefined, 'M1'],
    // The job's own address is no site of an office form that asks for none.
    ["the job's address without the keys: the machine alone", {}, [], undefined, 'M1'],
    [
      'an address added on the form without the keys',
      { addressId: 'a-2', addedAddressId: 'a-2' },
      [],
      [{ addressId: 'a-2', lines: [machine] }],
      undefined,
    ],
    [
      'the site asked and none chosen',
      { addressId: null },
      ['site'],
      [{ addressId: null, lines: [machine] }],
      undefined,
    ],
    ['keys not read yet, no address', { addressId: null }, null, undefined, 'M1'],
  ])('%s', (_label, change, keys, sites, equipmentId) => {
    const body = bodyOf(change, keys);
    // The absent case needs its own check because toMatchObject compares against an object and
    // cannot express that the property should be missing.
    if (sites === undefined) expect(body.sites).toBeUndefined();
    else expect(body.sites).toMatchObject(sites as object[]);
    expect(body.equipmentId).toBe(equipmentId);
    // The surface travels with the sites and is left out when the machine goes alone.
    expect(body.surface).toBe(sites === undefined ? undefined : 'mobile');
  });

  // With the covered rows on the form, a null address does not hold them back: one site with a
  // null address carries both lines.
  test('covered rows on the form send every machine and product, with or without an address', () => {
    const base = valuesOf({ addressId: null });
    const body = bodyOf({ addressId: null, covered: both(base) }, ['coveredEquipment']);
    expect(body.equipmentId).toBeUndefined();
    expect(body.sites).toEqual([
      {
        addressId: null,
        lines: [
          expect.objectContaining(machine),
          expect.objectContaining({ productId: 'P-9', locationLabel: 'Kitchen', quantity: 3 }),
        ],
      },
    ]);
    // Without the covered rows on the form, only the machine goes out.
    const plain = bodyOf({ covered: both(base) }, ['site']);
    // The product was in the values here as well. Having only 'site' among the keys limits what is
    // sent to the machine's line.
    expect((plain.sites as { lines: unknown[] }[])[0]!.lines).toHaveLength(1);
  });

  test('a rental names the serial where the tenant asks for it, and starts on the day picked', () => {
    // Month 1 is February. The day picked overrides the clock of the request, which would have
    // given 2026-01-15.
    const picked = new Date(2026, 1, 3, 0, 0);
    const change = { serialNumber: ' SN-77 ', startDate: picked };
    expect(bodyOf(change, [], cooler, true)).toMatchObject({
      equipment: { equipmentType: 'Water cooler', serialNumber: 'SN-77' },
      startDate: '2026-02-03',
    });
    // The serial is still in the values but is held back when the tenant does not ask for it. A
    // blank one is left out even when the field is shown, so no empty serial is sent.
    expect(bodyOf(change, [], cooler, false).equipment).toEqual({ equipmentType: 'Water cooler' });
    expect(bodyOf({ serialNumber: ' ' }, [], cooler, true).equipment).toEqual({
      equipmentType: 'Water cooler',
    });
    const kept = sellValuesFromDraft(valuesOf({}, cooler), {
      startDate: '2026-02-03',
      _serialNumber: 'SN-77',
    });
    // getDate reads the local day, so the draft's date has to be taken as a local calendar day.
    // Read as midnight UTC it would show the 2nd in zones west of Greenwich.
    expect([kept.startDate?.getDate(), kept.serialNumber]).toEqual([3, 'SN-77']);
  });
});

describe("a plan's price in the amount field", () => {
  // Number#toFixed rounds the binary value, so 1.005 and 2.675 came out a paisa short.
  test.each([
    [1.005, '1.01'],
    [2.675, '2.68'],
    [1499, '1499.00'],
  ])('%p reads %s', (price, text) => {
    // The text has two decimals and neither a currency sign nor grouping, as it goes into an
    // editable field. Two decimals also keep it acceptable to sellProblem, which refuses three in
    // rupees.
    expect(plainAmountText(price)).toBe(text);
  });
});
