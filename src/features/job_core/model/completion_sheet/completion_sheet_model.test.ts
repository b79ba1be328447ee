/*
 * Follows a completion sheet from the template's layout JSON, through the rating checklist,
 * context records and editor rows, to the request JSON and the money shown for it. Small helpers
 * build each input through the real parsers, so a case states only the keys it is about. Most
 * money is compared as text, which pins the number of decimals as well as the value. Request
 * bodies are partly compared as serialised strings, because there the key order is part of the
 * result.
 */
import { sumDecimalTexts } from '@/core/money';

import { parseCompletionSheetContext } from '../completion_sheet_context';
import { invoiceLineGroups } from '@/features/job_invoice/model/invoice_line_groups';
import {
  layoutForTemplate,
  parseCompletionSheetLayout,
} from '@/features/job_completion_sheet/model/sheet_layout';
import {
  parseRatingChecklist,
  parseSheetFollowUp,
} from '@/features/job_completion_sheet/model/rating_checklist';
import {
  addTaxToRate,
  completionSheetLineToJson,
  defaultTaxRateText,
  discountFromPercent,
  emptyLineRow,
  formatDecimalTrimmed,
  formatRegimeMoney,
  lineAmountsWithoutRegime,
  numberText,
  removeTaxFromRate,
} from './line_row';
import { lineRowFromInvoiceablePart } from '@/features/job_invoice/model/line_from_part';
import {
  invoiceablePartLabel,
  jobIncentiveFromMap,
  parseInvoiceablePart,
  parseInvoiceIncentive,
  parseInvoiceTemplate,
  parseSavedCompletionSheet,
} from './records';
import { completionSheetRequestToJson } from './request';
import {
  emptyCompletionSheetRequest,
  isDealerFieldExcluded,
  machinesToJson,
} from '@/features/job_completion_sheet/model/sheet_request_fields';
import {
  evaluateActiveCondition,
  normaliseFollowUpAnswer,
  putRatingValues,
} from '@/features/job_completion_sheet/model/rating_values';
import { totalsFromLineAmounts } from '@/features/job_invoice/model/line_totals';
import {
  issuedInvoiceNumberOf,
  isBuiltInFieldOn,
  nextSheetNumberText,
  sheetDateText,
  sheetTimeText,
} from '@/features/job_completion_sheet/model/sheet_header_texts';
import {
  completionLineFromRow,
  lineTotals,
} from '@/features/job_completion_sheet/model/sheet_line_rows';

/**
 * Goes through the real template parser, so the layout cases also depend on it passing
 * `layoutJson` on.
 */
const template = (layoutJson: Record<string, unknown>) =>
  parseInvoiceTemplate({ id: 'tpl', layoutJson });
/**
 * Wraps the given keys under `completionSheet`; line groups sit one level higher in the layout
 * JSON, so their cases call `template` directly.
 */
const layoutOf = (completionSheet: Record<string, unknown>) =>
  parseCompletionSheetLayout(template({ completionSheet }));

/**
 * The last entry has no label, and its value 'na' is what gives a checklist built on this scale an
 * inactive value.
 */
const scale = [{ value: 'ok', label: 'OK' }, { value: 'bad', label: 'Bad' }, { value: 'na' }];

