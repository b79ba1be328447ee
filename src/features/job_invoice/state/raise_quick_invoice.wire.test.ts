/*
 * Drives the quick invoice raise over a signed-in client against a dev server, so that the notice,
 * the controller's state, the kept write and the server's own records can be checked together. The
 * first group calls the raise directly, the second goes through the payment prompt's submit for a
 * resumed invoice, and the third holds a prompt model while the background sender delivers a write
 * saved offline. They share `server` and `money`, which the wire's set-up callback assigns, so
 * both may be read only while a test runs. Server faults stage lost replies, an offline phone and
 * refusals.
 */
import type { DevServer } from '../../../../devserver/server';
import { paymentsArea } from '../../../../devserver/seed_payments';
import { t } from '@/core/i18n';
import { installMoneyWriteKinds, MoneyWriteKindRegistry, MoneyWriteState } from '@/core/money';
import { KeptMoneyWriteSender } from '@/core/money/kept_write_sender';
import { signedInMoneyWire, type MoneyClient } from '@/testing/money_harness';
import { devCall } from '@/testing/network_wire';

import {
  copyJobDetailState,
  initialJobDetailState,
  type JobDetailState,
} from '@/features/job_core/state/job_detail/job_detail_state';
import { incentivePartsCard } from '@/features/job_amc';
import { invoiceMoneyWrites } from '@/features/jobs/state/money_write_kinds';
import {
  PaymentPromptModel,
  type DocumentCollection,
  type PromptFailureNotice,
} from '@/features/job_payments/state/payment_prompt_model';
import {
  raiseQuickInvoice,
  type QuickInvoiceController,
  type RaisedInvoice,
} from './raise_quick_invoice';
import { collectForResumedInvoice, quickInvoiceScope } from './resumed_invoice_collect';

let server: DevServer;
let money: MoneyClient;
const API = '/api/v1';

signedInMoneyWire(
  {
    devControls: true,
    // The app's start-up installs these: the quick invoice is kept under the job's invoice scope.
    beforeStart: () => installMoneyWriteKinds(new MoneyWriteKindRegistry([invoiceMoneyWrites])),
    // Puts an empty registry in place of the invoice kinds, so they do not stay installed once
    // this wire is closed.
    beforeClose: () => installMoneyWriteKinds(new MoneyWriteKindRegistry()),
  },
  (wire) => ({ server, money } = wire),
);

/**
 * Stands in for the job's detail controller and records what the raise asks of it. It must really
 * store the state it is given: the raise copies `controller.state` to clear its flag, and reads
 * `invoiceGenerating` from it to turn away a second raise.
 */
class FakeController implements QuickInvoiceController {
  isAlive = true;
  state: JobDetailState = initialJobDetailState;
  readonly reads: string[] = [];
  /**
   * One entry for each state set, so the order of the flag's changes can be checked as well as its
   * last value.
   */
  readonly generating: boolean[] = [];
  constructor(readonly jobId = 'job-1') {}
  setJobDetailState(next: JobDetailState): void {
    this.state = next;
    this.generating.push(next.invoiceGenerating);
  }
  /**
   * Pushes its name before any await. The raise starts this read without waiting for it, and the
   * entry is still there when the notice comes back.
   */
  loadInvoiceContext = async () => void this.reads.push('invoiceContext');
  refreshJobDetailAll = async () => void this.reads.push('all');
}

/**
 * The total stays text, because it goes back as `confirmTotal` exactly as written; through a
 * number, "180.00" would turn into "180".
 */
const preview = async (jobId = 'job-1') =>
  (
    await money.client.get<{ grandTotal: string; blockers: string[] }>(
      `/jobs/${jobId}/invoices/quick-preview`,
    )
  ).data;

/**
 * The quick invoice bodies the dev server has recorded. Their count tells a write that was billed
 * once from one sent twice or not at all.
 */
const quickRequests = async () =>
  ((await devCall(server, '/__dev/job-documents')) as { quickRequests: unknown[] }).quickRequests;

/**
 * One raise with its own list of issued invoices. Each call gets a new write unless one is passed
 * in, so two calls do not share a write by accident.
 */
async function raise(
  controller: FakeController,
  confirmTotal: string,
  splits: { amount: string; paymentMethod: string }[] = [],
  write = new MoneyWriteState(),
) {
  const issued: RaisedInvoice[] = [];
  const notice = await raiseQuickInvoice(
    controller,
    { http: money.client },
    { splits, skipCollection: false },
    confirmTotal,
    (invoice) => issued.push(invoice),
    write,
    'INR',
  );
  return { notice, issued, write };
}

