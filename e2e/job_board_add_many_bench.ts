// Benchmark (a script, not a test): adding 500 ticked maintenance visits to the days, spread four
// a day, against the devserver. It measures the time from the tap on Add to the results view, the
// accept requests sent (batches of at most 50, one after another) and the time the results list
// takes to draw its last row.
// Run: npm run build:web && node --import tsx e2e/job_board_add_many_bench.ts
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
    // Deadlines over four months: room for every visit at four a day.
    await app.dev('/__dev/open-jobs/spread', {
      count: 500,
      firstDoBy: 3,
      spanDays: 120,
      oneOffEvery: 0,
    });
    // A group's pill ticks at most 200 a tap in the office's answer; the benchmark wants all 500.
    await app.dev('/__dev/open-jobs/ids-cap', { cap: 1000 });
    await app.signInAsDemo();
    await byId('tab-icon-jobs').click();
    await byId('job-list-header').waitFor({ timeout: 30_000 });
    await byId('job-tab-available').click();
    await byId('open-jobs-board').waitFor({ timeout: 30_000 });
    await app.page.locator('[data-testid^="open-job-row-"]').first().waitFor({ timeout: 60_000 });
    // Every group's pill, one after another. Each search starts from the top: a group the seed
    // left empty (no past deadlines here) is looked for down to the list's end, and the list
    // then no longer draws the groups above.
    await app.page.mouse.move(200, 500);
    for (const group of ['past', 'thisWeek', 'nextWeek', 'later', 'noDeadline']) {
      const pill = byId(`open-jobs-group-tick-${group}`);
      await app.page.mouse.wheel(0, -100_000);
      for (let i = 0; i < 40 && (await pill.count()) === 0; i += 1)
        await app.page.mouse.wheel(0, 400);
      if ((await pill.count()) === 0) continue;
      await pill.click();
      await app.page.waitForFunction(
        (id) =>
          document.querySelector(`[data-testid="${id}"]`)?.getAttribute('aria-checked') === 'true',
        `open-jobs-group-tick-${group}`,
        { timeout: 60_000 },
      );
    }
    const ticked = await byId('ticked-count').innerText();

    const batches: { at: number; ids: number }[] = [];
    let inFlight = 0;
    let overlapping = 0;
    app.page.on('request', (r) => {
      if (r.method() !== 'POST' || !r.url().endsWith('/api/v1/jobs/available/accept-many')) return;
      if (inFlight > 0) overlapping += 1;
      inFlight += 1;
      const ids = (r.postDataJSON() as { jobIds: unknown[] }).jobIds.length;
      batches.push({ at: Date.now(), ids });
    });
    app.page.on('requestfinished', (r) => {
      if (r.url().endsWith('/api/v1/jobs/available/accept-many')) inFlight -= 1;
    });

    await byId('add-ticked').click();
    await byId('add-many-sheet').waitFor();
    await byId('add-many-spread').click();
    await byId('spread-preview').waitFor({ timeout: 60_000 });
    const perDay = await byId('per-day-value').innerText();
    const send = byId('add-many-send');
    const started = Date.now();
    await send.click();
    await byId('accept-many-results').waitFor({ timeout: 120_000 });
    const toResults = Date.now() - started;
    // The list is drawn when its last button has come in and two frames have passed.
    const drawStart = Date.now();
    await byId('results-done').waitFor({ timeout: 60_000 });
    await app.page.evaluate(
      'new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(() => r(null))))',
    );
    const drawn = Date.now() - drawStart;
    const headline = await app.page
      .locator('[data-testid="accept-many-results"] >> text=/of|added|kept/')
      .first()
      .innerText()
      .catch(() => '');

    console.log(`add many, ${ticked} of 500 visits, spread per day: ${perDay}`);
    console.log(`Add to the results view: ${toResults} ms`);
    console.log(
      `accept requests: ${batches.length} (${batches.map((b) => b.ids).join(', ')} ids), ` +
        `${overlapping} sent while another ran`,
    );
    console.log(`results list drawn ${drawn} ms after the view appeared; headline: ${headline}`);
  } catch (error) {
    await app.screenshot('job-board-add-many-bench-failed');
    throw error;
  } finally {
    await app.close();
  }
}

void main();