describe('layout reading', () => {
  test('no template: the defaults, and "parts" as line group', () => {
    const layout = parseCompletionSheetLayout(null);
    expect(layout).toMatchObject({
      providerLabel: 'AUTHORISED SERVICE PROVIDER M/S',
      dealerFields: [],
      builtInFields: null,
      lineGroupKey: 'parts',
      satisfaction: {
        levels: ['excellent', 'good', 'average', 'poor'],
        labels: { excellent: 'Excellent', good: 'Good', average: 'Average', poor: 'Poor' },
      },
      ratingChecklist: { scale: [], rows: [] },
    });
    expect([...layout.hiddenFields]).toEqual([]);
  });

  // The fallback depends on what is missing. No groups at all gives 'services', the first default
  // group, but a first group that lacks a key gives 'parts', the same key as having no template.
  // Only the first group counts, so 'b' is ignored in the last case.
  test.each([
    ['no lineGroups', {}, 'services'],
    ['an empty lineGroups', { lineGroups: [] }, 'services'],
    ['a first group without a key', { lineGroups: [{ label: 'X' }] }, 'parts'],
    ['a keyed first group', { lineGroups: [{ key: 'labour' }, { key: 'b' }] }, 'labour'],
  ])('line group key with %s', (_name, layoutJson, key) => {
    expect(parseCompletionSheetLayout(template(layoutJson)).lineGroupKey).toBe(key);
  });

  test('the default line groups are services and spares', () => {
    expect(invoiceLineGroups(template({}))).toEqual([
      { key: 'services', label: 'Services' },
      { key: 'spares', label: 'Spares' },
    ]);
  });

  // Bad members are dropped one by one and the rest of the layout survives: the blank and the
  // number leave `formOrder`, 'junk' leaves the product fields, and the row list with an empty key
  // goes. Labels are trimmed, and blank or non-text ones are not kept.
  test('form order keeps trimmed texts; lists skip members that are not objects', () => {
    const layout = layoutOf({
      formOrder: [' a ', '', 5],
      productFields: [{ key: 'product', label: 'Product' }, 'junk'],
      rowLists: [{ key: '' }, { key: 'readings', columns: [{ key: 'volts' }] }],
      builtInFields: ['happyCode'],
      builtInLabels: { happyCode: ' Code ', blank: '  ', n: 5 },
    });
    expect(layout.formOrder).toEqual(['a']);
    expect(layout.productFields.map((f) => f.key)).toEqual(['product']);
    expect(layout.rowLists.map((r) => r.key)).toEqual(['readings']);
    expect(layout.builtInLabels).toEqual({ happyCode: 'Code' });
    // A missing `builtInFields` and an empty one mean opposite things: missing turns the field on,
    // an empty list turns it off, and a filled list turns on just the fields it names. Treating an
    // empty list as missing would bring back fields the template had switched off.
    expect(isBuiltInFieldOn(layout, 'happyCode')).toBe(true);
    expect(isBuiltInFieldOn(layout, 'tcrNo')).toBe(false);
    expect(isBuiltInFieldOn(layoutOf({ builtInFields: [] }), 'happyCode')).toBe(false);
    expect(isBuiltInFieldOn(layoutOf({}), 'happyCode')).toBe(true);
  });
});

describe('rating checklist', () => {
  const row = (key: string, extra: Record<string, unknown> = {}) => ({ key, ...extra });

  // Headings take number 0 and do not advance the count, so the first rated row after 'Electrical'
  // is 1. A missing label falls back to the key for a row and to the value for a scale entry.
  test('a valid checklist: numbering, heading rows, a single unlabelled scale entry', () => {
    const checklist = parseRatingChecklist({
      title: 'Checks',
      scale: [{ value: 'y' }],
      rows: [{ label: 'Electrical', type: 'heading' }, row('r1'), row('r2', { label: 'Fan' })],
    });
    expect(checklist.scale).toEqual([{ value: 'y', label: 'y' }]);
    expect(checklist.rows.map((r) => [r.key, r.label, r.number])).toEqual([
      ['', 'Electrical', 0],
      ['r1', 'r1', 1],
      ['r2', 'Fan', 2],
    ]);
    // "na" is not on the scale, so no row is ever treated as inactive.
    expect(checklist.inactiveValue).toBe('');
  });

  // One bad part empties the whole checklist, even when other rows are sound: in the third case
  // the valid row 'a' is lost along with 'b'. Faulty follow-ups are treated differently and are
  // dropped singly, as the next test shows.
  test.each([
    ['a duplicate row key', { scale, rows: [row('a'), row('a')] }],
    ['an empty scale value', { scale: [{ value: '' }], rows: [row('a')] }],
    ['a row that is not an object', { scale, rows: [row('a'), 'b'] }],
    ['no keyed row', { scale, rows: [{ label: 'Heading' }] }],
    ['a title that is not text', { title: 3, scale, rows: [row('a')] }],
    ['rows that are not a list', { scale, rows: {} }],
  ])('%s gives the empty checklist', (_name, value) => {
    expect(parseRatingChecklist(value).rows).toEqual([]);
  });

  // Of the five follow-ups two remain. The second reuses the row key 'r1', the third is shown for
  // a value that is not on the scale, and the fifth repeats the key 'c1' taken by the fourth. A
  // photo minimum of 2.5 is not a whole number and becomes 0, and the doubled 'bad' in `showFor`
  // is kept once. The fill value 'nope' is not on the scale either, so it reads as empty.
  test('follow-ups: bad ones are dropped, photo minimum and type defaults', () => {
    const checklist = parseRatingChecklist({
      scale,
      fillValue: 'nope',
      rows: [
        row('r1', {
          followUps: [
            { type: 'photos', showFor: ['bad'], min: 2.5 },
            { type: 'text', showFor: ['bad'], key: 'r1' },
            { type: 'text', showFor: ['other'], key: 'why' },
            { type: 'choices', showFor: ['bad', 'bad'], key: 'c1', options: [{ value: 'x' }] },
            { type: 'choices', showFor: ['bad'], key: 'c1', options: [{ value: 'y' }] },
          ],
        }),
      ],
    });
    const followUps = checklist.rows[0]!.followUps;
    expect(followUps.map((f) => [f.type, f.key, f.min, f.photoType, f.label])).toEqual([
      ['photos', null, 0, 'after', 'Photos on this job'],
      ['choices', 'c1', 0, 'after', 'Answer'],
    ]);
    expect(followUps[1]!.showFor).toEqual(['bad']);
    expect(checklist.fillValue).toBe('');
    expect(checklist.inactiveValue).toBe('na');
  });

  // A dropped follow-up must not reserve its key, or a later valid one with the same key would be
  // refused as a duplicate. Hence the check on `used` after the call.
  test('a choices follow-up without a usable option is dropped', () => {
    const used = new Set<string>();
    const value = { type: 'choices', showFor: ['ok'], key: 'k', options: [{ value: ' ' }] };
    expect(parseSheetFollowUp(value, new Set(['ok']), used)).toBeNull();
    expect(used.has('k')).toBe(false);
  });
});

