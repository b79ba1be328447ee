// The work-log sheet is dragged between half and 95 % of the screen and stays where it is let go,
// in English and German.
import assert from 'node:assert/strict';
import { afterEach, describe, test } from 'node:test';

import { startApp, type AppSession } from './harness';

const modules = ['jobs', 'attendance', 'expenses', 'field_leads', 'calendar', 'leave'];

describe('work-log sheet heights', () => {
  let app: AppSession | null = null;
  afterEach(async () => {
    await app?.close();
    app = null;
  });

  for (const lang of ['en', 'de'] as const) {
    test(`${lang}: opens at three quarters, dragged to 95 % and to half`, async () => {
      app = await startApp({ locale: lang === 'de' ? 'de-DE' : 'en-GB' });
      await app.dev('/__dev/tenant', {
        tenantId: 't-demo',
        modules,
        settings: {
          attendanceRequiredForJobs: false,
          jobWorkLogEnabled: true,
          defaultLanguage: lang,
        },
      });
      await app.signInAsDemo();
      await app.open('/jobs/job-1');
      const page = app.page;
      await page.getByTestId('job-detail-header').waitFor({ timeout: 20_000 });
      const add = page.getByTestId('work-log-add');
      await add.waitFor({ timeout: 20_000 });
      await add.scrollIntoViewIfNeeded();
      await add.click();
      await page.getByTestId('work-log-entry-sheet').waitFor();
      const viewport = page.viewportSize()!;
      const share = async () => {
        const box = await page.getByTestId('work-log-sheet').boundingBox();
        return Math.round(((box?.height ?? 0) / viewport.height) * 100);
      };
      assert.equal(await share(), 75);
      // A finger's drag on the sheet's handle, as the phone's touch screen sends it.
      const cdp = await page.context().newCDPSession(page);
      const drag = async (by: number) => {
        const handle = await page.getByTestId('work-log-sheet-handle').boundingBox();
        const x = handle!.x + handle!.width / 2;
        const y = handle!.y + handle!.height / 2;
        const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', at: number) =>
          cdp.send('Input.dispatchTouchEvent', {
            type,
            touchPoints: type === 'touchEnd' ? [] : [{ x, y: at }],
          });
        await touch('touchStart', y);
        for (let i = 1; i <= 25; i++) {
          await touch('touchMove', y + (by * i) / 25);
          await page.waitForTimeout(20);
        }
        await page.waitForTimeout(300);
        await touch('touchEnd', y + by);
        await page.waitForTimeout(300);
      };
      await drag(-viewport.height);
      assert.equal(await share(), 95);
      await app.screenshot(`work_log_sheet_95_${lang}`);
      // Down to just above half: the touch's first points only decide that it is a drag, so what
      // the sheet took of the first pull tells how far the second must go.
      const height = async () => (await page.getByTestId('work-log-sheet').boundingBox())!.height;
      const before = await height();
      await drag(viewport.height * 0.3);
      const lost = viewport.height * 0.3 - (before - (await height()));
      await drag((await height()) - viewport.height * 0.5 + lost - 2);
      assert.equal(await share(), 50);
      await page.getByTestId('work-log-entry-sheet').waitFor();
      await app.screenshot(`work_log_sheet_50_${lang}`);
    });
  }
});
