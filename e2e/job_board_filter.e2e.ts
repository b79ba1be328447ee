// The open jobs board's filter, signed in as the demo technician: the filter sheet counts what each
// choice would show, applying it narrows the board and puts a chip in the row, and the chip's
// close takes it off again. English and German.
import assert from 'node:assert/strict';
import { afterEach, describe, test } from 'node:test';

import { jobsArea } from '../devserver/routes/jobs';
import { startApp, type AppSession } from './harness';

describe('open jobs board filter', () => {
  let app: AppSession;
  afterEach(async () => {
    await app.close();
  });
  const byId = (id: string) => app.page.getByTestId(id);

  for (const language of ['en', 'de'] as const) {
    test(`${language}: AMC visits only, then the chip removed`, async () => {
      app = await startApp({ locale: language === 'de' ? 'de-DE' : 'en-GB' });
      await app.dev('/__dev/tenant', {
        tenantId: 't-demo',
        modules: ['jobs', 'calendar', 'attendance'],
        settings: { autoAssignEnabled: true, defaultLanguage: language },
      });
      for (const jobId of ['job-5', 'job-6', 'job-14'])
        await app.dev('/__dev/jobs/broadcast', { jobId });
      // One AMC visit among the offers, in an area of its own.
      Object.assign(jobsArea(app.server.state).jobs.get('job-14')!, {
        areaId: 'ar-9',
        area: 'Aundh',
      });
      await app.signInAsDemo();
      await byId('tab-icon-jobs').click();
      await byId('job-tab-available').click();
      await byId('open-jobs-board').waitFor({ timeout: 20_000 });
      await byId('open-job-row-job-5').waitFor({ timeout: 15_000 });

      await byId('open-jobs-filter-button').click();
      await byId('open-jobs-filter-sheet').waitFor();
      const amc = byId('open-jobs-filter-amc');
      // The counts arrive beside the boxes.
      await app.page.waitForFunction(
        () =>
          /\d/.test(
            document.querySelector('[data-testid="open-jobs-filter-amc"]')?.textContent ?? '',
          ),
        undefined,
        { timeout: 10_000 },
      );
      assert.match(await amc.innerText(), /1$/);
      await amc.click();
      const apply = byId('open-jobs-filter-apply');
      await app.page.waitForFunction(
        (want) =>
          document.querySelector('[data-testid="open-jobs-filter-apply"]')?.textContent === want,
        language === 'en' ? 'Show 1 visit' : '1 Besuch zeigen',
        { timeout: 10_000 },
      );
      await app.page.waitForTimeout(400);
      await app.screenshot(`job-board-filter-sheet-${language}`);
      await apply.click();
      await byId('open-jobs-filter-sheet').waitFor({ state: 'detached' });
      await byId('open-job-row-job-5').waitFor({ state: 'detached', timeout: 10_000 });
      await byId('open-job-row-job-14').waitFor({ timeout: 10_000 });
      const chip = byId('open-jobs-filter-chip-jobType');
      // The chip's text is its label followed by the close icon's glyph.
      assert.match(await chip.innerText(), language === 'en' ? /^AMC visits/ : /^Wartungsbesuche/);
      await app.page.waitForTimeout(1200);
      await app.screenshot(`job-board-filtered-${language}`);

      await chip.click();
      await byId('open-job-row-job-5').waitFor({ timeout: 10_000 });
      assert.equal(await byId('open-jobs-filter-chip-jobType').count(), 0);
    });
  }
});