describe('context records', () => {
  test.each([
    [{}, 'draft', 0],
    [{ status: 'issued', grandTotal: '1200.50' }, 'issued', 1200.5],
    [{ grandTotal: 'lots' }, 'draft', 0],
  ])('saved sheet %j reads status %s and total %s', (json, status, total) => {
    expect(parseSavedCompletionSheet(json)).toMatchObject({ status, grandTotal: total });
  });

  // The amount alone does not make an incentive record, while an empty status does: what matters
  // is that the marker key is there, not that it holds text.
  test('incentives need their marker keys', () => {
    expect(jobIncentiveFromMap({ myIncentiveAmount: 50 })).toBeNull();
    expect(jobIncentiveFromMap({ myIncentiveStatus: '', myVisitIncentive: '20' })).toMatchObject({
      status: '',
      visit: 20,
    });
    expect(parseInvoiceIncentive({ myInvoiceIncentive: '150' })?.amount).toBe(150);
    expect(parseInvoiceIncentive({})).toBeNull();
  });

  // A running card whose end date cannot be read is dropped as a whole, but the part itself is
  // kept.
  test('parts: camel key wins over snake, running card needs a readable end', () => {
    const part = parseInvoiceablePart({
      job_part_id: 'jp-snake',
      jobPartId: 'jp-camel',
      item_name: 'Filter',
      runningCard: { cardNumber: 'W-1', endsOn: 'soon' },
    });
    expect(part).toMatchObject({ jobPartId: 'jp-camel', itemName: 'Filter', runningCard: null });
    expect(parseInvoiceablePart({ job_part_id: 'jp-2' }).jobPartId).toBe('jp-2');
  });

  test.each([
    [{ itemName: 'Filter', sku: 'F-1' }, 'Filter (F-1)'],
    [{ sku: 'F-1' }, 'F-1'],
    [{}, 'Part'],
  ])('part %j is labelled %s', (json, label) => {
    expect(invoiceablePartLabel(parseInvoiceablePart(json))).toBe(label);
  });

  // Without a chosen template in the context, the first of the list is used. An unknown template
  // id falls back to that same template instead of the bare defaults, so 'unknown' still shows
  // 'One'.
  test('a context with templates only picks the first; bad sheet entries are left out', () => {
    const context = parseCompletionSheetContext({
      templates: [
        { id: 't-1', layoutJson: { completionSheet: { header: { brandName: 'One' } } } },
        { id: 't-2', layoutJson: { completionSheet: { header: { brandName: 'Two' } } } },
      ],
      sheets: [{ id: 's-1', grandTotal: 10 }, 'broken', null],
    });
    expect(context.template?.id).toBe('t-1');
    expect(context.sheets.map((s) => s.id)).toEqual(['s-1']);
    expect(layoutForTemplate(context, 't-2').brandName).toBe('Two');
    expect(layoutForTemplate(context, 'unknown').brandName).toBe('One');
  });
});

