/*
 * Runs `submitCompletionSheet` against the dev server over a signed-in money client, then checks
 * what the caller, the controller, the server and the write journal each hold afterwards. The wire
 * callback fills `server`, `money` and `jobs`, which the helpers and tests share. A test sets a
 * dev switch or a one-time fault first, submits through a fake controller, and compares the reply
 * with the server's own counts of creates, issues and documents. The last group shares sheets and
 * estimates through a small context whose reply handling each test chooses.
 */
import type { DevServer } from '../../../../devserver/server';
import type { DocumentsArea } from '../../../../devserver/routes/documents';
import { estimatesArea } from '../../../../devserver/estimates_store';
import { answeredKeys } from '../../../../devserver/idempotency';
import { setCompanyCurrencyCode } from '@/core/format_settings';
import { t } from '@/core/i18n';
import {
  MoneyWriteForm,
  MoneyWriteState,
  moneyWriteDraft,
  parseTaxJurisdictionPolicy,
  restoreMoneyWrite,
  setCurrentTaxPolicy,
} from '@/core/money';
import { signedInMoneyWire, type MoneyClient } from '@/testing/money_harness';
import { MemoryKeyValueStorage } from '@/testing/memory_key_value_storage';
import { devCall } from '@/testing/network_wire';

import { manualInvoiceDisabledNotice } from '@/features/job_payments/state/money_write_notice';
import { ShareableDocument, type ShareLinkReply } from '@/features/job_core/model/share_link';
import { requestShareLink } from '@/features/job_core/api/share_link_api';
import {
  shareCustomerDocumentOnce,
  type ShareContext,
} from '@/features/job_core/model/share_customer_document';
import type { JobsApiLike } from '@/features/job_core/model/work_log_types';
import { sendEstimateForShare } from '@/features/estimates/api/estimate_share';
import {
  submitCompletionSheet,
  type CompletionSheetJobController,
  type CompletionSheetJobState,
} from './completion_sheet_actions';
import { emptyLineRow } from '@/features/job_core/model/completion_sheet/line_row';
import type { SavedCompletionSheet } from '@/features/job_core/model/completion_sheet/records';
import type { CompletionSheetRequest } from '@/features/job_core/model/completion_sheet/request';
import { emptyCompletionSheetRequest } from '@/features/job_completion_sheet/model/sheet_request_fields';
import { issueSavedDocument } from '@/features/job_invoice/api/document_write';
import {
  followRefusedSheet,
  loadRefusedSheet,
} from '@/features/job_completion_sheet/state/refused_sheet_keep';
import { completionLineFromRow } from '@/features/job_completion_sheet/model/sheet_line_rows';

/**
 * Resolves on a later turn of the event loop, after the promise callbacks already queued have run.
 * `submit` does not wait for the storage writes that `followRefusedSheet` starts, so a test
 * reading that storage has to let them finish first.
 */
const flushWrites = () => new Promise((resolve) => setImmediate(resolve));

/**
 * Unset until the wire callback below runs, so these may be read inside tests and helper functions
 * but not while the module loads.
 */
let server: DevServer;
let money: MoneyClient;
let jobs: JobsApiLike;
/**
 * Looked up anew on each call, because `server` is not yet assigned when this line is evaluated
 * and the area belongs to whichever server is current.
 */
const area = () => server.state.areas.get('documents') as DocumentsArea;
const API = '/api/v1';

// The expectations count on a server without earlier documents: the sheet number `CS-0001` and a
// `createRequests` of 1 would fail if another test's sheets were still there. `devControls` goes
// with the `/__dev/documents` switches used further down.
signedInMoneyWire({ devControls: true }, (wire) => {
  ({ server, money } = wire);
  jobs = { http: money.client };
});

/**
 * Stands in for the job's detail controller. Reloads and invalidations only leave their name in
 * `reloads`, so an empty list proves that the refresh after an issued sheet did not run.
 */
