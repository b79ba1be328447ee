import type { DevServer } from '../../../../devserver/server';
import {
  installMoneyWriteKinds,
  MoneyWriteKindRegistry,
  MoneyWriteState,
  type JsonObject,
} from '@/core/money';
import { initI18n, t } from '@/core/i18n';
import { openSyncGate, serviceVisitLine, validateInrRows } from '@/testing/invoice_editor_fixtures';
import { signedInMoneyWire, type MoneyClient } from '@/testing/money_harness';
import { devCall } from '@/testing/network_wire';

import {
  copyJobDetailState,
  type JobDetailController,
  type JobDetailState,
} from '@/features/job_core';
import { initialJobDetailState } from '@/features/job_core/state/job_detail/job_detail_state';
import { parseInvoiceContext } from '@/features/job_invoice/model/invoice_context';
import { syncEditorWithContext } from '../model/invoice_editor_sync';
import { invoiceMoneyWrites } from '@/features/jobs/state/money_write_kinds';
import { initialInvoiceEditorState } from './invoice_editor_controller';
import { createInvoiceFromEditor } from './invoice_editor_writes';

let server: DevServer;
let money: MoneyClient;
const jobId = 'J-INV1';

// The second case compares against translated text, so the language has to be loaded before the
// tests run.
beforeAll(() => initI18n('en'));

signedInMoneyWire(
  {
    devControls: true,
    beforeStart: () => installMoneyWriteKinds(new MoneyWriteKindRegistry([invoiceMoneyWrites])),
    beforeClose: () => installMoneyWriteKinds(new MoneyWriteKindRegistry()),
  },
  (wire) => ({ server, money } = wire),
);

/** The job's controller as far as the create reaches it: its state and its reads again. */
function jobController() {
  const published: JobDetailState[] = [];
  // The create builds each new state from c.state, so setJobDetailState must write it back as well
  // as record it. Without that, the final publish would read the message of the starting state and
  // lose the reason.
  const c = {
    jobId,
    isAlive: true,
    state: copyJobDetailState(initialJobDetailState),
    setJobDetailState(next: JobDetailState) {
      c.state = next;
      published.push(next);
    },
    // These reloads follow a successful issue, which neither case reaches; they are here to
    // complete the controller.
    loadInvoiceContext: () => Promise.resolve(),
    loadJobCollections: () => Promise.resolve(),
    loadJobDetail: () => Promise.resolve(),
  };
  return { c, published };
}

/** P1 and a typed visit, the site reference filled: what a technician would create. */
async function request() {
  // The request is built from the server's own context and goes through validation, so it has real
  // lines. The create returns false at once for a request with none.
  const reply = await money.client.get<JsonObject>(`/jobs/${jobId}/invoice-context`);
  const context = parseInvoiceContext(reply.data);
  const synced = syncEditorWithContext(
    initialInvoiceEditorState(jobId),
    context,
    openSyncGate,
    null,
  );
  const rows = {
    ...synced,
    partRows: synced.partRows.map((row) => ({
      ...row,
      selected: row.part.jobPartId === 'jp-inv1-p1',
    })),
    manualRows: [{ ...serviceVisitLine, key: 'manual-0' }],
    fieldTexts: new Map(synced.fieldTexts).set('siteReference', 'Cold room 2'),
  };
  const result = validateInrRows(rows, context);
  if (result.kind !== 'request') throw new Error(JSON.stringify(result));
  return result.request;
}

describe('what a create that did not go through leaves on the job', () => {
  // Columns: case name, fault to set up, expected return value, expected message. The table is
  // built while the file loads, before beforeAll has set the language, so the translated message
  // is given as null and looked up inside the test.
  test.each([
    [
      'the office refused it',
      () =>
        server.faults.add({
          method: 'POST',
          path: `/api/v1/jobs/${jobId}/invoices`,
          status: 422,
          body: { detail: 'The customer is on hold', code: 'CUSTOMER_ON_HOLD' },
          times: 1,
        }),
      false,
      'The customer is on hold',
    ],
    [
      'it was saved and its issue failed',
      async () => {
        await devCall(server, '/__dev/documents', { holdIssueOnCreate: true });
        server.faults.add({ method: 'POST', path: '/api/v1/invoices/*', status: 503, times: 1 });
      },
      true,
      null,
    ],
  ])('%s: the reason stays for the notice and the snackbar', async (_case, fault, saved, text) => {
    await fault();
    const { c, published } = jobController();
    const ok = await createInvoiceFromEditor(c as unknown as JobDetailController, {
      jobs: { http: money.client },
      request: await request(),
      currency: 'INR',
      splits: [],
      skipCollection: true,
      editorDraft: {},
      state: new MoneyWriteState(),
      onSaved: () => undefined,
      invalidateEarnings: () => undefined,
    });
    // A failed issue still returns true because the invoice exists; false is for the refused
    // create, which saved nothing.
    expect(ok).toBe(saved);
    expect(c.state.invoiceGenerating).toBe(false);
    expect(c.state.message).toBe(text ?? t('jobs.documentSavedIssueFailed'));
    // The last state published, the one the screen draws, still says why.
    expect(published.at(-1)?.message).toBe(c.state.message);
  });
});
