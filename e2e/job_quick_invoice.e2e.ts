// The job's quick invoice through the shared payment prompt: the bill previewed with a part
// payment, the UPI QR for the amount, the parts incentive after the raise, a changed total told
// by the office, and a raise whose answer was lost resumed from the phone's kept write instead of
// a second bill. In English and German.
import assert from 'node:assert/strict';
import { afterEach, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { startApp, type AppSession } from './harness';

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

async function jpegFromCanvas(page: Page): Promise<Buffer> {
  const bytes = await page.evaluate(async () => {
    const canvas = document.createElement('canvas');
    canvas.width = 360;
    canvas.height = 640;
    const g = canvas.getContext('2d')!;
    g.fillStyle = '#2e7d32';
    g.fillRect(0, 0, 360, 640);
    const blob = await new Promise<Blob>((r) => canvas.toBlob((b) => r(b!), 'image/jpeg', 0.9));
    return Array.from(new Uint8Array(await blob.arrayBuffer()));
  });
  return Buffer.from(bytes);
}

const chip = '[data-testid^="payment-method-"]:not([data-testid="payment-method-chips"])';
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
      await page.locator(chip, { hasText: 'UPI' }).first().click();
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
      await shot.waitFor({ state: 'detached', timeout: 10_000 });

      // The office's cash method carries no label of its own: it reads in the app's language.
      await page
        .locator(chip, { hasText: lang === 'de' ? 'Bar' : 'Cash' })
        .first()
        .click();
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
      await gotIt.click();

      await page.getByText('INV-0001', { exact: false }).first().waitFor({ timeout: 15_000 });
      await page.getByTestId('quick-invoice-raise').waitFor({ state: 'detached', timeout: 15_000 });
      await page.getByTestId('invoices-card').scrollIntoViewIfNeeded();
      await app.screenshot(`job_quick_invoice_raised_${lang}`);
      const log = await app.dev<{ quickRequests: unknown[] }>('/__dev/job-documents');
      assert.equal(log.quickRequests.length, 1);
    });
  }

  test('a UPI payment needs its screenshot: put away, nothing is sent; attached, it goes with the bill', async () => {
    app = await startApp({ locale: 'en-GB' });
    await openJob(app, 'en');
    const page = app.page;
    await openQuickInvoice(app);
    const sheet = page.getByTestId('payment-prompt-sheet');
    await sheet.waitFor();
    await page.locator(chip, { hasText: 'UPI' }).first().click();
    // The drawn code carries the whole bill, in the currency, with the door's fixed note.
    const link = await page.getByTestId('upi-qr-drawn').getAttribute('aria-label');
    assert.ok(link?.endsWith('&am=180.00&cu=INR&tn=Payment%20to%20collect'), String(link));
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
    await shot.waitFor({ state: 'detached', timeout: 10_000 });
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
      await sheet.waitFor({ state: 'detached', timeout: 10_000 });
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
