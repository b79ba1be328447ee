/*
 * Checks the path from the editor's rows to the body of an invoice create, and the texts that
 * refuse bad input. Rows come from syncing an empty editor with a parsed context, a test changes
 * one thing, and validateInvoiceEditor answers with a request, a refusal or silence. A request
 * then goes through invoiceCreateRequestToJson, where key order, line numbers and amount texts are
 * compared. The base rows pass validation, so a refusal comes from the change a case makes.
 */
import { initI18n, t } from '@/core/i18n';
import { currencyFormatFor, linePricingContextFor } from '@/core/money';
import {
  invoiceContextParts,
  aedVatPolicy,
  emptyInvoiceEditorRows,
  labourAndSparesLayout,
  openSyncGate,
  serviceVisitLine,
} from '@/testing/invoice_editor_fixtures';

import { parseInvoiceContext } from '@/features/job_invoice/model/invoice_context';
import {
  invoiceCreateRequestToJson,
  manualLineTouched,
  validateInvoiceEditor,
  type InvoiceValidationInput,
} from './invoice_create_request';
import { syncEditorWithContext, type InvoiceEditorRows } from './invoice_editor_sync';
import type { InvoiceManualLine } from '@/features/job_invoice/model/invoice_manual_line';

beforeAll(() => initI18n('en'));

/**
 * The required field makes the editor's rows fail unless a PO number is filled in, which the rows
 * helper does.
 */
const template = {
  id: 'tpl-1',
  layoutJson: labourAndSparesLayout,
  calculationJson: {},
  fieldDefinitions: [
    {
      id: 'f1',
      scope: 'invoice',
      key: 'poNumber',
      label: 'PO number',
      sortOrder: 1,
      isRequired: true,
    },
  ],
};
const contextJson = {
  templates: [template],
  sourceData: { tenant: { stateCode: '27' }, address: { state: 'Maharashtra' } },
  availableParts: invoiceContextParts,
  availableAmcContracts: [] as unknown[],
};
// A billable contract is billed whenever the context offers one; only this context does.
const amcContextJson = {
  ...contextJson,
  availableAmcContracts: [
    {
      id: 'A1',
      contractNumber: 'C-7',
      planName: ' ',
      billingPeriod: '2025-03-05',
      amount: 1180,
      rate: 1000,
      gstRate: 18,
    },
  ],
};
const context = parseInvoiceContext(contextJson);
const amcContext = parseInvoiceContext(amcContextJson);
/**
 * The passing gate; validation answers silently when either of these values is turned round.
 */
const gate = { sessionCurrent: true, finished: false };

const visit: InvoiceManualLine = { ...serviceVisitLine, unit: 'NOS' };
/**
 * An untouched typed line, with the preset unit and no text. Validation ignores it until something
 * in it changes.
 */
const fresh: InvoiceManualLine = { ...visit, description: '', rate: '', gstRate: '' };

/**
 * The change sees the rows after the sync and the fills, so a case can derive its edit from the
 * real part rows. Its keys replace whole fields: a case that gives manualRows loses the visit
 * unless it lists it again.
 */
function rows(
  change: (r: InvoiceEditorRows) => Partial<InvoiceEditorRows> = () => ({}),
): InvoiceEditorRows {
  const synced = syncEditorWithContext(emptyInvoiceEditorRows, context, openSyncGate, null);
  // The spaces around the PO number are deliberate: the body must carry it trimmed, as "PO-9".
  const filled = { ...synced, fieldTexts: new Map([['poNumber', ' PO-9 ']]), manualRows: [visit] };
  return { ...filled, ...change(filled) };
}

const input = (
  r: InvoiceEditorRows,
  over: Partial<InvoiceValidationInput> = {},
): InvoiceValidationInput => ({
  rows: r,
  context,
  currencyCode: 'INR',
  policy: null,
  pricing: null,
  dateOfSupply: null,
  today: new Date('2026-12-28T00:00:00Z'),
  ...over,
});

/**
 * Gives just the partRows key, to be spread over the other rows; parts with another sku keep their
 * row objects.
 */
const partRow = (r: InvoiceEditorRows, sku: string, change: Record<string, unknown>) => ({
  partRows: r.partRows.map((row) => (row.part.sku === sku ? { ...row, ...change } : row)),
});

