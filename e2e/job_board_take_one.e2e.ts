// Taking one offered job from the open jobs board on the demo day, signed in as the demo
// technician: the offer's page opens the pick-day sheet on the office's day with the day's free
// slots; a slot is taken, another offer is put aside for now, and a third was taken by someone
// else meanwhile. English and German.
import assert from 'node:assert/strict';
import { afterEach, describe, test } from 'node:test';

import { jobsArea } from '../devserver/jobs_area';
import { dayText } from '../devserver/seed_jobs';
import { startApp, type AppSession } from './harness';

describe('taking one offered job for a day', () => {
  let app: AppSession;
  afterEach(async () => {
    await app.close();
  });

  const byId = (id: string) => app.page.getByTestId(id);
  const job = (id: string) => jobsArea(app.server.state).jobs.get(id)!;
  // Sheets and cards slide in; a screenshot waits until they have landed.
  const shot = async (name: string) => {
    await app.page.waitForTimeout(900);
    await app.screenshot(name);
  };

  async function openBoard(language: string) {
    app = await startApp();
    await app.dev('/__dev/jobs/demo-day', {});
    await app.dev('/__dev/tenant', {
      tenantId: 't-demo',
      modules: ['jobs', 'calendar', 'attendance'],
      settings: {
        autoAssignEnabled: true,
        defaultLanguage: language,
        attendanceRequiredForJobs: false,
      },
    });
    for (const jobId of ['job-5', 'job-6', 'job-33'])
      await app.dev('/__dev/jobs/broadcast', { jobId });
    await app.signInAsDemo();
    await byId('tab-icon-jobs').click();
    await byId('job-list-header').waitFor({ timeout: 20_000 });
    await byId('job-tab-available').click();
    await byId('open-jobs-board').waitFor({ timeout: 15_000 });
  }

  async function openOffer(jobId: string) {
    await byId(`open-job-row-${jobId}`).click();
    await app.page.waitForURL((url) => url.pathname === `/jobs/${jobId}`, { timeout: 15_000 });
    await byId('broadcast-accept').click();
    await byId('pick-day-sheet').waitFor({ timeout: 20_000 });
  }

  test('in English: the office’s day, another day’s free slots, and the job taken from one', async () => {
    await openBoard('en');
    await openOffer('job-33');
    assert.match(await byId('pick-day-suggestion').innerText(), /^The office suggests /);
    await byId('pick-day-free-note').waitFor({ timeout: 20_000 });
    await shot('job-board-take-one-sheet-en');

    // Tomorrow the technician has visits at 9:30 and 11:00: the free time lies around them.
    // The demo tenant works Monday to Saturday; tomorrow is worked here whatever the weekday, so
    // the test holds on a Saturday too.
    const tomorrow = dayText(new Date(), 1, 'Asia/Kolkata');
    await app.dev('/__dev/calendar/free', {
      employeeId: 'e-tech-1',
      day: tomorrow,
      reason: 'working',
    });
    await byId('pick-day-button').click();
    await byId('visit-day-picker').waitFor();
    await shot('job-board-take-one-days-en');
    // The picker opens on the office's day, which may lie in a later month than tomorrow.
    for (let back = 0; back < 12 && (await byId(`visit-day-${tomorrow}`).count()) === 0; back++)
      await byId('visit-day-prev').click();
    await byId(`visit-day-${tomorrow}`).click();
    await byId('visit-day-ok').click();
    const slots = app.page.locator('[data-testid^="pick-day-slot-"]');
    await slots.nth(1).waitFor({ timeout: 20_000 });
    assert.deepEqual(await slots.allInnerTexts(), ['9:00–9:30 AM', '1:30–6:00 PM']);
    const slot = slots.nth(1);
    await slot.click();
    assert.equal(await slot.getAttribute('aria-checked'), 'true');
    await shot('job-board-take-one-slot-en');

    const accepted = app.page.waitForRequest(
      (r) => r.method() === 'POST' && r.url().endsWith('/api/v1/jobs/job-33/broadcast/accept'),
    );
    await byId('pick-day-accept').click();
    const body = (await accepted).postDataJSON() as Record<string, unknown>;
    assert.deepEqual(body, { day: tomorrow, allDay: false, start: '13:30' });
    await app.page.getByText('The job has been added to your day.').waitFor({ timeout: 20_000 });
    await byId('pick-day-sheet').waitFor({ state: 'detached' });
    // The page stays and shows the job as the technician's.
    await byId('broadcast-accept-bar').waitFor({ state: 'detached', timeout: 15_000 });
    assert.match(new URL(app.page.url()).pathname, /^\/jobs\/job-33$/);
    assert.equal(job('job-33').assignedTo, 'e-tech-1');
    assert.equal(job('job-33').scheduledDay, tomorrow);
    assert.equal(job('job-33').scheduledHasTime, true);
    await shot('job-board-take-one-added-en');

    // A holiday leaves only the whole day; the office's trouble and a month-bound visit say so in
    // the sheet, and nothing is taken.
    const holiday = dayText(new Date(), 4, 'Asia/Kolkata');
    await app.dev('/__dev/jobs/patch', { id: 'job-6', fields: { suggestedDay: holiday } });
    await app.dev('/__dev/calendar/free', {
      employeeId: 'e-tech-1',
      day: holiday,
      reason: 'holiday',
    });
    await app.page.goBack();
    await byId('open-jobs-board').waitFor({ timeout: 15_000 });
    await openOffer('job-6');
    await app.page
      .getByText('This day is a holiday. You can still take the job for the whole day.')
      .waitFor({ timeout: 20_000 });
    assert.equal(await slots.count(), 0);
    await byId('pick-day-all-day').waitFor();
    const refuse = (status: number, body: Record<string, unknown>) =>
      app.dev('/__dev/faults', {
        method: 'POST',
        path: '/api/v1/jobs/job-6/broadcast/accept',
        status,
        body,
        times: 1,
      });
    await refuse(503, { detail: 'Busy', code: 'UNAVAILABLE' });
    await byId('pick-day-accept').click();
    await byId('pick-day-error').waitFor({ timeout: 20_000 });
    assert.match(await byId('pick-day-accept').innerText(), /Try again/);
    await shot('job-board-take-one-retry-en');
    await refuse(422, { detail: 'The visit stays in its month', code: 'VISIT_STAYS_IN_MONTH' });
    await byId('pick-day-accept').click();
    await app.page.getByText('This visit must stay in its month.').waitFor({ timeout: 20_000 });
    assert.match(await byId('pick-day-accept').innerText(), /Take the job/);
    assert.equal(job('job-6').assignedTo, null);
  });

  test('in German: not now leaves the offer; a job someone else took says so', async () => {
    await openBoard('de');
    await openOffer('job-6');
    await byId('pick-day-free-note').waitFor({ timeout: 20_000 });
    assert.match(await byId('pick-day-not-now').innerText(), /Jetzt nicht/);
    assert.match(await byId('pick-day-accept').innerText(), /Auftrag übernehmen/);
    await shot('job-board-take-one-sheet-de');

    const putAside = app.page.waitForRequest((r) =>
      r.url().endsWith('/api/v1/jobs/job-6/broadcast/reject'),
    );
    await byId('pick-day-not-now').click();
    await putAside;
    // Back on the board the job came from.
    await byId('open-jobs-board').waitFor({ timeout: 15_000 });
    assert.equal(job('job-6').assignedTo, null);

    await openOffer('job-5');
    job('job-5').assignedTo = 'e-tech-2';
    await byId('pick-day-accept').click();
    await app.page
      .getByText('Ein anderer Techniker hat diesen Auftrag bereits übernommen.')
      .waitFor({ timeout: 20_000 });
    await byId('open-jobs-board').waitFor({ timeout: 15_000 });
    await shot('job-board-take-one-taken-de');
  });
});
