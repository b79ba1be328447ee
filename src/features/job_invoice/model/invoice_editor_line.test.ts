/*
 * Checks how job parts become invoice rows, how rows become request lines and JSON, and how the
 * editor's rows follow a loaded context and add up to totals. Most cases start from four raw part
 * records that go through the real parsers, alone in `lineOf` or within a whole context in
 * `contextOf`. A null pricing argument selects plain GST arithmetic, while `aedPricing` selects
 * the policy's. Synced state is fed back into later sync and totals calls, and identity checks
 * with `toBe` prove that nothing was rebuilt without need.
 */
import { initI18n } from '@/core/i18n';
import {
  currencyFormatFor,
  linePricingContextFor,
  MoneyInputError,
  productOfAmounts,
} from '@/core/money';
import {
  aedVatPolicy,
  emptyInvoiceEditorRows as emptyRows,
  labourAndSparesLayout,
  openSyncGate as open,
  serviceVisitLine,
} from '@/testing/invoice_editor_fixtures';

import { completionSheetLineToJson, emptyLineRow, parseInvoiceablePart } from '@/features/job_core';
import { parseInvoiceContext, type InvoiceContext } from './invoice_context';
import {
  invoiceLineDraftOf,
  invoiceLineDraftToJson,
  makeInvoiceEditorLine,
  partLineGstDefault,
  type InvoiceEditorLine,
} from './invoice_editor_line';
import {
  invoiceEditorTotals,
  syncEditorWithContext,
  type InvoiceEditorRows,
} from '@/features/job_invoice/model/invoice_editor_sync';
import {
  partsLineGroupKey,
  serviceLineGroupKey,
  templateSuppressesTax,
  trimmedNumberText,
} from './invoice_fields';
import { manualLineDraft, type InvoiceManualLine } from './invoice_manual_line';
import { completionLineFromRow } from '@/features/job_completion_sheet/model/sheet_line_rows';

// Returns the call's result, so a promise from it would be awaited before the first test runs.
beforeAll(() => initI18n('en'));

/**
 * Prices are chosen to divide evenly: 118 including 18 % is 100 before tax.
 */
const P1 = {
  jobPartId: 'jp-1',
  itemName: 'Filter',
  sku: 'P1',
  availableQuantity: 3,
  sellingPrice: 118,
  gstRate: 18,
  unitSymbol: 'NOS',
};
/**
 * GST and cess share one base: 130 / (1 + 0.18 + 0.12) = 100.
 */
const P2 = {
  jobPartId: 'jp-2',
  itemName: 'Gas',
  sku: 'P2',
  availableQuantity: 1,
  sellingPrice: 130,
  gstRate: 18,
  cessRate: 12,
};
/**
 * No GST rate, and flagged as not set, so the price before tax cannot be worked out.
 */
const P3 = {
  jobPartId: 'jp-3',
  itemName: 'Seal',
  sku: 'P3',
  availableQuantity: 2,
  sellingPrice: 50,
  itemTaxRateNotSet: true,
};
/**
 * None on hand, so the sync must not offer it.
 */
const P4 = {
  jobPartId: 'jp-4',
  itemName: 'Coil',
  sku: 'P4',
  availableQuantity: 0,
  sellingPrice: 900,
  gstRate: 18,
};

/**
 * The fields are listed out of `sortOrder` on purpose, and the default rate of 12 differs from the
 * built-in 18, so a test can tell which one was used.
 */
const template = {
  id: 'tpl-1',
  layoutJson: labourAndSparesLayout,
  calculationJson: { defaultGstRate: 12 },
  fieldDefinitions: [
    {
      id: 'f1',
      scope: 'invoice',
      key: 'poNumber',
      label: 'PO',
      sourceBinding: 'manual.po',
      sortOrder: 2,
      defaultValue: 'PO-',
    },
    { id: 'f2', scope: 'invoice', key: 'vehicle', label: 'Vehicle', sortOrder: 1 },
    {
      id: 'f3',
      scope: 'invoice',
      key: 'customerName',
      label: 'Name',
      sourceBinding: 'customer.name',
      sortOrder: 0,
    },
  ],
};
/**
 * `extra` is spread last and replaces whole keys: passing `availableParts` drops all four parts.
 * The customer's GST number begins with 29 while the address lies in Maharashtra, so the two
 * sources of a state disagree.
 */
const contextOf = (extra: Record<string, unknown> = {}): InvoiceContext =>
  parseInvoiceContext({
    templates: [template],
    sourceData: {
      tenant: { stateCode: '27', gstNumber: '27AAAAA0000A1Z5' },
      customer: { gstNumber: '29AAACB1234F1Z5' },
      address: { state: 'Maharashtra' },
    },
    availableParts: [P1, P2, P3, P4],
    ...extra,
  });

