/*
 * Sends an invoice the dev server is told to refuse, then plays the editor being opened again and
 * checks that the form comes back as it was sent. The typed form is validated into a request, and
 * request and draft go out in one write. A follower on that write's state puts the refusal into
 * in-memory storage. The second half starts with a new state and form and works from that storage,
 * so what it shows has come through the kept copy.
 */
import type { DevServer } from '../../../../devserver/server';
import {
  followKeptMoneyRefusal,
  installMoneyWriteKinds,
  isMoneyWriteRejected,
  loadKeptMoneyRefusal,
  MoneyWriteForm,
  MoneyWriteKindRegistry,
  MoneyWriteState,
  type JsonObject,
} from '@/core/money';
import { openSyncGate, serviceVisitLine, validateInrRows } from '@/testing/invoice_editor_fixtures';
import { signedInMoneyWire, type MoneyClient } from '@/testing/money_harness';
import { MemoryKeyValueStorage } from '@/testing/memory_key_value_storage';

import {
  parseInvoiceContext,
  type InvoiceContext,
} from '@/features/job_invoice/model/invoice_context';
import { syncEditorWithContext } from '../model/invoice_editor_sync';
import { invoiceMoneyWrites } from '@/features/jobs/state/money_write_kinds';
import { submitDocumentWrite } from '../api/document_write';
import { initialInvoiceEditorState, type InvoiceEditorState } from './invoice_editor_controller';
import {
  editorDraftSnapshot,
  keptInvoiceDraftOf,
  refusedInvoiceKey,
  restoreInvoiceEditorDraft,
} from './invoice_editor_draft';
import { invoiceCreateBody } from './invoice_editor_writes';

/**
 * setImmediate fires after the promise callbacks already queued, which gives the follower's
 * storage writes time to finish; nothing in the test holds a promise for them.
 */
const flushWrites = () => new Promise((resolve) => setImmediate(resolve));

/**
 * Both are filled by the harness callback below, so they can be read inside a test but not while
 * the file is loading.
 */
let server: DevServer;
let money: MoneyClient;
const jobId = 'J-INV1';
const scope = `job:${jobId}:invoices:create`;
/**
 * Months count from 0 here, so 11 is December: 28 December 2026, 10:00 UTC, the same day as the
 * cash payment.
 */
const refusedAt = Date.UTC(2026, 11, 28, 10);

signedInMoneyWire(
  {
    devControls: true,
    // The kinds are registered before the server starts, and an empty registry replaces them
    // before it closes, so this file's kind does not stay installed.
    beforeStart: () => installMoneyWriteKinds(new MoneyWriteKindRegistry([invoiceMoneyWrites])),
    beforeClose: () => installMoneyWriteKinds(new MoneyWriteKindRegistry()),
  },
  (wire) => ({ server, money } = wire),
);

async function officeContext(): Promise<InvoiceContext> {
  const reply = await money.client.get<JsonObject>(`/jobs/${jobId}/invoice-context`);
  return parseInvoiceContext(reply.data);
}

/** The form as the technician sent it: P1 × 3, P2 and the untaxed P3 off, a visit, Karnataka. */
function typedForm(context: InvoiceContext): InvoiceEditorState {
  // The sync supplies the part rows and field texts from the context. The overrides below go on
  // top of it, and the field texts are copied into a new Map so the synced state keeps its own.
  const synced = syncEditorWithContext(
    initialInvoiceEditorState(jobId),
    context,
    openSyncGate,
    null,
  );
  return {
    ...synced,
    placeOfSupplyCode: '29',
    partRows: synced.partRows.map((row) => ({
      ...row,
      selected: row.part.jobPartId === 'jp-inv1-p1',
    })),
    manualRows: [{ ...serviceVisitLine, key: 'manual-0' }],
    fieldTexts: new Map(synced.fieldTexts).set('siteReference', 'Cold room 2'),
    rowCounter: 1,
  };
}

function requestOf(state: InvoiceEditorState, context: InvoiceContext) {
  // Validation can also answer with something other than a request. Throwing the whole answer as
  // JSON puts the reason in the test output instead of failing later on a missing request.
  const result = validateInrRows(state, context);
  if (result.kind !== 'request') throw new Error(JSON.stringify(result));
  return result.request;
}

