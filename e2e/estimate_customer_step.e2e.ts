// A quotation on a job without a customer, in English and German: a typed phone is offered as a
// new customer's phone, the new-customer form opens with it, and nothing is made before it saves.
import assert from 'node:assert/strict';
import { afterEach, describe, test } from 'node:test';

import { startApp, until, type AppSession } from './harness';

describe('the estimate customer step', () => {
  // Null until a test has started its own app, so the cleanup does nothing when the start itself
  // failed.
  let app: AppSession | null = null;
  afterEach(async () => {
    await app?.close();
    app = null;
  });

  for (const [locale, lang] of [
    ['en-GB', 'en'],
    ['de-DE', 'de'],
  ] as const) {
    test(`${lang}: a typed phone seeds the new customer's phone`, async () => {
      // Started inside the test because the browser's locale differs per run. The tenant's default
      // language is set to match it.
      app = await startApp({ locale });
      await app.dev('/__dev/tenant', {
        tenantId: 't-demo',
        modules: ['jobs', 'inventory', 'estimates'],
        settings: { attendanceRequiredForJobs: false, defaultLanguage: lang },
      });
      await app.dev('/__dev/estimates', { seed: true });
      await app.dev('/__dev/flags', { tenantId: 't-demo', flags: { 'mobile.offline': false } });
      await app.dev('/__dev/contracts', { customerEditor: 'u-tech-1' });
      await app.signInAsDemo();
      const page = app.page;
      // Listening begins before the job is opened, so a customer made at any step on the way would
      // be counted.
      const creates: string[] = [];
      page.on('request', (r) => {
        if (r.method() === 'POST' && new URL(r.url()).pathname.endsWith('/api/v1/customers/'))
          creates.push(r.url());
      });
      await app.open('/jobs/job-je2');
      const start = page.getByTestId('estimates-new');
      await start.waitFor({ timeout: 30_000 });
      await start.scrollIntoViewIfNeeded();
      await start.click();
      await page.getByTestId('pick-customer-search').fill('98765 43210');
      const add = page.getByTestId('customer-add-row');
      // The row's text follows the search field with some delay, so it is polled until it carries
      // the whole number. Tapping earlier could hand an incomplete phone to the form.
      await until(async () => /98765 43210/.test(await add.innerText()), 'the phone add row');
      await app.screenshot(`estimate_customer_step_phone_${lang}`);
      await add.click();
      await page.getByTestId('new-customer-sheet').waitFor({ timeout: 15_000 });
      // The phone arrives exactly as typed, with its space.
      assert.equal(await page.getByTestId('new-customer-phone').inputValue(), '98765 43210');
      // The form is open and filled, yet no customer has been posted.
      assert.equal(creates.length, 0);
      await app.screenshot(`estimate_customer_step_form_${lang}`);
    });
  }
});
