import assert from 'node:assert/strict';
import { afterEach, describe, test } from 'node:test';

import { startApp, type AppSession } from './harness';

type Json = Record<string, unknown>;

/** The technician's own app language, as the More tab would have kept it. */
function speak(app: AppSession, tag: string) {
  const session = app.server.state.areas.get('session') as { profiles: Map<string, Json> };
  session.profiles.set('u-tech-1', { ...session.profiles.get('u-tech-1'), language: tag });
}

const refusal = { detail: 'Unknown item', code: 'ITEM_UNKNOWN' };

describe('a part the office refuses under a job’s Add part', () => {
  let app: AppSession | undefined;
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  for (const [locale, tag] of [
    ['en-GB', 'en'],
    ['de-DE', 'de'],
  ] as const) {
    test(`says why once, in the sheet, and keeps the line to change (${tag})`, async () => {
      app = await startApp({ locale, demoDay: true });
      const { page } = app;
      speak(app, tag);
      await app.signInAsDemo();
      // A part the technician holds, offered under the job's Add part.
      await app.open('/jobs/job-3/parts');
      await page.getByTestId('issued-row-inv-cartridge').click({ timeout: 20_000 });
      await page.getByTestId('part-form').waitFor({ timeout: 20_000 });
      await app.dev('/__dev/faults', {
        method: 'POST',
        path: '/api/v1/jobs/job-3/parts',
        status: 422,
        body: refusal,
        times: 1,
      });
      await page.getByTestId('add-line-button').click();
      await page.getByTestId('sheet-notice').waitFor({ timeout: 20_000 });
      // Give any second display (a snack bar, a page banner) the time it would take to appear.
      await page.waitForTimeout(1500);
      await app.screenshot(`job_parts_refused_${tag}`);
      assert.equal(await page.getByText(refusal.detail).count(), 1);
      assert.equal(await page.getByTestId('sheet-notice').textContent(), refusal.detail);
      assert.equal(await page.getByTestId('part-form').count(), 1);
      // Nor does the job's page repeat it once the sheet is left.
      await page.getByTestId('card-header-back').click();
      await page.waitForURL(/\/jobs\/job-3$/);
      await page.waitForTimeout(1500);
      assert.equal(await page.getByText(refusal.detail).count(), 0);
    });
  }
});
