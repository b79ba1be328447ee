/*
 * Runs the quick invoice raise over real requests against the development server, then checks both
 * sides: the notice and job reads on the phone, and the requests and payments the server recorded.
 * A fake controller stands in for the job page and logs what the raise asks of it. The server is
 * shared by the tests, while its state and the money client are renewed before each one.
 */
import { startDevServer, type DevServer } from '../../../../devserver/server';
import { paymentsArea } from '../../../../devserver/seed_payments';
import { initI18n, t } from '@/core/i18n';
import { MoneyWriteState } from '@/core/money';
import { moneyClient, type MoneyClient } from '@/testing/money_harness';
import { devCall } from '@/testing/network_wire';

import {
  copyJobDetailState,
  initialJobDetailState,
  type JobDetailState,
} from '../controllers/job_detail_state';
import {
  raiseQuickInvoice,
  type QuickInvoiceController,
  type RaisedInvoice,
} from './raise_quick_invoice';

let server: DevServer;
let money: MoneyClient;
const API = '/api/v1';

// Translations load before the tests because notices carry finished sentences, and one test
// compares such a text.
beforeAll(async () => {
  await initI18n('en');
  server = await startDevServer({ port: 0, quiet: true, devControls: true });
});
afterAll(() => server.close());
// The first test leaves job-1 with no billable parts, so the later ones depend on this reset. The
// new client is then bound to the demo tenant and technician before anything is sent.
beforeEach(async () => {
  server.reset();
  money = await moneyClient(server);
  await money.coordinator.bind('t-demo', 'u-tech-1', false);
});
afterEach(() => money.storage.remove());

/**
 * Logs which reads the raise asks for, without fetching anything, and keeps the state it is given.
 */
class FakeController implements QuickInvoiceController {
  isAlive = true;
  state: JobDetailState = initialJobDetailState;
  readonly reads: string[] = [];
  readonly generating: boolean[] = [];
  constructor(readonly jobId = 'job-1') {}
  /**
   * Records the flag at every state change, so a test can see it go up and come down again, not
   * just its last value.
   */
  setJobDetailState(next: JobDetailState): void {
    this.state = next;
    this.generating.push(next.invoiceGenerating);
  }
  /**
   * The void drops the number that push returns, so the promise resolves to nothing.
   */
  loadInvoiceContext = async () => void this.reads.push('invoiceContext');
  refreshJobDetailAll = async () => void this.reads.push('all');
}

const preview = async (jobId = 'job-1') =>
  (
    await money.client.get<{ grandTotal: string; blockers: string[] }>(
      `/jobs/${jobId}/invoices/quick-preview`,
    )
  ).data;

/**
 * The quick invoice requests as the server recorded them, which shows what was really sent.
 */
const quickRequests = async () =>
  ((await devCall(server, '/__dev/job-documents')) as { quickRequests: unknown[] }).quickRequests;

/**
 * Gathers the notice and the issued invoices of one raise. Each call gets its own write state
 * unless one is passed in.
 */
async function raise(
  controller: FakeController,
  confirmTotal: string,
  splits: { amount: number; paymentMethod: string }[] = [],
  write = new MoneyWriteState(),
) {
  // The array is returned by reference, so an invoice reported later by a retry shows up in it
  // too.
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
    // Keeps the cash split of 100 below the total, so this is a part payment.
    expect(Number(before.grandTotal)).toBeGreaterThan(100);
    const controller = new FakeController();
    const { notice, issued } = await raise(controller, before.grandTotal, [
      { amount: 100, paymentMethod: 'cash' },
    ]);
    expect(notice).toBeNull();
    expect(issued).toEqual([expect.objectContaining({ status: 'issued' })]);
    expect(controller.reads).toEqual(['all']);
    // The flag went up once for the raise and was lowered at the end.
    expect(controller.generating).toEqual([true, false]);
    const [sent] = (await quickRequests()) as Record<string, unknown>[];
    // The amount 100 leaves as the text 100.00, and the total exactly as the preview wrote it.
    expect(sent).toEqual({
      confirmTotal: before.grandTotal,
      collectionSplits: [{ amount: '100.00', paymentMethod: 'cash' }],
    });
    const booked = [...paymentsArea(server.state).collections.values()].filter(
      (c) => c.invoiceId === issued[0]?.id,
    );
    // 100.00 rupees are booked as 10000 paise, against this invoice and job.
    expect(booked.map((c) => [c.paise, c.paymentMethod, c.jobId])).toEqual([
      [10000, 'cash', 'job-1'],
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
    // 1.00 cannot match a preview total that is above 100, so the office refuses the bill.
    const { notice, issued } = await raise(controller, '1.00');
    expect(issued).toEqual([]);
    expect(notice).toMatchObject({ blocking: true, serverCode: 'total_mismatch' });
    // Only the invoice context is read again, as no bill was added to the job.
    expect(controller.reads).toEqual(['invoiceContext']);
    expect(controller.state.invoiceGenerating).toBe(false);
  });

  test("another tenant's job is refused like one that does not exist, and nothing is billed", async () => {
    const controller = new FakeController('job-north-1');
    const { notice } = await raise(controller, '0.00');
    // The notice does not block, so the sheet would stay open and show its text.
    expect(notice).toMatchObject({ blocking: false, unknownOutcome: false });
    expect(notice?.text).not.toBe('');
    // Read from the server's own state, since the reply alone would not prove that nothing was
    // stored. A missing area counts as zero documents.
    const documents = server.state.areas.get('documents') as { documents: Map<string, unknown> };
    expect(documents?.documents.size ?? 0).toBe(0);
  });

  test('a reply lost after the office billed is retried under the same key and billed once', async () => {
    const total = (await preview()).grandTotal;
    // The request reaches the office but its reply is dropped, once only, so the retry gets
    // through.
    server.faults.add({
      method: 'POST',
      path: `${API}/jobs/job-1/invoices/quick`,
      drop: 'after',
      times: 1,
    });
    const controller = new FakeController();
    const first = await raise(controller, total);
    expect(first.notice).toMatchObject({ unknownOutcome: true });
    expect(first.notice?.retry).toBeDefined();
    const again = await first.notice?.retry?.();
    expect(again).toBeNull();
    // The retry reports through the callback of the first raise, so the invoice lands in the first
    // result.
    expect(first.issued).toHaveLength(1);
    expect(await quickRequests()).toHaveLength(1);
  });

  test('a second raise while one runs is told to wait and sends nothing', async () => {
    const controller = new FakeController();
    // The flag is set by hand to act as a raise already under way.
    controller.state = copyJobDetailState(initialJobDetailState, { invoiceGenerating: true });
    const { notice } = await raise(controller, '1.00');
    expect(notice).toMatchObject({ text: t('common.loading'), unknownOutcome: true });
    expect(await quickRequests()).toEqual([]);
  });
});
