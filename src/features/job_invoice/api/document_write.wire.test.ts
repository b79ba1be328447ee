/*
 * Sends invoice writes from the editor's body to the stored document through the harness's client
 * and the development server. Tests set the server's controls or faults, send through
 * submitDocumentWrite into a MoneyWriteState, then compare that state with the server's own
 * documents and request counters. Where the create leaves a draft, issueSavedDocument finishes it
 * as a second step kept under its own scope. The last test follows the job's invoice context
 * across a create, since the office's numbers and part quantities have to move with it.
 */
import type { DevServer } from '../../../../devserver/server';
import type { DocumentsArea } from '../../../../devserver/routes/documents';
import {
  installMoneyWriteKinds,
  KeptMoneyWriteSender,
  moneyWriteErrorText,
  MoneyWriteKindRegistry,
  MoneyWriteState,
  restoreMoneyWrite,
  type JsonObject,
} from '@/core/money';
import { t } from '@/core/i18n';
import { signedInMoneyWire, type MoneyClient } from '@/testing/money_harness';
import { emptyInvoiceEditorRows, openSyncGate } from '@/testing/invoice_editor_fixtures';
import { devCall } from '@/testing/network_wire';

import { parseInvoiceContext } from '@/features/job_invoice/model/invoice_context';
import { syncEditorWithContext } from '../model/invoice_editor_sync';
import {
  invoiceLineDraftOf,
  invoiceLineDraftToJson,
} from '@/features/job_invoice/model/invoice_editor_line';
import type { JobsApiLike } from '@/features/job_core/model/work_log_types';
import { invoiceMoneyWrites } from '@/features/jobs/state/money_write_kinds';
import { issueSavedDocument, submitDocumentWrite } from './document_write';
import {
  manualInvoiceDisabledNotice,
  moneyWriteFailureNotice,
} from '@/features/job_payments/state/money_write_notice';

/**
 * These are assigned in the harness callback below, so nothing at module level may read them while
 * the file loads.
 */
let server: DevServer;
let money: MoneyClient;
let jobs: JobsApiLike;
const API = '/api/v1';
const jobId = 'J-INV1';
const scope = `job:${jobId}:invoices:create`;
/**
 * A function and not a constant, because server is still unassigned at load time; each call reads
 * the area the server holds at that moment.
 */
const area = () => server.state.areas.get('documents') as DocumentsArea;

signedInMoneyWire(
  {
    devControls: true,
    // The app's start-up installs these: documents are kept under the job's invoice scope.
    beforeStart: () => installMoneyWriteKinds(new MoneyWriteKindRegistry([invoiceMoneyWrites])),
    // Puts back a registry without kinds, so the invoice kind installed above does not outlive
    // this wire.
    beforeClose: () => installMoneyWriteKinds(new MoneyWriteKindRegistry()),
  },
  (wire) => {
    ({ server, money } = wire);
    jobs = { http: money.client };
  },
);

/** The request an editor would send for J-INV1's parts, read from the office's own context. */
async function invoiceBody(): Promise<Record<string, unknown>> {
  const reply = await money.client.get<JsonObject>(`/jobs/${jobId}/invoice-context`);
  const context = parseInvoiceContext(reply.data);
  const state = syncEditorWithContext(emptyInvoiceEditorRows, context, openSyncGate, null);
  // Guards the fixture: the body sends this code as its place of supply, so changed seed data
  // fails here and not in a later expectation.
  expect(state.placeOfSupplyCode).toBe('27');
  // Rows whose item has no tax rate are dropped before numbering, so sort orders have no gaps:
  // with three rows and the second dropped, the third is sent as 2.
  const lines = state.partRows
    .filter((r) => !r.itemTaxRateNotSet)
    .map((r, i) => invoiceLineDraftToJson(invoiceLineDraftOf(r, null, false), i + 1, 'INR'));
  return { templateId: 'tpl-gst', placeOfSupplyCode: state.placeOfSupplyCode, lines };
}

/**
 * Counts the issue requests the server recorded, which reveals a repeat that the document's final
 * status would hide.
 */
const issuePosts = () => area().issueRequests.length;

