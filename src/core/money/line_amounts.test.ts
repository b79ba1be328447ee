/*
 * Fixes the exact digits that line pricing and document totals must give, from the entered form
 * values to the texts shown. One path goes through the form checks (parseLineMoneyInput,
 * normaliseLineMoney, lineMoneyToJson), another hands ready lines straight to computeLineAmounts,
 * and the results then feed documentTotalsText and computeDocumentTotals. Amounts are compared as
 * strings, so a lost trailing zero fails as surely as a wrong digit. The shared contexts are built
 * once from an INR format and a GST policy, and the variants are copies of them.
 */
import { initI18n } from '@/core/i18n';

import { currencyFormatFor } from './currency_formats';
import {
  computeDocumentTotals,
  computeLineAmounts,
  documentTotalsText,
  lineTaxText,
  splitGst,
  totalsOfPlainLineAmounts,
  trimDecimals,
  type LineAmounts,
} from './line_amounts';
import { sumDecimalTexts, sumDecimalTextsKeepingScale } from './decimal';
import {
  lineMoneyToJson,
  linePricingContextFor,
  normaliseLineMoney,
  parseLineMoneyInput,
  type LineFormValues,
  type MoneyContext,
} from './line_money';
import { MoneyInputError } from './money_input_error';
import type { TaxJurisdictionPolicy } from './tax_policy';

const policy: TaxJurisdictionPolicy = {
  code: 'IN',
  policyKind: 'gst_split',
  rateChoices: ['0', '5', '12.5', '18', '28'],
  treatments: ['standard', 'reverse_charge'],
  splitComponents: ['cgst', 'sgst'],
  requiredDates: [],
  registered: true,
};
const context = linePricingContextFor(currencyFormatFor('INR'), policy);
const gst = context.money;
const vat: MoneyContext = { ...gst, jurisdiction: { ...gst.jurisdiction, taxKind: 'vat' } };
const unregistered: MoneyContext = {
  ...gst,
  jurisdiction: { ...gst.jurisdiction, registered: false },
};

/**
 * A valid line by itself, so a refusal in a test comes from the fields it overrides.
 */
const row = (over: Partial<LineFormValues>): LineFormValues => ({
  quantity: '1',
  taxRate: '18',
  priceIncludesTax: false,
  price: '100',
  discountPercent: null,
  discountAmount: null,
  taxTreatment: 'standard',
  ...over,
});

beforeAll(() => initI18n('en'));

describe('line money input', () => {
  test.each<[Partial<LineFormValues>, string]>([
    [{ quantity: '1.00001' }, 'money.contract.errors.quantityDecimals'],
    [{ quantity: '-1' }, 'money.contract.errors.quantityAboveZero'],
    [{ quantity: '0' }, 'money.contract.errors.quantityAboveZero'],
    [{ quantity: '2.' }, 'money.contract.errors.quantityInvalid'],
    [{ quantity: '1e2' }, 'money.contract.errors.quantityInvalid'],
    [{ taxRate: '' }, 'money.contract.errors.rateNotPermitted'],
    [{ taxRate: '15' }, 'money.contract.errors.rateNotPermitted'],
    [{ taxTreatment: ' standard' }, 'money.contract.errors.unsupportedTreatment'],
    [{ price: '1,5' }, 'money.contract.errors.priceInvalid'],
    [{ price: '-1' }, 'money.contract.errors.priceNegative'],
    [{ price: '1.0000001' }, 'money.contract.errors.priceDecimals'],
    [{ discountPercent: 'ten' }, 'money.contract.errors.discountInvalid'],
    [{ discountAmount: '1.005' }, 'money.contract.errors.discountDecimals'],
  ])('refuses %j', (over, key) => {
    const { t } = jest.requireActual<typeof import('@/core/i18n')>('@/core/i18n');
    // The decimals limit depends on the field: 4 for a quantity, 6 for a price, 2 for a discount
    // amount. Each case passes max, tax and choices, whichever its text needs; '0' and '-1' count
    // as present because nonempty strings are truthy.
    const expected = t(key, {
      max: over.quantity ? '4' : over.price ? '6' : '2',
      tax: 'GST',
      choices: policy.rateChoices.join(', '),
    });
    // Kept in a variable so that class and text can both be checked. If nothing is thrown it stays
    // undefined and the class check fails.
    let caught: unknown;
    try {
      parseLineMoneyInput(row(over), context);
    } catch (error) {
      caught = error;
    }
    expect(caught).toBeInstanceOf(MoneyInputError);
    expect((caught as MoneyInputError).text).toBe(expected);
  });

  test('accepts the edges: four quantity decimals, rate 0 outside the list, 12.50 as 12.5, empty price as 0', () => {
    const line = parseLineMoneyInput(
      row({ quantity: '1.2345', taxRate: '12.50', price: '' }),
      context,
    );
    expect(line).toMatchObject({ quantity: '1.2345', taxRate: '12.5', rate: '0' });
    // Without 0 in the list, a zero rate must still pass: it is accepted apart from the choices.
    const zeroPolicy = { ...context, policy: { ...policy, rateChoices: ['18'] } };
    expect(parseLineMoneyInput(row({ taxRate: '0' }), zeroPolicy).taxRate).toBe('0');
  });

  test('a percent wins over an amount; an inclusive price is sent as taxInclusiveRate', () => {
    const line = normaliseLineMoney(
      row({ discountPercent: '5', discountAmount: '3', priceIncludesTax: true, taxTreatment: '' }),
      context,
    );
    // The amount 3 is gone because the percent 5 was given, and the empty treatment has become
    // standard. The entered 100 appears as taxInclusiveRate with no rate beside it, as
    // computeLineAmounts demands exactly one of the two.
    expect(line).toEqual({
      quantity: '1',
      taxRate: '18',
      taxTreatment: 'standard',
      discountPercent: '5',
      taxInclusiveRate: '100',
    });
    expect(Object.keys(lineMoneyToJson(line))).toEqual([
      'quantity',
      'taxInclusiveRate',
      'discountPercent',
      'taxRate',
      'taxTreatment',
      'explicit',
    ]);
  });

  test('the contract JSON of a plain line holds strings in the fixed key order', () => {
    const json = lineMoneyToJson(
      normaliseLineMoney(row({ quantity: '2', taxRate: '18.00' }), context),
    );
    // Compared as text because an object comparison ignores key order. 18.00 goes out as 18, and
    // the absent discount leaves no key.
    expect(JSON.stringify(json)).toBe(
      '{"quantity":"2","rate":"100","taxRate":"18","taxTreatment":"standard","explicit":true}',
    );
  });
});

