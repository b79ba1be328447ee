/*
 * Drives the invoice editor's state through direct calls, with a stubbed session and job
 * controller and no screen. Rows come from one parsed context, synced before the edits. Where a
 * row or the whole state must stay untouched, it is compared by reference, since an equal copy
 * would still count as a change.
 */
import { parseInvoiceContext } from '@/features/job_invoice/model/invoice_context';
import { invoiceEditorTotals } from '../model/invoice_editor_sync';
import { labourAndSparesLayout } from '@/testing/invoice_editor_fixtures';

import { InvoiceEditorController } from './invoice_editor_controller';

/**
 * Both prices include tax on a base of 100: 118 is 100 plus 18% GST, 130 is 100 plus 18% GST and
 * 12% cess.
 */
const context = parseInvoiceContext({
  templates: [
    { id: 'tpl-1', layoutJson: labourAndSparesLayout, calculationJson: { defaultGstRate: 12 } },
  ],
  sourceData: { tenant: { stateCode: '27' }, address: { state: 'Maharashtra' } },
  availableParts: [
    { jobPartId: 'jp-1', itemName: 'Filter', availableQuantity: 3, sellingPrice: 118, gstRate: 18 },
    {
      jobPartId: 'jp-2',
      itemName: 'Gas',
      availableQuantity: 1,
      sellingPrice: 130,
      gstRate: 18,
      cessRate: 12,
    },
  ],
});

/**
 * The session is handed back because the controller reads it through closures: swapping a field
 * afterwards changes what it sees.
 */
function editor() {
  const session = { identity: {} as object, controller: {} as object | null };
  const controller = new InvoiceEditorController('J-INV1', {
    sessionIdentity: () => session.identity,
    jobController: () => session.controller,
  });
  controller.syncWithContext(context, null, false);
  return { controller, session };
}

test('an edit replaces its own row only; the totals follow it', () => {
  const { controller } = editor();
  const [p1, p2] = controller.state.partRows;
  controller.editPartRow('jp-1', { quantity: '2' });
  expect(controller.state.partRows[1]).toBe(p2);
  expect(controller.state.partRows[0]).not.toBe(p1);
  // Two filters at 118 make 236, and the untouched gas line adds 130.
  expect(invoiceEditorTotals(controller.state, context, null, 'INR').texts.grandTotal).toBe(
    '366.00',
  );
});

test('typed lines are named manual-0, manual-1, … and a name is never used twice', () => {
  const { controller } = editor();
  expect(controller.addManualLine(context, null)).toBe('manual-0');
  // With no pricing given, the 12 comes from the template's `defaultGstRate`.
  expect(controller.state.manualRows[0]).toMatchObject({
    groupKey: 'labour',
    gstRate: '12',
    unit: 'NOS',
  });
  controller.removeManualLine('manual-0');
  // The counter stays at 1 after the removal, so the freed name is not handed out again.
  expect(controller.addManualLine(context, null)).toBe('manual-1');
  expect(controller.state.manualRows.map((r) => r.key)).toEqual(['manual-1']);
});

test('after a sign-in of another session the context no longer rebuilds the rows', () => {
  const { controller, session } = editor();
  const before = controller.state;
  // Sessions are compared by identity, so another empty object is already another session.
  session.identity = {};
  controller.syncWithContext(parseInvoiceContext({ templates: [] }), null, false);
  expect(controller.isSessionCurrent()).toBe(false);
  expect(controller.state).toBe(before);
});

test('the first rows are awaited only until a context brought them, never over a kept write', () => {
  const session = { identity: {} as object, controller: {} as object | null };
  const controller = new InvoiceEditorController('J-INV1', {
    sessionIdentity: () => session.identity,
    jobController: () => session.controller,
  });
  // A held kept write makes the sync return the same state, so there is nothing to wait for.
  expect(controller.awaitsFirstRows(context, null, true)).toBe(false);
  expect(controller.awaitsFirstRows(context, null, false)).toBe(true);
  controller.syncWithContext(context, null, false);
  expect(controller.awaitsFirstRows(context, null, false)).toBe(false);
  // A choice cleared later is not a reason to hold the form back.
  controller.choosePlaceOfSupply(null);
  expect(controller.awaitsFirstRows(context, null, false)).toBe(false);
});
