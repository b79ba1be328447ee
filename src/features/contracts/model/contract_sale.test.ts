/*
 * Checks how a sale request becomes the wire body and the kept draft, how an AMC price splits into
 * instalments, and how a contract reply is read back. Each sale case starts from one base request
 * and changes only the fields it is about, then looks at the body for values, key order or absent
 * keys. Amounts enter as exact rationals and are expected as fixed-decimal text, so a rounding
 * change shows up as a different string. The draft cases build on the body, because the draft must
 * carry the same amounts.
 */
import { Rational } from '@/core/money';

import { instalmentSplit, amcPaymentPlanNamed, type AmcPaymentPlanName } from './amc_payment_plan';
import { contractOf, contractNumberOrId } from './contract';
import {
  contractSaleBody,
  contractSaleDraft,
  contractSaleScopeKey,
  dateOnlyText,
  type ContractSaleRequest,
} from './contract_sale';
import { contractSaleWireOrder, testSaleRequest } from './contract_sale_fixtures';

/**
 * The spread comes last, so a case can override any default here. The machine id "M1" stays in
 * every request that doesn't replace it, which is what lets the site cases prove that it is
 * dropped. The blank signer name has to vanish from the body after trimming.
 */
const sale = (change: Partial<ContractSaleRequest> = {}): ContractSaleRequest =>
  testSaleRequest({
    kind: 'rental',
    planId: 'p-1',
    equipmentId: 'M1',
    customerSignName: '  ',
    ...change,
  });

describe('the sale body', () => {
  test('a bare sale sends only what is set, in the wire order, with its date zero padded', () => {
    expect(contractSaleBody(sale(), 'INR')).toEqual({
      customerId: 'c-1',
      planId: 'p-1',
      startDate: '2026-03-05',
      idempotencyKey: '',
      equipmentId: 'M1',
    });
    // `toEqual` ignores key order, so the order is checked on the key list, which follows the
    // order of insertion. The job id is written after the machine id.
    expect(Object.keys(contractSaleBody(sale({ sourceJobId: 'J' }), 'INR'))).toEqual([
      'customerId',
      'planId',
      'startDate',
      'idempotencyKey',
      'equipmentId',
      'sourceJobId',
    ]);
  });

  test('a deposit names its method ("cash" when none), its receipt only for UPI', () => {
    // No method is given, so the body falls back to "cash". The receipt check looks at that
    // resolved method, not at the request's own field, so "r.png" is dropped here and kept in the
    // "upi" case below.
    const cash = contractSaleBody(
      sale({ securityDepositCollected: true, depositReceiptUrl: 'r.png' }),
      'INR',
    );
    expect(cash).toMatchObject({ securityDepositCollected: true, depositPaymentMethod: 'cash' });
    expect(cash).not.toHaveProperty('depositReceiptUrl');
    const upi = sale({
      securityDepositCollected: true,
      depositPaymentMethod: 'upi',
      depositReceiptUrl: 'r.png',
    });
    expect(contractSaleBody(upi, 'INR')).toMatchObject({ depositReceiptUrl: 'r.png' });
  });

  test('with a site the machine goes into the site lines, and the surface is named', () => {
    // A line that names a machine is always one unit: the 4 asked for goes out as 1, with the id
    // under `units`. The product line keeps its 3 and gets no `units` key. A blank label is sent
    // as null rather than left out.
    const body = contractSaleBody(
      sale({
        kind: 'amc',
        sites: [
          {
            addressId: 'a-1',
            lines: [
              {
                equipmentId: 'M1',
                productId: null,
                locationLabel: ' ',
                quantity: 4,
                coverageType: 'comprehensive',
              },
              {
                equipmentId: null,
                productId: 'pr',
                locationLabel: 'Roof',
                quantity: 3,
                coverageType: 'non_comprehensive',
              },
            ],
          },
        ],
      }),
      'INR',
    );
    expect(body).not.toHaveProperty('equipmentId');
    expect(body.surface).toBe('mobile');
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
            productId: 'pr',
            locationLabel: 'Roof',
            quantity: 3,
            coverageType: 'non_comprehensive',
          },
        ],
      },
    ]);
  });

  test('amounts go out as exact text in the currency; the draft keeps them plain with the form keys', () => {
    // The split's 1001/2 is 500.5, padded to "500.50" by the two decimals of INR. Its blank
    // description and null fields leave no keys behind.
    const priced = sale({
      amount: Rational.of(1000),
      collectionSplits: [
        {
          amount: new Rational(1001n, 2n),
          paymentMethod: 'cash',
          paymentMethodId: null,
          date: null,
          description: ' ',
          receiptUrl: null,
        },
      ],
    });
    const body = contractSaleBody(priced, 'INR');
    expect(body.amount).toBe('1000.00');
    expect(body.collectionSplits).toEqual([{ amount: '500.50', paymentMethod: 'cash' }]);
    // The currency alone sets the decimals: with none for JPY, the same 1000 has no decimal point.
    expect(contractSaleBody(priced, 'JPY').amount).toBe('1000');
    // Extras reach the draft only when their key starts with an underscore, so `stray` is filtered
    // out.
    const draft = contractSaleDraft(priced, 'INR', { _planName: 'Gold', stray: 1 });
    // The kept draft is the body as sent: the same exact text, never a float.
    expect(draft).toMatchObject({ amount: '1000.00', _planName: 'Gold', _kind: 'rental' });
    expect(draft.collectionSplits).toEqual(body.collectionSplits);
    expect(draft).not.toHaveProperty('stray');
    // Built over the request's own body, which the money layer freezes: the same draft, the body
    // left as it was sent.
    const sent = Object.freeze(contractSaleBody(priced, 'INR'));
    // Writing to a frozen object throws in a module, so this fails if the draft adds its keys to
    // the body it was given instead of to a copy.
    expect(contractSaleDraft(priced, 'INR', { _planName: 'Gold', stray: 1 }, sent)).toEqual(draft);
    expect(sent).not.toHaveProperty('_kind');
  });

  test('sales of one kind without a job share a scope; a job keeps its own', () => {
    expect(contractSaleScopeKey('amc', null)).toBe('/amc/contracts:sale:draft');
    expect(contractSaleScopeKey('rental', 'J 1')).toBe('/rentals/contracts:sale:J 1');
    // Months count from 0, so (987, 0, 9) is 9 January, and the year is padded to four digits.
    expect(dateOnlyText(new Date(987, 0, 9))).toBe('0987-01-09');
  });
});

