/*
 * Checks how a hand-typed invoice line becomes a request draft, and which amounts manual and part
 * lines show with and without a pricing context. The cases start from one `line` fixture and
 * override just the fields they are about, while `context` is built once from an Indian GST
 * policy. Passing null instead of `context` selects the plain arithmetic. The last table covers
 * the rounding of the totals cell.
 */
import { initI18n } from '@/core/i18n';
import { currencyFormatFor } from '@/core/money';
import { linePricingContextFor } from '@/core/money/line_money';
import { type TaxJurisdictionPolicy } from '@/core/money/tax_policy';

import {
  editorLineAmounts,
  invoiceLineAmounts,
  manualLineAmounts,
  manualLineDraft,
  zeroLineAmounts,
  type InvoiceManualLine,
  type InvoicePartLine,
} from './invoice_line_pieces';
import { roundedCentsText } from './invoice_total_cell';

beforeAll(() => initI18n('en'));

/**
 * The rate choices matter below: 18 is accepted, while 7 is missing from the list and makes the
 * exact calculation fail.
 */
const policy: TaxJurisdictionPolicy = {
  code: 'IN',
  policyKind: 'gst_split',
  rateChoices: ['0', '5', '18', '28'],
  treatments: ['standard', 'exempt'],
  splitComponents: ['cgst', 'sgst'],
  requiredDates: [],
  registered: true,
};
const context = linePricingContextFor(currencyFormatFor('INR'), policy);

/**
 * Both discount texts are filled in, 10 percent and 70 as an amount, so a test can tell that the
 * text of the inactive mode is ignored. The description and HSN/SAC carry spaces to show the
 * trimming.
 */
const line = (extra: Partial<InvoiceManualLine> = {}): InvoiceManualLine => ({
  dynamicFieldValues: { warranty: '1y' },
  groupKey: 'm1',
  discountMode: 'percent',
  rateMode: 'exclusive',
  treatment: null,
  description: '  Service visit ',
  quantity: '2',
  unit: '',
  rate: '500',
  taxInclusiveRate: '',
  gstRate: '',
  cessRate: '',
  hsnSac: ' 9987 ',
  discountPercent: '10',
  discountAmount: '70',
  ...extra,
});

describe('manualLineDraft', () => {
  test('an empty unit is NOS, an empty GST 18, texts trimmed, only the mode discount set', () => {
    // `toEqual` checks the whole draft, including the warranty value kept from the line's own
    // dynamic fields. `money` is null because no context was passed.
    expect(manualLineDraft(line())).toEqual({
      groupKey: 'm1',
      lineType: 'service',
      sourceType: 'manual',
      dynamicFieldValues: { warranty: '1y', description: 'Service visit', hsnSac: '9987' },
      quantity: 2,
      unitSymbol: 'NOS',
      rate: 500,
      taxInclusiveRate: null,
      discountPercent: 10,
      discountAmount: null,
      gstRate: 18,
      cessRate: 0,
      money: null,
    });
  });

  test('tax suppressed gives 0 GST and cess; amount mode ignores the percent', () => {
    // The GST and cess texts are filled in on purpose: the zeros must come from the suppression
    // flag, not from blank input.
    const draft = manualLineDraft(
      line({
        gstRate: '28',
        cessRate: '12',
        discountMode: 'amount',
        rateMode: 'inclusive',
        taxInclusiveRate: '590',
      }),
      true,
    );
    expect(draft).toMatchObject({
      gstRate: 0,
      cessRate: 0,
      discountPercent: null,
      discountAmount: 70,
      taxInclusiveRate: 590,
    });
  });

  test('with a pricing context the draft carries the exact line money', () => {
    // The rate is typed out here because the form values pass the GST text on as it stands; the
    // fallback to 18 for a blank text belongs to the plain numbers.
    expect(manualLineDraft(line({ gstRate: '18' }), false, context).money).toMatchObject({
      quantity: '2',
      taxRate: '18',
      rate: '500',
      discountPercent: '10',
    });
  });
});

