// Taking several offers at once on the demo day: tick them on the open jobs board, open the add-many
// sheet from the tick bar, place them (on the suggested days, or spread with the office's preview),
// read what happened to each job, and keep another one without a day. English and German.
import assert from 'node:assert/strict';
import { afterEach, describe, test } from 'node:test';

import { jobsArea } from '../devserver/jobs_area';
import { startApp, type AppSession } from './harness';

const istDay = (offset: number) => {
  const d = new Date(Date.now() + offset * 86_400_000);
  return new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Kolkata' }).format(d);
};

describe('job board: add many and keep', () => {
  let app: AppSession;
  afterEach(async () => {
    await app.close();
  });

  const byId = (id: string) => app.page.getByTestId(id);
  const shot = async (name: string) => {
    await app.page.waitForTimeout(900);
    await app.screenshot(name);
  };
  const jobOnServer = async (id: string) => jobsArea(app.server.state).jobs.get(id);

  async function openBoard(language: string, offers: readonly string[]) {
    app = await startApp();
    await app.dev('/__dev/jobs/demo-day', {});
    await app.dev('/__dev/tenant', {
      tenantId: 't-demo',
      modules: ['jobs', 'calendar', 'attendance'],
      // A holiday the day after tomorrow, which a spread skips.
      settings: { autoAssignEnabled: true, defaultLanguage: language, holidays: [istDay(2)] },
    });
    for (const jobId of offers) {
      await app.dev('/__dev/jobs/broadcast', { jobId });
      // Maintenance visits (the board ticks only those one by one), known by their visit id
      // alone, so no month of a contract holds them and the spread does not depend on the date.
      await app.dev('/__dev/jobs/patch', {
        id: jobId,
        fields: { isAmcVisit: null, amcVisitId: `amc-visit-${jobId}` },
      });
    }
    // The office suggests a day for two of the offers.
    await app.dev('/__dev/jobs/patch', { id: 'job-5', fields: { suggestedDay: istDay(1) } });
    await app.dev('/__dev/jobs/patch', { id: 'job-6', fields: { suggestedDay: istDay(2) } });
    await app.signInAsDemo();
    await byId('tab-icon-jobs').click();
    await byId('job-list-header').waitFor({ timeout: 20_000 });
    await byId('job-tab-available').click();
    await byId('open-jobs-board').waitFor({ timeout: 15_000 });
    for (const id of offers) await byId(`open-job-row-${id}`).waitFor({ timeout: 15_000 });
  }

  async function tick(ids: readonly string[]) {
    for (const id of ids) await byId(`open-job-tick-${id}`).click();
    await byId('open-jobs-tick-bar').waitFor();
  }

  test('in English: suggested days with one job on a picked day, one taken by someone else, then keep', async () => {
    await openBoard('en', ['job-5', 'job-6', 'job-33', 'job-20']);
    await tick(['job-5', 'job-6', 'job-33']);
    await byId('add-ticked').click();
    await byId('add-many-sheet').waitFor();
    // Two of three have a suggestion: the sheet opens on the suggested days, asking for the third.
    await app.page.getByText('1 job has no suggested day').waitFor();
    await shot('job-board-add-many-sheet-en');

    // The spread preview the office computes.
    const previewAsked = app.page.waitForRequest((r) =>
      r.url().endsWith('/api/v1/jobs/available/spread-plan'),
    );
    await byId('add-many-spread').click();
    await previewAsked;
    await byId('spread-preview').waitFor({ timeout: 20_000 });
    assert.ok((await byId('spread-day').count()) >= 1);
    await shot('job-board-add-many-spread-en');

    // Back to the suggested days. Any day can be picked from the month picker: it shows as a chip.
    await byId('add-many-suggested').click();
    await byId('add-many-day-other').click();
    await byId('visit-day-picker').waitFor();
    if (istDay(10).slice(0, 7) !== istDay(1).slice(0, 7)) await byId('visit-day-next').click();
    await byId(`visit-day-${istDay(10)}`).click();
    await byId('visit-day-ok').click();
    await byId('add-many-day-chosen').waitFor();
    await shot('job-board-add-many-other-day-en');
    // In the end the job without a suggestion goes on the chip three days on.
    await byId('add-many-suggested').click();
    await byId('add-many-day').locator('[role="button"]').nth(3).click();
    // Meanwhile another technician takes one of them.
    await app.dev('/__dev/jobs/patch', {
      id: 'job-6',
      fields: { assignedTo: 'e-tech-2', broadcastState: 'accepted' },
    });
    await byId('add-many-send').click();
    await byId('accept-many-results').waitFor({ timeout: 20_000 });
    await app.page.getByText('2 of 3 jobs added').waitFor();
    await byId('results-taken').waitFor();
    await byId('picked-job-job-6').waitFor();
    assert.equal((await jobOnServer('job-5'))?.scheduledDay, istDay(1));
    assert.equal((await jobOnServer('job-33'))?.scheduledDay, istDay(3));
    await shot('job-board-add-many-results-en');

    await byId('results-done').click();
    await byId('accept-many-results').waitFor({ state: 'detached' });
    // Taken jobs left the ticks and the board.
    await byId('open-jobs-tick-bar').waitFor({ state: 'detached' });
    await byId('open-job-row-job-33').waitFor({ state: 'detached', timeout: 20_000 });

    await tick(['job-20']);
    await byId('keep-ticked').click();
    await byId('keep-many-sheet').waitFor();
    await shot('job-board-keep-sheet-en');
    await byId('keep-many-send').click();
    await app.page.getByText('1 job kept').waitFor({ timeout: 20_000 });
    await byId('result-row-kept').waitFor();
    await shot('job-board-keep-results-en');
    assert.equal((await jobOnServer('job-20'))?.assignedTo, 'e-tech-1');
    await byId('results-done').click();
    await byId('open-jobs-tick-bar').waitFor({ state: 'detached' });
  });

  test('in German: spread over days with the preview, the results by day, then keep one', async () => {
    await openBoard('de', ['job-5', 'job-6', 'job-33', 'job-20']);
    await tick(['job-5', 'job-6', 'job-33']);
    await byId('add-ticked').click();
    await byId('add-many-sheet').waitFor();
    await shot('job-board-add-many-sheet-de');
    await byId('add-many-spread').click();
    await byId('spread-preview').waitFor({ timeout: 20_000 });
    // Two a day: one request after the stepper settles.
    await byId('per-day-fewer').click();
    await app.page.waitForResponse((r) => r.url().endsWith('/api/v1/jobs/available/spread-plan'));
    await byId('spread-preview').waitFor({ timeout: 20_000 });
    assert.equal(await byId('per-day-value').innerText(), '2');
    await app.page.getByText(/^Übersprungen wegen Feiertag: /).waitFor();
    await shot('job-board-add-many-spread-de');
    await byId('add-many-send').click();
    await byId('accept-many-results').waitFor({ timeout: 20_000 });
    await app.page.getByText('Alle 3 Aufträge eingeplant').waitFor();
    assert.equal(await byId('result-row-day').count(), 2);
    await shot('job-board-add-many-results-de');
    await byId('results-done').click();
    await byId('open-jobs-tick-bar').waitFor({ state: 'detached' });

    await tick(['job-20']);
    await byId('keep-ticked').click();
    await byId('keep-many-sheet').waitFor();
    await shot('job-board-keep-sheet-de');
    await byId('keep-many-send').click();
    await app.page.getByText('1 Auftrag vorgemerkt').waitFor({ timeout: 20_000 });
    await shot('job-board-keep-results-de');
  });

  test('in English: sixty visits on one day go in two batches; the refused second stays ticked', async () => {
    app = await startApp();
    await app.dev('/__dev/jobs/demo-day', {});
    await app.dev('/__dev/tenant', {
      tenantId: 't-demo',
      modules: ['jobs', 'calendar', 'attendance'],
      settings: { autoAssignEnabled: true, defaultLanguage: 'en' },
    });
    // Sixty maintenance visits due a month on: one deadline group, ticked whole.
    await app.dev('/__dev/open-jobs/spread', {
      count: 60,
      firstDoBy: 30,
      spanDays: 3,
      oneOffEvery: 0,
    });
    // The first batch goes through; the second is refused.
    await app.dev('/__dev/faults', {
      method: 'POST',
      path: '/api/v1/jobs/available/accept-many',
      status: 422,
      body: { detail: 'These visits cannot be taken now.', code: 'INVALID' },
      skip: 1,
      times: 1,
    });
    const batches: Record<string, unknown>[] = [];
    app.page.on('request', (r) => {
      if (r.method() === 'POST' && r.url().endsWith('/api/v1/jobs/available/accept-many'))
        batches.push(r.postDataJSON() as Record<string, unknown>);
    });
    await app.signInAsDemo();
    await byId('tab-icon-jobs').click();
    await byId('job-list-header').waitFor({ timeout: 20_000 });
    await byId('job-tab-available').click();
    await byId('open-jobs-board').waitFor({ timeout: 15_000 });
    const pill = byId('open-jobs-group-tick-later');
    await pill.waitFor({ timeout: 15_000 });
    await pill.click();
    await app.page.getByText('60 jobs ticked').waitFor({ timeout: 15_000 });

    await byId('add-ticked').click();
    await byId('add-many-sheet').waitFor();
    await byId('add-many-oneDay').click();
    await byId('add-many-day').locator('[role="button"]').nth(1).click();
    await byId('add-many-send').click();
    await byId('accept-many-results').waitFor({ timeout: 20_000 });
    await app.page.getByText('50 of 60 jobs added').waitFor();
    const tomorrow = istDay(1);
    assert.deepEqual(
      batches.map((b) => [(b.jobIds as unknown[]).length, b.placement, b.day]),
      [
        [50, 'one_day', tomorrow],
        [10, 'one_day', tomorrow],
      ],
    );
    const refused = batches[1]!.jobIds as string[];
    await byId('results-not-added').waitFor();
    // Each of the ten is listed with the office's reason.
    for (const id of refused) await byId(`picked-job-${id}`).waitFor();
    assert.equal(await app.page.getByText('These visits cannot be taken now.').count(), 10);
    await app.page.getByText('Jobs that were not added stay ticked.').waitFor();
    await shot('job-board-add-many-batches-en');
    for (const id of batches[0]!.jobIds as string[])
      assert.equal((await jobOnServer(id))?.scheduledDay, tomorrow);
    for (const id of refused) assert.equal((await jobOnServer(id))?.assignedTo, null);

    await byId('results-done').click();
    await byId('accept-many-results').waitFor({ state: 'detached' });
    // The ten refused stay ticked; the fifty taken have left the board.
    await app.page.getByText('10 jobs ticked').waitFor({ timeout: 20_000 });
  });
});