describe('editor row from a part', () => {
  const part = (json: Record<string, unknown>) => parseInvoiceablePart(json);
  // Prices come from the part alone here, since `pricing` is null; `unregistered` switches the row
  // to the form without tax.
  const rowOf = (json: Record<string, unknown>, unregistered = false) =>
    lineRowFromInvoiceablePart({
      part: part(json),
      pricing: null,
      defRecPreset: 'N',
      groupKey: 'spares',
      key: 'line-0',
      unregistered,
    });

  // 118 / 1.18 = 100, and the price including tax is kept next to the exclusive rate. An available
  // quantity of 0 still gives a row of quantity 1.
  test('an inclusive price of 118 at 18 % gives an exclusive rate of 100.00', () => {
    expect(rowOf({ sellingPrice: 118, gstRate: 18, availableQuantity: 0 })).toMatchObject({
      rate: '100.00',
      taxInclusiveRate: '118',
      quantity: '1',
      gstRate: '18',
      sourceType: 'job_part',
      defRec: 'N',
    });
  });

  // The part's discount is per unit but the row's is for the whole line: 5 x 3 = 15.
  test('a per-unit discount amount is multiplied by the quantity', () => {
    expect(
      rowOf({ sellingPrice: 50, defaultDiscountAmount: 5, availableQuantity: 3 }),
    ).toMatchObject({ discountMode: 'amount', discountAmount: '15', quantity: '3' });
  });

  // No tax is taken out of the price, so the rate stays 118.00 where a registered company would
  // get 100.00, and both tax rates become 0.
  test('an unregistered company sends no tax and prices at the selling price', () => {
    expect(rowOf({ sellingPrice: 118, gstRate: 18 }, true)).toMatchObject({
      rate: '118.00',
      taxInclusiveRate: '118',
      gstRate: '0',
      cessRate: '0',
    });
  });
});

describe('line JSON', () => {
  // Applies the changes to an empty row and serialises it as the first line, with the two decimals
  // of INR.
  const line = (changes: Partial<ReturnType<typeof emptyLineRow>>) =>
    completionSheetLineToJson(
      completionLineFromRow({ ...emptyLineRow('line-0', 'services'), ...changes }, null, false),
      1,
      'INR',
    );

  // The amount of 10 left in the row is ignored because the mode decides which of the two
  // discounts is sent. 1.23456 is rounded to 1.2346, not cut to 1.2345, and 2.5 gets no padding
  // zeros.
  test('percent mode sends only the percent, trimmed to four decimals', () => {
    const json = line({
      discountPercent: '1.23456',
      discountAmount: '10',
      discountMode: 'percent',
    });
    expect(json.discountPercent).toBe('1.2346');
    expect(json).not.toHaveProperty('discountAmount');
    expect(line({ discountPercent: '2.5' }).discountPercent).toBe('2.5');
  });

  // A discount of zero is left out even in amount mode. The key list is compared as an array, so
  // it also fixes the order in which the keys are written.
  test('money texts have the currency decimals; an empty line has no field values', () => {
    const json = line({ rate: '12.5', discountMode: 'amount', discountAmount: '0' });
    expect(json.rate).toBe('12.50');
    expect(json).not.toHaveProperty('discountAmount');
    expect(json).not.toHaveProperty('dynamicFieldValues');
    expect(Object.keys(json)).toEqual([
      'groupKey',
      'lineType',
      'sourceType',
      'quantity',
      'rate',
      'gstRate',
      'cessRate',
      'sortOrder',
    ]);
  });

  test('description falls back to the part code, and is sent only when not empty', () => {
    expect(line({ partCode: 'F-1' }).dynamicFieldValues).toEqual({
      partCode: 'F-1',
      description: 'F-1',
    });
  });
});

