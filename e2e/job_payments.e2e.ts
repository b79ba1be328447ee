// The payment sheets of the job detail on the seeded demo data: collecting part of a due (the
// amount rule, then the money write with its key), the customer's due on another job collected
// from this one, and an AMC contract billed with its payment.
import assert from 'node:assert/strict';
import { afterEach, describe, test } from 'node:test';

import { startApp, type AppSession } from './harness';

interface Row {
  id: string;
  jobId: string;
  amount: string;
  isDue: boolean;
  collectedOnJobId: string | null;
}

interface Posted {
  url: string;
  key: string | undefined;
  body: Record<string, unknown>;
}

describe('job payment sheets', () => {
  let app: AppSession | null = null;
  afterEach(async () => {
    await app?.close();
    app = null;
  });

  async function openJob(session: AppSession, jobId: string): Promise<Posted[]> {
    const posted: Posted[] = [];
    session.page.on('request', (r) => {
      if (r.method() === 'POST' && /\/(collections|amc)\//.test(r.url()))
        posted.push({
          url: new URL(r.url()).pathname,
          key: r.headers()['idempotency-key'],
          body: JSON.parse(r.postData() ?? '{}') as Record<string, unknown>,
        });
    });
    // A tenant that does not ask for check-in first, so the technician may take money.
    await session.dev('/__dev/tenant', {
      tenantId: 't-demo',
      settings: { attendanceRequiredForJobs: false },
    });
    await session.signInAsDemo();
    await session.open(`/jobs/${jobId}`);
    await session.page.getByTestId('job-detail-header').waitFor({ timeout: 20_000 });
    return posted;
  }

  const rows = async (session: AppSession) =>
    (await session.dev<{ collections: Row[] }>('/__dev/payments')).collections;

  test('a part of the due: too much is refused, 150 is sent once with its key', async () => {
    app = await startApp({ locale: 'en-GB' });
    const posted = await openJob(app, 'job-1');
    const page = app.page;
    const collect = page.getByTestId('payments-collect-dues');
    await collect.scrollIntoViewIfNeeded();
    await collect.click();
    await page.getByTestId('payment-sheet').waitFor();
    await page.getByTestId('payment-toggle-partial').click();
    await page.getByTestId('payment-amount').fill('1200.01');
    await page.getByTestId('payment-submit').click();
    await page.getByText('The amount is more than what is due').waitFor();
    assert.equal(posted.length, 0, 'a refused amount sends nothing');
    await app.screenshot('job_payments_too_much');

    await page.getByTestId('payment-amount').fill('150');
    await page.getByTestId('payment-submit').click();
    await page.getByTestId('payment-sheet').waitFor({ state: 'detached', timeout: 20_000 });
    assert.equal(posted.length, 1);
    assert.equal(posted[0]?.url, '/api/v1/collections/job/job-1/collect');
    assert.equal(posted[0]?.body.amount, '150.00');
    assert.match(String(posted[0]?.body.date), /^\d{4}-\d{2}-\d{2}$/);
    assert.ok(posted[0]?.key, 'sent as a money write with its key');
    const paid = (await rows(app)).filter((r) => r.jobId === 'job-1' && r.amount === '150.00');
    assert.equal(paid.length, 1);
    await app.screenshot('job_payments_after_collect');
  });

  test("the bottom bar's collect opens the job's payment sheet for its dues", async () => {
    app = await startApp({ locale: 'en-GB' });
    await openJob(app, 'job-1');
    const page = app.page;
    const amount = page.getByTestId('job-moves-bottom').getByTestId('next-step-amount');
    await amount.waitFor({ timeout: 20_000 });
    assert.match(await amount.innerText(), /₹1,200[\s\S]*Collect/);
    await app.screenshot('job_payments_bar_collect');
    await amount.click();
    const sheet = page.getByTestId('payment-sheet');
    await sheet.waitFor();
    assert.match(await page.getByTestId('payment-still-due').innerText(), /₹1,200/);
    await app.screenshot('job_payments_bar_collect_sheet');
  });

  test("the customer's due on another job is collected here and names this job", async () => {
    app = await startApp({ locale: 'en-GB' });
    const posted = await openJob(app, 'job-1');
    const page = app.page;
    const card = page.getByTestId('customer-dues-card');
    await card.waitFor({ timeout: 15_000 });
    await card.scrollIntoViewIfNeeded();
    assert.match(await card.innerText(), /₹1,250\.50/);
    await app.screenshot('job_payments_customer_dues');
    await page.getByTestId('customer-due-collect-job-job-4').click();
    await page.getByTestId('dues-collect-sheet').waitFor();
    await app.screenshot('job_payments_dues_sheet');
    await page.getByTestId('dues-collect-submit').click();
    await page.getByTestId('dues-collect-sheet').waitFor({ state: 'detached', timeout: 20_000 });
    const sent = posted.find((p) => p.url.endsWith('/collections/job/job-4/collect'));
    assert.ok(sent?.key);
    assert.equal(sent?.body.collectedOnJobId, 'job-1');
  });

  test('an AMC contract is billed with its payment from the not-billed card', async () => {
    app = await startApp({ locale: 'en-GB' });
    const posted = await openJob(app, 'job-1');
    const page = app.page;
    const card = page.getByTestId('amc-not-billed-card');
    await card.waitFor({ timeout: 15_000 });
    await card.scrollIntoViewIfNeeded();
    await app.screenshot('job_payments_amc_not_billed');
    await page.getByTestId('amc-bill-now-amc-12').click();
    await page.getByTestId('amc-bill-sheet').waitFor();
    await app.screenshot('job_payments_amc_bill_sheet');
    await page.getByTestId('amc-bill-save').click();
    await page.getByTestId('amc-bill-sheet').waitFor({ state: 'detached', timeout: 20_000 });
    const bill = posted.find((p) => p.url === '/api/v1/amc/contracts/amc-12/bills');
    assert.ok(bill?.key);
    assert.equal(typeof bill?.body.amount, 'string');
  });
});
