// The Jobs tab on a working day, signed in as the demo technician with the day `npm start` shows:
// the morning's sections, the nearby order with distances in the language's own form, and the open
// jobs board, where ticked offers are taken at once from its bottom bar. English and German.
import assert from 'node:assert/strict';
import { afterEach, describe, test } from 'node:test';

import type { Locator } from 'playwright-core';

import { startApp, type AppSession } from './harness';

describe('job board on a working day', () => {
  let app: AppSession;
  afterEach(async () => {
    await app.close();
  });

  const byId = (id: string) => app.page.getByTestId(id);
  // Cards slide in one after another; a screenshot waits until the last has landed.
  const shot = async (name: string) => {
    await app.page.waitForTimeout(1600);
    await app.screenshot(name);
  };

  // The technician starts the day a few kilometres from the first visits.
  async function openJobs(language: string, at = { latitude: 18.56, longitude: 73.9 }) {
    app = await startApp();
    await app.dev('/__dev/jobs/demo-day', {});
    await app.dev('/__dev/tenant', {
      tenantId: 't-demo',
      modules: ['jobs', 'calendar', 'attendance'],
      settings: { autoAssignEnabled: true, defaultLanguage: language },
    });
    // Three visits the office offers to every technician this week.
    for (const jobId of ['job-5', 'job-6', 'job-33']) {
      await app.dev('/__dev/jobs/broadcast', { jobId });
      await app.dev('/__dev/jobs/patch', {
        id: jobId,
        fields: { isAmcVisit: true, amcVisitId: `amc-visit-${jobId}` },
      });
    }
    await app.context.setGeolocation(at);
    await app.signInAsDemo();
    await byId('tab-icon-jobs').click();
    await byId('job-list-header').waitFor({ timeout: 20_000 });
  }

  async function scrollUntilShown(target: Locator) {
    await app.page.mouse.move(206, 600);
    for (let turn = 0; turn < 20 && !(await target.isVisible()); turn += 1) {
      await app.page.mouse.wheel(0, 400);
      await app.page.waitForTimeout(200);
    }
    await target.waitFor({ timeout: 20_000 });
  }

  async function pickSort(mode: string) {
    await byId('job-sort-picker').click();
    await byId(`job-sort-${mode}`).click();
    await byId('job-sort-sheet').waitFor({ state: 'detached' });
  }

  async function tickAndAdd(added: RegExp, shotName: string) {
    await byId('job-tab-available').click();
    await byId('open-jobs-board').waitFor({ timeout: 15_000 });
    await byId('open-job-row-job-33').waitFor({ timeout: 15_000 });
    assert.equal(await byId('open-jobs-tick-bar').count(), 0);
    await byId('open-job-tick-job-33').click();
    await byId('open-job-tick-job-6').click();
    await byId('open-jobs-tick-bar').waitFor();
    assert.equal(await byId('open-job-tick-job-33').getAttribute('aria-checked'), 'true');
    await shot(shotName);
    await byId('add-ticked').click();
    await byId('add-many-sheet').waitFor();
    await byId('add-many-send').click();
    await app.page.getByText(added).waitFor({ timeout: 20_000 });
    await byId('results-done').click();
    await byId('open-job-row-job-33').waitFor({ state: 'detached', timeout: 20_000 });
    await byId('open-jobs-tick-bar').waitFor({ state: 'detached' });
    // The one offer left is still on the board.
    await byId('open-job-row-job-5').waitFor();
  }

  test('in English: the morning, the nearby order, ticking two offers and adding them', async () => {
    await openJobs('en');
    await pickSort('earliest');
    await byId('job-section-now').waitFor({ timeout: 15_000 });
    // Her 10:30 visit is on today's list at any hour, but how far down depends on the hour: in
    // the small hours the day's earlier visits come first and the list has not drawn hers yet.
    await scrollUntilShown(app.page.getByText('Priya Deshpande').first());
    await app.page.mouse.wheel(0, -20_000);
    await shot('job-board-day-today-en');

    await byId('job-tab-all').click();
    await app.page.locator('[data-testid^="day-heading-"]').first().waitFor({ timeout: 15_000 });
    await shot('job-board-day-all-en');

    await pickSort('nearby');
    const distance = byId('job-card-distance').first();
    await distance.waitFor({ timeout: 15_000 });
    assert.match(await distance.innerText(), /\d\.\d km$/);
    await shot('job-board-day-nearby-en');

    await tickAndAdd(/All 2 jobs added/, 'job-board-ticked-en');
    await shot('job-board-after-add-en');

    // The board has its own order, asked of the office; its deadline groups stay in every order.
    await byId('open-jobs-sort-picker').click();
    await byId('open-jobs-sort-sheet').waitFor();
    await shot('job-board-sort-sheet-en');
    const asked = app.page.waitForRequest((r) => {
      const u = new URL(r.url());
      return (
        u.pathname === '/api/v1/jobs/available' && u.searchParams.get('sort') === 'suggested_day'
      );
    });
    await byId('open-jobs-sort-suggestedDay').click();
    await asked;
    await byId('open-jobs-sort-sheet').waitFor({ state: 'detached' });
    assert.match(await byId('open-jobs-sort-picker').innerText(), /Suggested day/i);
    await byId('open-job-row-job-5').waitFor();
    await byId('open-jobs-group-none').waitFor();
  });

  test('in German: distances with a decimal comma, and the board in German', async () => {
    await openJobs('de');
    await pickSort('nearby');
    // The nearest card, whichever job the day puts first (the demo day also holds phased jobs).
    const distance = app.page.getByTestId('job-card-distance').first();
    await distance.waitFor({ timeout: 15_000 });
    const text = await distance.innerText();
    assert.doesNotMatch(text, /\d\.\d km/);
    assert.match(text, /\d,\d km$/);
    await shot('job-board-day-nearby-de');

    await pickSort('earliest');
    await byId('job-section-now').waitFor({ timeout: 15_000 });
    await shot('job-board-day-today-de');

    await tickAndAdd(/Alle 2 Aufträge eingeplant/, 'job-board-ticked-de');
    await shot('job-board-after-add-de');
  });
});