// The last tuple is the instalment count, then the first and the later amounts in minor units. The
// first instalment takes the remainder: 100000 over 12 is 8333 with 4 left, so it is 8337. A
// started period counts in full, so 14 months by quarters gives 5.
test.each<[string, number, AmcPaymentPlanName, number, number, [number, string, string]]>([
  ['1000 monthly over a year', 1000, 'monthly', 12, 2, [12, '8337', '8333']],
  ['1200 quarterly over a year', 1200, 'quarterly', 12, 2, [4, '30000', '30000']],
  ['a plan without a length is a year', 1000, 'monthly', 0, 2, [12, '8337', '8333']],
  ['a negative length is a year too', 1200, 'quarterly', -3, 2, [4, '30000', '30000']],
  [
    '14 months quarterly: the last period started counts',
    1000,
    'quarterly',
    14,
    2,
    [5, '20000', '20000'],
  ],
  ['paid at once', 999, 'full', 12, 2, [1, '99900', '99900']],
  ['a currency without decimals', 1000, 'monthly', 12, 0, [12, '87', '83']],
])('instalments of %s', (_label, value, plan, months, decimals, [count, first, later]) => {
  const split = instalmentSplit(Rational.of(value), amcPaymentPlanNamed(plan), months, decimals);
  expect([split.count, String(split.firstMinor), String(split.laterMinor)]).toEqual([
    count,
    first,
    later,
  ]);
  // Nothing may be lost in the split: 8337 + 11 × 8333 is 100000 again.
  expect(split.firstMinor + split.laterMinor * BigInt(count - 1)).toBe(
    BigInt(value) * 10n ** BigInt(decimals),
  );
});

describe('the sold contract', () => {
  // Numeric strings are accepted as numbers, but the string "true" is not a boolean and reads as
  // null. Quantities become whole and at least 1: 2.5 gives 3 and 0 gives 1. An empty contract
  // number falls back to the id, while a numeric `status` throws.
  test('reads leniently where numbers are, strictly where texts are', () => {
    const contract = contractOf({
      id: 'c',
      contractNumber: '',
      technicianIncentive: '250',
      visitsAllowed: '4',
      handoverDone: 'true',
      items: [{ quantity: 2.5 }, { quantity: 0, returnedAt: '2026-01-01T00:00:00Z' }],
    });
    expect(contract).toMatchObject({
      contractType: 'servicing_amc',
      technicianIncentive: 250,
      visitsAllowed: 4,
      handoverDone: null,
    });
    expect(contract.items.map((u) => [u.quantity, u.isLive])).toEqual([
      [3, true],
      [1, false],
    ]);
    expect(contractNumberOrId(contract)).toBe('c');
    expect(() => contractOf({ id: 'c', status: 3 })).toThrow('Unexpected contract response');
    expect(() => contractOf('c')).toThrow('Unexpected contract response');
  });

  // A missing unit stays null here, unlike a plan's rate, where it becomes "other".
  test.each([
    [undefined, null],
    [null, null],
    ['', null],
    ['hour', 'hour'],
    ['week', 'week'],
    ['month', 'month'],
    ['fortnight', 'other'],
  ])('keeps the rate unit %p as %p', (rateUnit, kept) => {
    expect(contractOf({ id: 'c', rateUnit }).rateUnit).toBe(kept);
  });
});