describe('raising the quick invoice against the office', () => {
  test('raises the bill with the preview total as written, books the payment and reads the job again', async () => {
    const before = await preview();
    expect(before.blockers).toEqual([]);
    // The total must exceed the 100 paid below, or nothing would be left over to check as due.
    expect(Number(before.grandTotal)).toBeGreaterThan(100);
    const controller = new FakeController();
    const { notice, issued } = await raise(controller, before.grandTotal, [
      { amount: '100', paymentMethod: 'cash' },
    ]);
    expect(notice).toBeNull();
    expect(issued).toEqual([expect.objectContaining({ status: 'issued' })]);
    expect(controller.reads).toEqual(['all']);
    // On, then off once: the flag is cleared only after the job has been read again.
    expect(controller.generating).toEqual([true, false]);
    const [sent] = (await quickRequests()) as Record<string, unknown>[];
    // The amount typed as "100" goes out as "100.00", and `skipCollection` is not sent because the
    // raise adds it only when it is true.
    expect(sent).toEqual({
      confirmTotal: before.grandTotal,
      collectionSplits: [{ amount: '100.00', paymentMethod: 'cash' }],
    });
    // Narrowed to this invoice, so collections on other invoices cannot disturb the list.
    const booked = [...paymentsArea(server.state).collections.values()].filter(
      (c) => c.invoiceId === issued[0]?.id,
    );
    // What was not paid with the invoice stays due on the job, on the invoice.
    expect(booked.map((c) => [c.paise, c.paymentMethod, c.jobId, c.isDue])).toEqual([
      [10000, 'cash', 'job-1', false],
      [8000, null, 'job-1', true],
    ]);
    // The invoice joins the job's context, and its parts are not offered again.
    const context = await money.client.get<{ invoices: { id: string }[] }>(
      '/jobs/job-1/invoice-context',
    );
    expect(context.data.invoices.map((i) => i.id)).toContain(issued[0]?.id);
    expect((await preview()).blockers).toEqual(['no_billable_parts']);
  });

  test('a changed total closes the prompt with the office reason and reads the preview again', async () => {
    const controller = new FakeController();
    // The first test shows the job's total to be above 100, so "1.00" cannot match it. The
    // office's `total_mismatch` counts as a refusal of the bill, which stops the flow and reads
    // the invoice context instead of the whole job.
    const { notice, issued } = await raise(controller, '1.00');
    expect(issued).toEqual([]);
    expect(notice).toMatchObject({ stopsFlow: true, errorCode: 'total_mismatch' });
    expect(controller.reads).toEqual(['invoiceContext']);
    expect(controller.state.invoiceGenerating).toBe(false);
  });

  test("another tenant's job is refused like one that does not exist, and nothing is billed", async () => {
    const controller = new FakeController('job-north-1');
    const { notice } = await raise(controller, '0.00');
    expect(notice).toMatchObject({ stopsFlow: false, outcomeUnknown: false });
    expect(notice?.message).not.toBe('');
    const documents = server.state.areas.get('documents') as { documents: Map<string, unknown> };
    // A documents area that was never created counts as holding none.
    expect(documents?.documents.size ?? 0).toBe(0);
  });

  test('a reply lost after the office billed is retried under the same key and billed once', async () => {
    const total = (await preview()).grandTotal;
    // The request reaches the office and only its reply is lost, once. The bill therefore exists
    // while the phone cannot know it, and the next send gets through.
    server.faults.add({
      method: 'POST',
      path: `${API}/jobs/job-1/invoices/quick`,
      drop: 'after',
      times: 1,
    });
    const controller = new FakeController();
    const first = await raise(controller, total);
    expect(first.notice).toMatchObject({ outcomeUnknown: true });
    expect(first.notice?.retry).toBeDefined();
    // Kept as a quick invoice: no issue step waits on it, so a restore never reopens it.
    const kept = await money.coordinator.loadMoneyOperation(
      quickInvoiceScope('job-1'),
      money.coordinator.owner,
    );
    expect(kept?.draft).toMatchObject({ _document: false, variant: 'quick' });
    expect(kept?.request.query).toBe('{}');
    // The retry ends in the same follow-up as a first success, so the invoice arrives in the first
    // call's `issued` list. The office's record stays at one request although the phone sent
    // twice.
    const again = await first.notice?.retry?.();
    expect(again).toBeNull();
    expect(first.issued).toHaveLength(1);
    expect(await quickRequests()).toHaveLength(1);
  });

  test('a method the office switched off keeps the prompt open to choose again; nothing is kept', async () => {
    const total = (await preview()).grandTotal;
    await devCall(server, '/__dev/payments', { methodsOff: ['cash'] });
    const controller = new FakeController();
    const { notice, issued } = await raise(controller, total, [
      { amount: total, paymentMethod: 'cash' },
    ]);
    expect(notice).toMatchObject({
      stopsFlow: false,
      outcomeUnknown: false,
      errorCode: 'PAYMENT_METHOD_OFF',
    });
    // A refusal is a known outcome, so there is nothing to repeat; another method means another
    // raise.
    expect(notice?.retry).toBeUndefined();
    // The bill itself stands: the preview is not read again, only the method is chosen anew.
    expect(controller.reads).toEqual([]);
    expect(controller.state.invoiceGenerating).toBe(false);
    expect(issued).toEqual([]);
    expect(
      await money.coordinator.loadMoneyOperation(
        quickInvoiceScope('job-1'),
        money.coordinator.owner,
      ),
    ).toBeUndefined();
  });

  test('a second raise while one runs is told to wait and sends nothing', async () => {
    const controller = new FakeController();
    // Sets the flag as a running raise would. The second call returns before it touches the state,
    // so it cannot clear the flag that belongs to the first.
    controller.state = copyJobDetailState(initialJobDetailState, { invoiceGenerating: true });
    const { notice } = await raise(controller, '1.00');
    expect(notice).toMatchObject({ message: t('common.loading'), outcomeUnknown: true });
    expect(await quickRequests()).toEqual([]);
  });
});

