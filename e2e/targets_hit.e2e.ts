// The day's target reached by the job just finished, in the real web build: the congratulation
// opens once with the target's dots, its award to scratch and how the week and month stand, and
// sends the technician on to the rewards, the targets or the next job.
import assert from 'node:assert/strict';
import { afterEach, describe, test } from 'node:test';

import { startApp, testIdsStarting, type AppSession } from './harness';
import { finishButton } from './job_move_buttons';

/**
 * The title, progress line and rewards button as they must read in each language. The first 5 of
 * the progress line comes from the run itself: the setup puts 4 closed jobs on the daily target
 * and finishJob adds one.
 */
const texts = {
  en: {
    title: "Today's target reached!",
    progress: '5 of 5 jobs closed today',
    rewards: 'Rewards',
  },
  de: {
    title: 'Tagesziel erreicht!',
    progress: '5 von 5 Aufträgen heute abgeschlossen',
    rewards: 'Belohnungen',
  },
  sk: {
    title: 'Dnešný cieľ splnený!',
    progress: 'Dnes uzavretých 5 z 5 zákaziek',
    rewards: 'Odmeny',
  },
} as const;

describe('the target-hit dialog', () => {
  // Each test starts its own session, so this is null until then. Setting it back to null after
  // closing keeps a test that fails inside startApp from closing the earlier session a second
  // time.
  let app: AppSession | null = null;
  afterEach(async () => {
    await app?.close();
    app = null;
  });

  /** The demo technician one job short of the day's target, on a job being worked. */
  async function oneJobShort(session: AppSession, dailyFields: Record<string, unknown>) {
    await session.dev('/__dev/tenant', {
      tenantId: 't-demo',
      settings: { attendanceRequiredForJobs: false },
    });
    await session.dev('/__dev/targets/setup', { patch: { 'tg-daily-jobs': dailyFields } });
    // No confirmation is asked for this status, because finishJob clicks the button and then waits
    // straight for the finished body; a confirmation step in between would leave that wait to time
    // out.
    await session.dev('/__dev/job-moves/setup', {
      buttons: [finishButton],
      statuses: { 'ws-finished': { requiresConfirmation: false } },
      job: { id: 'job-4', fields: { workStatusId: 'ws-working' } },
    });
  }

  /** Finishes a job; `inApp` goes there inside the running app, which keeps the hits it saw. */
  async function finishJob(session: AppSession, jobId = 'job-4', inApp = false) {
    const page = session.page;
    if (inApp)
      await page.evaluate((path) => {
        // pushState changes the address without firing popstate, so the event is sent by hand for
        // the app to notice the new path.
        window.history.pushState({}, '', path);
        window.dispatchEvent(new PopStateEvent('popstate', { state: {} }));
      }, `/jobs/${jobId}`);
    else await session.open(`/jobs/${jobId}`);
    await page.getByTestId('job-detail-header').waitFor({ timeout: 20_000 });
    await page.getByTestId('job-button:btn-finish').click();
    await page.getByTestId('work-finished-body').waitFor({ timeout: 15_000 });
    await page.getByTestId('work-finished-ok').click();
    await page.getByTestId('work-finished-body').waitFor({ state: 'hidden' });
  }

  for (const lang of ['en', 'de', 'sk'] as const) {
    // The three languages share the checks of wording, dots and rows; the scratching and the
    // second job run in English alone.
    test(`${lang}: the fifth job of the day opens the dialog once, with the award to scratch`, async () => {
      app = await startApp();
      if (lang !== 'en')
        await app.dev('/__dev/tenant', { tenantId: 't-demo', settings: { defaultLanguage: lang } });
      await oneJobShort(app, { achieved: 4 });
      await app.signInAsDemo();
      await finishJob(app);
      const page = app.page;
      const dialog = page.getByTestId('target-hit-dialog');
      await dialog.waitFor({ timeout: 15_000 });
      assert.equal(
        (await dialog.getByTestId('target-hit-title').innerText()).trim(),
        texts[lang].title,
      );
      assert.equal(
        (await dialog.getByTestId('target-hit-progress').innerText()).trim(),
        texts[lang].progress,
      );
      // count() reads the page at once and does not retry, so the dots get half a second to be
      // drawn. 4 jobs before and one now make 5 filled and none empty.
      await page.waitForTimeout(500);
      assert.equal(await dialog.locator('[data-testid="progress-dot-filled"]').count(), 5);
      assert.equal(await dialog.locator('[data-testid="progress-dot-empty"]').count(), 0);
      // The award the office issued for today's window, still covered.
      const card = dialog.locator('[data-testid^="scratch-card-aw-tg-daily-jobs"]');
      assert.equal(await card.count(), 1);
      await card.getByTestId('scratch-layer').waitFor();
      // The month first, then the week.
      const rows = await testIdsStarting(dialog, 'target-hit-row-');
      assert.deepEqual(rows, [
        'target-hit-row-tg-monthly-collection',
        'target-hit-row-tg-weekly-jobs',
      ]);
      const body = await dialog.innerText();
      assert.doesNotMatch(body, /targets\.|hit\./, 'no raw keys');
      await app.screenshot(`targets-hit-dialog-${lang}`);

      if (lang === 'en') {
        // Scratched in place: the reward shows in the dialog once the answer is in.
        const box = await card.boundingBox();
        assert.ok(box);
        // One stroke per 20 pixels, from 12 below the top edge until 4 above the bottom: a card
        // 160 high gets strokes at 12, 32 and so on to 152, eight at most. The loop stops early
        // once the cover has gone.
        for (let y = box.y + 12; y < box.y + box.height - 4; y += 20) {
          if ((await card.getByTestId('scratch-layer').count()) === 0) break;
          await page.mouse.move(box.x + 6, y);
          await page.mouse.down();
          // The 12 steps send moves along the way; a single jump would give one move event at the
          // far edge.
          await page.mouse.move(box.x + box.width - 6, y, { steps: 12 });
          await page.mouse.up();
        }
        await card.getByTestId('cash-amount').waitFor({ timeout: 20_000 });
        assert.match(await card.innerText(), /₹200/);
        await page.waitForTimeout(900);
        await app.screenshot('targets-hit-dialog-revealed-en');
      }

      assert.equal(
        (await dialog.getByTestId('target-hit-secondary').innerText()).trim(),
        texts[lang].rewards,
      );
      await dialog.getByTestId('target-hit-secondary').click();
      await page.waitForURL((url) => url.pathname === '/rewards', { timeout: 15_000 });
      await dialog.waitFor({ state: 'hidden' });

      if (lang === 'en') {
        // Another job finished the same day: no second congratulation.
        await app.dev('/__dev/job-moves/setup', {
          job: { id: 'job-6', fields: { workStatusId: 'ws-working' } },
        });
        const reads: string[] = [];
        // Listening starts before the job is finished, so the read that follows cannot be missed.
        page.on('request', (r) => {
          if (r.method() === 'GET' && r.url().endsWith('/targets/me')) reads.push(r.url());
        });
        await finishJob(app, 'job-6', true);
        await page.waitForTimeout(300);
        // Polls for about 3 more seconds. A missing dialog proves something only after the app has
        // read the targets again, and the pause of 1.5 seconds after that gives a wrong second
        // dialog time to open.
        for (let i = 0; i < 30 && reads.length === 0; i++) await page.waitForTimeout(100);
        assert.ok(reads.length >= 1, 'the targets were read again after the move');
        await page.waitForTimeout(1500);
        assert.equal(await page.getByTestId('target-hit-dialog').count(), 0);
      }
    });
  }

  test('without an award the dialog offers the targets, and the next job goes to the jobs', async () => {
    app = await startApp();
    // The same daily target one job short, but with a bonus of 0 no card comes with it, so the
    // second button offers the targets instead of the rewards.
    await oneJobShort(app, { achieved: 4, bonusAmount: 0 });
    await app.signInAsDemo();
    await finishJob(app);
    const page = app.page;
    const dialog = page.getByTestId('target-hit-dialog');
    await dialog.waitFor({ timeout: 15_000 });
    assert.equal(await dialog.locator('[data-testid^="scratch-card-"]').count(), 0);
    assert.equal(
      (await dialog.getByTestId('target-hit-secondary').innerText()).trim(),
      'My targets',
    );
    await app.screenshot('targets-hit-dialog-no-award-en');
    await dialog.getByTestId('target-hit-next-job').click();
    await page.waitForURL((url) => url.pathname === '/jobs', { timeout: 15_000 });
    await dialog.waitFor({ state: 'hidden' });
  });
});
