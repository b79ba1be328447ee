// The steps screen of a job run on phases, in the browser: the phases view from the back office,
// an answer and the fields of a step sent and shown from the office's new view, in English and in
// German.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { startApp, type AppSession } from './harness';

for (const [locale, tag, texts] of [
  ['en-US', 'en', { phaseNow: 'Phase now' }],
  ['de-DE', 'de', { phaseNow: 'Aktuelle Phase' }],
] as const) {
  describe(`the job steps screen (${tag})`, () => {
    let app: AppSession;
    before(async () => {
      app = await startApp({ locale });
      // The tenant's language decides what a signed-in technician reads.
      await app.dev('/__dev/tenant', { tenantId: 't-demo', settings: { defaultLanguage: tag } });
      await app.signInAsDemo();
    });
    after(async () => {
      await app.close();
    });

    test('shows the phases, sends an answer and the fields, and shows the new view', async () => {
      const { page } = app;
      const phasesRead = page.waitForResponse((r) => r.url().endsWith('/api/v1/jobs/job-3/phases'));
      await app.open('/job-steps/job-3');
      assert.equal((await phasesRead).status(), 200);
      await page.getByTestId('job-steps-body').waitFor({ timeout: 20_000 });
      await page.getByText(texts.phaseNow).waitFor({ timeout: 10_000 });
      await app.screenshot(`job_steps_${tag}_start`);

      const answer = page.waitForRequest(
        (r) => r.method() === 'PUT' && r.url().endsWith('/phase-steps/st-question/answer'),
      );
      await page.getByTestId('answer-st-question-no').click();
      assert.deepEqual((await answer).postDataJSON(), { answerId: 'no' });
      await page.getByTestId('answer-st-question-no').waitFor({ state: 'detached' });
      await page.getByTestId('step-st-question').getByTestId('step-look-done').waitFor();

      await page.getByTestId('fields-open-st-fields').click();
      await page.getByTestId('field-pressure').fill('2,5');
      await app.screenshot(`job_steps_${tag}_fields`);
      const fields = page.waitForRequest(
        (r) => r.method() === 'PUT' && r.url().endsWith('/phase-steps/st-fields/fields'),
      );
      await page.getByTestId('fields-save').click();
      assert.deepEqual((await fields).postDataJSON(), {
        values: { pressure: 2.5, remark: null, gas: null },
      });
      // The office took the values: the sheet closes and the step shows its first value.
      await page.getByTestId('fields-sheet').waitFor({ state: 'detached', timeout: 10_000 });
      await page.getByTestId('step-line-st-fields').waitFor({ timeout: 10_000 });
      await app.screenshot(`job_steps_${tag}_after`);
      const writes = await app.dev<{ path: string }[]>('/__dev/job-phases/writes');
      assert.equal(writes.length, 2);
    });
  });
}
