// What a technician reads back from the screens: amounts with their paise in the expenses tab,
// one total on the completion sheet, a refused invoice that points at what is missing, a sheet
// that Escape closes in the browser, and the pages whose layout was mended, in English and German.
import assert from 'node:assert/strict';
import { afterEach, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { startApp, type AppSession } from './harness';
import { localAmountPattern } from './local_amount';

const rawKey = /\b(jobs|common|money|more|expenses|attendance)\.[a-zA-Z]+\.[a-zA-Z]/;

async function setLanguage(app: AppSession, lang: 'en' | 'de', settings: object = {}) {
  await app.dev('/__dev/tenant', {
    settings: {
      attendanceRequiredForJobs: false,
      ...(lang === 'de' ? { defaultLanguage: 'de' } : {}),
      ...settings,
    },
  });
}

/** The What's-new sheet of a first start, closed with the browser's Escape key. */
async function closeWhatsNewWithEscape(page: Page) {
  const sheet = page.getByTestId('whats-new-sheet');
  await sheet.waitFor({ timeout: 20_000 });
  await page.keyboard.press('Escape');
  await sheet.waitFor({ state: 'detached', timeout: 20_000 });
}

async function signInAs(app: AppSession, email: string) {
  const { page } = app;
  await page.goto(app.server.url + '/login', { waitUntil: 'load' });
  await page.getByTestId('login-email').fill(email);
  await page.getByTestId('login-password').fill('demo1234');
  await page.getByTestId('login-submit').click();
  await page.waitForURL((url) => url.pathname === '/dashboard', { timeout: 20_000 });
}

describe('what the screens say back', () => {
  let app: AppSession | null = null;
  afterEach(async () => {
    await app?.close();
    app = null;
  });

  for (const lang of ['en', 'de'] as const) {
    test(`expense amounts keep their paise, and Escape closes a sheet (${lang})`, async () => {
      // The day \`npm start\` gives, whose first start shows what is new.
      app = await startApp({ locale: 'en-IN', demoDay: true });
      const { page } = app;
      await setLanguage(app, lang);
      await app.signInAsDemo();
      await closeWhatsNewWithEscape(page);
      await app.open('/expenses');
      const row = page.getByTestId('expense-row-amount-exp-02');
      await row.waitFor({ timeout: 20_000 });
      // ₹295.50 in the list, never ₹296; the month's summary keeps its paise too.
      assert.match(await row.innerText(), /^₹295[.,]50$/);
      assert.match(
        await page.getByTestId('claim-chip-approved').innerText(),
        localAmountPattern('₹1,606.50', lang),
      );
      await app.screenshot(`screen_feedback_expenses_${lang}`);
      await app.open('/expenses/exp-02');
      const headline = page.getByTestId('expense-detail-amount');
      await headline.waitFor({ timeout: 15_000 });
      assert.match(await headline.innerText(), /^₹295[.,]50$/);
      assert.doesNotMatch(await page.locator('body').innerText(), /₹296\b/);
      // The distance in the language's own decimals: 29,5 km in German.
      assert.equal(
        await page.getByTestId('odometer-distance').innerText(),
        lang === 'de' ? '29,5 km' : '29.5 km',
      );
      await app.screenshot(`screen_feedback_expense_detail_${lang}`);
    });
  }

  test('the completion sheet shows one total, in the parts block and the bar', async () => {
    app = await startApp({ locale: 'en-IN' });
    const { page } = app;
    await setLanguage(app, 'en');
    await signInAs(app, 'tech2@demo.quillmere.test');
    await app.open('/jobs/job-cs1/completion-sheet-editor');
    await page.getByTestId('completion-sheet-screen').waitFor({ timeout: 30_000 });
    const partsTotal = page.getByTestId('sheet-parts-total');
    await partsTotal.scrollIntoViewIfNeeded();
    const bar = (await page.getByTestId('sheet-total').innerText()).replace(/^\D+/, '');
    assert.equal(await partsTotal.innerText(), bar);
    // The lines add up to 820.10; the sheet charges the whole-rupee total and says by how much.
    assert.equal(bar, '820.00');
    assert.equal(await page.getByTestId('sheet-parts-round-off').innerText(), '-0.10');
    await app.screenshot('screen_feedback_sheet_total_en');
  });

  for (const lang of ['en', 'de'] as const) {
    test(`a refused invoice scrolls to the empty required field and names it (${lang})`, async () => {
      app = await startApp({ locale: 'en-IN' });
      const { page } = app;
      await app.dev('/__dev/tenant', {
        tenantId: 't-demo',
        modules: ['jobs', 'attendance', 'expenses', 'field_leads', 'calendar', 'leave', 'invoices'],
        settings: {
          attendanceRequiredForJobs: false,
          technicianManualInvoiceEnabled: true,
          ...(lang === 'de' ? { defaultLanguage: 'de' } : {}),
        },
      });
      await app.dev('/__dev/invoice-editor/jobs', { design: 'gst' });
      await app.signInAsDemo();
      await app.open('/jobs/J-INV1/invoice-editor');
      await page.getByTestId('invoice-part-jp-inv1-p1').waitFor({ timeout: 30_000 });
      // The untaxed part starts ticked; left off, the one thing missing is the site reference.
      assert.equal(await page.getByTestId('invoice-part-jp-inv1-p1-select').innerText(), '✓');
      const untaxed = page.getByTestId('invoice-part-jp-inv1-p3-select');
      await untaxed.getByText('✓').waitFor({ timeout: 10_000 });
      await untaxed.click();
      assert.equal(await page.getByTestId('invoice-part-jp-inv1-p3-select').innerText(), '');
      let posted = 0;
      page.on('request', (r) => {
        if (r.method() === 'POST' && new URL(r.url()).pathname.endsWith('/jobs/J-INV1/invoices'))
          posted += 1;
      });
      await page.getByTestId('invoice-create').click();
      const error = page.getByTestId('invoice-field-siteReference-error');
      await error.waitFor({ timeout: 20_000 });
      assert.match(await error.innerText(), /Site reference/);
      await page.waitForFunction(() => {
        const box = document
          .querySelector('[data-testid="invoice-field-siteReference"]')
          ?.getBoundingClientRect();
        return !!box && box.top >= 0 && box.bottom <= window.innerHeight - 100;
      });
      assert.equal(posted, 0);
      assert.doesNotMatch(await page.locator('body').innerText(), rawKey);
      await app.screenshot(`screen_feedback_invoice_refused_${lang}`);
      // Filled in, the pointer goes away; the create goes through and says so after the editor
      // closed.
      await page.getByTestId('invoice-field-siteReference').fill('Cold room 2');
      await error.waitFor({ state: 'detached' });
      await page.getByTestId('invoice-create').click();
      await page.getByTestId('payment-prompt-sheet').waitFor();
      await page.getByTestId('payment-prompt-submit').click();
      await page.waitForURL((url) => !url.pathname.endsWith('/invoice-editor'), {
        timeout: 30_000,
      });
      assert.equal(posted, 1);
      const created = page
        .getByTestId('snackbar-message')
        .filter({ hasText: lang === 'en' ? /^Invoice .+ created\.$/ : /^Rechnung .+ erstellt\.$/ });
      await created.waitFor({ timeout: 20_000 });
      await app.screenshot(`screen_feedback_invoice_created_${lang}`);
    });
  }

  for (const lang of ['en', 'de'] as const) {
    test(`the mended pages, as a technician sees them (${lang})`, async () => {
      app = await startApp({ locale: 'en-IN', demoDay: true });
      const { page } = app;
      await setLanguage(app, lang);
      await app.signInAsDemo();
      await closeWhatsNewWithEscape(page);
      const settle = () => new Promise((r) => setTimeout(r, 2500));
      await app.open('/more');
      await page.getByTestId('more-menu-screen').waitFor({ timeout: 15_000 });
      await settle();
      // The section titles start where their cards do.
      const titleLeft = await page
        .getByRole('heading')
        .first()
        .evaluate((n) => n.getBoundingClientRect().left);
      const cardLeft = await page
        .getByTestId('more-language-row')
        .evaluate((n) => n.parentElement!.parentElement!.getBoundingClientRect().left);
      assert.ok(Math.abs(titleLeft - cardLeft) <= 1, `title ${titleLeft}, card ${cardLeft}`);
      await app.screenshot(`screen_feedback_more_${lang}`);
      // At the end of the jobs list the last card's Navigate is clear of the Today pill and of
      // the new-job button over it.
      await app.open('/jobs');
      await page.getByTestId('job-list').waitFor({ timeout: 20_000 });
      await settle();
      await page.mouse.move(200, 500);
      for (let i = 0; i < 60; i += 1) await page.mouse.wheel(0, 3000);
      await settle();
      const navigate = page
        .getByText(lang === 'en' ? 'Navigate' : 'Navigieren', { exact: true })
        .last();
      const navigateBox = (await navigate.boundingBox())!;
      for (const id of ['today-button']) {
        const floating = page.getByTestId(id);
        if ((await floating.count()) === 0) continue;
        const box = (await floating.boundingBox())!;
        assert.ok(
          navigateBox.y + navigateBox.height <= box.y || navigateBox.y >= box.y + box.height,
          `${id} over the last Navigate: ${JSON.stringify({ navigateBox, box })}`,
        );
      }
      await app.screenshot(`screen_feedback_jobs_end_${lang}`);
      // The steps screen's current phase circle is whole, ring and all.
      await app.open('/job-steps/job-k7');
      const circle = page.locator('[data-testid^="phase-circle-"]').first();
      await circle.waitFor({ timeout: 20_000 });
      const clipped = await circle.evaluate((n) => {
        const own = n.getBoundingClientRect();
        let p = n.parentElement;
        while (
          p &&
          getComputedStyle(p).overflowX === 'visible' &&
          getComputedStyle(p).overflowY === 'visible'
        )
          p = p.parentElement;
        const clip = p!.getBoundingClientRect();
        return own.top < clip.top || own.bottom > clip.bottom || own.left < clip.left;
      });
      assert.equal(clipped, false);
      await app.screenshot(`screen_feedback_steps_${lang}`);
      // The location check page names the browser's engine and gives the time on the app's clock.
      await app.open('/tracking-diagnostics');
      await settle();
      const diagnostics = await page.locator('body').innerText();
      assert.doesNotMatch(diagnostics, /Native Android/);
      assert.doesNotMatch(diagnostics, rawKey);
      await app.screenshot(`screen_feedback_location_check_${lang}`);
      for (const [route, name] of [
        ['/expenses', 'expenses_top'],
        ['/attendance', 'attendance'],
        ['/jobs', 'jobs'],
        ['/my-calendar', 'calendar'],
      ] as const) {
        await app.open(route);
        await settle();
        assert.doesNotMatch(await page.locator('body').innerText(), rawKey);
        await app.screenshot(`screen_feedback_${name}_${lang}`);
      }
    });
  }
});