describe('line amounts', () => {
  // The first row runs 2 × 99.99 = 199.98, less 10% (19.998) = 179.982; tax is 32.39676, so 32.40,
  // and 179.98 + 32.40 = 212.38. In the odd split, 100 − 10 = 90 is the fixed total; 90 / 1.18 ×
  // 0.18 gives 13.73 and the taxable amount is what remains, 76.27. In the capped row 1.5 ×
  // 33.333333 = 49.9999995 is less than 60, so the discount takes the whole line and both print as
  // 50.00.
  test.each([
    [
      'exclusive with percent discount',
      {
        quantity: '2',
        rate: '99.99',
        discountPercent: '10',
        taxRate: '18',
        taxTreatment: 'standard',
      },
      gst,
      {
        gross: '199.98',
        discount: '20.00',
        taxable: '179.98',
        tax: '32.40',
        total: '212.38',
        effectiveRate: '18',
        taxParts: { cgst: '16.20', sgst: '16.20', igst: '0.00', cess: '0.00' },
      },
    ],
    [
      'inclusive without discount',
      { quantity: '3', taxInclusiveRate: '118', taxRate: '18', taxTreatment: 'standard' },
      gst,
      {
        gross: '300.00',
        discount: '0.00',
        taxable: '300.00',
        tax: '54.00',
        total: '354.00',
        taxParts: { cgst: '27.00', sgst: '27.00' },
      },
    ],
    [
      'inclusive with amount discount, odd split',
      {
        quantity: '1',
        taxInclusiveRate: '100',
        discountAmount: '10',
        taxRate: '18',
        taxTreatment: 'standard',
      },
      gst,
      {
        gross: '84.74',
        discount: '8.47',
        taxable: '76.27',
        tax: '13.73',
        total: '90.00',
        taxParts: { cgst: '6.87', sgst: '6.86' },
      },
    ],
    [
      'reverse charge exclusive',
      { quantity: '1', rate: '100', taxRate: '18', taxTreatment: 'reverse_charge' },
      gst,
      {
        tax: '0.00',
        total: '100.00',
        effectiveRate: '0',
        taxParts: { cgst_reverse_charge: '18.00' },
      },
    ],
    [
      'reverse charge inclusive',
      { quantity: '1', taxInclusiveRate: '118', taxRate: '18', taxTreatment: 'reverse_charge' },
      gst,
      { total: '118.00', taxParts: { cgst_reverse_charge: '18.00' } },
    ],
    [
      'unregistered tenant',
      { quantity: '1', rate: '100', taxRate: '18', taxTreatment: 'standard' },
      unregistered,
      { tax: '0.00', total: '100.00', effectiveRate: '0' },
    ],
    [
      'vat with discount capped at the line value',
      {
        quantity: '1.5',
        rate: '33.333333',
        discountAmount: '60',
        taxRate: '18',
        taxTreatment: 'standard',
      },
      vat,
      {
        gross: '50.00',
        discount: '50.00',
        taxable: '0.00',
        total: '0.00',
        taxParts: { vat: '0.00' },
      },
    ],
  ])('%s', (_name, line, ctx, expected) => {
    const result = computeLineAmounts(line, ctx);
    expect(result).toMatchObject(expected);
    // A partial match would let a stray cgst or sgst through, so the VAT row checks the full key
    // list.
    if ((expected as { taxParts?: object }).taxParts && ctx === vat)
      expect(Object.keys(result.taxParts)).toEqual(['vat']);
  });

  // These lines skip parseLineMoneyInput, so the checks inside readLineInput are the ones that
  // answer. Both prices at once and no price at all break the same rule and give the same message.
  test.each([
    [
      { quantity: '1', rate: '1', discountPercent: '101', taxRate: '0', taxTreatment: 'standard' },
      'Discount percent must be between 0 and 100',
    ],
    [
      { quantity: '1', rate: '1', taxInclusiveRate: '1', taxRate: '0', taxTreatment: 'standard' },
      'Supply exactly one entered price or inclusive total',
    ],
    [
      { quantity: '1', taxRate: '0', taxTreatment: 'standard' },
      'Supply exactly one entered price or inclusive total',
    ],
    [
      { quantity: '0', rate: '1', taxRate: '0', taxTreatment: 'standard' },
      'Quantity must be positive',
    ],
    [
      { quantity: '1', rate: '1', discountAmount: '-1', taxRate: '0', taxTreatment: 'standard' },
      'Discount must be nonnegative',
    ],
    [{ quantity: '1', rate: '1', taxRate: '0', taxTreatment: 'gift' }, 'Unsupported tax treatment'],
  ])('bypassing the form checks fails with a developer text: %j', (line, message) => {
    expect(() => computeLineAmounts(line, gst)).toThrow(new MoneyInputError(message));
  });

  test('an unknown tax kind fails', () => {
    // The rate is 0, yet the kind is still refused: lineTaxParts looks at it whatever the tax
    // comes to.
    const other = { ...gst, jurisdiction: { ...gst.jurisdiction, taxKind: 'sales_tax' } };
    expect(() =>
      computeLineAmounts(
        { quantity: '1', rate: '1', taxRate: '0', taxTreatment: 'standard' },
        other,
      ),
    ).toThrow('Unsupported tax policy');
  });

  test('GST split refuses an amount with too many decimals', () => {
    expect(splitGst('13.73', 2)).toEqual(['6.87', '6.86']);
    expect(() => splitGst('1.001', 2)).toThrow('Allocation total carries more than 2 decimals');
  });
});