class FakeJobController implements CompletionSheetJobController {
  alive = true;
  /**
   * `documentSaving` must start false, or the submit returns false before sending anything. The
   * empty collections and photos do not matter here: the photo and payment checks belong to the
   * create action, not to the submit.
   */
  state: CompletionSheetJobState = { documentSaving: false, collections: [], photos: [] };
  readonly reloads: string[] = [];
  readonly savingSeen: boolean[] = [];
  constructor(
    readonly jobsApi: JobsApiLike,
    readonly jobId = 'job-7',
  ) {}
  /**
   * Replaces the whole state rather than merging. That is enough because the submit spreads the
   * current state under its changes before calling this.
   */
  setJobDetailState(next: CompletionSheetJobState): void {
    this.state = next;
    this.savingSeen.push(next.documentSaving);
  }
  private record(name: string) {
    this.reloads.push(name);
    return Promise.resolve();
  }
  loadCompletionSheetContext = () => this.record('sheetContext');
  loadInvoiceContext = () => this.record('invoiceContext');
  loadJobCollections = () => this.record('collections');
  loadJobDetail = () => this.record('detail');
  loadChatThread = () => this.record('chat');
  invalidateWorkLog = () => void this.reloads.push('workLog');
  invalidateHomeEarningsSummary = () => void this.reloads.push('earnings');
}

/**
 * One line of 2 at 250, built with no tax regime, gives the grand total of 500 that the first test
 * expects back from the server.
 */
const request: CompletionSheetRequest = {
  ...emptyCompletionSheetRequest('tpl-1'),
  dynamicFieldValues: { q1: 'Replaced the filter' },
  lines: [
    completionLineFromRow(
      { ...emptyLineRow('line-0', 'services'), description: 'Filter', quantity: '2', rate: '250' },
      null,
      false,
    ),
  ],
  customerSignName: 'Asha Rao',
  createTaxInvoice: true,
};

/**
 * Each call gets its own `MoneyWriteState` unless a test passes one to inspect or reuse. `saved`
 * collects every `onSaved` call, so an empty array means the callback did not run even where
 * `result` is true. Skipping the collection by default keeps payments out of the tests that are
 * not about them.
 */
async function submit(
  controller: FakeJobController,
  state = new MoneyWriteState(),
  skipCollection = true,
) {
  const saved: SavedCompletionSheet[] = [];
  const result = await submitCompletionSheet(
    controller,
    request,
    { _editorLines: [] },
    (s) => saved.push(s),
    state,
    skipCollection,
  );
  return { result, saved, state };
}

/**
 * Changes how the server answers from then on, so it has to be awaited before the submit it is
 * meant to affect.
 */
async function devSwitch(body: Record<string, unknown>) {
  await devCall(server, '/__dev/documents', body);
}