describe('request JSON', () => {
  test('an empty editor sends exactly the four fixed keys', () => {
    // Compared as a string because `toEqual` ignores key order.
    expect(JSON.stringify(completionSheetRequestToJson(emptyCompletionSheetRequest('tpl')))).toBe(
      '{"templateId":"tpl","surface":"mobile","taxMode":"auto","lines":[]}',
    );
  });

  // An empty `machines` list is still sent, unlike the blank remarks, and the charge 150 becomes
  // the text "150.00" while the latitude stays a number. Moving a key in the serialiser breaks
  // this case even if every value is right.
  test('a filled request keeps the back office key order; blanks and false flags are left out', () => {
    const request = {
      ...emptyCompletionSheetRequest('tpl'),
      referenceNumber: ' SO-7 ',
      sheetDate: '2025-03-09',
      dynamicFieldValues: { callType: 'Breakdown' },
      lines: [
        completionLineFromRow(
          { ...emptyLineRow('line-0', 'services'), description: 'Visit', rate: '300' },
          null,
          false,
        ),
      ],
      machines: [],
      satisfactionLevel: 'good',
      customerRemarks: '   ',
      installationCharges: 150,
      customerSignName: 'Ravi',
      engineerSignLat: 18.52,
    };
    expect(JSON.stringify(completionSheetRequestToJson(request, 'INR'))).toBe(
      '{"templateId":"tpl","surface":"mobile","referenceNumber":"SO-7","sheetDate":"2025-03-09",' +
        '"taxMode":"auto","dynamicFieldValues":{"callType":"Breakdown"},"lines":[{"groupKey":' +
        '"services","lineType":"service","sourceType":"manual","dynamicFieldValues":{"description":' +
        '"Visit"},"quantity":"1","rate":"300.00","gstRate":"0","cessRate":"0","sortOrder":1}],' +
        '"machines":[],"satisfactionLevel":"good","installationCharges":"150.00",' +
        '"customerSignName":"Ravi","engineerSignLat":18.52}',
    );
  });

  // The first row holds only blanks and disappears. The second has no values either, but its
  // equipment id alone is enough to keep it. In the third the serial is trimmed and `x` is left
  // out, as no column has that key. A layout without a machine list gives null, not an empty list.
  test('machines: rows without content are not sent; a chosen machine is "existing"', () => {
    const layout = layoutOf({
      productFields: [{ key: 'product' }],
      machineList: { key: 'machines', columns: [{ key: 'serial' }] },
    });
    expect(
      machinesToJson(
        [
          { equipmentId: null, product: { product: ' ' }, values: { serial: '' } },
          { equipmentId: 'eq-1', product: {}, values: {} },
          { equipmentId: null, product: { product: 'AC' }, values: { serial: ' S1 ', x: 'y' } },
        ],
        layout,
      ),
    ).toEqual([
      { machineChoice: 'existing', equipmentId: 'eq-1', product: {}, values: {} },
      { machineChoice: 'new', product: { product: 'AC' }, values: { serial: 'S1' } },
    ]);
    expect(machinesToJson([], layoutOf({}))).toBeNull();
  });
});

