// Moving a job to another day from the job detail, signed in as the demo technician: the pickup
// block's do-by line and change-day button, and an AMC visit moved through the same sheet. English
// and German.
import assert from 'node:assert/strict';
import { afterEach, describe, test } from 'node:test';

import { jobsArea } from '../devserver/routes/jobs';
import { startApp, type AppSession } from './harness';

/**
 * The part of the devserver's stored job that these tests check. `jobRow` casts to it, so the
 * compiler does not prove that the store really holds these fields.
 */
interface JobRow {
  readonly scheduledDay: string | null;
  /**
   * True after a save with a start and an end time, false after a save with a day alone.
   */
  readonly scheduledHasTime: boolean;
}

// `openJob` fills `app` and `afterEach` closes it, so each test has to call `openJob` before it
// uses `byId`, `pickTime` or `jobRow`.
describe('change a job to another day', () => {
  let app: AppSession;
  afterEach(async () => {
    await app.close();
  });
  const byId = (id: string) => app.page.getByTestId(id);
  /** A time chosen in the time dialog the field opens. */
  const pickTime = async (field: string, time: string) => {
    // Works for the start and the end field alike, as both open the same dialog. The wait for it
    // to go keeps the next click from meeting a dialog that is still open.
    await byId(field).click();
    await byId('date-time-picker-input').fill(time);
    await byId('date-time-picker-ok').click();
    await byId('date-time-picker').waitFor({ state: 'detached' });
  };

  // The phone's locale and the office's default language are set to match, and the office is set
  // up before signing in, so the session begins with these modules and settings.
  async function openJob(language: string, jobId: string) {
    app = await startApp({ locale: language === 'de' ? 'de-DE' : 'en-GB' });
    await app.dev('/__dev/tenant', {
      tenantId: 't-demo',
      modules: ['jobs', 'calendar', 'attendance'],
      settings: { defaultLanguage: language },
    });
    await app.signInAsDemo();
    await app.open(`/jobs/${jobId}`);
    await byId('job-detail-header').waitFor({ timeout: 20_000 });
  }

  // Reads the devserver's state in this process, not the page, and does not wait. Call it once the
  // page shows that the save has been answered.
  const jobRow = (jobId: string) =>
    jobsArea(app.server.state).jobs.get(jobId) as JobRow | undefined;

  for (const language of ['en', 'de'] as const) {
    test(`${language}: an overdue job moves to a later day at a time, with a reason`, async () => {
      await openJob(language, 'job-16');
      const doBy = byId('job-pickup-do-by');
      await doBy.waitFor({ timeout: 15_000 });
      // The `\s*` lets the day count follow the words directly, after a space or on a new line.
      assert.match(
        await doBy.innerText(),
        language === 'en' ? /Past its do-by date\s*· \d+/ : /Frist überschritten\s*· \d+/,
      );
      await byId('job-pickup-change-day').click();
      await byId('change-day-sheet').waitFor();
      await app.page.waitForTimeout(500);
      await app.screenshot(`job-change-day-sheet-${language}`);

      // The job sat on a day already past: nothing is chosen, and a reason is needed.
      await byId('change-day-save').click();
      // One save with both fields empty must show both messages. The sheet stays open, and the
      // steps below fill in that same sheet.
      await byId('change-day-day-missing').waitFor();
      await byId('change-day-why-missing').waitFor();
      await byId('change-day-day-2').click();
      await byId('change-day-after-do-by').waitFor();
      await byId('change-day-at-time').click();
      await pickTime('change-day-start', '14:00');
      await pickTime('change-day-end', '15:30');
      await byId('change-day-why').fill(
        language === 'en' ? 'Spare part arrives on Tuesday' : 'Ersatzteil kommt am Dienstag',
      );
      await app.page.waitForTimeout(300);
      await app.screenshot(`job-change-day-filled-${language}`);
      await byId('change-day-save').click();
      // The sheet closing and the message below show that the save went through; only then is the
      // stored row read.
      await byId('change-day-sheet').waitFor({ state: 'detached', timeout: 20_000 });
      await app.page
        .getByText(
          language === 'en'
            ? 'The job has a new day. It is now after its do-by date.'
            : 'Der Auftrag hat einen neuen Tag. Er liegt jetzt nach seiner Frist.',
        )
        .waitFor({ timeout: 20_000 });
      const row = jobRow('job-16');
      assert.equal(row?.scheduledHasTime, true);
      // Only the form of the day is checked, since the date depends on when the test runs. A
      // missing row or a null day becomes an empty text, which fails the match.
      assert.match(row?.scheduledDay ?? '', /^\d{4}-\d{2}-\d{2}$/);
      await app.screenshot(`job-change-day-saved-${language}`);
    });
  }

  test('en: an AMC visit moves through the same sheet; the office asks for a reason', async () => {
    await openJob('en', 'job-14');
    await byId('smart-visit-change-date').click();
    // `count()` answers at once, so without this wait the check for no reason field would pass
    // before the sheet had opened.
    await byId('change-day-sheet').waitFor({ timeout: 20_000 });
    // The plan names no day yet, so the sheet asks for none until the office wants one.
    assert.equal(await byId('change-day-why').count(), 0);
    await byId('change-day-day-1').click();
    // This first save carries no reason and brings up the reason field's message; the second save,
    // with the reason filled in, succeeds.
    await byId('change-day-save').click();
    await byId('change-day-why-missing').waitFor({ timeout: 20_000 });
    await byId('change-day-why').fill('The customer is travelling that week');
    await byId('change-day-save').click();
    await app.page.getByText('The job has a new day.').waitFor({ timeout: 20_000 });
    // No time was picked, so the job has a day only. The strict comparison with false also fails
    // if the row is missing.
    assert.equal(jobRow('job-14')?.scheduledHasTime, false);
    await app.screenshot('job-change-day-amc-saved-en');
  });

  test('en: the office refuses the day: a clash locks the sheet, day changes turned off hide the button', async () => {
    await openJob('en', 'job-16');
    // Collects the body of each PATCH sent for this job. Only their number is checked: one after
    // the first refusal, two after the second, so a refused save is not sent again by itself.
    const patches: unknown[] = [];
    app.page.on('request', (r) => {
      if (r.method() === 'PATCH' && new URL(r.url()).pathname.endsWith('/jobs/job-16'))
        patches.push(r.postDataJSON());
    });
    // Keeps the day itself, not the row, so a later change to the stored row cannot alter the
    // value compared against.
    const before = jobRow('job-16')?.scheduledDay;
    // Opens the sheet, fills it and has one save refused, leaving the sheet open on its error for
    // the caller to check and close. The fault is set just before saving and serves a single
    // PATCH, so each call sets its own.
    const fillAndRefuse = async (status: number, code: string) => {
      await byId('job-pickup-change-day').click();
      await byId('change-day-sheet').waitFor({ timeout: 20_000 });
      await byId('change-day-day-2').click();
      await byId('change-day-why').fill('Customer asked');
      await app.dev('/__dev/faults', {
        method: 'PATCH',
        path: '/api/v1/jobs/job-16',
        status,
        body: { detail: 'Refused by the office', code },
        times: 1,
      });
      await byId('change-day-save').click();
      await byId('change-day-error').waitFor({ timeout: 20_000 });
    };

    // A clash: the sheet keeps what was typed, with the refusal and only a way out.
    await fillAndRefuse(409, 'RESCHEDULE_DATE_CONFLICT');
    assert.match(await byId('change-day-error').innerText(), /That date does not work/);
    assert.equal(await byId('change-day-why').inputValue(), 'Customer asked');
    assert.equal(await byId('change-day-save').count(), 0);
    await byId('change-day-close').waitFor();
    await app.screenshot('job-change-day-conflict-en');
    assert.equal(patches.length, 1);
    // The page showing an error is not enough: the stored day must be unchanged too.
    assert.equal(jobRow('job-16')?.scheduledDay, before);
    await byId('change-day-close').click();
    await byId('change-day-sheet').waitFor({ state: 'detached', timeout: 20_000 });

    // Day changes turned off by the office: said once, and no way to try again until reloaded.
    await fillAndRefuse(403, 'TECHNICIAN_DAY_CHANGE_OFF');
    assert.match(
      await byId('change-day-error').innerText(),
      /does not allow technicians to change the day/,
    );
    assert.equal(await byId('change-day-save').count(), 0);
    await app.screenshot('job-change-day-turned-off-en');
    await byId('change-day-close').click();
    await byId('change-day-sheet').waitFor({ state: 'detached', timeout: 20_000 });
    // The do-by line belongs to the same block as the button. Waiting for it first means a count
    // of zero shows a hidden button, not a block still to be drawn.
    await byId('job-pickup-do-by').waitFor();
    assert.equal(await byId('job-pickup-change-day').count(), 0);
    assert.equal(patches.length, 2);
    assert.equal(jobRow('job-16')?.scheduledDay, before);
    // The refusal came from a fault that is used up by now, and the office's settings were not
    // touched, so opening the job again brings the button back.
    await app.open('/jobs/job-16');
    await byId('job-pickup-change-day').waitFor({ timeout: 15_000 });
  });
});