describe('document totals', () => {
  const first = computeLineAmounts(
    {
      quantity: '2',
      rate: '99.99',
      discountPercent: '10',
      taxRate: '18',
      taxTreatment: 'standard',
    },
    gst,
  );
  const third = computeLineAmounts(
    {
      quantity: '1',
      taxInclusiveRate: '100',
      discountAmount: '10',
      taxRate: '18',
      taxTreatment: 'standard',
    },
    gst,
  );

  // The totals add the rounded lines: 179.98 + 76.27 = 256.25 taxable, 32.40 + 13.73 = 46.13 tax,
  // 212.38 + 90.00 = 302.38. With whole-unit rounding the grand total drops to 302.00 and roundOff
  // holds the difference, −0.38.
  test.each([
    [
      true,
      {
        taxable: '256.25',
        discount: '28.47',
        tax: '46.13',
        total: '302.38',
        grandTotal: '302.00',
        roundOff: '-0.38',
      },
    ],
    [
      false,
      {
        taxable: '256.25',
        discount: '28.47',
        tax: '46.13',
        total: '302.38',
        grandTotal: '302.38',
        roundOff: '0.00',
      },
    ],
  ])('whole-unit round-off %s', (wholeUnitRoundOff, expected) => {
    expect(documentTotalsText([first, third], { ...gst.precision, wholeUnitRoundOff })).toEqual(
      expected,
    );
  });

  test('a line that fails its checks is left out of the totals and the count', () => {
    // The first and third rows are the form versions of the two lines above, so the same 302.38
    // must come out when the middle row, with quantity x, is skipped.
    const totals = computeDocumentTotals(
      [
        row({ quantity: '2', price: '99.99', discountPercent: '10' }),
        row({ quantity: 'x' }),
        row({ price: '100', priceIncludesTax: true, discountAmount: '10' }),
      ],
      context,
    );
    expect(totals).toMatchObject({
      lineCount: 2,
      texts: { total: '302.38', grandTotal: '302.00', roundOff: '-0.38', tax: '46.13' },
    });
  });
});