/**
 * Plain GST pricing; the default of 18 shows up only where a part has no usable rate of its own.
 */
const lineOf = (json: Record<string, unknown>, taxOff = false, gstDefault = 18) =>
  makeInvoiceEditorLine({
    part: parseInvoiceablePart(json),
    groupKey: 'parts',
    gstDefault,
    pricing: null,
    taxOff,
  });

const manual = (extra: Partial<InvoiceManualLine> = {}): InvoiceManualLine => ({
  ...serviceVisitLine,
  ...extra,
});

const aed = aedVatPolicy;
/**
 * The policy counterpart of the null pricing used elsewhere in these tests.
 */
const aedPricing = linePricingContextFor(currencyFormatFor('AED'), aed);

describe('a part row made from a job part', () => {
  test.each<[string, Record<string, unknown>, Partial<InvoiceEditorLine>]>([
    [
      'inclusive 118 at 18 %',
      P1,
      {
        quantity: '3',
        taxInclusiveRate: '118',
        rate: '100',
        gstRate: '18',
        cessRate: '0',
        description: 'Filter',
        selected: true,
        rateMode: 'inclusive',
      },
    ],
    ['with cess 12', P2, { taxInclusiveRate: '130', rate: '100', cessRate: '12' }],
    [
      'a per-unit default discount of 5 over 3',
      { ...P1, defaultDiscountAmount: 5 },
      { discountMode: 'amount', discountAmount: '15', discountPercent: '' },
    ],
    [
      'a default percent wins over an amount',
      { ...P1, defaultDiscountPercent: 7.5, defaultDiscountAmount: 5 },
      { discountMode: 'percent', discountPercent: '7.5' },
    ],
    [
      'a GST rate from the attributes',
      { ...P1, gstRate: null, attributes: { gst_rate: '12' } },
      { gstRate: '12' },
    ],
    ['a negative GST rate gives the default', { ...P1, gstRate: -1 }, { gstRate: '18' }],
    [
      'an item without a tax rate keeps an empty GST and starts ticked, to be named at Create',
      P3,
      { gstRate: '', rate: '', itemTaxRateNotSet: true, selected: true },
    ],
    ['an item with its tax rate starts ticked', P1, { selected: true }],
    ['no quantity on hand bills one', { ...P1, availableQuantity: 0 }, { quantity: '1' }],
    ['HSN from the attributes', { ...P1, attributes: { sac_code: ' 9987 ' } }, { hsnSac: '9987' }],
  ])('%s', (_name, part, expected) => {
    // Only the fields a case lists are compared. In the discount case, the office's 5 per unit
    // over 3 units becomes 15 for the whole line.
    expect(lineOf(part)).toMatchObject(expected);
  });

  test('a template that suppresses tax bills the selling price untaxed', () => {
    // With tax off, the full 130 becomes the rate; taking tax out as usual would give 100.
    expect(lineOf(P2, true)).toMatchObject({ gstRate: '0', cessRate: '0', rate: '130' });
  });

  test.each([
    [7.129, '7.13'],
    [0.33333, '0.33'],
    [3, '3'],
    [2.5, '2.5'],
    // 1000001.25 × 1.18 is 1180001.475 exactly; the float product 1180001.4749999999 gave .47.
    [productOfAmounts(1000001.25, 1.18), '1180001.48'],
    ['2.675', '2.68'],
    [-0.004, '0'],
  ])('trimmedNumberText(%p) = %s', (value, text) => {
    // Halves round on the decimal digits, not the binary float: "2.675" gives 2.68, where
    // `toFixed(2)` on the number gives 2.67. A tiny negative must come out as 0 without a minus
    // sign.
    expect(trimmedNumberText(value)).toBe(text);
  });

  test('defaults come from the template: its parts and labour groups, its GST rate', () => {
    const context = contextOf();
    expect([partsLineGroupKey(context), serviceLineGroupKey(context)]).toEqual(['parts', 'labour']);
    // Three sources in turn: the template's 12, the built-in 18 when the context has no template,
    // and the policy's 5, which wins over the template once pricing is given.
    expect(partLineGstDefault(context, null)).toBe(12);
    expect(partLineGstDefault(parseInvoiceContext({}), null)).toBe(18);
    expect(partLineGstDefault(context, aedPricing)).toBe(5);
  });
});

