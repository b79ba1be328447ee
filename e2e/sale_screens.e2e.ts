// The contract sale for a customer not on file, the rental's rate and the instalment note, and the
// plans header, in English and German: adding the AMC's site makes the customer and opens its
// address form, and nothing is made before that.
import assert from 'node:assert/strict';
import { afterEach, describe, test } from 'node:test';

import { startApp, until, type AppSession } from './harness';

const sellingModules = ['jobs', 'attendance', 'expenses', 'calendar', 'leave', 'amc', 'rental'];

describe('the contract sale screens', () => {
  let app: AppSession | null = null;
  afterEach(async () => {
    await app?.close();
    app = null;
  });

  for (const [locale, lang] of [
    ['en-GB', 'en'],
    ['de-DE', 'de'],
  ] as const) {
    test(`${lang}: a new customer's site, the rental's rate and the instalments`, async () => {
      app = await startApp({ locale });
      await app.dev('/__dev/tenant', { tenantId: 't-demo', modules: sellingModules });
      await app.dev('/__dev/attendance/settings', {
        userId: 'u-tech-1',
        profile: { language: lang },
      });
      await app.dev('/__dev/contracts', { customers: true, customerEditor: 'u-tech-1' });
      await app.signInAsDemo();
      await app.open('/contracts/plans');
      const page = app.page;
      await page.getByTestId('plan-card-rent-water-cooler').waitFor({ timeout: 20_000 });
      await app.screenshot(`sale_plans_header_${lang}`);

      // A rental's amount is the plan's monthly rate, shown and not typed.
      await page.getByTestId('plan-card-rent-water-cooler').click();
      await page.getByTestId('plan-detail-sell').click();
      const rate = page.getByTestId('sell-rental-rate');
      await rate.waitFor({ timeout: 15_000 });
      await rate.scrollIntoViewIfNeeded();
      await app.screenshot(`sale_rental_rate_${lang}`);

      await app.open('/contracts/plans');
      await page.getByTestId('contract-plans-kind-amc').click();
      await page.getByTestId('plan-card-amc-gold-ac').click();
      await page.getByTestId('plan-detail-sell').click();
      await page.getByTestId('sell-contract').waitFor();
      const creates: string[] = [];
      page.on('request', (r) => {
        if (r.method() === 'POST' && new URL(r.url()).pathname.endsWith('/api/v1/customers/'))
          creates.push(r.url());
      });
      await page.getByTestId('sell-customer-query').fill('Asha Stores');
      await page.getByTestId('customer-add-row').click({ timeout: 15_000 });
      const block = page.getByTestId('sell-no-address');
      await block.waitFor();
      // Away from a job no money is taken with the sale, so its payment plan is not offered.
      assert.equal(await page.getByTestId('sell-payment-plan').count(), 0);
      await block.scrollIntoViewIfNeeded();
      await app.screenshot(`sale_new_customer_site_${lang}`);
      assert.equal(creates.length, 0);

      await page.getByTestId('sell-add-address').click();
      await page.getByTestId('new-customer-sheet').waitFor({ timeout: 15_000 });
      assert.equal(creates.length, 1);
      await app.screenshot(`sale_new_customer_address_form_${lang}`);

      // At a job the payment section offers the plan's instalments.
      await app.open('/jobs/job-1');
      await page.getByTestId('job-detail-header').waitFor({ timeout: 20_000 });
      const offer = page.getByTestId('amc-sell');
      await offer.scrollIntoViewIfNeeded();
      await offer.click();
      await page.getByTestId('plan-card-amc-gold-ac').click();
      await page.getByTestId('plan-detail-sell').click();
      await page.getByTestId('sell-payment-plan-monthly').click();
      const instalments = page.getByTestId('sell-instalments');
      await instalments.waitFor();
      await instalments.scrollIntoViewIfNeeded();
      await app.screenshot(`sale_instalments_${lang}`);

      // A list of rentals the phone cannot read is a failure to try again; a missing endpoint
      // asks for an update instead.
      await app.dev('/__dev/faults', {
        method: 'GET',
        path: '/api/v1/rentals/contracts',
        status: 200,
        body: ['not', 'a', 'list'],
        times: 1,
      });
      await app.open('/my-rentals');
      const retry = page.getByTestId('rental-state-retry');
      await retry.waitFor({ timeout: 20_000 });
      await app.screenshot(`rental_load_failed_${lang}`);
      await app.dev('/__dev/faults', {
        method: 'GET',
        path: '/api/v1/rentals/contracts',
        status: 404,
        body: { detail: 'Not Found' },
        times: 1,
      });
      await retry.click();
      await until(async () => (await retry.count()) === 0, 'the update panel', 15_000);
      await page.getByTestId('rental-state-panel').waitFor();
      await app.screenshot(`rental_update_needed_${lang}`);
    });
  }
});