describe('line amounts', () => {
  // The first row is 2 × 500 = 1000, less 10% = 900, and 18% of that is 162, split 81 and 81.
  // Between states the 162 is all IGST. An inclusive 590 holds 590 / 1.18 = 500 before tax, and a
  // discount of 5000 is capped at the gross of 1000.
  test.each<[string, Partial<InvoiceManualLine>, boolean, Partial<Record<string, number>>]>([
    [
      'plain, within the state',
      {},
      false,
      { gross: 1000, discount: 100, taxable: 900, cgst: 81, sgst: 81, tax: 162, total: 1062 },
    ],
    ['plain, between states', {}, true, { igst: 162, cgst: 0, tax: 162, total: 1062 }],
    [
      'plain, inclusive rate',
      { rateMode: 'inclusive', taxInclusiveRate: '590', quantity: '1', discountPercent: '0' },
      false,
      { gross: 500, total: 590 },
    ],
    [
      'plain, amount discount beyond the gross',
      { discountMode: 'amount', discountAmount: '5000' },
      false,
      { discount: 1000, total: 0 },
    ],
  ])('%s', (_name, extra, interstate, expected) => {
    expect(manualLineAmounts(line(extra), null, interstate, false)).toMatchObject(expected);
  });

  test('with a pricing context the exact amounts; bad input draws zeros', () => {
    // The tax is the same 162 as in the plain case, but `cgst` stays 0 under a context.
    expect(manualLineAmounts(line({ gstRate: '18' }), context, false, false)).toMatchObject({
      gross: 1000,
      taxable: 900,
      tax: 162,
      total: 1062,
      cgst: 0,
    });
    // Input the money code rejects is turned into zero amounts, so the editor can go on drawing
    // while a quantity is half typed.
    expect(
      manualLineAmounts(line({ quantity: '0', gstRate: '18' }), context, false, false),
    ).toEqual(zeroLineAmounts);
    expect(manualLineAmounts(line({ gstRate: '7' }), context, false, false)).toEqual(
      zeroLineAmounts,
    );
  });

  // A stand-alone part line of 1 × 250 at 0% tax. Both conversions describe the same sale, so a
  // total is either 250 or the zero of a blocked line.
  const part = (treatment: string | null, itemTaxRateNotSet = true): InvoicePartLine => ({
    itemTaxRateNotSet,
    treatment,
    formValues: () => ({
      quantity: '1',
      taxRate: '0',
      priceIncludesTax: false,
      price: '250',
      taxTreatment: treatment ?? '',
    }),
    plainInput: () => ({
      quantity: 1,
      rate: 250,
      taxInclusiveRate: null,
      gstRate: 0,
      cessRate: 0,
      discountPercent: null,
      discountAmount: null,
    }),
  });
  // Without an item rate, a line gets an amount only when there is a context and a treatment other
  // than blank or "standard". The last row has its rate set and so uses the plain input.
  test.each<[string, InvoicePartLine, boolean, number]>([
    ['no item rate, standard', part('standard'), true, 0],
    ['no item rate, no treatment', part(null), true, 0],
    ['no item rate, no context', part('exempt'), false, 0],
    ['no item rate, exempt', part('exempt'), true, 250],
    ['item rate set, no context', part(null, false), false, 250],
  ])('a part line: %s', (_name, partLine, withContext, total) => {
    expect(editorLineAmounts(partLine, withContext ? context : null, false, false).total).toBe(
      total,
    );
  });

  test('the plain amounts split odd GST with the larger half first', () => {
    // 18% of 76.25 is 13.725, rounded to 13.73. Half of that rounds up to 6.87 and the other half
    // takes the remaining 6.86, so the two still add up to the tax.
    const amounts = invoiceLineAmounts(
      {
        quantity: 1,
        rate: 76.25,
        taxInclusiveRate: null,
        gstRate: 18,
        cessRate: 0,
        discountPercent: null,
        discountAmount: null,
      },
      false,
    );
    expect([amounts.cgst, amounts.sgst, amounts.tax]).toEqual([6.87, 6.86, 13.73]);
  });
});

// Halves move away from zero on both sides, and two decimals are always written.
test.each([
  [7.125, '7.13'],
  [-7.125, '-7.13'],
  [0.004, '0.00'],
  [1234.5, '1234.50'],
])('the total cell rounds %p to %s', (amount, text) => {
  expect(roundedCentsText(amount)).toBe(text);
});