describe('the payment prompt raising a resumed quick invoice', () => {
  // Reads the store anew at each call, since the tests compare it before and after a retry.
  const kept = () =>
    money.coordinator.loadMoneyOperation(quickInvoiceScope('job-1'), money.coordinator.owner);

  // Builds the prompt's submit with lists for both of its reports. `seen` gets null for a success
  // and a notice otherwise, so its last entry is what the prompt was last told.
  function collect(write: MoneyWriteState, total = '') {
    const controller = new FakeController();
    const issued: RaisedInvoice[] = [];
    const seen: (PromptFailureNotice | null)[] = [];
    const submit = collectForResumedInvoice(
      { jobs: { http: money.client }, controller, currency: 'INR' },
      write,
      total,
      (invoice) => issued.push(invoice),
      (notice) => seen.push(notice),
    );
    return { submit, issued, seen, controller };
  }

  test('a session that ended answers the prompt with the session notice and sends nothing', async () => {
    // The write's session check answers false, so the submit ends before the raise is called at
    // all.
    const write = new MoneyWriteState(() => false);
    const { submit, seen } = collect(write);
    const answer = await submit({ splits: [], skipCollection: false });
    expect(answer).toMatchObject({ sessionEnded: true, message: t('jobs.sessionChangedReopen') });
    expect(seen).toEqual([answer]);
    expect(write.status).toBe('sessionEnded');
    expect(await quickRequests()).toEqual([]);
  });

  test('a raised bill leaves the phone before the prompt hears of it, with its parts incentive', async () => {
    const total = (await preview()).grandTotal;
    const write = new MoneyWriteState();
    const c = collect(write, total);
    const confirm = c.submit;
    expect(await confirm({ splits: [], skipCollection: false })).toBeNull();
    // The submit awaits the removal of an accepted write before it answers, so no kept record is
    // left by this point.
    expect(await kept()).toBeFalsy();
    const [invoice] = c.issued;
    // The assignee earns 5 % of the billed lines, counted as submitted until the office approves.
    expect(invoice?.jobIncentive).toMatchObject({ status: 'submitted' });
    const card = invoice
      ? incentivePartsCard(invoice.jobIncentive, invoice.invoiceIncentive)
      : null;
    expect(card).toMatchObject({ kind: 'parts', approved: false });
    // On a bill of 180.00 this is 9.00. Closeness to two decimals absorbs the rounding of binary
    // fractions.
    expect(card?.amount).toBeCloseTo(Number(total) * 0.05, 2);
    expect(card?.lines.every((line) => line.amount > 0)).toBe(true);
  });

  test('a lost reply keeps the write; only its retry runs, billed once, and then it is gone', async () => {
    const total = (await preview()).grandTotal;
    server.faults.add({
      method: 'POST',
      path: `${API}/jobs/job-1/invoices/quick`,
      drop: 'after',
      times: 1,
    });
    const write = new MoneyWriteState();
    const c = collect(write, total);
    const confirm = c.submit;
    const first = await confirm({
      splits: [{ amount: '50', paymentMethod: 'cash' }],
      skipCollection: false,
    });
    expect(first).toMatchObject({ outcomeUnknown: true, stopsFlow: false });
    expect(await kept()).toBeTruthy();
    // The wrapped retry reports through `seen` as well as returning its answer, which is why the
    // last entry below is null.
    expect(await first?.retry?.()).toBeNull();
    expect(c.seen.at(-1)).toBeNull();
    expect(c.issued).toHaveLength(1);
    expect(await quickRequests()).toHaveLength(1);
    // The submit's own removal step ran only for the first answer, which was a notice; the record
    // is cleared on the retry's path.
    expect(await kept()).toBeFalsy();
  });
});