describe('the invoice write road', () => {
  test('a create whose answer was lost, then the issue step: one invoice, issued once, under the step scope', async () => {
    await devCall(server, '/__dev/documents', { holdIssueOnCreate: true });
    // The server handles the create and just its answer is lost, once. The document then exists
    // while the client cannot know it, which is why the submit ends as unknown.
    server.faults.add({
      method: 'POST',
      path: `${API}/jobs/${jobId}/invoices`,
      drop: 'after',
      times: 1,
    });
    const state = new MoneyWriteState();
    expect(await submitDocumentWrite(jobs, state, jobId, await invoiceBody(), {}, false)).toBe(
      'unknown',
    );
    expect(state.scope ?? state.operation?.scope).toBe(scope);

    // Nothing submits the create again here. The issue step has to settle the lost create itself
    // before it can issue, and the single document below shows that no second one was made.
    await issueSavedDocument(jobs, state, false);
    expect(state.status).toBe('persisted');
    expect(state.result).toMatchObject({ status: 'issued' });
    const invoices = [...area().documents.values()];
    expect(invoices.map((d) => d.status)).toEqual(['issued']);
    expect(issuePosts()).toBe(1);
    const operationId = state.operation!.id;
    // The issue is a kept operation of its own, keyed by the create's operation id, and its path
    // carries the id the server gave the document.
    const step = await money.coordinator.loadMoneyOperation(
      `${scope}/step/${operationId}/issue`,
      money.coordinator.owner,
    );
    expect(step?.request.path).toBe(`/invoices/${invoices[0]!.id}/issue`);
  });

  test('an issue step that fails leaves the write in doubt and still open, never done', async () => {
    await devCall(server, '/__dev/documents', { holdIssueOnCreate: true });
    // The pattern covers the issue path under /invoices but not the create under /jobs, so the
    // create succeeds and the first issue call gets the 503.
    server.faults.add({ method: 'POST', path: `${API}/invoices/*`, status: 503, times: 1 });
    const state = new MoneyWriteState();
    await submitDocumentWrite(jobs, state, jobId, await invoiceBody(), {}, false);
    await issueSavedDocument(jobs, state, false);
    expect(state.status).toBe('unknown');
    const notice = moneyWriteFailureNotice(state, {
      resend: () => issueSavedDocument(jobs, state, false),
    });
    expect(notice.outcomeUnknown).toBe(true);
    // The fault was used up by the first call, so this retry goes through. The create count of 1
    // below shows that the resend repeats the issue alone.
    await expect(notice.retry!()).resolves.toBeNull();
    expect([...area().documents.values()].map((d) => d.status)).toEqual(['issued']);
    expect(area().createRequests).toBe(1);
  });

  // The hold flag sets the server control and is also the expected stillOpen. The first state
  // reads persisted in both rows because the create was answered; restoring tells them apart,
  // since a draft still waits for its issue step and comes back as unknown.
  test.each([
    ['draft', true, 'unknown'],
    ['issued', false, 'persisted'],
  ])('a kept write accepted as %s restores (still open: %s)', async (_answer, hold, restored) => {
    await devCall(server, '/__dev/documents', { holdIssueOnCreate: hold });
    const first = new MoneyWriteState();
    await submitDocumentWrite(jobs, first, jobId, await invoiceBody(), {}, false);
    expect(first.status).toBe('persisted');
    const reopened = new MoneyWriteState();
    expect(await restoreMoneyWrite(reopened, money.client, scope)).toBe(restored);
    expect(reopened.stillOpen).toBe(hold);
  });

  test('a quick invoice is kept as "quick", without "_document", and restores as done', async () => {
    const preview = await money.client.get<{ grandTotal: string }>(
      '/jobs/job-1/invoices/quick-preview',
    );
    // A quick invoice sends no lines; it confirms the total the preview gave, so the preview has
    // to be read first.
    const body = { confirmTotal: preview.data.grandTotal, collectionSplits: [] };
    const first = new MoneyWriteState();
    expect(await submitDocumentWrite(jobs, first, 'job-1', body, {}, false, { quick: true })).toBe(
      'persisted',
    );
    expect(first.operation?.draft).toMatchObject({ _document: false, variant: 'quick' });
    expect(first.operation?.request.path).toBe('/jobs/job-1/invoices/quick');
    const reopened = new MoneyWriteState();
    const restored = await restoreMoneyWrite(reopened, money.client, 'job:job-1:invoices:create');
    expect([restored, reopened.stillOpen]).toEqual([
      first.status === 'persisted' ? 'persisted' : 'unknown',
      false,
    ]);
  });

  test('an invoice kept offline goes by itself once the network is back: issued once, and its open box follows', async () => {
    const { coordinator, client } = money;
    coordinator.offlineNow = () => true;
    // With no times given, the fault is left in place until faults.clear() below, and the request
    // is dropped before the server acts on it, hence no documents.
    server.faults.add({ method: 'POST', path: `${API}/jobs/${jobId}/invoices`, drop: 'before' });
    const state = new MoneyWriteState();
    // The editor's box is shown while the phone is offline.
    let shown = 0;
    const stopShowing = state.subscribe(() => (shown += 1));
    try {
      expect(await submitDocumentWrite(jobs, state, jobId, await invoiceBody(), {}, false)).toBe(
        'unknown',
      );
      expect(moneyWriteErrorText(state)).toBe(t('moneyWrite.waitingOnPhone'));
      expect(area().documents.size).toBe(0);

      server.faults.clear();
      coordinator.offlineNow = () => false;
      // Taken after the offline submit, so the growth checked below comes from the sender's run.
      // The sender is not handed this state; the open box has to follow through the shared
      // coordinator.
      const before = shown;
      const sender = new KeptMoneyWriteSender({ coordinator, client: () => client });
      await expect(sender.sendKept()).resolves.toEqual({ sent: 1, waiting: 0 });
      expect([...area().documents.values()].map((d) => d.status)).toEqual(['issued']);
      expect(area().createRequests).toBe(1);
      expect(shown).toBeGreaterThan(before);
      expect(state.status).toBe('persisted');
      expect(state.result).toMatchObject({ status: 'issued' });
      // A second pass finds nothing left to send.
      await expect(sender.sendKept()).resolves.toEqual({ sent: 0, waiting: 0 });
      expect(area().createRequests).toBe(1);
    } finally {
      // Runs even when an expectation fails, so neither the subscription nor the offline switch
      // lasts beyond this test.
      stopShowing();
      coordinator.offlineNow = () => false;
    }
  });

  test('manual invoices turned off: a notice that stops the flow after one tenant reload', async () => {
    await devCall(server, '/__dev/documents', { manualInvoiceDisabled: true });
    const state = new MoneyWriteState();
    expect(await submitDocumentWrite(jobs, state, jobId, await invoiceBody(), {}, false)).toBe(
      'rejected',
    );
    let tenantReads = 0;
    const refresh = async () => {
      await money.client.get('/tenants/me');
      tenantReads += 1;
    };
    // The notice calls the refresh itself. One tenant read and no retry mean the refused body is
    // not offered for sending again.
    const notice = await manualInvoiceDisabledNotice(() => true, refresh, state);
    expect(notice).toMatchObject({ stopsFlow: true, outcomeUnknown: false });
    expect(notice?.retry).toBeUndefined();
    expect(tenantReads).toBe(1);
    expect(area().documents.size).toBe(0);
  });
});

