// The work log on the demo job: the required done-by named, a failed save that keeps every
// field, the entry posted with its keys in order and shown in a 12-hour tenant's clock, and the
// daily report fetched. Then the Jobs tab's day groups: today at the top and the pill that
// brings today back. In English and German.
import assert from 'node:assert/strict';
import { afterEach, describe, test } from 'node:test';

import { devHeaders, startApp, type AppSession } from './harness';

const modules = ['jobs', 'attendance', 'expenses', 'field_leads', 'calendar', 'leave'];

describe('job work log', () => {
  let app: AppSession | null = null;
  afterEach(async () => {
    await app?.close();
    app = null;
  });

  async function openDemoJob(session: AppSession, language = 'en') {
    await session.dev('/__dev/tenant', {
      tenantId: 't-demo',
      modules,
      settings: {
        attendanceRequiredForJobs: false,
        timeFormat: '12h',
        jobWorkLogEnabled: true,
        defaultLanguage: language,
      },
    });
    await session.signInAsDemo();
    await session.open('/jobs/job-1');
    await session.page.getByTestId('job-detail-header').waitFor({ timeout: 20_000 });
  }

  const pickTime = async (session: AppSession, field: string, hour: number, minute: number) => {
    const page = session.page;
    await page.getByTestId(`work-log-${field}`).click();
    await page.getByTestId('work-log-time-picker').waitFor();
    await page.getByTestId(`work-log-hour-${hour}`).click();
    await page.getByTestId(`work-log-minute-${minute}`).click();
    await page.getByTestId('work-log-picker-ok').click();
    await page.getByTestId('work-log-time-picker').waitFor({ state: 'detached' });
  };

  test('an entry: the missing field named, a failed save kept, then posted in order', async () => {
    app = await startApp({ locale: 'en-GB' });
    // Counts every appearance and removal of the work status section's requirement hint from
    // the first paint: a hint worked out before the tenant's buttons and statuses were read would
    // come and go again.
    await app.context.addInitScript(() => {
      const seen = { shown: 0, removed: 0 };
      (window as { __hint?: typeof seen }).__hint = seen;
      let present = false;
      new MutationObserver(() => {
        const now = !!document.querySelector('[data-testid="work-status-requirement-hint"]');
        if (now && !present) seen.shown += 1;
        if (!now && present) seen.removed += 1;
        present = now;
      }).observe(document, { childList: true, subtree: true });
    });
    await openDemoJob(app);
    const page = app.page;
    const hintSeen = () =>
      page.evaluate(() => (window as { __hint?: { shown: number; removed: number } }).__hint);
    const bodies: string[] = [];
    page.on('request', (r) => {
      if (r.method() === 'POST' && /\/api\/v1\/jobs\/job-1\/work-log$/.test(r.url()))
        bodies.push(r.postData() ?? '');
    });
    const card = page.getByTestId('work-log-card');
    await card.waitFor({ timeout: 20_000 });
    await card.scrollIntoViewIfNeeded();
    // The seeded entry's times read in the tenant's 12-hour clock.
    assert.equal(await page.getByTestId('work-log-times-wl-1').innerText(), '10:00–11:15 AM');
    assert.match(await page.getByTestId('work-log-summary').innerText(), /19 Dec 2026/);
    await app.screenshot('job-work-log-card-en');
    // The demo job's next move is "Start work", which asks for nothing: no hint, not even for a
    // moment while the buttons and statuses were on their way.
    await page.getByTestId('current-work-status').waitFor();
    await page.waitForLoadState('networkidle');
    assert.deepEqual(await hintSeen(), { shown: 0, removed: 0 });

    await page.getByTestId('work-log-add').click();
    await page.getByTestId('work-log-entry-sheet').waitFor();
    await page.getByTestId('work-log-save').click();
    // "How" is the built-in label, so the translated name of the field is shown.
    assert.match(await page.getByTestId('work-log-error').innerText(), /Fill in “How” first/);
    assert.equal(bodies.length, 0);

    await page.getByTestId('work-log-done-by').click();
    await page.getByTestId('work-log-done-by-option-site_visit').click();
    await page.getByTestId('work-log-action').fill('Cleaned the filter and checked the pump');
    await pickTime(app, 'timeIn', 9, 0);
    await pickTime(app, 'timeOut', 11, 30);
    await page.getByTestId('work-log-feedback').fill('Water tastes fine');
    await page.getByTestId('work-log-contactPerson').fill('Mr Rao');
    assert.match(await page.getByTestId('work-log-timeIn').innerText(), /(^|\s)9:00 AM$/);
    await app.screenshot('job-work-log-sheet-en');

    // The office refuses once: the sheet stays with everything typed.
    await app.dev('/__dev/faults', {
      method: 'POST',
      path: '/api/v1/jobs/job-1/work-log',
      status: 503,
      body: { detail: 'Try later' },
      times: 1,
    });
    await page.getByTestId('work-log-save').click();
    await page.getByTestId('work-log-error').waitFor();
    assert.equal(
      await page.getByTestId('work-log-action').inputValue(),
      'Cleaned the filter and checked the pump',
    );
    assert.equal(await page.getByTestId('work-log-contactPerson').inputValue(), 'Mr Rao');

    await page.getByTestId('work-log-save').click();
    await page.getByTestId('work-log-entry-sheet').waitFor({ state: 'detached', timeout: 15_000 });
    const sent = JSON.parse(bodies[bodies.length - 1] ?? '{}') as Record<string, string>;
    assert.deepEqual(Object.keys(sent), [
      'doneBy',
      'actionTaken',
      'timeIn',
      'timeOut',
      'feedback',
      'contactPerson',
    ]);
    assert.equal(sent.timeIn, '09:00');
    const rows = page.locator('[data-testid^="work-log-times-"]');
    await page.getByText('9:00–11:30 AM').waitFor({ timeout: 15_000 });
    assert.equal(await rows.count(), 2);

    // The daily report is fetched with its office file name.
    const report = page.waitForResponse((r) => r.url().endsWith('/api/v1/jobs/job-1/work-log/pdf'));
    await page.getByTestId('work-log-report-open').click();
    const answer = await report;
    assert.equal(answer.headers()['x-completion-sheet-filename'], 'Daily report #QM-1001');
    await fetch(`${app.server.url}/__dev/faults`, { method: 'DELETE', headers: devHeaders });

    // A job whose next move asks for photos: the hint comes once, stays, and opens its sheet.
    await app.open('/jobs/job-7');
    const hint = page.getByTestId('work-status-requirement-hint');
    await hint.waitFor({ timeout: 20_000 });
    await page.waitForLoadState('networkidle');
    assert.deepEqual(await hintSeen(), { shown: 1, removed: 0 });
    await hint.scrollIntoViewIfNeeded();
    await hint.click();
    await page.getByTestId('stage-requirements-body').waitFor({ timeout: 20_000 });
    await app.screenshot('job-stage-requirements-en');
  });

  test('the sheet and card in German', async () => {
    app = await startApp({ locale: 'de-DE' });
    await openDemoJob(app, 'de');
    const page = app.page;
    await page.getByTestId('work-log-card').waitFor({ timeout: 20_000 });
    await page.getByTestId('work-log-card').scrollIntoViewIfNeeded();
    assert.match(await page.getByTestId('work-log-add').innerText(), /Eintrag hinzufügen/);
    await app.screenshot('job-work-log-card-de');
    await page.getByTestId('work-log-add').click();
    await page.getByTestId('work-log-entry-sheet').waitFor();
    await page.getByTestId('work-log-more-details').click();
    await page.getByTestId('work-log-save').click();
    await page.getByTestId('work-log-error').waitFor();
    await app.screenshot('job-work-log-sheet-de');
  });

  test('the Jobs tab: today on top, and the pill back to it', async () => {
    app = await startApp({ locale: 'en-GB', demoDay: true });
    await app.signInAsDemo();
    // The demo day's first start tells what this version brings; put it away first.
    await app.page.getByTestId('whats-new-got-it').click({ timeout: 20_000 });
    await app.page.getByTestId('whats-new-sheet').waitFor({ state: 'detached' });
    await app.open('/jobs');
    const page = app.page;
    const byId = (id: string) => page.getByTestId(id);
    await byId('job-sort-picker').click();
    await byId('job-sort-earliest').click();
    await byId('job-sort-sheet').waitFor({ state: 'detached' });
    await byId('job-tab-all').click();
    const today = page.locator('[data-testid^="day-heading-"]').first();
    await today.waitFor({ timeout: 15_000 });
    const firstCard = page.locator('[data-testid^="job-card-"]').first();
    await firstCard.waitFor({ timeout: 15_000 });
    const cardId = await firstCard.getAttribute('data-testid');
    assert.ok(cardId);
    await app.screenshot('job-list-today-anchor-en');
    // Today's group is pinned at the top edge where the list opens.
    const heading = await today.boundingBox();
    assert.ok(heading && heading.y < 260, `today's heading sits at ${heading?.y}`);

    // Scrolled well past today, the pill points back up and returns.
    // The demo day holds some eighteen jobs today: well past them is past the group's last card.
    await byId('job-list').hover();
    for (let i = 0; i < 4 && !(await byId('today-button').isVisible()); i++)
      await page.mouse.wheel(0, 4000);
    await byId('today-button').waitFor({ timeout: 15_000 });
    await app.screenshot('job-list-jump-today-en');
    await byId('today-button').click();
    await byId('today-button').waitFor({ state: 'detached', timeout: 15_000 });
    await byId(cardId).waitFor();

    // The filter's own dates: a range picked in the calendar names itself on the chip.
    await byId('job-filter-button').click();
    await byId('job-filter-sheet').waitFor();
    await byId('filter-day-pickDates').click();
    await byId('date-range-picker').waitFor();
    const now = new Date();
    const key = (d: number) =>
      `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-${String(d).padStart(2, '0')}`;
    await byId(`date-range-day-${key(10)}`).click();
    await byId(`date-range-day-${key(12)}`).click();
    await byId('date-range-save').click();
    await byId('date-range-picker').waitFor({ state: 'detached' });
    assert.match(await byId('filter-day-pickDates').innerText(), /10.*12/);
    await app.screenshot('job-list-filter-dates-en');
    await byId('job-filter-apply').click();
    await byId('filter-chip-day').waitFor({ timeout: 20_000 });
  });
});
