// The invoice written by hand on J-INV1: part and typed lines with their tax split, the place of
// supply turning CGST + SGST into IGST, one create with its collection, and a refused invoice
// reopened from the draft kept on the phone. In English and German.
import assert from 'node:assert/strict';
import { afterEach, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { startApp, type AppSession } from './harness';

const modules = ['jobs', 'attendance', 'expenses', 'field_leads', 'calendar', 'leave', 'invoices'];
const rawKey = /\b(jobs|common|money)\.[a-zA-Z]/;
const invoicesPath = /\/api\/v1\/jobs\/J-INV1\/invoices$/;

async function openEditor(app: AppSession, lang: 'en' | 'de'): Promise<void> {
  await app.dev('/__dev/tenant', {
    tenantId: 't-demo',
    modules,
    settings: {
      attendanceRequiredForJobs: false,
      ...(lang === 'de' ? { defaultLanguage: 'de' } : {}),
    },
  });
  await app.dev('/__dev/invoice-editor/jobs', {});
  await app.signInAsDemo();
  await app.open('/jobs/J-INV1/invoice-editor');
  await app.page.getByTestId('invoice-part-jp-inv1-p1').waitFor({ timeout: 30_000 });
}

const amount = (page: Page, id: string) => page.getByTestId(id).innerText();

/** P1 at 3 × 118 incl., P2 at 130 incl. with cess, the untaxed P3 left off, one visit typed. */
async function fillLines(page: Page, withP2: boolean): Promise<void> {
  await page.getByTestId('invoice-part-jp-inv1-p3-select').click();
  if (!withP2) await page.getByTestId('invoice-part-jp-inv1-p2-select').click();
  await page.getByTestId('invoice-add-line').click();
  await page.getByTestId('invoice-manual-0-description').fill('Service visit');
  await page.getByTestId('invoice-manual-0-rate-mode-exclusive').click();
  await page.getByTestId('invoice-manual-0-rate').fill('499.99');
  await page.getByTestId('invoice-manual-0-gst').click();
  await page.getByTestId('invoice-gst-choice-18').click();
  await page.getByTestId('invoice-gst-choice').waitFor({ state: 'detached' });
  await page.getByTestId('invoice-field-siteReference').fill('Cold room 2');
}

async function choosePlace(page: Page, code: string): Promise<void> {
  await page.getByTestId('invoice-place-of-supply').click();
  await page.getByTestId(`invoice-place-choice-${code}`).click();
  await page.getByTestId('invoice-place-choice').waitFor({ state: 'detached' });
}

describe('the invoice editor', () => {
  let app: AppSession | null = null;
  afterEach(async () => {
    await app?.close();
    app = null;
  });

  test('lines, the tax split and one create with its collection (en)', async () => {
    app = await startApp({ locale: 'en-GB' });
    const { page } = app;
    await page.setViewportSize({ width: 360, height: 800 });
    await openEditor(app, 'en');
    assert.doesNotMatch(await page.getByTestId('invoice-editor-screen').innerText(), rawKey);
    await app.screenshot('invoice_editor_open_en');
    await fillLines(page, true);

    assert.equal(await amount(page, 'invoice-total-taxable-amount'), '₹899.99');
    assert.equal(await amount(page, 'invoice-total-cgst-amount'), '₹81.00');
    assert.equal(await amount(page, 'invoice-total-sgst-amount'), '₹81.00');
    assert.equal(await amount(page, 'invoice-total-cess-amount'), '₹12.00');
    assert.equal(await amount(page, 'invoice-total-beforeRound-amount'), '₹1,073.99');
    assert.equal(await amount(page, 'invoice-total-roundOff-amount'), '₹0.01');
    assert.equal(await amount(page, 'invoice-total-grand-amount'), '₹1,074.00');
    assert.match(await amount(page, 'invoice-tax-mode'), /CGST \+ SGST/);
    await page.getByTestId('invoice-totals').scrollIntoViewIfNeeded();
    await app.screenshot('invoice_editor_totals_en');

    await choosePlace(page, '29');
    assert.equal(await amount(page, 'invoice-total-igst-amount'), '₹162.00');
    assert.equal(await page.getByTestId('invoice-total-cgst').count(), 0);
    assert.equal(await amount(page, 'invoice-bar-total'), '₹1,074.00');
    assert.match(await amount(page, 'invoice-tax-mode'), /IGST/);

    // The office's PDF of the invoice as it stands: two quick taps send one request, no collection.
    const previews: Record<string, unknown>[] = [];
    page.on('request', (r) => {
      if (r.method() === 'POST' && r.url().endsWith('/api/v1/jobs/J-INV1/invoices/preview'))
        previews.push(r.postDataJSON() as Record<string, unknown>);
    });
    const answered = page.waitForResponse((r) => r.url().endsWith('/invoices/preview'));
    await page.getByTestId('invoice-preview').dblclick();
    assert.equal((await answered).status(), 200);
    await page.waitForFunction(
      () =>
        document.querySelector('[data-testid="invoice-preview"]')?.getAttribute('aria-disabled') !==
        'true',
    );
    assert.equal(previews.length, 1);
    assert.equal(previews[0]!.collectionSplits, undefined);
    assert.equal(previews[0]!.placeOfSupplyCode, '29');

    const posts: Record<string, unknown>[] = [];
    page.on('request', (r) => {
      if (r.method() === 'POST' && invoicesPath.test(new URL(r.url()).pathname))
        posts.push(r.postDataJSON() as Record<string, unknown>);
    });
    await page.getByTestId('invoice-create').click();
    const sheet = page.getByTestId('payment-prompt-sheet');
    await sheet.waitFor();
    assert.doesNotMatch(await sheet.innerText(), rawKey);
    await app.screenshot('invoice_editor_prompt_en');
    await page.getByTestId('payment-prompt-submit').click();
    await page.waitForURL((url) => !url.pathname.endsWith('/invoice-editor'), { timeout: 30_000 });

    assert.equal(posts.length, 1);
    const body = posts[0]!;
    assert.equal(body.placeOfSupplyCode, '29');
    const lines = body.lines as Record<string, unknown>[];
    assert.deepEqual(
      {
        groupKey: lines[0]!.groupKey,
        quantity: lines[0]!.quantity,
        rate: lines[0]!.rate,
        taxInclusiveRate: lines[0]!.taxInclusiveRate,
        discountPercent: lines[0]!.discountPercent,
        gstRate: lines[0]!.gstRate,
        cessRate: lines[0]!.cessRate,
        sortOrder: lines[0]!.sortOrder,
      },
      {
        groupKey: 'parts',
        quantity: '3',
        rate: '100.00',
        taxInclusiveRate: '118.00',
        discountPercent: '0',
        gstRate: '18',
        cessRate: '0',
        sortOrder: 1,
      },
    );
    assert.equal(lines[2]!.groupKey, 'labour');
    assert.equal(lines[2]!.sortOrder, 3);
    const splits = body.collectionSplits as Record<string, unknown>[];
    assert.equal(splits[0]!.amount, '1074.00');
    assert.equal(splits[0]!.paymentMethod, 'cash');
    assert.deepEqual(body.dynamicFieldValues, {
      siteReference: 'Cold room 2',
      paymentTerms: 'Due on receipt',
    });
  });

  test('the first due AMC period is billed, less what was already taken (en)', async () => {
    app = await startApp({ locale: 'en-GB' });
    const { page } = app;
    await page.setViewportSize({ width: 360, height: 800 });
    await app.dev('/__dev/tenant', {
      tenantId: 't-demo',
      modules,
      settings: { attendanceRequiredForJobs: false },
    });
    await app.dev('/__dev/invoice-editor/jobs', {});
    await app.signInAsDemo();
    await app.open('/jobs/J-AMC1/invoice-editor');
    await page.getByTestId('invoice-amc').waitFor({ timeout: 30_000 });
    // Two periods are due: the first is chosen until another is tapped.
    assert.match(await amount(page, 'invoice-amc-chosen'), /Annual care \(AMC-2025-014\)/);
    await page.getByTestId('invoice-amc-line-A2').waitFor();
    assert.equal(await page.getByTestId('invoice-amc-line-A3').count(), 0);
    assert.equal(await amount(page, 'invoice-amc-tax-note'), 'Amount includes GST at 18%');
    assert.doesNotMatch(await page.getByTestId('invoice-editor-screen').innerText(), rawKey);
    await app.screenshot('invoice_editor_amc_en');
    await page.getByTestId('invoice-field-siteReference').fill('Milk chiller');
    const posted = page.waitForRequest(
      (r) => r.method() === 'POST' && /\/jobs\/J-AMC1\/invoices$/.test(new URL(r.url()).pathname),
    );
    await page.getByTestId('invoice-create').click();
    await page.getByTestId('payment-prompt-sheet').waitFor();
    await page.getByTestId('payment-prompt-submit').click();
    const body = (await posted).postDataJSON() as Record<string, unknown>;
    assert.equal(body.amcContractId, 'A1');
    assert.equal(body.amcBillingPeriod, '2025-03-05');
    assert.equal((body.collectionSplits as { amount: string }[])[0]?.amount, '780.00');
  });

  test('bad input says one thing and keeps the form; a lost answer is retried once (de)', async () => {
    app = await startApp({ locale: 'de-DE' });
    const { page } = app;
    await page.setViewportSize({ width: 360, height: 800 });
    await openEditor(app, 'de');
    assert.doesNotMatch(await page.getByTestId('invoice-editor-screen').innerText(), rawKey);
    await app.screenshot('invoice_editor_open_de');
    await fillLines(page, false);

    // More than is on the job, then a decimal comma: one message each, the typing stays.
    await page.getByTestId('invoice-part-jp-inv1-p1-qty').fill('4');
    await page.getByTestId('invoice-create').click();
    await page.getByText('Menge von Air filter', { exact: false }).first().waitFor();
    assert.equal(await page.getByTestId('payment-prompt-sheet').count(), 0);
    assert.equal(await page.getByTestId('invoice-part-jp-inv1-p1-qty').inputValue(), '4');
    await app.screenshot('invoice_editor_refused_quantity_de');
    await page.getByTestId('invoice-part-jp-inv1-p1-qty').fill('3');
    await page.getByTestId('invoice-part-jp-inv1-p1-rate').fill('12,5');
    await page.getByTestId('invoice-create').click();
    await page.getByText('Preis von Air filter', { exact: false }).first().waitFor();
    assert.equal(await page.getByTestId('invoice-part-jp-inv1-p1-rate').inputValue(), '12,5');
    await page.getByTestId('invoice-part-jp-inv1-p1-rate').fill('118');
    await page.getByTestId('invoice-manual').scrollIntoViewIfNeeded();
    await app.screenshot('invoice_editor_manual_de');

    // The office saves the invoice but its answer is lost: retried under the same key, once.
    app.server.faults.add({
      method: 'POST',
      path: '/api/v1/jobs/J-INV1/invoices',
      drop: 'after',
      times: 1,
    });
    const keys: string[] = [];
    page.on('request', (r) => {
      if (r.method() === 'POST' && invoicesPath.test(new URL(r.url()).pathname))
        keys.push(r.headers()['idempotency-key'] ?? '');
    });
    await page.getByTestId('invoice-create').click();
    const sheet = page.getByTestId('payment-prompt-sheet');
    await sheet.waitFor();
    await app.screenshot('invoice_editor_prompt_de');
    await page.getByTestId('payment-prompt-submit').click();
    const closed = page
      .waitForURL((url) => !url.pathname.endsWith('/invoice-editor'), { timeout: 30_000 })
      .then(() => 'closed');
    const notice = page
      .getByTestId('payment-prompt-notice')
      .waitFor({ timeout: 30_000 })
      .then(() => 'notice');
    if ((await Promise.race([closed, notice])) === 'notice') {
      await app.screenshot('invoice_editor_unknown_de');
      await page.getByTestId('payment-prompt-submit').click();
      await closed;
    }
    // The phone may land the write by its own quiet look-up; any resend carries the one key.
    assert.ok(keys.length >= 1);
    assert.equal(new Set(keys).size, 1);
    const log = await app.dev<{ documents: { jobId: string; status: string }[] }>(
      '/__dev/documents',
    );
    const made = log.documents.filter((d) => d.jobId === 'J-INV1');
    assert.equal(made.length, 1);
    assert.equal(made[0]!.status, 'issued');
  });
});
