/*
 * Runs the same browser check in English and in German: a second technician opens one job and its
 * card of saved sheets must show a sheet number, a total and the incentive earned. Each run starts
 * its own app session, sets the tenant's language before signing in, and leaves a screenshot named
 * after the language.
 */
import assert from 'node:assert/strict';
import { afterEach, describe, test } from 'node:test';

import { startApp, type AppSession } from './harness';
import { signInAsSecondTechnician } from './completion_sheet_bench_support';
import { localAmountPattern } from './local_amount';

describe("a job's saved completion sheets, read from a rich context", () => {
  let app: AppSession | undefined;
  afterEach(async () => {
    // The session is still undefined when startApp fails; clearing it afterwards keeps a later
    // failed start from closing the old session twice.
    await app?.close();
    app = undefined;
  });

  // English is matched on the whole sentence, German only on the amount with its decimal comma.
  for (const [language, earned] of [
    ['en', /You earned ₹150\.00 on this job/],
    ['de', /₹150,00/],
  ] as const) {
    test(`the sheets of the rich job show with their totals and incentive (${language})`, async () => {
      app = await startApp();
      const { page } = app;
      await app.dev('/__dev/tenant', { settings: { defaultLanguage: language } });
      await signInAsSecondTechnician(app);
      await app.open('/jobs/job-cs1');
      const sheets = page.getByTestId('job-sheets-card');
      await sheets.waitFor({ timeout: 30_000 });
      await sheets.scrollIntoViewIfNeeded();
      // The entry that is not a sheet is left out; the issued and the draft one show.
      const text = await sheets.innerText();
      assert.match(text, /CS\/25-26\/0040/);
      // The tenant's money format, whatever the language.
      assert.match(text, localAmountPattern('₹1,200.50', language));
      assert.equal(await page.getByTestId('job-sheet:cs-102').count(), 1);
      assert.match(await page.getByTestId('job-sheet:cs-101-incentive').innerText(), earned);
      await app.screenshot(`job_sheet_reader_${language}`);
    });
  }
});
