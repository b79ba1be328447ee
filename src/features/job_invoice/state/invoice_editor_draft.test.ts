/*
 * Checks that an invoice draft survives the trip from form to kept JSON and back. The main path
 * types a form, validates it into a request, builds the create body, adds the editor's snapshot,
 * passes it all through JSON and restores it into a fresh state. Smaller tests hand the restore
 * bare drafts to pin down one fallback each. The last one runs the restore in a child process,
 * because the time zone is what it tests.
 */
import { execFileSync } from 'node:child_process';
import path from 'node:path';

import { initI18n } from '@/core/i18n';
import {
  labourAndSparesLayout,
  openSyncGate,
  serviceVisitLine,
  invoiceContextParts,
} from '@/testing/invoice_editor_fixtures';

import { collectionPaymentToJson } from '@/features/job_core/model/collection_payment';
import { parseInvoiceContext } from '@/features/job_invoice/model/invoice_context';
import { validateInvoiceEditor } from '../model/invoice_create_request';
import { syncEditorWithContext } from '../model/invoice_editor_sync';
import { initialInvoiceEditorState, type InvoiceEditorState } from './invoice_editor_controller';
import { editorDraftSnapshot, restoreInvoiceEditorDraft } from './invoice_editor_draft';
import { invoiceCreateBody } from './invoice_editor_writes';

beforeAll(() => initI18n('en'));

/**
 * The price fits its rate: 1000 plus 18% is 1180, so the restored amount and rate can be told
 * apart in the assertions.
 */
const amcLine = {
  id: 'A1',
  contractNumber: 'C-7',
  planName: 'Gold',
  billingPeriod: '2025-03-05',
  amount: 1180,
  rate: 1000,
  gstRate: 18,
};
/**
 * Kept as raw JSON beside the parsed context because the New York test writes it into the source
 * of its child script, where a parsed context with `Date` values would not come through unchanged.
 */
const contextJson = {
  templates: [
    { id: 'tpl-1', layoutJson: labourAndSparesLayout, calculationJson: {}, fieldDefinitions: [] },
  ],
  sourceData: { tenant: { stateCode: '27' }, address: { state: 'Maharashtra' } },
  availableParts: invoiceContextParts,
  availableAmcContracts: [amcLine],
};
const context = parseInvoiceContext(contextJson);
/**
 * Only the title goes to the snapshot separately; the AMC line's price reaches the draft through
 * the request.
 */
const amcTitle = { contractNumber: 'C-7', planName: 'Gold' };

/** The editor as the technician left it: P2 off, a typed visit billed exclusive, Karnataka. */
function typedState(): InvoiceEditorState {
  // The sync supplies the part rows and the AMC choice; the overrides below add only what the
  // technician would have changed by hand.
  const synced = syncEditorWithContext(
    initialInvoiceEditorState('J-1'),
    context,
    openSyncGate,
    null,
  );
  return {
    ...synced,
    placeOfSupplyCode: '29',
    partRows: synced.partRows.map((row) =>
      row.part.jobPartId === 'jp-2' ? { ...row, selected: false } : row,
    ),
    manualRows: [
      {
        ...serviceVisitLine,
        key: 'manual-0',
        rateMode: 'exclusive',
        rate: '499.99',
        taxInclusiveRate: '',
      },
    ],
    rowCounter: 1,
  };
}

/**
 * Builds a draft the way a real write does, so the restore is tested against what the request code
 * produces and not against a hand-written shape.
 */