describe('the create request', () => {
  test('P1, P2 and a visit to Karnataka: the body in key order, lines numbered from 1', () => {
    const result = validateInvoiceEditor(input(rows(() => ({ placeOfSupplyCode: '29' }))), gate);
    if (result.kind !== 'request') throw new Error(JSON.stringify(result));
    const json = invoiceCreateRequestToJson(result.request, 'INR');
    // toMatchObject ignores key order, so the order is compared on its own. This also shows that
    // no AMC keys and no tax point date are sent for an ordinary INR invoice.
    expect(Object.keys(json)).toEqual([
      'templateId',
      'placeOfSupplyCode',
      'dynamicFieldValues',
      'taxMode',
      'lines',
    ]);
    expect(json).toMatchObject({
      placeOfSupplyCode: '29',
      dynamicFieldValues: { poNumber: 'PO-9' },
      taxMode: 'auto',
    });
    const lines = json.lines as Record<string, unknown>[];
    // The whole line is compared, so an extra key fails too. The inclusive rate follows from the
    // rate: 100.00 plus 18 % is 118.00. Rates carry two decimals, while quantity and percentages
    // go out unpadded.
    expect(lines[0]).toEqual({
      groupKey: 'parts',
      lineType: 'spare',
      sourceType: 'job_part',
      jobPartId: 'jp-1',
      dynamicFieldValues: { description: 'Filter', code: 'P1' },
      quantity: '3',
      rate: '100.00',
      taxInclusiveRate: '118.00',
      discountPercent: '0',
      gstRate: '18',
      cessRate: '0',
      sortOrder: 1,
    });
    // P1 and P2 take the numbers 1 and 2, so the typed visit follows as 3 although it belongs to
    // another group.
    expect(lines[2]).toMatchObject({
      groupKey: 'labour',
      sourceType: 'manual',
      rate: '499.99',
      sortOrder: 3,
    });
  });

  test('an AMC line goes first, titled by its contract, with its billing period', () => {
    const result = validateInvoiceEditor(
      input(
        rows(() => ({ selectedAmcLineId: 'A1' })),
        { context: amcContext },
      ),
      gate,
    );
    if (result.kind !== 'request') throw new Error(JSON.stringify(result));
    const json = invoiceCreateRequestToJson(result.request, 'INR');
    // The contract keys stand directly after the template id, before the rest of the body.
    expect(Object.keys(json).slice(0, 3)).toEqual([
      'templateId',
      'amcContractId',
      'amcBillingPeriod',
    ]);
    expect(json).toMatchObject({ amcContractId: 'A1', amcBillingPeriod: '2025-03-05' });
    // The plan name is a single space, so the title falls back to the contract number. The rates
    // agree with the tax: 1000.00 plus 18 % is 1180.00. As this line takes number 1, the parts and
    // the visit move down by one.
    expect((json.lines as Record<string, unknown>[])[0]).toMatchObject({
      groupKey: 'labour',
      dynamicFieldValues: { description: 'AMC C-7' },
      rate: '1000.00',
      taxInclusiveRate: '1180.00',
      sortOrder: 1,
    });
  });

  test('an AED tenant sends the tax point date and no place of supply', () => {
    const policy = aedVatPolicy;
    const pricing = linePricingContextFor(currencyFormatFor('AED'), policy);
    // The parts are unticked so that the visit, retyped with a rate of 5, is the only line and can
    // be checked at index 0.
    const aed = rows((r) => ({
      manualRows: [{ ...visit, gstRate: '5' }],
      partRows: r.partRows.map((row) => ({ ...row, selected: false })),
    }));
    const result = validateInvoiceEditor(
      input(aed, { currencyCode: 'AED', policy, pricing, dateOfSupply: new Date(2026, 11, 24) }),
      gate,
    );
    if (result.kind !== 'request') throw new Error(JSON.stringify(result));
    const json = invoiceCreateRequestToJson(result.request, 'AED');
    expect(json).toMatchObject({ taxPointDate: '2026-12-24' });
    expect(json).not.toHaveProperty('placeOfSupplyCode');
    // Under this policy the typed rate goes out as taxRate with an explicit mark, and gstRate has
    // to be absent altogether.
    expect((json.lines as Record<string, unknown>[])[0]).toMatchObject({
      taxRate: '5',
      explicit: true,
    });
    expect((json.lines as Record<string, unknown>[])[0]).not.toHaveProperty('gstRate');
  });
});

