// The invoice written by hand on J-INV1: part and typed lines with their tax split, the place of
// supply turning CGST + SGST into IGST, one create with its collection, a refused invoice reopened
// with Edit from the draft kept on the phone, an unanswered one shown again from the job, the
// gate of a technician who may not bill by hand, the design that carries no tax, and an AED
// tenant's VAT with its date of supply. In English and German.
import assert from 'node:assert/strict';
import { afterEach, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { startApp, until, type AppSession } from './harness';

/**
 * Sent to the tenant before sign-in by openEditor and by the AMC test, so both run with the same
 * module list.
 */
const modules = ['jobs', 'attendance', 'expenses', 'field_leads', 'calendar', 'leave', 'invoices'];
/**
 * Catches a translation key that reached the screen as text: a namespace, a dot and a letter, as
 * in "jobs.title". A sentence ending in "jobs." does not match, because a letter must follow the
 * dot directly.
 */
const rawKey = /\b(jobs|common|money)\.[a-zA-Z]/;
/**
 * The trailing $ keeps "/invoices/preview" out, so a listener that filters on this pattern counts
 * creates and not previews.
 */
const invoicesPath = /\/api\/v1\/jobs\/J-INV1\/invoices$/;

/**
 * Sets the tenant and the job data first, then signs in and opens the page, so the app starts with
 * these settings. Leaving manualInvoices out means allowed; just an explicit false turns it off.
 * For 'en' no defaultLanguage is sent.
 */
async function openEditor(
  app: AppSession,
  lang: 'en' | 'de',
  options: { readonly design?: 'gst' | 'taxFree'; readonly manualInvoices?: boolean } = {},
): Promise<void> {
  await app.dev('/__dev/tenant', {
    tenantId: 't-demo',
    modules,
    settings: {
      attendanceRequiredForJobs: false,
      technicianManualInvoiceEnabled: options.manualInvoices !== false,
      ...(lang === 'de' ? { defaultLanguage: 'de' } : {}),
    },
  });
  await app.dev('/__dev/invoice-editor/jobs', { design: options.design ?? 'gst' });
  // With billing by hand turned off the part rows are not what appears, so this path returns
  // without waiting for one; the caller waits for the gate text instead.
  if (options.manualInvoices === false) {
    await app.signInAsDemo();
    await app.open('/jobs/J-INV1/invoice-editor');
    return;
  }
  await app.signInAsDemo();
  await app.open('/jobs/J-INV1/invoice-editor');
  // The row of the first part shows that the job's data has arrived. Callers count and read
  // elements straight after this, and those reads do not wait for the form themselves.
  await app.page.getByTestId('invoice-part-jp-inv1-p1').waitFor({ timeout: 30_000 });
}

/**
 * innerText waits for the element to exist but not for its value to settle, so a total that may
 * still be changing needs a poll around this call, as the AED test does.
 */
const amount = (page: Page, id: string) => page.getByTestId(id).innerText();

/**
 * Takes the short suffix: 'p1' becomes "invoice-part-jp-inv1-p1-select".
 */
const partTick = (page: Page, id: string) => page.getByTestId(`invoice-part-jp-inv1-${id}-select`);

/** Whether a part's box shows its tick. */
async function isTicked(page: Page, id: string): Promise<boolean> {
  // Reads the box once as it stands. Before the ticks are drawn this gives false for a part that
  // is about to be ticked, which is why fillLines waits for the tick first.
  return (await partTick(page, id).innerText()).includes('✓');
}

/** P1 at 3 × 118 incl., P2 at 130 incl. with cess, the untaxed P3 left off, one visit typed. */
async function fillLines(page: Page, withP2: boolean): Promise<void> {
  // Every part starts ticked, the one without a GST rate too: Create would name it, so the
  // technician leaves it off knowingly.
  // The ticks come with the editor's context: wait for them rather than read the first frame.
  for (const id of ['p3', 'p1', 'p2'])
    await partTick(page, id).filter({ hasText: '✓' }).waitFor({ timeout: 15_000 });
  // The click toggles, so it clears the box because the loop above has seen it ticked.
  await partTick(page, 'p3').click();
  assert.equal(await isTicked(page, 'p3'), false);
  // Without P2 the bill is P1 and the visit: 300.00 + 499.99 = 799.99 before tax, with 54.00 +
  // 90.00 = 144.00 of GST and no cess.
  if (!withP2) await partTick(page, 'p2').click();
  // The first typed line gets index 0, which the ids below rely on.
  await page.getByTestId('invoice-add-line').click();
  await page.getByTestId('invoice-manual-0-description').fill('Service visit');
  // Exclusive means that 499.99 is the price before tax. At 18 % the tax is 89.9982, rounded to
  // 90.00.
  await page.getByTestId('invoice-manual-0-rate-mode-exclusive').click();
  await page.getByTestId('invoice-manual-0-rate').fill('499.99');
  await page.getByTestId('invoice-manual-0-gst').click();
  await page.getByTestId('invoice-gst-choice-18').click();
  // The choice list has to be gone before the next field is filled, or it could still lie over the
  // form.
  await page.getByTestId('invoice-gst-choice').waitFor({ state: 'detached' });
  // This value comes back under dynamicFieldValues in the request that the first test inspects.
  await page.getByTestId('invoice-field-siteReference').fill('Cold room 2');
}

/**
 * Picks a state by its code and returns once the list has closed, so a caller can read the tax
 * rows or press Create next.
 */
async function choosePlace(page: Page, code: string): Promise<void> {
  await page.getByTestId('invoice-place-of-supply').click();
  await page.getByTestId(`invoice-place-choice-${code}`).click();
  await page.getByTestId('invoice-place-choice').waitFor({ state: 'detached' });
}

describe('the invoice editor', () => {
  // Each test starts its own session because the locale differs. Resetting to null after closing
  // means that a test whose startApp fails does not close the previous session a second time.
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

    // P1 is 3 × 118 / 1.18 = 300.00, P2 is 130 / 1.30 = 100.00 (18 % GST and 12 % cess together),
    // and the visit is 499.99, which makes 899.99.
    assert.equal(await amount(page, 'invoice-total-taxable-amount'), '₹899.99');
    // GST is 54.00 on P1, 18.00 on P2 and 90.00 on the visit, 162.00 in all, split into two equal
    // halves of 81.00.
    assert.equal(await amount(page, 'invoice-total-cgst-amount'), '₹81.00');
    assert.equal(await amount(page, 'invoice-total-sgst-amount'), '₹81.00');
    assert.equal(await amount(page, 'invoice-total-cess-amount'), '₹12.00');
    // 899.99 + 162.00 + 12.00 cess = 1,073.99; the next row carries the 0.01 that brings the total
    // to a whole rupee.
    assert.equal(await amount(page, 'invoice-total-beforeRound-amount'), '₹1,073.99');
    assert.equal(await amount(page, 'invoice-total-roundOff-amount'), '₹0.01');
    assert.equal(await amount(page, 'invoice-total-grand-amount'), '₹1,074.00');
    assert.match(await amount(page, 'invoice-tax-mode'), /CGST \+ SGST/);
    await page.getByTestId('invoice-totals').scrollIntoViewIfNeeded();
    await app.screenshot('invoice_editor_totals_en');

    await choosePlace(page, '29');
    // The two halves of 81.00 become one IGST amount. The tax is the same, so the grand total
    // below must stay at 1,074.00.
    assert.equal(await amount(page, 'invoice-total-igst-amount'), '₹162.00');
    // The CGST row has to disappear, not drop to zero; the bill of supply, by contrast, keeps its
    // rows at ₹0.00.
    assert.equal(await page.getByTestId('invoice-total-cgst').count(), 0);
    assert.equal(await amount(page, 'invoice-bar-total'), '₹1,074.00');
    assert.match(await amount(page, 'invoice-tax-mode'), /IGST/);

    // The office's PDF of the invoice as it stands: two quick taps send one request, no collection.
    const previews: Record<string, unknown>[] = [];
    // Listening starts before the double tap so that a request sent by either tap is recorded.
    page.on('request', (r) => {
      if (r.method() === 'POST' && r.url().endsWith('/api/v1/jobs/J-INV1/invoices/preview'))
        previews.push(r.postDataJSON() as Record<string, unknown>);
    });
    // Registered before the tap, since a fast answer could otherwise arrive before anyone waits
    // for it.
    const answered = page.waitForResponse((r) => r.url().endsWith('/invoices/preview'));
    await page.getByTestId('invoice-preview').dblclick();
    assert.equal((await answered).status(), 200);
    // The button stays disabled while a preview is in progress. Counting after it is enabled again
    // gives a second request time to show up in the list.
    await page.waitForFunction(
      () =>
        document.querySelector('[data-testid="invoice-preview"]')?.getAttribute('aria-disabled') !==
        'true',
    );
    assert.equal(previews.length, 1);
    assert.equal(previews[0]!.collectionSplits, undefined);
    // The preview has to carry the place chosen on screen, not the one the form opened with.
    assert.equal(previews[0]!.placeOfSupplyCode, '29');

    const posts: Record<string, unknown>[] = [];
    page.on('request', (r) => {
      if (r.method() === 'POST' && invoicesPath.test(new URL(r.url()).pathname))
        posts.push(r.postDataJSON() as Record<string, unknown>);
    });
    // Create opens the payment sheet; the invoice is posted on the sheet's own submit.
    await page.getByTestId('invoice-create').click();
    const sheet = page.getByTestId('payment-prompt-sheet');
    await sheet.waitFor();
    assert.doesNotMatch(await sheet.innerText(), rawKey);
    await app.screenshot('invoice_editor_prompt_en');
    await page.getByTestId('payment-prompt-submit').click();
    // Leaving the editor's address is the sign of success, so the request has been sent by the
    // time the list is checked.
    await page.waitForURL((url) => !url.pathname.endsWith('/invoice-editor'), { timeout: 30_000 });

    assert.equal(posts.length, 1);
    const body = posts[0]!;
    assert.equal(body.placeOfSupplyCode, '29');
    const lines = body.lines as Record<string, unknown>[];
    // The line carries both prices as decimal strings: 118.00 with tax and 118 / 1.18 = 100.00
    // without. Comparing strings catches a lost trailing zero that a number would hide.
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
    // P1, P2 and the visit are sent in that order and P3 is left out, so index 2 is the typed
    // line. sortOrder counts from 1 and therefore gives 3.
    assert.equal(lines[2]!.groupKey, 'labour');
    assert.equal(lines[2]!.sortOrder, 3);
    const splits = body.collectionSplits as Record<string, unknown>[];
    // The collection defaults to the rounded grand total, written without currency sign or
    // thousands separator, and to cash, as the test changes nothing on the sheet.
    assert.equal(splits[0]!.amount, '1074.00');
    assert.equal(splits[0]!.paymentMethod, 'cash');
    // The test typed just the site reference, so the payment terms come from the form's own
    // default. deepEqual also fails on an additional field.
    assert.deepEqual(body.dynamicFieldValues, {
      siteReference: 'Cold room 2',
      paymentTerms: 'Due on receipt',
    });
  });

  test('the first due AMC period is billed, less what was already taken (en)', async () => {
    app = await startApp({ locale: 'en-GB' });
    const { page } = app;
    await page.setViewportSize({ width: 360, height: 800 });
    // openEditor is tied to J-INV1, so the setup is repeated here for a different job.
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
    // count() does not wait. The wait for A2 above shows that the list is drawn, so a zero for A3
    // means it is not offered.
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
    // Contract and period together name what is billed. Nothing was tapped, so these are the
    // values of the period chosen by default.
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
    // Checked after the message has appeared: the form turned the quantity down before the payment
    // sheet could open.
    assert.equal(await page.getByTestId('payment-prompt-sheet').count(), 0);
    assert.equal(await page.getByTestId('invoice-part-jp-inv1-p1-qty').inputValue(), '4');
    await app.screenshot('invoice_editor_refused_quantity_de');
    await page.getByTestId('invoice-part-jp-inv1-p1-qty').fill('3');
    // The quantity is back to a valid 3, so the decimal comma is the one thing left to complain
    // about. The typed text must stay as "12,5" and not be converted or cleared.
    await page.getByTestId('invoice-part-jp-inv1-p1-rate').fill('12,5');
    await page.getByTestId('invoice-create').click();
    await page.getByText('Preis von Air filter', { exact: false }).first().waitFor();
    assert.equal(await page.getByTestId('invoice-part-jp-inv1-p1-rate').inputValue(), '12,5');
    // Back to the tax-inclusive price, so that the amounts after the refill can be worked out from
    // fillLines.
    await page.getByTestId('invoice-part-jp-inv1-p1-rate').fill('118');
    await page.getByTestId('invoice-manual').scrollIntoViewIfNeeded();
    await app.screenshot('invoice_editor_manual_de');

    // The office refuses the invoice: it stays on the phone, and reopens as it was sent.
    await choosePlace(page, '29');
    // Limited to one use, so the create sent after the invoice is reopened reaches the office
    // normally.
    app.server.faults.add({
      method: 'POST',
      path: '/api/v1/jobs/J-INV1/invoices',
      status: 422,
      body: { detail: 'Der Kunde ist gesperrt.', code: 'CUSTOMER_ON_HOLD' },
      times: 1,
    });
    await page.getByTestId('invoice-create').click();
    await page.getByTestId('payment-prompt-sheet').waitFor();
    await page.getByTestId('payment-prompt-submit').click();
    await page.getByTestId('payment-prompt-notice').waitFor({ timeout: 30_000 });
    // The notice may show before the draft is stored. Opening the page again too early could lose
    // it, so the test polls the stored entry first; its key ends with the job id.
    await until(
      async () =>
        (await page.evaluate(() => localStorage.getItem('invoice-editor/refused/J-INV1'))) !== null,
      'the refused invoice kept on the phone',
    );
    await app.open('/jobs/J-INV1/invoice-editor');
    const refused = page.getByTestId('money-write-outcome');
    await refused.waitFor({ timeout: 30_000 });
    // The outcome takes the place of the form, so the technician cannot start a second invoice
    // beside the refused one.
    assert.equal(await page.getByTestId('invoice-editor-screen').count(), 0);
    assert.match(await refused.innerText(), /Der Kunde ist gesperrt/);
    assert.doesNotMatch(await refused.innerText(), rawKey);
    await app.screenshot('invoice_editor_refused_kept_de');
    await refused.getByRole('button', { name: 'Bearbeiten' }).click();
    await page.getByTestId('invoice-part-jp-inv1-p1').waitFor({ timeout: 30_000 });
    // A ticked box draws its tick.
    const ticked = async (id: string) => (await page.getByTestId(id).innerText()).includes('✓');
    assert.equal(await ticked('invoice-part-jp-inv1-p1-select'), true);
    // A fresh form starts with P2 ticked. An empty box here shows that the form was filled from
    // the draft and not from the defaults.
    assert.equal(await ticked('invoice-part-jp-inv1-p2-select'), false);
    assert.equal(await page.getByTestId('invoice-part-jp-inv1-p1-qty').inputValue(), '3');
    assert.equal(await page.getByTestId('invoice-manual-0-rate').inputValue(), '499.99');
    assert.match(await amount(page, 'invoice-place-of-supply'), /29 - Karnataka/);
    // 18 % of 300 and of 499.99 before tax: the visit came back exclusive, across states.
    assert.match(await amount(page, 'invoice-total-igst-amount'), /144[.,]00/);
    await app.screenshot('invoice_editor_refilled_de');

    // The office saves the invoice but its answer is lost: retried under the same key, once.
    app.server.faults.add({
      method: 'POST',
      path: '/api/v1/jobs/J-INV1/invoices',
      drop: 'after',
      times: 1,
    });
    // Collected from here on, so the refused create above does not add its key to the set.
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
    // Two endings are possible: the editor closes by itself, or a notice asks for another try.
    // Both waits begin now, and Promise.race handles the loser too, so its later timeout does not
    // surface as an unhandled rejection.
    const closed = page
      .waitForURL((url) => !url.pathname.endsWith('/invoice-editor'), { timeout: 30_000 })
      .then(() => 'closed');
    const notice = page
      .getByTestId('payment-prompt-notice')
      .waitFor({ timeout: 30_000 })
      .then(() => 'notice');
    // On the notice the same sheet is submitted once more. The wait for closing is the one started
    // above, so its 30 seconds run from the first submit.
    if ((await Promise.race([closed, notice])) === 'notice') {
      await app.screenshot('invoice_editor_unknown_de');
      await page.getByTestId('payment-prompt-submit').click();
      await closed;
    }
    // The phone may land the write by its own quiet look-up; any resend carries the one key.
    assert.ok(keys.length >= 1);
    // One distinct key across the sends is what lets the office see a resend as the same invoice
    // and not as a new one.
    assert.equal(new Set(keys).size, 1);
    const log = await app.dev<{ documents: { jobId: string; status: string }[] }>(
      '/__dev/documents',
    );
    const made = log.documents.filter((d) => d.jobId === 'J-INV1');
    // The refused try left no document, and the lost answer with its retry made one between them.
    assert.equal(made.length, 1);
    assert.equal(made[0]!.status, 'issued');
  });

  test('an invoice whose answer never came stays kept: the editor and the job show it (en)', async () => {
    app = await startApp({ locale: 'en-GB' });
    const { page } = app;
    await page.setViewportSize({ width: 360, height: 800 });
    await openEditor(app, 'en');
    // Without P2 the form holds P1 and the visit, enough for a valid invoice; this test looks at
    // the outcome and not at the amounts.
    await fillLines(page, false);
    // Every try is cut off before the office reads it: the outcome stays unknown.
    app.server.faults.add({
      method: 'POST',
      path: '/api/v1/jobs/J-INV1/invoices',
      drop: 'before',
      times: 1000,
    });
    await page.getByTestId('invoice-create').click();
    await page.getByTestId('payment-prompt-sheet').waitFor();
    await page.getByTestId('payment-prompt-submit').click();
    await page.getByTestId('payment-prompt-notice').waitFor({ timeout: 30_000 });
    await app.screenshot('invoice_editor_unknown_en');

    // Opened again, the editor shows the kept write, not an empty form.
    await app.open('/jobs/J-INV1/invoice-editor');
    const outcome = page.getByTestId('money-write-outcome');
    await outcome.waitFor({ timeout: 30_000 });
    assert.equal(await page.getByTestId('invoice-editor-screen').count(), 0);
    // The same outcome panel also serves a refused invoice, so its wording is what tells an
    // unknown result from a refusal.
    assert.match(await outcome.innerText(), /could not confirm/);
    assert.doesNotMatch(await outcome.innerText(), rawKey);
    await app.screenshot('invoice_editor_kept_en');

    // From the job, the invoice action shows the kept write instead of a new quick invoice.
    // J-INV1 also has a part ready for a quick invoice, so the job page offers one.
    await app.dev('/__dev/job-detail', {
      jobId: 'J-INV1',
      bundle: {
        parts: [
          {
            id: 'jp-inv1-quick',
            jobId: 'J-INV1',
            inventoryItemId: 'inv-air-filter',
            itemName: 'Air filter',
            quantity: 1,
            salePrice: 100,
            sellingPrice: 118,
            totalSelling: 118,
            unitSymbol: 'NOS',
            chargeType: 'chargeable',
            addedByName: 'Asha Tech',
            createdAt: '2026-12-20T05:20:00.000Z',
          },
        ],
      },
    });
    await app.open('/jobs/J-INV1');
    const raise = page.getByTestId('quick-invoice-raise');
    await raise.waitFor({ timeout: 30_000 });
    await raise.scrollIntoViewIfNeeded();
    // The button can be visible while still disabled, and a click then would prove nothing.
    await until(
      async () => (await raise.getAttribute('aria-disabled')) !== 'true',
      'the quick invoice offered',
    );
    await raise.click();
    await page.getByTestId('money-write-outcome').waitFor({ timeout: 15_000 });
    // Read after the outcome is visible, so zero means the tap led to the kept write and did not
    // open a new payment.
    assert.equal(await page.getByTestId('payment-prompt-sheet').count(), 0);
    await app.screenshot('invoice_editor_resumed_from_job_en');
  });

  test('a technician who may not bill by hand is sent back; the bill of supply has no tax (en)', async () => {
    app = await startApp({ locale: 'en-GB' });
    const { page } = app;
    await page.setViewportSize({ width: 360, height: 800 });
    // The design is set in this first call and still applies after the office allows billing
    // again; the second half of the test relies on it.
    await openEditor(app, 'en', { manualInvoices: false, design: 'taxFree' });
    const gate = page.getByTestId('invoice-editor-gate-text');
    await gate.waitFor({ timeout: 30_000 });
    assert.equal(
      await gate.innerText(),
      'Invoices by hand are turned off for you. Ask your office to turn them on.',
    );
    await app.screenshot('invoice_editor_gate_en');
    await page.getByTestId('invoice-back-to-job').click();
    await page.waitForURL((url) => url.pathname === '/jobs/J-INV1', { timeout: 15_000 });

    // The office allows it again: the design that carries no tax has no tax control anywhere.
    await app.dev('/__dev/tenant', {
      tenantId: 't-demo',
      settings: { technicianManualInvoiceEnabled: true },
    });
    await app.open('/jobs/J-INV1/invoice-editor');
    await page.getByTestId('invoice-part-jp-inv1-p1').waitFor({ timeout: 30_000 });
    assert.match(await amount(page, 'invoice-design'), /Bill of supply/);
    // An element must match both halves: a part or typed line by the start of its id, and a GST or
    // cess control by its end.
    const taxControls = page.locator(
      ':is([data-testid^="invoice-part-"], [data-testid^="invoice-manual-"]):is([data-testid$="-gst"], [data-testid$="-cess"])',
    );
    assert.equal(await taxControls.count(), 0);
    await page.getByTestId('invoice-add-line').click();
    await page.getByTestId('invoice-manual-0-description').fill('Service visit');
    await page.getByTestId('invoice-manual-0-rate').fill('500');
    // Counted again because the typed line adds controls of its own that the first count could not
    // see.
    assert.equal(await taxControls.count(), 0);
    assert.equal(await amount(page, 'invoice-bar-tax'), '₹0.00');
    // The tax rows stay on screen for this design and read zero, so the amounts are checked and
    // not the absence of the rows.
    for (const id of ['cgst', 'sgst', 'cess'])
      assert.equal(await amount(page, `invoice-total-${id}-amount`), '₹0.00');
    assert.doesNotMatch(await page.getByTestId('invoice-editor-screen').innerText(), rawKey);
    await app.screenshot('invoice_editor_tax_free_en');
  });

  test('an AED tenant bills VAT with its date of supply and no place of supply (de)', async () => {
    app = await startApp({ locale: 'de-DE' });
    const { page } = app;
    await page.setViewportSize({ width: 360, height: 800 });
    // The currency is set before openEditor signs in, so the app opens with this tenant's tax
    // policy already in place.
    await app.dev('/__dev/invoice-editor/tenant', { currency: 'AED' });
    await openEditor(app, 'de');
    // openEditor has waited for a part row, so the form is drawn and a count of zero means the
    // field is not offered.
    assert.equal(await page.getByTestId('invoice-place-of-supply').count(), 0);
    const dateField = page.getByTestId('invoice-date-of-supply');
    await dateField.waitFor();
    // The parts' GST rates are not this policy's: they stay off, one typed line is billed.
    for (const id of ['p1', 'p2', 'p3'])
      if (await isTicked(page, id)) await partTick(page, id).click();
    for (const id of ['p1', 'p2', 'p3']) assert.equal(await isTicked(page, id), false);
    await page.getByTestId('invoice-add-line').click();
    await page.getByTestId('invoice-manual-0-description').fill('Wartungsbesuch');
    // The rate mode is left as it is and the total stays at 105, so the price includes the tax:
    // 105 / 1.05 = 100 plus 5 of VAT.
    await page.getByTestId('invoice-manual-0-rate').fill('105');
    await page.getByTestId('invoice-field-siteReference').fill('Kühlraum 2');
    // Polled because the total is worked out after the typing. Looking for "105" avoids depending
    // on how the locale writes the currency.
    await until(
      async () => (await amount(page, 'invoice-bar-total')).includes('105'),
      'the typed line in the total',
    );
    assert.doesNotMatch(await page.getByTestId('invoice-editor-screen').innerText(), rawKey);
    await app.screenshot('invoice_editor_aed_de');

    await dateField.click();
    await page.getByTestId('date-time-picker').waitFor();
    await app.screenshot('invoice_editor_aed_date_picker_de');
    await page.getByTestId('date-time-picker-input').fill('2026-12-24');
    await page.getByTestId('date-time-picker-ok').click();
    await page.getByTestId('date-time-picker').waitFor({ state: 'detached' });
    // Just the day is matched, since the field shows the date in the locale's form; the full date
    // is checked in the request below.
    assert.match(await amount(page, 'invoice-date-of-supply'), /24/);

    const posted = page.waitForRequest(
      (r) => r.method() === 'POST' && invoicesPath.test(new URL(r.url()).pathname),
    );
    await page.getByTestId('invoice-create').click();
    await page.getByTestId('payment-prompt-sheet').waitFor();
    await page.getByTestId('payment-prompt-submit').click();
    const body = (await posted).postDataJSON() as Record<string, unknown>;
    // The picked date must travel as the plain calendar day, not moved by a time zone.
    assert.equal(body.taxPointDate, '2026-12-24');
    assert.equal(body.placeOfSupplyCode, undefined);
    // The parts are off, so the typed line comes first.
    const [line] = body.lines as Record<string, unknown>[];
    assert.equal(line!.taxRate, '5');
    assert.equal(line!.taxTreatment, 'standard');
    assert.equal(line!.explicit, true);
    // VAT lines use taxRate and taxTreatment. A GST rate on the same line would mix two tax
    // policies in one invoice.
    assert.equal(line!.gstRate, undefined);
  });
});
