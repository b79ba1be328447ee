// Benchmark (a script, not a test): the open jobs board's list view with 2,000 offers, the CPU
// slowed 4×. It measures the time from a tap on the "available" tab to the first group's rows,
// then shows more until 400 rows are listed and scrolls to the end, counting long frames (over
// 50 ms) and frames whose middle of the screen shows no row (a blank cell).
// Run: npm run build:web && node --import tsx e2e/job_board_bench.ts
import { startApp } from './harness';

async function main() {
  const app = await startApp({ locale: 'en-GB' });
  const byId = (id: string) => app.page.getByTestId(id);
  try {
    await app.dev('/__dev/tenant', {
      tenantId: 't-demo',
      modules: ['jobs', 'calendar', 'attendance'],
      settings: { autoAssignEnabled: true },
    });
    await app.dev('/__dev/open-jobs/spread', { count: 2000, pastDays: 10, spanDays: 60 });
    await app.signInAsDemo();
    await byId('tab-icon-jobs').click();
    await byId('job-list-header').waitFor({ timeout: 30_000 });
    await app.page.waitForLoadState('networkidle');
    const cdp = await app.context.newCDPSession(app.page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

    const start = Date.now();
    await byId('job-tab-available').click();
    await app.page.locator('[data-testid^="open-job-row-"]').first().waitFor({ timeout: 60_000 });
    const firstRows = Date.now() - start;

    // Show more, one group after another, until 400 rows are listed (5 a group at first).
    const groups = await app.page
      .locator('[data-testid$="-toggle"][data-testid^="open-jobs-group-"]')
      .count();
    let listed = groups * 5;
    let taps = 0;
    const more = app.page.locator('[data-testid^="open-jobs-group-more-"]');
    while (listed < 400) {
      const button = more.first();
      if ((await button.count()) === 0) {
        await app.page.mouse.move(200, 500);
        await app.page.mouse.wheel(0, 600);
        continue;
      }
      const before = await button.innerText();
      await button.scrollIntoViewIfNeeded();
      await button.click();
      await app.page.waitForFunction(
        (was) => {
          const b = document.querySelector('[data-testid^="open-jobs-group-more-"]');
          return !b || (b.textContent !== was && b.textContent !== '');
        },
        before,
        { timeout: 60_000 },
      );
      listed += 20;
      taps += 1;
    }

    // Scroll from the top to the end, sampling every frame.
    await app.page.mouse.move(200, 500);
    await app.page.mouse.wheel(0, -200_000);
    await app.page.waitForTimeout(500);
    // A plain script: the test runner's compiler would name the frame callback with a helper
    // the page does not have.
    const sampling = app.page.evaluate(`new Promise((resolve) => {
      let frames = 0, long = 0, blank = 0;
      let last = performance.now();
      const started = last;
      const rowOrHeader = '[data-testid^="open-job-row-"], [data-testid^="open-jobs-group-"]';
      requestAnimationFrame(function tick(now) {
        frames += 1;
        if (now - last > 50) long += 1;
        last = now;
        const hit = document.elementFromPoint(200, 520);
        if (!hit || !hit.closest(rowOrHeader)) blank += 1;
        if (now - started < 12000) requestAnimationFrame(tick);
        else resolve({ frames, long, blank });
      });
    })`) as Promise<{ frames: number; long: number; blank: number }>;
    for (let i = 0; i < 60; i += 1) {
      await app.page.mouse.wheel(0, 400);
      await app.page.waitForTimeout(150);
    }
    const scroll = await sampling;
    console.log('open jobs board, 2,000 offers, CPU 4x slower');
    console.log(`tab tap to the first group's rows: ${firstRows} ms`);
    console.log(`groups ${groups}; show-more taps ${taps}; rows listed ${listed}`);
    console.log(
      `scroll to the end: ${scroll.frames} frames, ${scroll.long} over 50 ms, ${scroll.blank} with a blank middle`,
    );
  } finally {
    await app.close();
  }
}

void main();