describe('counterpart price', () => {
  // 118.00 is 100 × 1.18; 84.745763 is 100 / 1.18 at the six decimals of the price scale, where
  // nothing can be trimmed. Exempt works at a rate of 0, and an empty or unreadable price gives an
  // empty text.
  test.each([
    ['100', false, '18', 'standard', '118.00'],
    ['100', true, '18', 'standard', '84.745763'],
    ['100', false, '18', 'exempt', '100.00'],
    ['', false, '18', 'standard', ''],
    ['abc', false, '18', 'standard', ''],
  ])(
    'lineTaxText(%s, inclusive %s, %s, %s) = %j',
    (price, inclusive, rate, treatment, expected) => {
      expect(lineTaxText(context, price, inclusive, rate, treatment)).toBe(expected);
    },
  );
});

describe('trimDecimals keeps a minimum only as far as the text has it', () => {
  test.each([
    ['3.5', 2, '3.5'],
    ['12.500', 2, '12.50'],
    ['12.125', 2, '12.125'],
    ['5.000', 0, '5'],
    ['7', 2, '7'],
  ])('%s with %i gives %s', (text, decimals, expected) => {
    expect(trimDecimals(text, decimals)).toBe(expected);
  });

  test('the tax conversion still shows the currency decimals', () => {
    // Holds what lineTaxText reads and no more, hence the empty policy and the cast. 105 / 1.05 is
    // 100.000000 at six decimals, trimmed to 100.00.
    const context = {
      money: {
        precision: { decimals: 2, priceScale: 6, rounding: 'half_up', wholeUnitRoundOff: false },
        jurisdiction: { countryCode: 'AE', taxKind: 'vat', registered: true, supply: 'intrastate' },
      },
      policy: {},
    } as never;
    expect(lineTaxText(context, '105', true, '5', 'standard')).toBe('100.00');
  });
});

describe('sums that floats get wrong', () => {
  // The second argument fills both cgst and sgst, and totalsOfPlainLineAmounts builds its tax from
  // those parts rather than from the tax argument: 0.01 twice on three lines gives 0.06.
  const line = (taxable: string, cgst = '0', tax = '0'): LineAmounts => ({
    gross: taxable,
    discount: '0',
    taxable,
    cgst,
    sgst: cgst,
    igst: '0',
    cess: '0',
    tax,
    total: sumDecimalTexts([taxable, tax]),
  });

  // Near 1e15 neighbouring floats lie 0.125 apart, so an added 0.01 would vanish. In the second
  // row 99.99 + 0.06 = 100.05, which rounds to 100.00 with a round-off of −0.05.
  test.each([
    ['0.1 + 0.2', [line('0.1'), line('0.2')], '0.30', '0.00', '0.00', '-0.30'],
    [
      '3 × 33.33',
      [line('33.33', '0.01', '0.02'), line('33.33', '0.01', '0.02'), line('33.33', '0.01', '0.02')],
      '99.99',
      '0.06',
      '100.00',
      '-0.05',
    ],
    [
      '1e15 + 0.01',
      [line('1000000000000000'), line('0.01')],
      '1000000000000000.01',
      '0.00',
      '1000000000000000.00',
      '-0.01',
    ],
  ])(
    'the plain lines of %s total exactly',
    (_name, amounts, taxable, tax, grandTotal, roundOff) => {
      const totals = totalsOfPlainLineAmounts(amounts);
      expect(totals.texts).toMatchObject({ taxable, tax, grandTotal, roundOff });
    },
  );

  // The scale is not kept here: 12.50 alone sums to 12.5. Entries that are no amount, NaN
  // included, add nothing instead of failing.
  test.each([
    ['0.1 + 0.2', ['0.1', '0.2'], '0.3'],
    ['3 × 33.33', ['33.33', '33.33', '33.33'], '99.99'],
    ['1e15 + 0.01', ['1000000000000000', '0.01'], '1000000000000000.01'],
    ['a text that is no amount counts as nothing', ['12.50', 'x', null, ''], '12.5'],
    ['numbers as a reply carried them', [0.1, 0.2, 1e15, 0.01, NaN], '1000000000000000.31'],
  ])('amount texts of %s add up exactly', (_name, texts, sum) => {
    expect(sumDecimalTexts(texts)).toBe(sum);
  });

  // The last row shows the difference: 12.50 − 12.5 is zero, printed as 0.00 because the widest
  // scale among the texts is two decimals.
  test.each([
    ['0.1 + 0.2', ['0.1', '0.2'], '0.3'],
    ['3 × 33.33', ['33.33', '33.33', '33.33'], '99.99'],
    ['1e15 + 0.01', ['1000000000000000', '0.01'], '1000000000000000.01'],
    ['the widest scale kept', ['12.50', 'x', null, '-12.5'], '0.00'],
  ])('amount texts of %s add up exactly at their scale', (_name, texts, sum) => {
    expect(sumDecimalTextsKeepingScale(texts)).toBe(sum);
  });
});
