// The job's quick invoice through the shared payment prompt: the bill previewed with a part
// payment, the UPI QR for the amount, the parts incentive after the raise, a changed total told
// by the office, and a raise whose answer was lost resumed from the phone's kept write instead of
// a second bill. In English and German. Then, in one sign-in: a method the office switched off
// leaves the prompt, a bill raised with no signal is kept on the phone and sent once from its own
// page when the signal is back, and a resubmission the office refused is corrected and sent.
import assert from 'node:assert/strict';
import { afterEach, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { MoneyWriteCoordinator, moneyRequest } from '../src/core/money';
import { MoneyOperationFile } from '../src/core/money/journal';
import { MemoryJournalStorage } from '../src/core/money/journal_storage';
import { JOURNAL_FILE, JOURNAL_KEY } from './fixtures/kept_payment';
import { startApp, until, type AppSession } from './harness';
import { solidJpeg } from './images';
import { paymentMethodChip, pickPaymentMethod } from './payment_prompt';

const modules = ['jobs', 'attendance', 'expenses', 'field_leads', 'calendar', 'leave', 'invoices'];

async function openJob(session: AppSession, lang: string): Promise<void> {
  await session.dev('/__dev/tenant', {
    tenantId: 't-demo',
    modules,
    settings: {
      attendanceRequiredForJobs: false,
      // The tenant's own UPI id: the prompt draws its QR for the amount typed.
      collectionUpiVpa: 'demoservices@upi',
      collectionUpiName: 'Demo Services',
      ...(lang === 'de' ? { defaultLanguage: 'de' } : {}),
    },
  });
  await session.signInAsDemo();
  await session.open('/jobs/job-1');
  await session.page.getByTestId('job-detail-header').waitFor({ timeout: 20_000 });
}

async function openQuickInvoice(session: AppSession): Promise<void> {
  const page = session.page;
  const raise = page.getByTestId('quick-invoice-raise');
  await raise.waitFor({ timeout: 20_000 });
  await raise.scrollIntoViewIfNeeded();
  await page.waitForFunction(
    () =>
      document
        .querySelector('[data-testid="quick-invoice-raise"]')
        ?.getAttribute('aria-disabled') !== 'true',
    undefined,
    { timeout: 10_000 },
  );
  await raise.click();
}

const jpegFromCanvas = (page: Page) => solidJpeg(page, 360, 640, '#2e7d32');

const chip = paymentMethodChip;
const rawKey = /\b(jobs|common)\.[a-zA-Z]/;

describe('quick invoice through the payment prompt', () => {
  let app: AppSession | null = null;
  afterEach(async () => {
    await app?.close();
    app = null;
  });

  for (const locale of ['en-GB', 'de-DE'] as const) {
    const lang = locale.slice(0, 2);
    test(`a part payment raises the bill once, with the UPI QR and the incentive after (${lang})`, async () => {
      app = await startApp({ locale });
      await openJob(app, lang);
      const page = app.page;
      await openQuickInvoice(app);
      const sheet = page.getByTestId('payment-prompt-sheet');
      await sheet.waitFor();
      await page.getByTestId('quick-invoice-preview').waitFor();
      assert.match(await page.getByTestId('quick-invoice-total').innerText(), /180/);
      const text = await sheet.innerText();
      assert.doesNotMatch(text, rawKey);
      assert.ok(text.includes(lang === 'de' ? 'Schnellrechnung' : 'Quick invoice'));
      await app.screenshot(`job_quick_invoice_prompt_${lang}`);

      await page.getByTestId('payment-toggle-partial').click();
      await page.getByTestId('payment-prompt-amount').fill('100');
      await page.getByTestId('payment-prompt-summary').waitFor();
      assert.match(await page.getByTestId('payment-prompt-summary').innerText(), /80/);
      // UPI shows the QR for the amount typed, as the customer scans it.
      await pickPaymentMethod(page, 'UPI');
      await page.getByTestId('upi-qr-panel').waitFor();
      assert.match(await page.getByTestId('upi-qr-panel').innerText(), /100/);
      await page.getByTestId('upi-qr-panel').scrollIntoViewIfNeeded();
      await app.screenshot(`job_quick_invoice_upi_${lang}`);
      assert.doesNotMatch(await sheet.innerText(), rawKey);
      // The screenshot sheet, in the app's language, put away again without a picture.
      await page.getByTestId('upi-screenshot-row').click();
      const shot = page.getByTestId('upi-screenshot-sheet');
      await shot.waitFor();
      assert.doesNotMatch(await shot.innerText(), rawKey);
      await app.screenshot(`job_quick_invoice_upi_screenshot_${lang}`);
      await page
        .getByTestId('sheet-barrier')
        .last()
        .click({ position: { x: 200, y: 10 } });
      await shot.waitFor({ state: 'detached', timeout: 20_000 });

      // The office's cash method carries no label of its own: it reads in the app's language.
      await pickPaymentMethod(page, lang === 'de' ? 'Bar' : 'Cash');
      const posted = page.waitForRequest(
        (r) => r.method() === 'POST' && r.url().endsWith('/api/v1/jobs/job-1/invoices/quick'),
      );
      await page.getByTestId('payment-prompt-submit').click();
      const body = (await posted).postDataJSON() as Record<string, unknown>;
      assert.equal(body.confirmTotal, '180.00');
      assert.equal((body.collectionSplits as { amount: string }[])[0]?.amount, '100.00');
      assert.equal(body.skipCollection, undefined);
      await sheet.waitFor({ state: 'detached', timeout: 15_000 });

      // The technician's parts incentive on the bill: 5 % of 180, submitted, not yet approved.
      const gotIt = page.getByTestId('incentive-got-it');
      await gotIt.waitFor({ timeout: 15_000 });
      await app.screenshot(`job_quick_invoice_incentive_${lang}`);
      // Nothing floats over the sheet's text and button, and its handle stands mid-edge.
      assert.equal(await page.getByTestId('snackbar').count(), 0, 'no snackbar over the sheet');
      const incentiveSheet = await page.getByTestId('incentive-sheet').boundingBox();
      const handle = await page
        .getByTestId('incentive-sheet')
        .getByTestId('swipe-sheet-handle')
        .boundingBox();
      assert.ok(incentiveSheet && handle);
      assert.ok(
        Math.abs(handle.x + handle.width / 2 - (incentiveSheet.x + incentiveSheet.width / 2)) < 2,
        `handle centred: ${handle.x} in ${incentiveSheet.x}+${incentiveSheet.width}`,
      );
      await gotIt.click();
      // The bill is told once the sheet is put away.
      await page
        .getByTestId('snackbar-message')
        .filter({ hasText: 'INV-0001' })
        .waitFor({ timeout: 15_000 });

      await page.getByText('INV-0001', { exact: false }).first().waitFor({ timeout: 15_000 });
      await page.getByTestId('quick-invoice-raise').waitFor({ state: 'detached', timeout: 15_000 });
      await page.getByTestId('invoices-card').scrollIntoViewIfNeeded();
      await app.screenshot(`job_quick_invoice_raised_${lang}`);
      const log = await app.dev<{ quickRequests: unknown[] }>('/__dev/job-documents');
      assert.equal(log.quickRequests.length, 1);
      // What the customer did not pay now stays due on the job, on the bill just raised.
      const office = await app.dev<{ collections: Record<string, unknown>[] }>('/__dev/payments');
      // The seeded bills are "inv-N"; the office's own documents have ids of their own.
      const onBill = office.collections.filter(
        (c) => c.jobId === 'job-1' && typeof c.invoiceId === 'string' && !/^inv-/.test(c.invoiceId),
      );
      assert.deepEqual(
        onBill.map((c) => [c.amount, c.isDue]),
        [
          ['100.00', false],
          ['80.00', true],
        ],
      );
    });
  }

  test('a UPI payment needs its screenshot: put away, nothing is sent; attached, it goes with the bill', async () => {
    app = await startApp({ locale: 'en-GB' });
    await openJob(app, 'en');
    const page = app.page;
    await openQuickInvoice(app);
    const sheet = page.getByTestId('payment-prompt-sheet');
    await sheet.waitFor();
    await pickPaymentMethod(page, 'UPI');
    // The drawn code carries the whole bill, in the currency, with the job's payment note.
    const link = await page.getByTestId('upi-qr-drawn').getAttribute('aria-label');
    assert.ok(link?.endsWith('&am=180.00&cu=INR&tn=Service%20payment'), String(link));
    await page.getByTestId('payment-prompt-submit').click();
    const shot = page.getByTestId('upi-screenshot-sheet');
    await shot.waitFor();
    assert.doesNotMatch(await shot.innerText(), rawKey);
    await app.screenshot('job_quick_invoice_upi_screenshot_sheet');
    // Put away without a picture: the bill waits and says why.
    await page
      .getByTestId('sheet-barrier')
      .last()
      .click({ position: { x: 200, y: 10 } });
    await shot.waitFor({ state: 'detached', timeout: 20_000 });
    await page.getByTestId('payment-prompt-screenshot-error').waitFor();
    assert.match(
      await page.getByTestId('payment-prompt-screenshot-error').innerText(),
      /screenshot of the UPI payment/,
    );
    let log = await app.dev<{ quickRequests: unknown[] }>('/__dev/job-documents');
    assert.equal(log.quickRequests.length, 0);

    const steps: string[] = [];
    page.on('request', (r) => {
      const url = r.url();
      if (url.includes('/uploads/presign')) steps.push('presign');
      else if (r.method() === 'PUT') steps.push('put');
      else if (r.method() === 'POST' && url.endsWith('/jobs/job-1/invoices/quick'))
        steps.push('post');
    });
    const posted = page.waitForRequest(
      (r) => r.method() === 'POST' && r.url().endsWith('/api/v1/jobs/job-1/invoices/quick'),
    );
    await page.getByTestId('payment-prompt-submit').click();
    await shot.waitFor();
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('upi-screenshot-sheet:gallery').click();
    await (
      await chooser
    ).setFiles({ name: 'paid.jpg', mimeType: 'image/jpeg', buffer: await jpegFromCanvas(page) });
    const request = await posted;
    assert.deepEqual(steps.slice(0, 3), ['presign', 'put', 'post']);
    assert.ok(request.headers()['idempotency-key']);
    const body = request.postDataJSON() as {
      confirmTotal: string;
      collectionSplits: { amount: string; paymentMethod: string; receiptUrl?: string }[];
    };
    assert.equal(body.confirmTotal, '180.00');
    assert.equal(body.collectionSplits.length, 1);
    assert.equal(body.collectionSplits[0]?.amount, '180.00');
    assert.equal(body.collectionSplits[0]?.paymentMethod, 'upi');
    assert.match(body.collectionSplits[0]?.receiptUrl ?? '', /upi_payment_\d+\.jpg/);
    await sheet.waitFor({ state: 'detached', timeout: 15_000 });
    log = await app.dev<{ quickRequests: unknown[] }>('/__dev/job-documents');
    assert.equal(log.quickRequests.length, 1);
  });

  test('a changed total closes the prompt with the office reason; the next try opens the prompt again', async () => {
    app = await startApp({ locale: 'en-GB' });
    await openJob(app, 'en');
    const page = app.page;
    await openQuickInvoice(app);
    await page.getByTestId('payment-prompt-sheet').waitFor();
    // Meanwhile the office sees another price: the total the technician confirms is stale.
    await app.dev('/__dev/faults', {
      method: 'POST',
      path: '/api/v1/jobs/job-1/invoices/quick',
      status: 422,
      body: { code: 'total_mismatch', detail: 'The invoice total changed; check it again' },
      times: 1,
    });
    await page.getByTestId('payment-prompt-skip').click();
    await page.getByTestId('payment-prompt-sheet').waitFor({ state: 'detached', timeout: 15_000 });
    await page.getByText('The invoice total changed', { exact: false }).first().waitFor();
    await app.screenshot('job_quick_invoice_total_changed');
    // A refused bill is not kept: the technician may look again and raise it.
    await openQuickInvoice(app);
    await page.getByTestId('payment-prompt-sheet').waitFor();
    assert.equal(await page.getByTestId('money-write-outcome').count(), 0);
  });

  test('a raise whose answer was lost is resumed from the phone, never billed twice', async () => {
    app = await startApp({ locale: 'en-GB' });
    await openJob(app, 'en');
    const page = app.page;
    app.server.faults.add({
      method: 'POST',
      path: '/api/v1/jobs/job-1/invoices/quick',
      drop: 'after',
      times: 1,
    });
    await openQuickInvoice(app);
    const sheet = page.getByTestId('payment-prompt-sheet');
    await sheet.waitFor();
    await page.getByTestId('payment-prompt-skip').click();
    const notice = page.getByTestId('payment-prompt-notice');
    const closed = sheet.waitFor({ state: 'detached', timeout: 30_000 }).then(() => 'closed');
    const shown = notice.waitFor({ timeout: 30_000 }).then(() => 'notice');
    // The phone's own quiet retry under the same key usually lands the bill before the prompt
    // hears of the loss; when it does not, the kept write is resumed from the page.
    const first = await Promise.race([closed, shown]);
    if (first === 'notice') {
      // Unknown outcome: the form is locked; the technician leaves the prompt.
      await app.screenshot('job_quick_invoice_unknown');
      await page
        .getByTestId('sheet-barrier')
        .last()
        .click({ position: { x: 200, y: 10 } });
      await sheet.waitFor({ state: 'detached', timeout: 20_000 });
      // The page's button now resumes the kept write instead of opening a new prompt.
      await openQuickInvoice(app);
      const outcome = page.getByTestId('money-write-outcome');
      await outcome.waitFor({ timeout: 15_000 });
      await app.screenshot('job_quick_invoice_kept_outcome');
      await outcome.getByRole('button').click();
      await outcome.getByText('Done', { exact: false }).first().waitFor({ timeout: 15_000 });
      await outcome.getByRole('button').click();
      await outcome.waitFor({ state: 'detached', timeout: 15_000 });
    }
    await page.getByText('INV-0001', { exact: false }).first().waitFor({ timeout: 15_000 });
    // The office billed the job once: a replay under the same key is answered from what it kept.
    const log = await app.dev<{ quickRequests: unknown[] }>('/__dev/job-documents');
    assert.equal(log.quickRequests.length, 1);
  });
});

/**
 * A resubmission whose answer never came, kept in the phone's journal for the signed-in session,
 * as the page leaves it when the app is closed while it goes out. Written with the app's own
 * journal code into the browser's storage; the next load of the app restores it.
 */
async function keepResubmission(app: AppSession, jobId: string, amount: string): Promise<void> {
  const text = await app.page.evaluate((key) => localStorage.getItem(key), JOURNAL_KEY);
  const storage = new MemoryJournalStorage();
  if (text) storage.files.set(JOURNAL_FILE, text);
  const coordinator = new MoneyWriteCoordinator({ journal: new MoneyOperationFile(storage) });
  // The session the app restores on its next start: the write belongs to it.
  const owner = await coordinator.bind('t-demo', 'u-tech-1', true);
  await coordinator.prepareMoneyOperation(
    owner,
    { amount: Number(amount) },
    moneyRequest({
      method: 'PATCH',
      path: `/jobs/submissions/${jobId}/resubmit`,
      body: { amount },
    }),
    `job:${jobId}:submission:resubmit`,
  );
  const next = storage.files.get(JOURNAL_FILE);
  assert.ok(next, 'the journal was written');
  await app.page.evaluate(([key, value]) => localStorage.setItem(key, value), [
    JOURNAL_KEY,
    next,
  ] as const);
}

describe('the prompt refused, cut off and resumed, and a refused resubmission', () => {
  let app: AppSession | null = null;
  afterEach(async () => {
    await app?.close();
    app = null;
  });

  test('a switched-off method leaves the prompt, a bill raised offline is kept and sent once, a refused resubmission is corrected', async () => {
    app = await startApp({ locale: 'en-GB' });
    await app.dev('/__dev/refused-submission', { jobId: 'job-pay1', amount: 1300 });
    await openJob(app, 'en');
    const page = app.page;
    const posts: Record<string, unknown>[] = [];
    page.on('request', (r) => {
      if (r.method() === 'POST' && r.url().endsWith('/api/v1/jobs/job-1/invoices/quick'))
        posts.push(r.postDataJSON() as Record<string, unknown>);
    });

    // The office switched cash off after the phone read its methods: the prompt stays open,
    // cash leaves the chooser and nothing is chosen until the technician taps another method.
    await app.dev('/__dev/payments', { methodsOff: ['cash'] });
    await openQuickInvoice(app);
    const sheet = page.getByTestId('payment-prompt-sheet');
    await sheet.waitFor();
    await pickPaymentMethod(page, 'Cash');
    await page.getByTestId('payment-prompt-submit').click();
    const notice = page.getByTestId('payment-prompt-notice');
    await notice.waitFor({ timeout: 15_000 });
    assert.match(await notice.innerText(), /Payment by Cash is switched off/);
    assert.equal(await page.locator(chip, { hasText: 'Cash' }).count(), 0);
    assert.equal(await page.locator(`${chip}[aria-checked="true"]`).count(), 0);
    const submit = page.getByTestId('payment-prompt-submit');
    assert.equal(await submit.getAttribute('aria-disabled'), 'true');
    assert.doesNotMatch(await submit.innerText(), /Try again/);
    assert.doesNotMatch(await sheet.innerText(), rawKey);
    await app.screenshot('job_quick_invoice_method_off');
    await app.dev('/__dev/payments', { methodsOff: [] });

    // UPI with its screenshot, attached while the signal holds.
    await pickPaymentMethod(page, 'UPI');
    await page.getByTestId('upi-screenshot-row').click();
    await page.getByTestId('upi-screenshot-sheet').waitFor();
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('upi-screenshot-sheet:gallery').click();
    await (
      await chooser
    ).setFiles({ name: 'paid.jpg', mimeType: 'image/jpeg', buffer: await jpegFromCanvas(page) });
    await page.getByTestId('upi-screenshot-sheet').waitFor({ state: 'detached', timeout: 15_000 });

    // The signal goes. The bill is kept on the phone under its key; the prompt is locked on it
    // and offers only to try the same write again.
    await app.context.setOffline(true);
    await page.getByTestId('offline-first-sheet-ok').click({ timeout: 15_000 });
    await page.getByTestId('offline-first-sheet').waitFor({ state: 'detached', timeout: 20_000 });
    await submit.click();
    await until(
      async () => /Try again/.test(await submit.innerText()),
      'the prompt to lock on the kept write',
      30_000,
    );
    assert.equal(
      await page.getByTestId('payment-prompt-skip').getAttribute('aria-disabled'),
      'true',
    );
    assert.equal(await page.getByTestId('payment-prompt-amount').isEditable(), false);
    assert.doesNotMatch(await sheet.innerText(), rawKey);
    await app.screenshot('job_quick_invoice_locked_offline');
    // The tall sheet covers the whole screen: the technician leaves it through its barrier.
    await page.getByTestId('sheet-barrier').last().dispatchEvent('click');
    await sheet.waitFor({ state: 'detached', timeout: 20_000 });

    // The job shows the bill as kept on the phone, not as raised, and the payment still due.
    const card = page.locator('[data-testid^="saved-write-"]').first();
    await card.waitFor({ timeout: 15_000 });
    assert.match(await card.innerText(), /Saved entry[\s\S]*Tax invoice/);
    assert.equal(await page.getByText('INV-0001').count(), 0);
    await card.scrollIntoViewIfNeeded();
    await app.screenshot('job_quick_invoice_kept_card');
    let log = await app.dev<{ quickRequests: unknown[] }>('/__dev/job-documents');
    assert.equal(log.quickRequests.length, 1, 'only the refused try reached the office');

    // Back online, the core sends the kept write by itself, without a tap: the same bill goes
    // out once and its card leaves the job.
    await app.context.setOffline(false);
    await card.waitFor({ state: 'detached', timeout: 20_000 });
    await page.getByText('INV-0001').first().waitFor({ timeout: 15_000 });
    await page.getByTestId('quick-invoice-raise').waitFor({ state: 'detached', timeout: 15_000 });
    log = await app.dev<{ quickRequests: unknown[] }>('/__dev/job-documents');
    assert.equal(log.quickRequests.length, 2, 'the kept bill reached the office once');
    const sent = posts.at(-1) as {
      collectionSplits: { amount: string; paymentMethod: string; receiptUrl?: string }[];
    };
    assert.equal(sent.collectionSplits[0]?.paymentMethod, 'upi');
    assert.equal(sent.collectionSplits[0]?.amount, '180.00');
    assert.match(sent.collectionSplits[0]?.receiptUrl ?? '', /upi_payment_\d+\.jpg/);
    assert.equal(await page.locator('[data-testid^="saved-write-"]').count(), 0);

    // A resubmission the office refused: its reason and amount come back; the corrected amount,
    // rounded to the paisa, sends the job back for review.
    await keepResubmission(app, 'job-pay1', '1300.00');
    await app.open('/jobs/job-pay1/resubmit');
    const kept = page.getByTestId('resubmit-outcome');
    await kept.waitFor({ timeout: 20_000 });
    await kept.getByRole('button').click();
    const form = page.getByTestId('resubmit-form');
    await form.waitFor({ timeout: 15_000 });
    assert.match(
      await page.getByTestId('resubmit-error').innerText(),
      /does not match the receipt/,
    );
    assert.equal(await page.getByTestId('resubmit-amount').inputValue(), '1300');
    assert.doesNotMatch(await form.innerText(), rawKey);
    await app.screenshot('job_resubmit_refused');
    await page.getByTestId('resubmit-amount').fill('1250.456');
    const patched = page.waitForRequest(
      (r) => r.method() === 'PATCH' && r.url().endsWith('/jobs/submissions/job-pay1/resubmit'),
    );
    await page.getByTestId('resubmit-save').click();
    const request = await patched;
    assert.deepEqual(request.postDataJSON(), { amount: '1250.46' });
    assert.ok(request.headers()['idempotency-key']);
    await page.getByTestId('resubmit-settled').waitFor({ state: 'attached', timeout: 15_000 });
    const job = await app.dev<{ submissionStatus: string; totalCost: number }>(
      '/__dev/refused-submission?jobId=job-pay1',
    );
    assert.equal(job.submissionStatus, 'pending_review');
    assert.equal(job.totalCost, 1250.46);
  });
});
