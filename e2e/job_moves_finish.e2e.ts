// Finishing the work on an installation job in the real web build: the finish button asks when the
// machine was installed, records that day, moves the job and shows the work-finished sheet with the
// technician's incentive; the change sheet stamps a status list kept on the phone.
import assert from 'node:assert/strict';
import { afterEach, describe, test } from 'node:test';

import { startApp, type AppSession } from './harness';
import { finishButton, type MoveLog } from './job_move_buttons';

describe('finishing a job', () => {
  let app: AppSession | null = null;
  afterEach(async () => {
    await app?.close();
    app = null;
  });

  // Starts the job at 'ws-working', the one status `finishButton` shows at, and turns off the
  // confirmation for 'ws-finished' so that the installation question is what the press brings up.
  async function openInstallationJob(session: AppSession) {
    await session.dev('/__dev/tenant', {
      tenantId: 't-demo',
      settings: { attendanceRequiredForJobs: false },
    });
    // The amounts agree with each other: 250 for the visit and 200 commission make the 450 of the
    // incentive. The target has 20 of 20 achieved, so it counts as reached when the work is
    // finished; lowering `achieved` would take away the reason for the dialog the first test waits
    // for.
    await session.dev('/__dev/job-moves/setup', {
      buttons: [finishButton],
      statuses: { 'ws-finished': { requiresConfirmation: false } },
      job: {
        id: 'job-1',
        fields: {
          workStatusId: 'ws-working',
          myIncentiveStatus: 'approved',
          myIncentiveAmount: 450,
          myVisitIncentive: 250,
          myCommissionIncentive: 200,
        },
      },
      targets: [
        {
          targetId: 'tg-month',
          sentence: 'Close 20 jobs this month',
          period: 'monthly',
          target: 20,
          achieved: 20,
          bonusAmount: 500,
          window: { start: '2026-12-01T00:00:00Z', end: '2026-12-31T23:59:59Z' },
        },
      ],
    });
    await session.signInAsDemo();
    await session.open('/jobs/job-1');
    await session.page.getByTestId('job-detail-header').waitFor({ timeout: 20_000 });
  }

  for (const [locale, language, lang] of [
    ['en-GB', 'en', 'en'],
    ['de-DE', 'de', 'de'],
  ] as const) {
    test(`the installation day is asked and recorded before the move, then the work-finished sheet (${lang})`, async () => {
      app = await startApp({ locale });
      // Set before the job is opened, so sign-in and the first screens already meet the tenant's
      // language.
      if (language !== 'en')
        await app.dev('/__dev/tenant', {
          tenantId: 't-demo',
          settings: { defaultLanguage: language },
        });
      await openInstallationJob(app);
      const page = app.page;
      await page.getByTestId('job-button:btn-finish').click();
      const sheet = page.getByTestId('installed-items-body');
      await sheet.waitFor({ timeout: 15_000 });
      await page.getByTestId('installed-today').click();
      // Picking the day brings up this further part of the sheet, so waiting for it shows that the
      // choice was taken.
      await page.getByTestId('installed-starts-on').waitFor();
      await app.screenshot(`job-moves-installed-items-${lang}`);
      // Nothing moves while the question is open.
      assert.equal((await app.dev<MoveLog>('/__dev/job-moves/log')).moves.length, 0);

      // The cards go to the customer only when asked; here the technician sends none.
      await page.getByTestId('installed-send-cards').click();
      // Armed before the sheet is completed, because the day is posted right after that click. The
      // address ties the record to the machine 'eq-1'.
      const recorded = page.waitForRequest(
        (r) => r.method() === 'POST' && r.url().endsWith('/machines/eq-1/installed'),
        { timeout: 15_000 },
      );
      await page.getByTestId('installed-complete').click();
      const body = (await recorded).postDataJSON() as Record<string, unknown>;
      assert.equal(body.jobId, 'job-1');
      // Checks the shape only, since the day depends on when the test runs: '2026-12-22' passes, a
      // full timestamp does not.
      assert.match(String(body.installedOn), /^\d{4}-\d{2}-\d{2}$/);

      await page.getByTestId('work-finished-body').waitFor({ timeout: 15_000 });
      await page.getByTestId('incentive-breakdown').waitFor();
      await app.screenshot(`job-moves-work-finished-${lang}`);
      const log = await app.dev<MoveLog>('/__dev/job-moves/log');
      // One entry proves that completing the sheet moved the job once, and the button id shows the
      // move is still credited to the button pressed before the question opened.
      assert.deepEqual(
        log.moves.map((m) => [m.jobId, m.to, m.buttonId]),
        [['job-1', 'ws-finished', 'btn-finish']],
      );
      await page.getByTestId('work-finished-ok').click();
      // The target dialog is looked for after the work-finished sheet has closed, so the two are
      // checked one after the other.
      await page.getByTestId('work-finished-body').waitFor({ state: 'hidden' });
      // The month's target was reached by this work: it is celebrated once.
      await page.getByTestId('target-hit-dialog').waitFor({ timeout: 15_000 });
      await app.screenshot(`job-moves-target-reached-${lang}`);
      await page.getByTestId('target-hit-next-job').click();
      await page.getByTestId('target-hit-dialog').waitFor({ state: 'hidden' });
    });
  }

  // Backs out twice, first from the calendar and then from the question itself, and expects the
  // job to be as it was.
  test('dismissing the installation question moves nothing', async () => {
    app = await startApp({ locale: 'en-GB' });
    await openInstallationJob(app);
    const page = app.page;
    await page.getByTestId('job-button:btn-finish').click();
    await page.getByTestId('installed-items-body').waitFor({ timeout: 15_000 });
    // Another day comes from a calendar bounded by the sale day and today.
    await page.getByTestId('installed-pick').click();
    await page.getByTestId('visit-day-picker').waitFor();
    await app.screenshot('job-moves-installed-pick-day');
    await page.getByTestId('visit-day-cancel').click();
    // With the calendar gone, the last backdrop on the page is the question's. Clicking sooner
    // could hit the calendar's own.
    await page.getByTestId('visit-day-picker').waitFor({ state: 'hidden' });
    await page
      .getByTestId('sheet-barrier')
      .last()
      .click({ position: { x: 10, y: 10 } });
    await page.getByTestId('installed-items-body').waitFor({ state: 'hidden' });
    assert.equal((await app.dev<MoveLog>('/__dev/job-moves/log')).moves.length, 0);
    // The button shows at 'ws-working' alone, so finding it again confirms on the page what the
    // empty log says about the office.
    await page.getByTestId('job-button:btn-finish').waitFor();
  });
});