describe('bad input gives one text and sends nothing', () => {
  // The expected text is a function because the table is built while the file loads, before
  // beforeAll has set the language. Each change is a function too, so it works on freshly synced
  // rows. The line changed to kg is refused because a unit other than the preset counts as typing,
  // yet its description and rate are empty; left fresh, it would be ignored, as the case with
  // nothing billable shows.
  test.each<[string, (r: InvoiceEditorRows) => Partial<InvoiceEditorRows>, () => string]>([
    [
      'P1 quantity 4 of 3',
      (r) => partRow(r, 'P1', { quantity: '4' }),
      () => t('jobs.invoice.checkQuantityFor', { name: 'Filter' }),
    ],
    [
      'P1 quantity abc',
      (r) => partRow(r, 'P1', { quantity: 'abc' }),
      () => t('jobs.invoice.checkQuantityFor', { name: 'Filter' }),
    ],
    [
      'an inclusive rate with a comma',
      (r) => partRow(r, 'P1', { taxInclusiveRate: '12,5', rate: '' }),
      () => t('jobs.invoice.checkRateFor', { name: 'Filter' }),
    ],
    [
      'a discount of 100.5 %',
      (r) => partRow(r, 'P2', { discountPercent: '100.5' }),
      () => t('jobs.invoice.checkPartDiscounts'),
    ],
    [
      'a typed line changed only to kg',
      () => ({ manualRows: [visit, { ...fresh, unit: 'kg' }] }),
      () => t('jobs.invoice.completeManualLines'),
    ],
    [
      'a typed discount of -1',
      () => ({ manualRows: [{ ...visit, discountMode: 'amount', discountAmount: '-1' }] }),
      () => t('jobs.invoice.checkManualDiscounts'),
    ],
    [
      'nothing billable',
      (r) => ({
        partRows: r.partRows.map((row) => ({ ...row, selected: false })),
        manualRows: [fresh],
      }),
      () => t('jobs.invoice.addAtLeastOneLine'),
    ],
    [
      'the required field left empty',
      () => ({ fieldTexts: new Map([['poNumber', '  ']]) }),
      () => t('jobs.invoice.fieldRequired', { field: 'PO number' }),
    ],
  ])('%s', (_name, change, message) => {
    expect(validateInvoiceEditor(input(rows(change)), gate)).toEqual({
      kind: 'refused',
      message: message(),
    });
  });

  test('the available quantity and a 100 % discount pass; a unit typed "nos" is untouched', () => {
    // Both limits are inclusive: 3 of 3 available passes where 4 is refused, and 100 % passes
    // where 100.5 is refused.
    const ok = rows((r) => partRow(r, 'P1', { quantity: '3', discountPercent: '100' }));
    expect(validateInvoiceEditor(input(ok), gate).kind).toBe('request');
    // The preset unit is NOS, so the comparison must ignore letter case; otherwise retyping it in
    // small letters would demand a complete line.
    expect(manualLineTouched({ ...fresh, unit: 'nos' })).toBe(false);
  });

  test('another session, a finished editor or no context: silent', () => {
    // Silent carries no message, unlike a refusal: there is no current editor that a text could be
    // shown in.
    expect(validateInvoiceEditor(input(rows()), { ...gate, sessionCurrent: false })).toEqual({
      kind: 'silent',
    });
    expect(validateInvoiceEditor(input(rows()), { ...gate, finished: true })).toEqual({
      kind: 'silent',
    });
    expect(validateInvoiceEditor(input(rows(), { context: null }), gate)).toEqual({
      kind: 'silent',
    });
  });
});

describe('a part the office has no tax rate for', () => {
  // Adds a third part to the same context. It has a price and a quantity, so the missing tax rate
  // is the one thing that can refuse it.
  const untaxed = parseInvoiceContext({
    ...contextJson,
    availableParts: [
      ...invoiceContextParts,
      {
        jobPartId: 'jp-3',
        itemName: 'Belt',
        sku: 'P3',
        availableQuantity: 1,
        sellingPrice: 50,
        itemTaxRateNotSet: true,
      },
    ],
  });
  // Syncs with the untaxed context itself, as the rows helper is tied to the ordinary one and
  // would not contain P3.
  const offered = () => {
    const synced = syncEditorWithContext(emptyInvoiceEditorRows, untaxed, openSyncGate, null);
    return { ...synced, fieldTexts: new Map([['poNumber', 'PO-9']]), manualRows: [visit] };
  };

  test('is offered ticked, so Create names it rather than leaving it off unnoticed', () => {
    const r = offered();
    expect(r.partRows.map((row) => [row.part.sku, row.selected])).toEqual([
      ['P1', true],
      ['P2', true],
      ['P3', true],
    ]);
    // The refusal names the item with its sku, so the user knows which part to untick or to have a
    // rate set for.
    expect(validateInvoiceEditor(input(r, { context: untaxed }), gate)).toEqual({
      kind: 'refused',
      message: t('core.network.itemTaxRateNotSet', { tax: 'GST', item: 'Belt (P3)' }),
    });
    // Left off knowingly, the rest is billed.
    const without = { ...r, ...partRow(r, 'P3', { selected: false }) };
    const result = validateInvoiceEditor(input(without, { context: untaxed }), gate);
    // P1, P2 and the visit make three. A refusal would turn the expression into false, so this
    // checks the kind of the result as well.
    expect(result.kind === 'request' && result.request.lines.length).toBe(3);
  });
});