describe('completion sheet create and issue', () => {
  test('created and issued in one request: onSaved gets the issued sheet, the job refreshes and the write leaves the journal', async () => {
    const controller = new FakeJobController(jobs);
    const { result, saved, state } = await submit(controller);
    expect(result).toBe(true);
    expect(saved).toEqual([
      expect.objectContaining({ status: 'issued', sheetNumber: 'CS-0001', grandTotal: 500 }),
    ]);
    expect(controller.state).toMatchObject({ documentSaving: false, errorText: undefined });
    expect(controller.reloads).toEqual(
      expect.arrayContaining([
        'sheetContext',
        'invoiceContext',
        'collections',
        'detail',
        'chat',
        'workLog',
        'earnings',
      ]),
    );
    // The create reply already had the status `issued`, so the submit skipped its separate issue
    // request.
    expect(area().issueRequests).toEqual([]);
    const doc = [...area().documents.values()][0]!;
    expect(doc.body).toMatchObject({
      skipCollection: true,
      customerSignName: 'Asha Rao',
      createTaxInvoice: true,
    });
    expect(state.status).toBe('persisted');
    // The accepted write is retired from the journal before the job refreshes, while the state
    // object in memory still reads `persisted`.
    expect(await money.coordinator.loadMoneyOperationsForOwner()).toEqual([]);
  });

  // With the issue held back, the create reply is not `issued`, so the submit sends the issue
  // itself and parses the sheet again from that second reply. `onSaved` therefore gets the issued
  // sheet, once, and not the draft.
  test('a sheet the server kept as a draft is issued in a second request', async () => {
    await devSwitch({ holdIssueOnCreate: true });
    const controller = new FakeJobController(jobs);
    const { result, saved } = await submit(controller);
    expect(result).toBe(true);
    expect(saved).toHaveLength(1);
    expect(saved[0]!.status).toBe('issued');
    expect(area().issueRequests).toEqual([saved[0]!.id]);
  });

  test('a failed issue after a saved sheet says "saved but not issued", calls no onSaved and keeps the write to finish later', async () => {
    await devSwitch({ holdIssueOnCreate: true });
    // Matches the issue request only: the create goes to `/jobs/job-7/completion-sheets`, which
    // this pattern does not cover. `times: 1` lets the later issue in this test through.
    server.faults.add({
      method: 'POST',
      path: `${API}/completion-sheets/*`,
      status: 500,
      body: { detail: 'down' },
      times: 1,
    });
    const controller = new FakeJobController(jobs);
    const { result, saved, state } = await submit(controller);
    expect(result).toBe(true);
    expect(saved).toEqual([]);
    expect(controller.state.errorText).toBe(t('jobs.documentSavedIssueFailed'));
    expect(controller.state.documentSaving).toBe(false);
    expect(controller.reloads).toEqual([]);
    const doc = [...area().documents.values()][0]!;
    expect(doc.status).toBe('draft');

    // The kept write reopens as "still open" and a later issue finishes it on the same sheet.
    const reopened = new MoneyWriteState();
    // `unknown` is the status that makes the create action finish the kept write instead of
    // building a new sheet. The counts at the end of the test prove the same: one document and one
    // create request.
    expect(await restoreMoneyWrite(reopened, money.client, state.scope!)).toBe('unknown');
    const again = new FakeJobController(jobs);
    await issueSavedDocument(again.jobsApi, reopened, true);
    expect(reopened.status).toBe('persisted');
    expect(reopened.result).toMatchObject({ id: doc.id, status: 'issued' });
    expect(area().documents.size).toBe(1);
    expect(area().createRequests).toBe(1);
  });

  test('a lost issue answer is asked again under the same key and issues the sheet once', async () => {
    await devSwitch({ holdIssueOnCreate: true });
    // `drop: 'after'` loses the reply once the server has done the work. The server's document is
    // therefore issued while the caller saw no `onSaved`.
    server.faults.add({
      method: 'POST',
      path: `${API}/completion-sheets/*`,
      drop: 'after',
      times: 1,
    });
    const first = await submit(new FakeJobController(jobs));
    expect(first.result).toBe(true);
    expect(first.saved).toEqual([]);
    const doc = [...area().documents.values()][0]!;
    expect(doc.status).toBe('issued');

    await issueSavedDocument(jobs, first.state, true);
    expect(first.state.result).toMatchObject({ status: 'issued' });
    // One key for the create and one for the issue. Had the repeated issue gone out under a new
    // key there would be three, and the sheet could have been issued twice.
    const keys = answeredKeys(server.state);
    expect(keys).toHaveLength(2);
    expect(area().issueRequests).toEqual([doc.id]);
  });

  test('a refused create is not saved: the money-write text, false, and nothing kept', async () => {
    server.faults.add({
      method: 'POST',
      path: `${API}/jobs/job-7/completion-sheets`,
      status: 422,
      body: { detail: 'Template changed', code: 'TEMPLATE_CHANGED' },
      times: 1,
    });
    // A refusal leaves the status at `rejected`, so the submit returns false before reading any
    // sheet. The text comes from the money write and must differ from "saved but not issued",
    // since nothing was saved.
    const controller = new FakeJobController(jobs);
    const { result, saved, state } = await submit(controller);
    expect(result).toBe(false);
    expect(saved).toEqual([]);
    expect(state.status).toBe('rejected');
    expect(controller.state.errorText).toBeTruthy();
    expect(controller.state.errorText).not.toBe(t('jobs.documentSavedIssueFailed'));
    expect(controller.state.documentSaving).toBe(false);
    expect(area().documents.size).toBe(0);
  });

  test('a refused sheet outlives the journal: reopened it stands refused with its draft, refilled only on check again, and goes once a sheet is saved', async () => {
    server.faults.add({
      method: 'POST',
      path: `${API}/jobs/job-7/completion-sheets`,
      status: 422,
      body: { detail: 'Template changed', code: 'TEMPLATE_CHANGED' },
      times: 1,
    });
    const storage = new MemoryKeyValueStorage();
    const now = Date.UTC(2026, 0, 5, 10);
    const first = new MoneyWriteState();
    const stop = followRefusedSheet(first, storage, 'job-7', () => now);
    await submit(new FakeJobController(jobs), first);
    await flushWrites();
    stop();
    // The journal let the refused write go; the editor's own copy did not.
    const fresh = new MoneyWriteState();
    const scope = first.scope!;
    await restoreMoneyWrite(fresh, money.client, scope);
    expect(fresh.status).toBe('ready');
    const kept = await loadRefusedSheet(storage, 'job-7');
    expect(kept).not.toBeNull();

    // Builds a new form over a new state each time, as a reopened screen would, with `at` as its
    // clock. The same kept copy can so be tried at different ages and under different sign-ins.
    const reopen = async (at: number) => {
      const form = new MoneyWriteForm(new MoneyWriteState(), scope, money.client);
      await form.start(undefined, undefined, { refusal: kept, now: at });
      return form;
    };
    const form = await reopen(now + 60_000);
    expect(form.state.status).toBe('rejected');
    expect(form.writeKept).toBe(true);
    expect(form.refillPending).toBe(false);
    // The draft handed to the submit held only `_editorLines`; `variant` was added on the way to
    // the kept copy.
    expect(moneyWriteDraft(form.state)).toMatchObject({ _editorLines: [], variant: 'completion' });
    // A day later, or under another sign-in, the copy is not offered.
    expect((await reopen(now + 25 * 3600_000)).writeKept).toBe(false);
    await money.coordinator.bind('t-demo', 'u-tech-2', false);
    expect((await reopen(now + 60_000)).writeKept).toBe(false);
    // Back to the first user, so the retry runs under the sign-in that the refused copy belongs
    // to.
    await money.coordinator.bind('t-demo', 'u-tech-1', false);

    // Sent again and saved: the copy is dropped.
    const retry = new MoneyWriteState();
    const stopRetry = followRefusedSheet(retry, storage, 'job-7', () => now);
    const { result } = await submit(new FakeJobController(jobs), retry);
    await flushWrites();
    stopRetry();
    expect(result).toBe(true);
    expect(await loadRefusedSheet(storage, 'job-7')).toBeNull();
  });

  test('manual invoices turned off: the create is refused with its code', async () => {
    await devSwitch({ manualInvoiceDisabled: true });
    const { result, state } = await submit(new FakeJobController(jobs));
    expect(result).toBe(false);
    let refreshed = 0;
    // The notice is read from the refused state. The first callback says the screen is still
    // shown, the second stands for the tenant reload, which must run exactly once.
    const notice = await manualInvoiceDisabledNotice(
      () => true,
      async () => void (refreshed += 1),
      state,
    );
    expect(refreshed).toBe(1);
    expect(notice).toMatchObject({ stopsFlow: true, outcomeUnknown: false });
  });

  // Columns are currency, tax policy, declared contract and rounded split. The split of 1234.567
  // becomes 1234.57 with two decimals in EUR and INR, but 1235 in JPY, which has none. Without a
  // policy no contract is declared.
  test.each([
    ['EUR', { code: 'DE', policyKind: 'vat' }, '2', '1234.57'],
    ['JPY', { code: 'JP', policyKind: 'vat' }, '2', '1235'],
    ['INR', null, null, '1234.57'],
  ])(
    'a %s sheet declares money contract %p and rounds its splits in that currency',
    async (currency, policy, contract, amount) => {
      setCompanyCurrencyCode(currency);
      setCurrentTaxPolicy(
        policy ? parseTaxJurisdictionPolicy({ taxJurisdictionInfo: policy }) : undefined,
      );
      try {
        const controller = new FakeJobController(jobs);
        // A sheet of 2,000, so the office takes all of the 1,234.57 collected with its invoice.
        const dear = {
          ...request,
          lines: [
            completionLineFromRow(
              {
                ...emptyLineRow('line-0', 'services'),
                description: 'Filter',
                quantity: '2',
                rate: '1000',
              },
              null,
              false,
            ),
          ],
        };
        const result = await submitCompletionSheet(
          controller,
          dear,
          { _editorLines: [] },
          () => undefined,
          new MoneyWriteState(),
          false,
          { collectionSplits: [{ amount: '1234.567', paymentMethod: 'cash' }] },
        );
        expect(result).toBe(true);
        expect(area().createContracts.at(-1)).toBe(contract);
        const sheet = [...area().documents.values()].at(-1)!;
        expect(sheet.body.collectionSplits).toEqual([
          expect.objectContaining({ amount, paymentMethod: 'cash' }),
        ]);
      } finally {
        // Currency and tax policy are shared module settings, so they are cleared even when an
        // expectation throws; otherwise the next row or test would inherit them.
        setCompanyCurrencyCode(null);
        setCurrentTaxPolicy(undefined);
      }
    },
  );

  test('a second submit while the first is saving returns false at once', async () => {
    const controller = new FakeJobController(jobs);
    const state = new MoneyWriteState();
    // Not awaited on purpose. The submit runs synchronously up to its first wait and has set
    // `documentSaving` by then, so the second call is turned away by the controller's flag even
    // though it brings its own write state.
    const first = submitCompletionSheet(controller, request, {}, () => undefined, state, true);
    const second = await submitCompletionSheet(
      controller,
      request,
      {},
      () => undefined,
      new MoneyWriteState(),
      true,
    );
    expect(second).toBe(false);
    expect(await first).toBe(true);
    expect(area().createRequests).toBe(1);
  });
});