describe('conditions and answers', () => {
  const condition = (op: 'is' | 'is_not' | 'is_any_of', values: string[]) => ({
    jobField: 'site',
    op,
    values,
  });

  // Texts match after trimming and without regard to case. A missing job field fails 'is' and
  // 'is_any_of' but satisfies 'is_not'. When the job field is a list, one matching member is
  // enough.
  test.each([
    ['is', ['OK'], { site: ' ok ' }, true],
    ['is', ['OK'], {}, false],
    ['is_not', ['OK'], {}, true],
    ['is_any_of', ['A', 'B'], {}, false],
    ['is_any_of', ['x', 'B'], { site: ['c', ' b '] }, true],
  ] as const)('%s %j against %j is %s', (op, values, fields, expected) => {
    expect(evaluateActiveCondition(condition(op, [...values]), fields)).toBe(expected);
  });

  test('answers: text cut to 500 code points; single choice keeps the first in option order', () => {
    const text = parseSheetFollowUp(
      { type: 'text', showFor: ['bad'], key: 'why' },
      new Set(['bad']),
      new Set(),
    )!;
    // Each of these emoji takes two UTF-16 units, so a plain cut at length 500 would leave only
    // 250 of them. Counting code points keeps 500 and cannot split a pair.
    expect(normaliseFollowUpAnswer(text, '😀'.repeat(600))).toBe('😀'.repeat(500));
    expect(normaliseFollowUpAnswer(text, '   ')).toBeNull();
    const choice = parseSheetFollowUp(
      { type: 'choices', showFor: ['bad'], key: 'c', options: [{ value: 'a' }, { value: 'b' }] },
      new Set(['bad']),
      new Set(),
    )!;
    // The result follows the order of the options, not of the answer, so 'a' wins although 'b' was
    // given first.
    expect(normaliseFollowUpAnswer(choice, ['b', 'a'])).toEqual(['a']);
    expect(normaliseFollowUpAnswer(choice, ['z'])).toBeNull();
  });

  // The fuel is electric, so the gas row's condition fails and 'na' replaces both the stale value
  // and the given 'bad'. Its follow-up lists 'na' in `showFor`, yet 'leak' is not sent: being
  // inactive outranks the match. The old `_inactiveRows` entry is removed as well.
  test('an inactive row is sent as the inactive value; its follow-ups are not asked', () => {
    const checklist = parseRatingChecklist({
      scale,
      rows: [
        {
          key: 'gas',
          activeWhen: { jobField: 'fuel', op: 'is', value: 'GAS' },
          followUps: [{ type: 'text', showFor: ['bad', 'na'], key: 'gasWhy' }],
        },
        { key: 'fan', followUps: [{ type: 'text', showFor: ['bad'], key: 'fanWhy' }] },
      ],
    });
    const dynamic: Record<string, unknown> = { gas: 'stale', _inactiveRows: ['gas'] };
    putRatingValues(
      dynamic,
      checklist,
      { gas: 'bad', fan: 'bad' },
      { gasWhy: 'leak', fanWhy: ' noisy ' },
      { fuel: 'electric' },
    );
    expect(dynamic).toEqual({ gas: 'na', fan: 'bad', fanWhy: 'noisy' });
  });

  // The party type is compared trimmed and without case, and having none excludes the dealer field
  // just as 'customer' does.
  test.each([
    [' Dealer ', false],
    ['customer', true],
    [null, true],
  ])('a dealer field with party type %p is excluded: %s', (party, excluded) => {
    expect(isDealerFieldExcluded([{ key: 'partyType' } as never], 'dealerName', party)).toBe(
      excluded,
    );
  });
});

describe('totals and computed values', () => {
  // An intrastate line without discount, so gross equals taxable. Tax and total are summed as
  // decimal text, which keeps float errors out of the expected values.
  const amounts = (taxable: string, cgst: string, sgst: string) => ({
    gross: taxable,
    discount: '0',
    taxable,
    cgst,
    sgst,
    igst: '0',
    cess: '0',
    tax: sumDecimalTexts([cgst, sgst]),
    total: sumDecimalTexts([taxable, cgst, sgst]),
  });

  // The lines add up first and only the grand total is rounded: 150.35 + 27.06 = 177.41, which
  // becomes 177.00 with -0.41 as the round-off. A half goes up, so 99.50 becomes 100.00 with
  // +0.50.
  test('two lines round off to a whole grand total', () => {
    expect(
      totalsFromLineAmounts([amounts('100.1', '9.01', '9.01'), amounts('50.25', '4.52', '4.52')]),
    ).toMatchObject({
      texts: {
        taxable: '150.35',
        tax: '27.06',
        total: '177.41',
        grandTotal: '177.00',
        roundOff: '-0.41',
      },
    });
    expect(totalsFromLineAmounts([amounts('99.5', '0', '0')])).toMatchObject({
      texts: { grandTotal: '100.00', roundOff: '0.50' },
    });
  });

  // The status decides, not the number: an issued invoice without a number gives the text 'Draft
  // invoice', while a draft that already has a number gives null.
  test('wire forms and the issued invoice number', () => {
    expect(sheetTimeText({ hour: 7, minute: 5 })).toBe('07:05');
    expect(sheetDateText(new Date(2025, 2, 9))).toBe('2025-03-09');
    expect(issuedInvoiceNumberOf([{ status: 'draft' }, { status: 'issued' }])).toBe(
      'Draft invoice',
    );
    expect(issuedInvoiceNumberOf([{ status: 'draft', invoiceNumber: 'INV-1' }])).toBeNull();
  });

  // Months in `Date` count from 0, so the first date is 10 May 2025, in fiscal year 25-26, and the
  // third is 1 February 2025, still in 24-25. Padding sets a minimum width: 42 becomes 0042, but
  // 12345 with padding 2 is not shortened.
  test.each([
    ['CS/{FY}/', 42, 4, new Date(2025, 4, 10), 'CS/25-26/0042'],
    ['SR-{YYYY}-', 7, 3, new Date(2026, 2, 3), 'SR-2026-007'],
    ['{FY}/', 1, 1, new Date(2025, 1, 1), '24-25/1'],
    ['{YY}-', 12345, 2, new Date(2025, 6, 1), '25-12345'],
  ])('next number of %s %s %s on %s is %s', (prefix, next, padding, now, expected) => {
    expect(nextSheetNumberText(next, padding, prefix, now)).toBe(expected);
  });
});