describe('the request line and its JSON', () => {
  test('P1 in key order, without line money', () => {
    const json = invoiceLineDraftToJson(invoiceLineDraftOf(lineOf(P1), null, false), 1, 'INR');
    // Compared as strings because key order matters here and `toEqual` would ignore it. The empty
    // percent is sent as "0", and no `hsnSac` key appears since the part has no code.
    expect(JSON.stringify(json)).toBe(
      JSON.stringify({
        groupKey: 'parts',
        lineType: 'spare',
        sourceType: 'job_part',
        jobPartId: 'jp-1',
        dynamicFieldValues: { description: 'Filter', code: 'P1' },
        quantity: '3',
        unitSymbol: 'NOS',
        rate: '100.00',
        taxInclusiveRate: '118.00',
        discountPercent: '0',
        gstRate: '18',
        cessRate: '0',
        sortOrder: 1,
      }),
    );
  });

  test('an empty amount in amount mode sends "discountAmount":"0.00"; a sheet line sends no discount', () => {
    // Amount mode with nothing typed gives a draft amount of 0, not null, and that is what makes
    // the JSON keep the key.
    const line = { ...lineOf(P1), discountMode: 'amount' as const, discountAmount: '' };
    const json = invoiceLineDraftToJson(invoiceLineDraftOf(line, null, false), 1, 'INR');
    // The exact key list also proves that `discountPercent` is absent in amount mode.
    expect(Object.keys(json)).toEqual([
      'groupKey',
      'lineType',
      'sourceType',
      'jobPartId',
      'dynamicFieldValues',
      'quantity',
      'unitSymbol',
      'rate',
      'taxInclusiveRate',
      'discountAmount',
      'gstRate',
      'cessRate',
      'sortOrder',
    ]);
    expect(json.discountAmount).toBe('0.00');
    // The same mode and empty amount on a completion sheet row, to pin down where the two
    // documents differ.
    const sheetRow = {
      ...emptyLineRow('r', 'parts'),
      description: 'Visit',
      rate: '100',
      discountMode: 'amount' as const,
    };
    const sheetJson = completionSheetLineToJson(
      completionLineFromRow(sheetRow, null, false),
      1,
      'INR',
    );
    expect(Object.keys(sheetJson).filter((k) => k.startsWith('discount'))).toEqual([]);
  });

  test('with line money the policy form replaces the plain numbers', () => {
    const line = makeInvoiceEditorLine({
      part: parseInvoiceablePart({ ...P1, gstRate: 5, sellingPrice: 105 }),
      groupKey: 'parts',
      gstDefault: 5,
      pricing: aedPricing,
      taxOff: false,
    });
    // 105 including 5 % is 100 before tax. Policy texts keep two decimals, where the plain path
    // would trim them to "105" and "100".
    expect(line).toMatchObject({ taxInclusiveRate: '105.00', rate: '100.00', gstRate: '5' });
    const json = invoiceLineDraftToJson(invoiceLineDraftOf(line, aedPricing, false), 1, 'AED');
    // `taxRate` takes the place of `gstRate`; sending both would give the line two rates.
    expect(json).not.toHaveProperty('gstRate');
    expect(json).toMatchObject({
      taxRate: '5',
      taxTreatment: 'standard',
      explicit: true,
      sortOrder: 1,
    });
  });

  test('a rate the policy refuses throws from the draft maker and counts nothing in the totals', () => {
    // 7 is not a rate the AED policy accepts. Making the draft must throw so Create can name the
    // line, yet the totals must go on working while the technician is still typing.
    const line = { ...lineOf(P1), gstRate: '7' };
    expect(() => invoiceLineDraftOf(line, aedPricing, false)).toThrow(MoneyInputError);
    const state: InvoiceEditorRows = { ...emptyRows, partRows: [line] };
    expect(invoiceEditorTotals(state, contextOf(), aedPricing, 'AED')).toMatchObject({
      texts: { grandTotal: '0.00' },
      lineCount: 0,
    });
    expect(() => manualLineDraft(manual({ gstRate: '7' }), aedPricing, false)).toThrow(
      MoneyInputError,
    );
  });
});

