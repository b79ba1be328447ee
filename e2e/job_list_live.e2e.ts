// The Jobs tab as the office changes things under it, signed in as the demo technician: an offer
// opened and withdrawn shows on the open jobs board without a pull, a phase change of a listed
// job refreshes the list at once, and a sideways swipe moves between the tabs.
import assert from 'node:assert/strict';
import { afterEach, describe, test } from 'node:test';

import { startApp, type AppSession } from './harness';

describe('job list, live', () => {
  let app: AppSession;
  afterEach(async () => {
    await app.close();
  });

  const byId = (id: string) => app.page.getByTestId(id);
  const shot = async (name: string) => {
    await app.page.waitForTimeout(1600);
    await app.screenshot(name);
  };
  const selected = async (tab: string) =>
    (await byId(`job-tab-${tab}`).getAttribute('aria-selected')) === 'true';

  async function openJobs(modules: string[], language = 'en') {
    app = await startApp();
    await app.dev('/__dev/tenant', {
      tenantId: 't-demo',
      modules,
      settings: { autoAssignEnabled: true, defaultLanguage: language },
    });
    await app.signInAsDemo();
    await byId('tab-icon-jobs').click();
    await byId('job-list-header').waitFor({ timeout: 20_000 });
  }

  test('offers come and go on the open jobs board while it is shown', async () => {
    await openJobs(['jobs', 'calendar']);
    await byId('job-tab-available').click();
    await byId('open-jobs-board').waitFor({ timeout: 15_000 });
    await byId('open-job-row-job-9').waitFor({ state: 'detached' });
    const count = async () => Number((await byId('job-tab-count-available').innerText()).trim());
    // The tab's count is read apart from the board's cards, so it may land a moment later.
    const countShows = (n: number) =>
      byId('job-tab-count-available')
        .filter({ hasText: new RegExp(`^\\s*${n}\\s*$`) })
        .waitFor({ timeout: 20_000 });
    const before = await count();

    // The office offers a job: the board shows it a moment later, with no pull.
    await app.dev('/__dev/jobs/broadcast', { jobId: 'job-9' });
    await byId('open-job-row-job-9').waitFor({ timeout: 20_000 });
    await countShows(before + 1);
    assert.equal(await count(), before + 1);
    // The offer also pops up as its card; put aside (not declined), the board stays as it was.
    await byId('broadcast-card').waitFor({ timeout: 20_000 });
    await shot('job-list-open-board-en');
    await byId('sheet-barrier')
      .last()
      .click({ position: { x: 200, y: 120 } });
    await byId('broadcast-card').waitFor({ state: 'detached' });

    // A tap opens the job, whose page carries the accept bar.
    await byId('open-job-row-job-9').click();
    await app.page.waitForURL((u) => u.pathname === '/jobs/job-9', { timeout: 10_000 });
    await app.page.goBack();
    await byId('open-jobs-board').waitFor({ timeout: 15_000 });

    // The office withdraws it: it leaves the board the same way.
    await app.dev('/__dev/jobs/broadcast', { jobId: 'job-9', end: true });
    await byId('open-job-row-job-9').waitFor({ state: 'detached', timeout: 20_000 });
    await countShows(before);
    assert.equal(await count(), before);
    await shot('job-list-open-board-after-en');
  });

  test('a phase change of a listed job refreshes the list at once; a swipe changes tab', async () => {
    await openJobs(['jobs'], 'de');
    await byId('job-tab-today').click();
    await byId('job-card-job-1').waitFor({ timeout: 15_000 });

    await app.dev('/__dev/jobs/patch', { id: 'job-1', fields: { title: 'Klimaanlage tropft' } });
    await app.dev('/__dev/realtime/emit', {
      event: 'job_phases_changed',
      tenantId: 't-demo',
      payload: { jobIds: ['job-1'] },
    });
    await app.page
      .getByTestId('job-card-job-1')
      .getByText('Klimaanlage tropft')
      .waitFor({ timeout: 20_000 });
    await shot('job-list-live-change-de');

    // A drag to the left across most of the list moves to the next tab.
    const order = await app.page
      .locator('[data-testid^="job-tab-"][role="tab"]')
      .evaluateAll((tabs) => tabs.map((t) => t.getAttribute('data-testid') ?? ''));
    const today = order.indexOf('job-tab-today');
    const next = order[today + 1]?.replace('job-tab-', '');
    assert.ok(next, 'a tab follows today');
    const box = await byId('tab-swipe-pager').boundingBox();
    assert.ok(box);
    const y = box.y + box.height / 2;
    await app.page.mouse.move(box.x + box.width * 0.85, y);
    await app.page.mouse.down();
    for (let step = 1; step <= 12; step += 1)
      await app.page.mouse.move(box.x + box.width * (0.85 - (0.6 * step) / 12), y);
    await app.page.mouse.up();
    await app.page.waitForFunction(
      (id) =>
        document.querySelector(`[data-testid="job-tab-${id}"]`)?.getAttribute('aria-selected') ===
        'true',
      next,
      { timeout: 5_000 },
    );
    assert.equal(await selected('today'), false);

    // A short, slow drag springs back and leaves the tab as it was.
    await app.page.mouse.move(box.x + box.width * 0.6, y);
    await app.page.mouse.down();
    for (let step = 1; step <= 4; step += 1) {
      await app.page.mouse.move(box.x + box.width * (0.6 - 0.025 * step), y);
      await app.page.waitForTimeout(80);
    }
    await app.page.mouse.up();
    await app.page.waitForTimeout(600);
    assert.equal(await selected(next), true);
    await shot('job-list-swiped-de');
  });
});