describe('rate helpers', () => {
  // GST and cess are added together before they are applied, so 18 and 12 make 130.00 out of 100.
  // A rate of -150 would make the divisor negative, and the price is then returned unchanged.
  // Discount percents are held between 0 and 100, which is why 150 % of 200 gives 200.00.
  test.each([
    ['addTaxToRate(100, 18, 12)', addTaxToRate(100, 18, 12), '130.00'],
    ['addTaxToRate(99.99, 18, 0)', addTaxToRate(99.99, 18, 0), '117.99'],
    // 1180001.475 exactly; the float product falls below the half and gave 1180001.47.
    ['addTaxToRate(1000001.25, 18, 0)', addTaxToRate(1000001.25, 18, 0), '1180001.48'],
    ['addTaxToRate("0.1", "0.1", "0.2")', addTaxToRate('0.1', '0.1', '0.2'), '0.10'],
    ['removeTaxFromRate(118, 18, 0)', removeTaxFromRate(118, 18, 0), '100.00'],
    ['removeTaxFromRate(50, -150, 0)', removeTaxFromRate(50, -150, 0), '50.00'],
    ['discountFromPercent(200, 150)', discountFromPercent(200, 150), '200.00'],
    ['discountFromPercent(200, -5)', discountFromPercent(200, -5), '0.00'],
    ['discountFromPercent(19.99, 12.5)', discountFromPercent(19.99, 12.5), '2.50'],
  ])('%s is %s', (_call, actual, expected) => {
    expect(actual).toBe(expected);
  });

  // The first rate choice is the default until the policy names a standard rate, which then wins
  // and is shown as '12', not '12.00'. With neither, the rate is 0.
  test('number texts and the default tax rate', () => {
    expect(numberText(84.75)).toBe('84.75');
    expect(numberText(118)).toBe('118');
    const policy = { code: 'AE', policyKind: 'vat', rateChoices: ['5', '12'], registered: true };
    expect(defaultTaxRateText({ ...policy } as never)).toBe('5');
    expect(defaultTaxRateText({ ...policy, standardRate: '12.00' } as never)).toBe('12');
    expect(defaultTaxRateText({ ...policy, rateChoices: [] } as never)).toBe('0');
  });
});