describe("the office's context after an invoice", () => {
  test('previews the number the office then gives, and no longer offers the parts it billed', async () => {
    const before = parseInvoiceContext(
      (await money.client.get<JsonObject>(`/jobs/${jobId}/invoice-context`)).data,
    );
    const preview = before.nextInvoiceNumberByTemplate?.get('tpl-gst');
    const body = await invoiceBody();
    const lines = body.lines as JsonObject[];
    // Two lines at least are needed: one gets billed, the others must show that unbilled parts
    // stay available.
    expect(lines.length).toBeGreaterThan(1);
    const billed = lines[0]!;
    const write = new MoneyWriteState();
    await submitDocumentWrite(jobs, write, jobId, { ...body, lines: [billed] }, {}, false);
    expect(write.status).toBe('persisted');
    expect([...area().documents.values()].map((d) => d.number)).toEqual([preview]);

    const after = parseInvoiceContext(
      (await money.client.get<JsonObject>(`/jobs/${jobId}/invoice-context`)).data,
    );
    const part = (id: unknown) => after.availableParts.find((p) => p.jobPartId === id);
    // The billed line took the whole quantity, so 0 is left. The part must still be listed for
    // this to pass, as a missing one would read undefined.
    expect(part(billed.jobPartId)?.availableQuantity).toBe(0);
    for (const other of lines.slice(1))
      expect(part(other.jobPartId)?.availableQuantity).toBeGreaterThan(0);
    expect(after.nextInvoiceNumberByTemplate?.get('tpl-gst')).not.toBe(preview);
  });
});