describe('the editor kept in line with its context', () => {
  test('offers parts on hand, settles the place of supply once, adds the invoice fields', () => {
    const context = contextOf();
    const state = syncEditorWithContext(emptyRows, context, open, null);
    // P4 is left out for having no stock, while P3 stays despite its missing tax rate, so that
    // Create can name it.
    expect(state.partRows.map((r) => r.part.sku)).toEqual(['P1', 'P2', 'P3']);
    // The customer's GST number decides, ahead of the Maharashtra address, which would have given
    // 27.
    expect(state.placeOfSupplyCode).toBe('29');
    // Entries come in `sortOrder`, not in the template's list order, and the field bound to
    // `customer.name` is not offered for typing.
    expect([...state.fieldTexts.entries()]).toEqual([
      ['vehicle', ''],
      ['poNumber', 'PO-'],
    ]);
    // A second sync with the same context must return the very same object, not an equal copy.
    expect(syncEditorWithContext(state, context, open, null)).toBe(state);
    // The context still suggests 29, so keeping 27 shows that a choice already made is not
    // overwritten.
    const chosen = { ...state, placeOfSupplyCode: '27' };
    expect(syncEditorWithContext(chosen, context, open, null).placeOfSupplyCode).toBe('27');
  });

  test('rows as typed survive a reload that changes only the fields; a new quantity rebuilds them', () => {
    const first = syncEditorWithContext(emptyRows, contextOf(), open, null);
    // Differs from the stock of P1 and P2, so a rebuilt row can be told from a kept one.
    const typed = { ...first, partRows: first.partRows.map((r) => ({ ...r, quantity: '2' })) };
    const fieldsOnly = contextOf({ templates: [{ ...template, fieldDefinitions: [] }] });
    const kept = syncEditorWithContext(typed, fieldsOnly, open, null);
    // Identity shows the rows were not remade, though the template's fields are gone.
    expect(kept.partRows).toBe(typed.partRows);
    expect(kept.fieldTexts.size).toBe(0);
    // P1 goes from 3 to 4 on hand, and that change discards the typed "2" in favour of the new
    // stock.
    const restocked = contextOf({ availableParts: [{ ...P1, availableQuantity: 4 }, P2] });
    expect(
      syncEditorWithContext(typed, restocked, open, null).partRows.map((r) => r.quantity),
    ).toEqual(['4', '1']);
  });

  test.each([
    ['restored from a draft', { ...emptyRows, restoredFromDraft: true }, open],
    ['a kept write held', emptyRows, { ...open, keptWriteHeld: true }],
    ['another session', emptyRows, { ...open, sessionCurrent: false }],
    ['finished', emptyRows, { ...open, finished: true }],
  ])('nothing changes when %s', (_name, state, gate) => {
    // Each case sets one condition alone. The same empty rows with an open gate would be filled
    // with parts and fields, so getting the same object back shows that the condition held the
    // sync off.
    expect(syncEditorWithContext(state, contextOf(), gate, null)).toBe(state);
  });
});

describe('editor totals in classic GST mode', () => {
  const rowsOf = (placeOfSupplyCode: string) => {
    const synced = syncEditorWithContext(emptyRows, contextOf(), open, null);
    return {
      ...synced,
      placeOfSupplyCode,
      partRows: synced.partRows.filter((r) => r.part.sku !== 'P3'),
      manualRows: [manual()],
    };
  };

  test('P1, P2 and a typed visit within the state', () => {
    // P1 gives 300 taxable and 54 tax, P2 gives 100, 18 and 12 cess, and the visit the remaining
    // 499.99 and 90. GST of 162 splits into 81 and 81; 899.99 + 162 + 12 = 1073.99, rounded to
    // 1074 with 0.01 as round-off.
    expect(invoiceEditorTotals(rowsOf('27'), contextOf(), null, 'INR')).toMatchObject({
      texts: {
        taxable: '899.99',
        cgst: '81.00',
        sgst: '81.00',
        igst: '0.00',
        cess: '12.00',
        total: '1073.99',
        roundOff: '0.01',
        grandTotal: '1074.00',
      },
      lineCount: 3,
      interstate: false,
    });
  });

  test('to Karnataka the same total is all IGST', () => {
    // Place of supply 29 against the tenant's 27 makes it interstate: the two halves of 81 become
    // one IGST of 162.
    expect(invoiceEditorTotals(rowsOf('29'), contextOf(), null, 'INR')).toMatchObject({
      texts: { igst: '162.00', cgst: '0.00', grandTotal: '1074.00' },
      interstate: true,
    });
  });

  test('an item without a tax rate counts as a zero line; an unselected row not at all', () => {
    const synced = syncEditorWithContext(emptyRows, contextOf(), open, null);
    const state = {
      ...synced,
      partRows: synced.partRows.map((r) => ({ ...r, selected: r.part.sku === 'P3' })),
    };
    // The line counts as 1 although it adds nothing, unlike a line the policy refuses, which
    // counts as 0.
    expect(invoiceEditorTotals(state, contextOf(), null, 'INR')).toMatchObject({
      texts: { grandTotal: '0.00' },
      lineCount: 1,
    });
  });
});

describe('templateSuppressesTax', () => {
  // Either spelling of the key can turn tax off, but only with a real `true`; the string "true"
  // does not.
  test.each<[Record<string, unknown>, boolean]>([
    [{ suppressesTax: true }, true],
    [{ suppresses_tax: true }, true],
    // The camel key set to false does not hide a snake key that turns tax off.
    [{ suppressesTax: false, suppresses_tax: true }, true],
    [{ suppressesTax: 'true' }, false],
    [{}, false],
  ])('%j suppresses tax: %s', (calculationJson, off) =>
    expect(templateSuppressesTax({ ...template, calculationJson } as never)).toBe(off),
  );
});