describe('line arithmetic without a tax regime', () => {
  // The base case is 2 x 100 at 18 %: 200.00 taxable, 36.00 tax and 236.00 in total. Each case
  // below changes only the fields it names.
  const plain = {
    taxInclusiveRate: null,
    interstate: false,
    cessRate: 0,
    gstRate: 18,
    quantity: 2,
    rate: 100,
    discountPercent: null,
    discountAmount: 0,
  };
  // Sets the column order of the expected rows: taxable, discount, CGST, SGST, IGST, cess, tax,
  // total.
  const pick = (a: ReturnType<typeof lineAmountsWithoutRegime>) =>
    [a.taxable, a.discount, a.cgst, a.sgst, a.igst, a.cess, a.tax, a.total] as const;

  // With an inclusive rate the tax comes out before the discount is taken: 118 / 1.18 = 100, less
  // 10 % is 90, and 18 % on that is 16.20. Cess belongs to the divisor too, so 130 / 1.30 is also
  // 100. A discount of 500 is limited to the gross of 200, so no total goes below zero.
  test.each([
    [
      'exclusive, intrastate',
      {},
      ['200.00', '0.00', '18.00', '18.00', '0.00', '0.00', '36.00', '236.00'],
    ],
    [
      'exclusive, interstate',
      { interstate: true },
      ['200.00', '0.00', '0.00', '0.00', '36.00', '0.00', '36.00', '236.00'],
    ],
    [
      'exclusive with cess 12',
      { cessRate: 12 },
      ['200.00', '0.00', '18.00', '18.00', '0.00', '24.00', '60.00', '260.00'],
    ],
    [
      'inclusive 118 with 10 %',
      { quantity: 1, taxInclusiveRate: 118, discountPercent: 10 },
      ['90.00', '10.00', '8.10', '8.10', '0.00', '0.00', '16.20', '106.20'],
    ],
    [
      'inclusive 130 with cess 12 and 10 %',
      { quantity: 1, taxInclusiveRate: 130, cessRate: 12, discountPercent: 10 },
      ['90.00', '10.00', '8.10', '8.10', '0.00', '10.80', '27.00', '117.00'],
    ],
    [
      'a discount above the gross is clamped',
      { discountAmount: 500 },
      ['0.00', '200.00', '0.00', '0.00', '0.00', '0.00', '0.00', '0.00'],
    ],
    [
      'a negative percent counts as none',
      { discountPercent: -5 },
      ['200.00', '0.00', '18.00', '18.00', '0.00', '0.00', '36.00', '236.00'],
    ],
    [
      'an inclusive rate of 0 is exclusive',
      { taxInclusiveRate: 0 },
      ['200.00', '0.00', '18.00', '18.00', '0.00', '0.00', '36.00', '236.00'],
    ],
  ])('%s', (_name, changes, expected) => {
    expect(pick(lineAmountsWithoutRegime({ ...plain, ...changes }))).toEqual(expected);
  });

  // The tax is rounded as a whole and then split: 1.61 at 18 % is 0.2898, so 0.29, which gives
  // 0.15 and 0.14. In the last case 0.805 is rounded to 0.81 before tax, giving 0.1458 and so
  // 0.15; taxing 0.805 itself would give 0.14 and an even split.
  test.each([
    // An odd paisa goes to CGST, also where binary floating point would send it to SGST.
    [1.61, 18, 0.15, 0.14],
    [90.28, 18, 8.13, 8.12],
    [0.805, 18, 0.08, 0.07],
  ])('taxable %s at %s %% splits into CGST %s and SGST %s', (rate, gst, cgst, sgst) => {
    const a = lineAmountsWithoutRegime({ ...plain, quantity: 1, rate, gstRate: gst });
    expect([a.cgst, a.sgst]).toEqual([cgst.toFixed(2), sgst.toFixed(2)]);
  });

  // As a binary float 1.005 lies just below the half, so `toFixed(2)` would give 1.00.
  test('halves round away from zero: 1.005 is 1.01', () => {
    expect(lineAmountsWithoutRegime({ ...plain, quantity: 1, rate: 1.005, gstRate: 0 }).gross).toBe(
      '1.01',
    );
  });

  // With tax off the inclusive 118 is ignored and the line is 2 x 100 = 200.00.
  test('tax off with an inclusive rate charges the rate itself', () => {
    const row = {
      ...emptyLineRow('line-0', 'services'),
      rate: '100',
      taxInclusiveRate: '118',
      gstRate: '18',
      quantity: '2',
    };
    expect(lineTotals(row, true, null)).toMatchObject({
      cgst: '0.00',
      sgst: '0.00',
      tax: '0.00',
      total: '200.00',
    });
  });

  // The total is 0.00 and not the untaxed 100.00, so a line whose tax is still undecided does not
  // show a price that looks final.
  test('an item without a tax rate shows zero until a treatment or rate applies', () => {
    const row = { ...emptyLineRow('line-0', 'services'), rate: '100', itemTaxRateNotSet: true };
    expect(lineTotals(row, false, null).total).toBe('0.00');
  });

  // Regime prices have a minimum and a maximum of decimals: 84.7457627 is rounded to the six of
  // `priceScale`, while 118 is padded to the two of `decimals`.
  test('number and money texts', () => {
    expect(formatDecimalTrimmed(0.33333)).toBe('0.3333');
    expect(formatDecimalTrimmed(1.00004)).toBe('1');
    const pricing = {
      money: { precision: { decimals: 2, priceScale: 6 } },
    } as never;
    expect(formatRegimeMoney(pricing, 84.7457627)).toBe('84.745763');
    expect(formatRegimeMoney(pricing, 118)).toBe('118.00');
  });
});