const cash = [
  {
    amount: 1074,
    paymentMethod: 'cash',
    paymentMethodId: null,
    date: '2026-12-28',
    description: null,
    receiptUrl: null,
  },
];

describe('an invoice the office refused', () => {
  test('is kept on the phone, reopened refused, and refills the form as it was sent', async () => {
    const context = await officeContext();
    const typed = typedForm(context);
    const request = requestOf(typed, context);
    // The fault answers one POST with 422 and is then used up.
    server.faults.add({
      method: 'POST',
      path: `/api/v1/jobs/${jobId}/invoices`,
      status: 422,
      body: { detail: 'The customer is on hold', code: 'CUSTOMER_ON_HOLD' },
      times: 1,
    });
    const storage = new MemoryKeyValueStorage();
    const sent = new MoneyWriteState();
    // The follower is attached before the write is sent so that it sees the state turn to
    // rejected. Its clock is fixed at refusedAt, which is the time checked after reopening.
    const stop = followKeptMoneyRefusal(sent, storage, refusedInvoiceKey(jobId), () => refusedAt);
    await submitDocumentWrite(
      { http: money.client },
      sent,
      jobId,
      invoiceCreateBody(request, 'INR', cash as never, false),
      editorDraftSnapshot(typed, request, null),
      false,
      { currency: 'INR' },
    );
    await flushWrites();
    stop();
    expect(sent.status).toBe('rejected');
    // The journal holds nothing after the refusal, so the reopened form has to get it from
    // storage.
    expect(await money.coordinator.journal.list()).toEqual([]);

    // Opened again: the refusal stands, with the draft it was sent with.
    const form = new MoneyWriteForm(new MoneyWriteState(), scope, money.client);
    const refusal = await loadKeptMoneyRefusal(storage, refusedInvoiceKey(jobId));
    // One minute later than the refusal, so the two times can be told apart: had the second
    // follower stamped the refusal with its own clock, the stored value would be refusedAt +
    // 60,000 and the match below would fail.
    const reopenedAt = refusedAt + 60_000;
    const keepAgain = followKeptMoneyRefusal(
      form.state,
      storage,
      refusedInvoiceKey(jobId),
      () => reopenedAt,
    );
    await form.start(undefined, undefined, { refusal, now: reopenedAt });
    await flushWrites();
    keepAgain();
    // Kept again as it stands, it still ages from the refusal, not from this opening.
    expect(await loadKeptMoneyRefusal(storage, refusedInvoiceKey(jobId))).toMatchObject({
      refusedAt,
    });
    expect(form.writeKept).toBe(true);
    expect(form.refillPending).toBe(false);
    expect(isMoneyWriteRejected(form.state)).toBe(true);

    // The draft is laid over a blank editor state and a context read again from the server, as on
    // a real reopening. Only the draft can bring back the ticks, the site reference and the typed
    // visit.
    const { state, collection } = restoreInvoiceEditorDraft(
      initialInvoiceEditorState(jobId),
      keptInvoiceDraftOf(form.state),
      await officeContext(),
    );
    expect(state.placeOfSupplyCode).toBe('29');
    // P2 and P3 come back unticked but still listed with their quantities, so they can be ticked
    // again.
    expect(state.partRows.map((r) => [r.part.jobPartId, r.selected, r.quantity])).toEqual([
      ['jp-inv1-p1', true, '3'],
      ['jp-inv1-p2', false, '1'],
      ['jp-inv1-p3', false, '2'],
    ]);
    // The row was sent under the key manual-0 and returns as restored-0; the typed values are what
    // must survive, not the key.
    expect(state.manualRows).toEqual([
      expect.objectContaining({
        key: 'restored-0',
        description: 'Service visit',
        rateMode: 'exclusive',
        rate: '499.99',
        gstRate: '18',
      }),
    ]);
    expect(state.fieldTexts.get('siteReference')).toBe('Cold room 2');
    // Sent as "1074.00", offered again by the payment prompt as the amount it was.
    expect(collection?.splits).toEqual([
      { amount: '1074.00', paymentMethod: 'cash', date: '2026-12-28' },
    ]);
    // The refilled form sends what was refused, line for line.
    expect(requestOf(state, context).lines).toEqual(request.lines);
  });
});