describe('a sale with every key set', () => {
  // Optional fields are left out of the body when unset, so each needs a real value here for the
  // key list below to be complete. The receipt also depends on the method being "upi". The signing
  // time is built in UTC so that its ISO text is the same in every time zone, and an empty `lines`
  // array still counts as a site.
  const full = sale({
    kind: 'amc',
    customTerms: {
      contractValue: new Rational(150050n, 100n),
      endDate: '2026-12-31',
      billingFrequency: 'quarterly',
      visitsAllowed: 4,
      serviceIntervalDays: 90,
    },
    equipment: { equipmentType: 'RO' },
    sourceJobId: 'J-1',
    collectionSplits: [
      {
        amount: Rational.of(500),
        paymentMethod: 'upi',
        paymentMethodId: 'pm-1',
        date: '2026-03-05',
        description: ' first ',
        receiptUrl: 'r.png',
      },
    ],
    generateTaxInvoice: true,
    billingFrequency: 'quarterly',
    amount: Rational.of(5400),
    billingCycle: 'anniversary',
    securityDepositCollected: true,
    depositPaymentMethod: 'upi',
    depositPaymentMethodId: 'pm-1',
    depositReceiptUrl: 'd.png',
    customerSignature: 'data:image/png;base64,AA',
    customerSignName: ' R. Kale ',
    customerSignedAt: new Date(Date.UTC(2026, 2, 5, 4, 30)),
    customerSignLat: 18.5,
    customerSignLng: 73.8,
    sites: [{ addressId: 'a-1', lines: [] }],
  });

  test('goes out in the office table order, sites and surface last, no machine beside the sites', () => {
    const body = contractSaleBody(full, 'INR');
    // The sale has sites, so no machine id goes beside them.
    expect(Object.keys(body)).toEqual(contractSaleWireOrder.filter((key) => key !== 'equipmentId'));
    expect(body.customTerms).toEqual({
      contractValue: '1500.50',
      endDate: '2026-12-31',
      billingFrequency: 'quarterly',
      visitsAllowed: 4,
      serviceIntervalDays: 90,
    });
    // The optional billing frequency sits between two keys that are always sent, so its place is
    // checked as well.
    expect(Object.keys(body.customTerms as object)).toEqual([
      'contractValue',
      'endDate',
      'billingFrequency',
      'visitsAllowed',
      'serviceIntervalDays',
    ]);
    expect(body.collectionSplits).toEqual([
      {
        amount: '500.00',
        paymentMethod: 'upi',
        paymentMethodId: 'pm-1',
        date: '2026-03-05',
        description: 'first',
        receiptUrl: 'r.png',
      },
    ]);
    expect(body).toMatchObject({
      customerSignName: 'R. Kale',
      customerSignedAt: '2026-03-05T04:30:00.000Z',
      surface: 'mobile',
    });
  });

  test('custom terms leave out the billing and the interval when they are not set', () => {
    // Zero visits is a real value and is still sent; only the null interval and the null billing
    // frequency drop out.
    const body = contractSaleBody(
      sale({
        customTerms: {
          contractValue: Rational.of(1000),
          endDate: '2026-12-31',
          billingFrequency: null,
          visitsAllowed: 0,
          serviceIntervalDays: null,
        },
      }),
      'INR',
    );
    expect(body.customTerms).toEqual({
      contractValue: '1000.00',
      endDate: '2026-12-31',
      visitsAllowed: 0,
    });
  });

  // One condition can guard several keys: without a collected deposit its method and receipt go
  // too, and without sites the surface is not named.
  test.each<[string, Partial<ContractSaleRequest>, string[]]>([
    ['no deposit', {}, ['securityDepositCollected', 'depositPaymentMethod', 'depositReceiptUrl']],
    ['no payment lines', { collectionSplits: [] }, ['collectionSplits']],
    ['no tax invoice', { generateTaxInvoice: false }, ['generateTaxInvoice']],
    ['no sites', { sites: null }, ['sites', 'surface']],
    ['a blank signer name', { customerSignName: '   ' }, ['customerSignName']],
  ])('%s sends none of its keys', (_label, change, absent) => {
    const body = contractSaleBody(sale(change), 'INR');
    for (const key of absent) expect(body).not.toHaveProperty(key);
  });
});