function keptDraftOf(state: InvoiceEditorState) {
  const result = validateInvoiceEditor(
    {
      rows: state,
      context,
      currencyCode: 'INR',
      policy: null,
      pricing: null,
      dateOfSupply: null,
      today: new Date('2026-12-28T00:00:00Z'),
    },
    { sessionCurrent: true, finished: false },
  );
  // A form that fails validation stops here with the whole result in the message, which shows the
  // reason instead of a confusing failure later in the restore.
  if (result.kind !== 'request') throw new Error(JSON.stringify(result));
  const splits = [
    {
      amount: 780,
      paymentMethod: 'cash',
      paymentMethodId: null,
      date: '2026-12-28',
      description: null,
      receiptUrl: null,
    },
  ];
  const body = invoiceCreateBody(result.request, 'INR', splits as never, false);
  // As the journal keeps it: the body the write sent, and the editor's own lines beside it.
  return JSON.parse(
    JSON.stringify({ ...body, ...editorDraftSnapshot(state, result.request, amcTitle) }),
  ) as Record<string, never>;
}

describe('the draft kept with an invoice write', () => {
  // One full round trip. The unselected part and the exclusive manual rate matter most: neither
  // could be recovered from the selected lines and their prices alone.
  test('refills every row as typed, selected or not, with the place and the AMC line', () => {
    const kept = keptDraftOf(typedState());
    const fresh = initialInvoiceEditorState('J-1');
    const restored = restoreInvoiceEditorDraft(fresh, kept, context);
    const { state } = restored;
    expect(state.restoredFromDraft).toBe(true);
    expect(state.placeOfSupplyCode).toBe('29');
    expect(state.selectedAmcLineId).toBe('A1');
    // The AMC draft holds numbers, while the editable rows hold texts, hence 1180 here and '118'
    // for the part below.
    expect(state.restoredAmcLineDraft?.draft.taxInclusiveRate).toBe(1180);
    // Titled and priced as the technician saw it, without the office's list.
    expect(state.restoredAmcLine).toMatchObject({
      id: 'A1',
      contractNumber: 'C-7',
      planName: 'Gold',
      amount: 1180,
      rate: 1000,
      gstRate: 18,
    });
    expect(state.restoredAmcLine?.billingPeriod?.toISOString()).toBe('2025-03-05T00:00:00.000Z');
    // jp-2 is back although it was switched off, because the snapshot walks the editor's rows and
    // not the lines of the request.
    expect(state.partRows.map((r) => [r.part.jobPartId, r.selected, r.quantity])).toEqual([
      ['jp-1', true, '3'],
      ['jp-2', false, '1'],
    ]);
    // Both rates return: 118 with 18% GST inside is 100 before tax.
    expect(state.partRows[0]).toMatchObject({
      rateMode: 'inclusive',
      taxInclusiveRate: '118',
      rate: '100',
    });
    expect(state.manualRows).toHaveLength(1);
    // The line was typed as manual-0; a restored line gets a new name from the fresh state's
    // counter, which starts at 0.
    expect(state.manualRows[0]).toMatchObject({
      key: 'restored-0',
      description: 'Service visit',
      rateMode: 'exclusive',
      rate: '499.99',
      groupKey: 'labour',
    });
    expect(restored.collection?.splits.map(collectionPaymentToJson)[0]).toMatchObject({
      paymentMethod: 'cash',
    });
    // The refilled form makes the same request again.
    const again = keptDraftOf({ ...state, restoredAmcLineDraft: state.restoredAmcLineDraft });
    // Equal lines show that restoring loses nothing the request depends on, so sending the
    // reopened form bills the same thing.
    expect(again.lines).toEqual(kept.lines);
  });

  // These lines carry no "_controls", so the quantity of 2 is read from the line itself.
  // Availability is taken from the current context: 3 for jp-1, and 0 for a part it does not
  // offer.
  test.each([
    [
      'a part no longer offered',
      {
        sourceType: 'job_part',
        jobPartId: 'jp-gone',
        dynamicFieldValues: { description: 'Old belt' },
      },
      0,
    ],
    ['an offered part', { sourceType: 'job_part', jobPartId: 'jp-1' }, 3],
  ])('%s comes back with the available quantity the context gives', (_name, line, available) => {
    const { state } = restoreInvoiceEditorDraft(
      initialInvoiceEditorState('J-1'),
      { _editorLines: [{ ...line, quantity: '2', rate: '10' }] } as never,
      context,
    );
    expect(state.partRows[0]?.part.availableQuantity).toBe(available);
    expect(state.partRows[0]?.quantity).toBe('2');
  });

  // Without `collectionSplits`, the single method and its total are turned into one split. The
  // draft names no contract, so no AMC line is selected either.
  test('an older draft with one payment method and a total reopens with that split', () => {
    const { collection, state } = restoreInvoiceEditorDraft(
      initialInvoiceEditorState('J-1'),
      { collectionPaymentMethod: 'cash', _paymentTotal: 250, lines: [] } as never,
      context,
    );
    expect(collection?.splits).toHaveLength(1);
    expect(collection?.splits[0]).toMatchObject({ paymentMethod: 'cash' });
    expect(state.selectedAmcLineId).toBeNull();
  });

  // Judged by the line alone, the 118.00 would make the row inclusive. The controls also bring
  // back '100' in place of '100.00' and an emptied inclusive rate, as the fields stood.
  test('"_controls" win over the sent line: exclusive mode even with an inclusive rate', () => {
    const { state } = restoreInvoiceEditorDraft(
      initialInvoiceEditorState('J-1'),
      {
        _editorLines: [
          {
            sourceType: 'manual',
            taxInclusiveRate: '118.00',
            rate: '100.00',
            _controls: { rateMode: 'exclusive', rate: '100', taxInclusiveRate: '' },
          },
        ],
      } as never,
      context,
    );
    expect(state.manualRows[0]).toMatchObject({
      rateMode: 'exclusive',
      rate: '100',
      taxInclusiveRate: '',
    });
  });

  // Read as UTC midnight, 2025-03-05 would be 19:00 on 4 March in New York. The raised timeout
  // leaves room for a second Node process to start and load the TypeScript sources.
  test('west of Greenwich the kept days come back as the same calendar days', () => {
    // The tests' own zone is UTC, where a day read as UTC midnight looks right; the restore runs
    // in a process of its own in New York, where it would be the evening before.
    const script = `
      const load = async (p) => { const m = await import(p); return m.default ?? m; };
      const { restoreInvoiceEditorDraft } = await load('./src/features/job_invoice/state/invoice_editor_draft.ts');
      const { initialInvoiceEditorState } = await load('./src/features/job_invoice/state/invoice_editor_controller.ts');
      const { parseInvoiceContext } = await load('./src/features/job_invoice/model/invoice_context.ts');
      const { formatIsoDateDigits } = await load('./src/core/format/company_date.ts');
      const { state } = restoreInvoiceEditorDraft(
        initialInvoiceEditorState('J-1'),
        { amcContractId: 'A1', amcBillingPeriod: '2025-03-05', taxPointDate: '2026-12-28',
          _editorLines: [{ sourceType: 'manual', rate: '1000', taxInclusiveRate: '1180' }] },
        parseInvoiceContext(${JSON.stringify(contextJson)}),
      );
      console.log(JSON.stringify([
        formatIsoDateDigits(state.restoredAmcLine.billingPeriod),
        formatIsoDateDigits(state.dateOfSupply),
      ]));`;
    // The working directory is the folder that holds `src`, which the script's './src/...' imports
    // are resolved against.
    const out = execFileSync(
      process.execPath,
      ['--import', 'tsx', '--input-type=module', '-e', script],
      {
        cwd: path.resolve(__dirname, '../../../..'),
        env: { ...process.env, TZ: 'America/New_York' },
      },
    );
    // Only the last printed line is parsed, so earlier output from the child does not break the
    // test.
    expect(JSON.parse(String(out).trim().split('\n').pop() ?? '')).toEqual([
      '2025-03-05',
      '2026-12-28',
    ]);
  }, 30_000);
});