describe("the prompt's notice of a quick invoice saved offline follows the core's sender", () => {
  /** The prompt as the sheet holds it, raising through the real road; the phone is offline. */
  async function promptSavedOffline() {
    const total = (await preview()).grandTotal;
    // The coordinator is told that the phone is offline, and the fault below stops the request
    // before the office sees it. That fault has no count, so it holds until the faults are
    // cleared.
    money.coordinator.offlineNow = () => true;
    server.faults.add({ method: 'POST', path: `${API}/jobs/job-1/invoices/quick`, drop: 'before' });
    const controller = new FakeController();
    const issued: RaisedInvoice[] = [];
    const write = new MoneyWriteState();
    const closed: (DocumentCollection | null)[] = [];
    const model = new PaymentPromptModel(
      {
        total,
        quickInvoice: true,
        onSubmit: (collection) =>
          raiseQuickInvoice(
            controller,
            { http: money.client },
            collection,
            total,
            (invoice) => issued.push(invoice),
            write,
            'INR',
          ),
      },
      {
        currency: 'INR',
        // No methods are needed, since this prompt is skipped and takes no payment.
        methods: () => [],
        sessionSame: () => true,
        mounted: () => true,
        upiScreenshotRequired: () => false,
        pickScreenshot: async () => null,
        reloadProfile: async () => undefined,
        now: () => new Date(),
        close: (value) => closed.push(value),
      },
    );
    // Counts the model's change signals, so a test can prove that the prompt was told to redraw
    // without anyone touching it.
    let shown = 0;
    model.subscribe(() => (shown += 1));
    await model.skip();
    expect(model.lastNotice?.message).toBe(t('moneyWrite.waitingOnPhone'));
    expect(model.locked).toBe(true);
    // Faults and the offline answer are both lifted before the sender runs. A test that wants a
    // refusal adds its own fault after this helper returns, or it would be cleared here.
    server.faults.clear();
    money.coordinator.offlineNow = () => false;
    const sender = new KeptMoneyWriteSender({
      coordinator: money.coordinator,
      client: () => money.client,
    });
    // Delivers the kept write, then polls for up to 50 rounds of 10 ms, about half a second. The
    // wait ends early when the prompt closes, as after a delivery, or unlocks, as after a refusal.
    const settle = async () => {
      await sender.sendKept();
      // The prompt finishes after its reload, which the sender does not wait for.
      for (let i = 0; i < 50 && closed.length === 0 && model.locked; i += 1)
        await new Promise((r) => setTimeout(r, 10));
    };
    // The count is handed out as a function because a plain number would be frozen at its value
    // now.
    return { model, closed, issued, controller, settle, shownSince: () => shown };
  }

  test('delivered: the prompt finishes as a landed retry would, with the invoice shown and nothing sent again', async () => {
    const p = await promptSavedOffline();
    const before = p.shownSince();
    await p.settle();
    expect(p.closed).toEqual([null]);
    // Compared with the count taken just before the sender ran, so signals from the skip itself do
    // not satisfy it.
    expect(p.shownSince()).toBeGreaterThan(before);
    expect(p.model.lastNotice).toBeNull();
    expect(p.issued).toEqual([expect.objectContaining({ status: 'issued' })]);
    expect(p.controller.reads).toContain('all');
    expect(await quickRequests()).toHaveLength(1);
    expect(
      await money.coordinator.loadMoneyOperation(
        quickInvoiceScope('job-1'),
        money.coordinator.owner,
      ),
    ).toBeFalsy();
  });

  test('refused: the red box says why without a tap and the prompt opens for a new choice', async () => {
    const p = await promptSavedOffline();
    // Added once the write is already kept, so the refusal meets the sender's delivery and not the
    // prompt's first attempt.
    server.faults.add({ method: 'POST', path: `${API}/jobs/job-1/invoices/quick`, status: 422 });
    await p.settle();
    expect(p.closed).toEqual([]);
    expect(p.model.lastNotice).toMatchObject({ outcomeUnknown: false });
    expect(p.model.lastNotice?.message).not.toBe(t('moneyWrite.waitingOnPhone'));
    expect(p.model.locked).toBe(false);
    expect(p.issued).toEqual([]);
  });
});
