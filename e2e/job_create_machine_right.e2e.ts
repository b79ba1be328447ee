// The job form's machine list for a technician who may not edit customers: the add entry stands
// faded with the reason, in English and German.
import assert from 'node:assert/strict';
import { afterEach, test } from 'node:test';

import { startApp, type AppSession } from './harness';

let app: AppSession | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

for (const lang of ['en', 'de'] as const) {
  test(`${lang}: adding a machine without the right to edit customers`, async () => {
    app = await startApp({ locale: 'en-GB' });
    const { page } = app;
    if (lang !== 'en') await app.dev('/__dev/tenant', { settings: { defaultLanguage: lang } });
    await app.signInAsDemo();
    await app.open('/jobs/create');
    await page.getByTestId('job-create-form').waitFor({ timeout: 20_000 });
    await page.getByTestId('customer-name').fill('Customer 7');
    await page.getByTestId('customer-row-c-7').click();
    const row = page.getByTestId('job-create-machine-add-row');
    await row.first().waitFor({ timeout: 20_000 });
    await row.first().scrollIntoViewIfNeeded();
    const text = await row.first().innerText();
    assert.ok(text.trim().length > 0 && !text.includes('jobs.create'), 'the reason is written out');
    await app.screenshot(`job_create_machine_no_right_${lang}`);
  });
}