describe('sharing documents', () => {
  // `prepare`, when given, replaces the ordinary share-link request. `target` picks the part of
  // the reply that the share returns, so a test can look at the phone or the message.
  const context = (target: (reply: ShareLinkReply) => string | null): ShareContext => ({
    mayShareDocuments: () => true,
    async shareDocumentLink(api, kind, id, prepare) {
      const reply = prepare ? await prepare() : await requestShareLink(api, kind, id);
      return target(reply);
    },
  });

  test('an issued sheet is shared through its share link without a money key', async () => {
    const { saved } = await submit(new FakeJobController(jobs));
    const shared: string[] = [];
    const target = await shareCustomerDocumentOnce(
      context((reply) => reply.phones[0]?.display ?? null),
      jobs,
      ShareableDocument.completionSheet,
      saved[0]!.id,
      undefined,
      (text) => shared.push(text),
    );
    // The job's customer, never the technician's own number.
    expect(target).toBe('+919876543007');
    expect(shared).toEqual(['+919876543007']);
    expect(area().shareRequests).toEqual([
      { path: `${API}/completion-sheets/${saved[0]!.id}/share-link`, body: {} },
    ]);
  });

  test('a failed share-link request is passed on and frees the document for another try', async () => {
    const { saved } = await submit(new FakeJobController(jobs));
    server.faults.add({
      method: 'POST',
      path: `${API}/completion-sheets/${saved[0]!.id}/share-link`,
      status: 503,
      times: 1,
    });
    // The same context and document serve both attempts, so the second succeeds only if the failed
    // one left no share marked as running.
    const ctx = context((reply) => reply.phones[0]?.display ?? null);
    await expect(
      shareCustomerDocumentOnce(ctx, jobs, ShareableDocument.completionSheet, saved[0]!.id),
    ).rejects.toMatchObject({
      response: { status: 503 },
    });
    expect(
      await shareCustomerDocumentOnce(ctx, jobs, ShareableDocument.completionSheet, saved[0]!.id),
    ).toBe('+919876543007');
  });

  test('an estimate is sent before sharing; one changed on the server falls back to its ordinary link', async () => {
    const ctx = context((reply) => reply.message);
    expect(
      await shareCustomerDocumentOnce(
        ctx,
        jobs,
        ShareableDocument.estimate,
        'est-1',
        sendEstimateForShare(jobs, { id: 'est-1' }),
      ),
    ).toContain('estimate');
    expect(estimatesArea(server.state).records.get('est-1')?.status).toBe('sent');
    // The send's own reply was enough for `est-1`, so no link was requested. The list is still
    // empty here, which makes the single entry below belong to `est-2`.
    expect(area().shareRequests).toEqual([]);

    await shareCustomerDocumentOnce(
      ctx,
      jobs,
      ShareableDocument.estimate,
      'est-2',
      sendEstimateForShare(jobs, { id: 'est-2' }),
    );
    expect(area().shareRequests.map((r) => r.path)).toEqual([`${API}/estimates/est-2/share-link`]);
  });

  test('another estimate failure is passed on', async () => {
    server.faults.add({
      method: 'POST',
      path: `${API}/estimates/est-1/send`,
      status: 500,
      times: 1,
    });
    // `sendEstimateForShare` returns the function that sends, hence the extra call. A 500 does not
    // lead to the fallback link, as the empty `shareRequests` shows.
    await expect(sendEstimateForShare(jobs, { id: 'est-1' })()).rejects.toMatchObject({
      response: { status: 500 },
    });
    expect(area().shareRequests).toEqual([]);
  });
});
