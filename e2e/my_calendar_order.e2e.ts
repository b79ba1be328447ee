// Arranging a day from the calendar against the devserver, signed in as the demo technician:
// tomorrow's four visits (one closed) are dragged into a new order that shows at once and is
// saved for that day alone; a refused save puts the order back and a retry sends it again. The
// job sheet of a visit offers its actions. English and German.
import assert from 'node:assert/strict';
import { afterEach, describe, test } from 'node:test';

import { startApp, type AppSession } from './harness';

const round = ['cal-job-14', 'cal-job-15', 'cal-job-16', 'cal-job-17'];

describe('my calendar: order of a day', () => {
  let app: AppSession;
  afterEach(async () => {
    await app.close();
  });
  const byId = (id: string) => app.page.getByTestId(id);

  /** The places of tomorrow's visits, in the order the tiles stand. */
  async function shownOrder(): Promise<string[]> {
    const boxes = await Promise.all(
      round.map(async (id) => ({ id, y: (await byId(`order-${id}`).boundingBox())!.y })),
    );
    return boxes.sort((a, b) => a.y - b.y).map((b) => b.id);
  }

  /** Drags a tile by its handle until its middle lies just past the middle of another tile. */
  async function dragBelow(dragged: string, below: string) {
    // The mouse reaches only what is on the screen: bring the day's four visits into view.
    await byId('order-cal-job-17').scrollIntoViewIfNeeded();
    await byId(`order-${dragged}-handle`).scrollIntoViewIfNeeded();
    const handle = (await byId(`order-${dragged}-handle`).boundingBox())!;
    const target = (await byId(`order-${below}`).boundingBox())!;
    const x = handle.x + handle.width / 2;
    const y = handle.y + handle.height / 2;
    const tile = (await byId(`order-${dragged}`).boundingBox())!;
    const middle = tile.y + tile.height / 2;
    const goal = target.y + target.height / 2 + 8;
    await app.page.mouse.move(x, y);
    await app.page.mouse.down();
    for (let i = 1; i <= 10; i += 1) await app.page.mouse.move(x, y + ((goal - middle) * i) / 10);
    await app.page.mouse.up();
  }

  /** Runs a step and waits for the order save it sends to be answered. */
  async function withSave(step: () => Promise<void>) {
    const answered = app.page.waitForResponse(
      (r) => r.request().method() === 'PUT' && new URL(r.url()).pathname.endsWith('/jobs/my-order'),
    );
    await step();
    await answered;
  }

  for (const language of ['en', 'de'] as const) {
    test(`${language}: drag, saved for the day alone, put back on a failure, retried`, async () => {
      app = await startApp({ locale: language === 'de' ? 'de-DE' : 'en-GB' });
      await app.dev('/__dev/tenant', {
        tenantId: 't-demo',
        modules: ['jobs', 'calendar', 'attendance'],
        settings: { defaultLanguage: language },
      });
      const saved: string[][] = [];
      app.page.on('request', (r) => {
        if (r.method() === 'PUT' && new URL(r.url()).pathname.endsWith('/jobs/my-order'))
          saved.push((r.postDataJSON() as { jobIds: string[] }).jobIds);
      });
      await app.signInAsDemo();
      await app.open('/my-calendar');
      await byId('calendar-day-page').waitFor({ timeout: 20_000 });
      await byId('calendar-next').click();
      await byId('order-cal-job-14').waitFor({ timeout: 20_000 });
      await byId('calendar-order-hint').waitFor();
      assert.deepEqual(await shownOrder(), round);
      // The closed visit has no handle and does not move itself.
      assert.equal(await byId('order-cal-job-17-handle').count(), 0);
      await app.screenshot(`my-calendar-order-hint-${language}`);

      // The first visit dragged below the third: renumbered at once, only that day is sent.
      await withSave(() => dragBelow('cal-job-14', 'cal-job-16'));
      const moved = ['cal-job-15', 'cal-job-16', 'cal-job-14', 'cal-job-17'];
      await byId('calendar-order-hint').waitFor();
      assert.deepEqual(await shownOrder(), moved);
      assert.equal(saved.length, 1);
      assert.deepEqual(
        saved[0]!.filter((id) => round.includes(id)),
        moved,
      );

      // A refused save puts the numbers back and offers a retry that sends the same ids.
      await app.page.route('**/api/v1/jobs/my-order', (route) =>
        route.fulfill({
          status: 500,
          contentType: 'application/json',
          body: JSON.stringify({ detail: 'Server error', code: 'SERVER_ERROR' }),
        }),
      );
      await withSave(() => dragBelow('cal-job-16', 'cal-job-14'));
      await byId('calendar-order-failed').waitFor({ timeout: 20_000 });
      await byId('calendar-order-failed').scrollIntoViewIfNeeded();
      assert.deepEqual(await shownOrder(), moved);
      await app.screenshot(`my-calendar-order-failed-${language}`);
      await app.page.unroute('**/api/v1/jobs/my-order');
      const failedIds = saved.at(-1)!;
      await withSave(() => byId('calendar-order-retry').click());
      await byId('calendar-order-hint').waitFor({ timeout: 20_000 });
      assert.deepEqual(saved.at(-1), failedIds);
      assert.deepEqual(await shownOrder(), [
        'cal-job-15',
        'cal-job-14',
        'cal-job-16',
        'cal-job-17',
      ]);

      // A tap on a visit opens its sheet with the day change and the way to the job.
      await byId('order-cal-job-15').click();
      await byId('calendar-job-sheet').waitFor();
      await byId('calendar-sheet-change').waitFor();
      await byId('calendar-sheet-open').waitFor();
      // A visit of the technician's own that was never offered has no pickup actions.
      assert.equal(await byId('calendar-sheet-accept').count(), 0);
      assert.equal(await byId('calendar-sheet-give-back').count(), 0);
      await app.screenshot(`my-calendar-job-sheet-${language}`);
      // The visit is a job of the office's: its page opens with it.
      await byId('calendar-sheet-open').click();
      await app.page.waitForURL((url) => url.pathname === '/jobs/cal-job-15', { timeout: 15_000 });
      await byId('job-header-title').waitFor({ timeout: 20_000 });
      assert.match(await byId('job-header-title').innerText(), /Round 2/);
    });
  }
});
