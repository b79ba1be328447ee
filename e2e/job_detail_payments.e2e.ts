// The job detail's payments section in the browser, in English and German: online it is headed
// by the tenant's title with the number of payments; on the phone copy it says it needs the
// internet and still lists the payment waiting on this phone.
import assert from 'node:assert/strict';
import { afterEach, describe, test } from 'node:test';

import { keptPaymentJournal, seedJournal } from './fixtures/kept_payment';
import { startApp, type AppSession } from './harness';
import {
  waitForStoredJobDetail,
  waitForStoredJobRow,
  watchStoredJobDetails,
} from './stored_job_copies';

for (const locale of ['en-GB', 'de-DE'] as const) {
  const lang = locale.slice(0, 2);
  describe(`job detail payments (${lang})`, () => {
    let app: AppSession | null = null;
    afterEach(async () => {
      await app?.close();
      app = null;
    });

    test('online, then the phone copy with a payment waiting on the phone', async () => {
      app = await startApp({ locale });
      const { page } = app;
      await app.dev('/__dev/tenant', {
        tenantId: 't-demo',
        settings: { attendanceRequiredForJobs: false, defaultLanguage: lang },
      });
      const { text, id } = await keptPaymentJournal('job-1', '750.00');
      await seedJournal(app, text);
      // The kept payment never reaches the office in this test: it stays waiting.
      app.server.faults.add({
        method: 'POST',
        path: '/api/v1/collections',
        drop: 'before',
        times: 1000,
      });
      await watchStoredJobDetails(app.context);
      await app.signInAsDemo();
      await app.open('/jobs');
      await page.getByText('QM-1001').first().waitFor({ timeout: 20_000 });
      await waitForStoredJobRow(page, 'job-1');

      await app.open('/jobs/job-1');
      const section = page.getByTestId('section:payments');
      await section.waitFor({ timeout: 20_000 });
      await section.scrollIntoViewIfNeeded();
      const waiting = page.getByTestId(`payment-waiting-${id}`);
      await waiting.waitFor({ timeout: 20_000 });
      // The section's head in view: its title, the count and the waiting payment under them.
      await section.evaluate((el) => el.scrollIntoView({ block: 'start' }));
      const header = await section.innerText();
      assert.match(header, lang === 'de' ? /Erhaltene Zahlungen/ : /Payments collected/);
      await app.screenshot(`job-detail-payments-online-${lang}`);
      await waitForStoredJobDetail(page, 'job-1');

      await app.open('/jobs');
      await page.getByText('QM-1001').first().waitFor({ timeout: 20_000 });
      await app.context.setOffline(true);
      // A fresh browser going offline for the first time is told what still works (once).
      const firstSheet = page.getByTestId('offline-first-sheet-ok');
      if (
        await firstSheet.waitFor({ timeout: 8_000 }).then(
          () => true,
          () => false,
        )
      ) {
        await firstSheet.click();
        await firstSheet.waitFor({ state: 'detached' });
      }
      await page.getByText('QM-1001').first().click();
      await page.getByTestId('offline-phone-copy').waitFor({ timeout: 30_000 });
      const copy = page.getByTestId('section:payments');
      await copy.waitFor({ timeout: 20_000 });
      await copy.scrollIntoViewIfNeeded();
      await copy.getByTestId(`payment-waiting-${id}`).waitFor({ timeout: 20_000 });
      assert.match((await copy.innerText()).replace(/\s+/g, ' '), /750/);
      await app.screenshot(`job-detail-payments-phone-copy-${lang}`);
      await app.context.setOffline(false);
    });
  });
}
