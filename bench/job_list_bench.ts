// Benchmark of the job list (a script, not a test; it asserts nothing). Two measures, each
// against a baseline taken in the same process, since only ratios are worth comparing here:
//
// 1. "copy": the list controller turns 2,000 jobs kept on the phone into the first state it shows
//    (offline, the phone copy read from a real SQLite file and parsed), beside the bare read of
//    the same rows from that file.
// 2. "browser": the web build against the devserver with 2,000 jobs for the demo technician and
//    the CPU slowed 4×: from an in-app navigation to "/jobs" until the first card is drawn, beside
//    the same navigation to a page of one list ("/notifications"); then the list is scrolled to
//    its end a screen at a time and every screen's blank cells (points of the list showing no
//    card or heading) are counted. Before the scroll, the "all" tab is opened anchored at today and
//    timed until its first earlier page is drawn above, with how far the first card in view moved
//    meanwhile (it should not).
//
//   npm run build:web && npx tsx bench/job_list_bench.ts [--jobs 2000] [--runs 5] [--only copy]
import './react_native_for_node';

import { initI18n } from '@/core/i18n';
import { setLogSink } from '@/core/log/log';

import { startApp, type AppSession } from '../e2e/harness';
import { manyJobs, openJobListCopyRig } from './job_list_copy_rig';
import { median } from './bench_stats';

const flag = (name: string, fallback: string) => {
  const i = process.argv.indexOf(`--${name}`);
  return i >= 0 ? (process.argv[i + 1] ?? fallback) : fallback;
};
const jobCount = Number(flag('jobs', '2000'));
const runs = Number(flag('runs', '5'));
const only = new Set(flag('only', 'copy,browser').split(','));

async function copyMeasure(): Promise<void> {
  const rig = await openJobListCopyRig(jobCount);
  try {
    const controllerTimes: number[] = [];
    const bareTimes: number[] = [];
    const parsedTimes: number[] = [];
    for (let r = 0; r < runs; r += 1) {
      bareTimes.push(await rig.bareRead());
      parsedTimes.push(await rig.readAndParse());
      controllerTimes.push(await rig.firstState());
    }
    const c = median(controllerTimes);
    const b = median(bareTimes);
    const p = median(parsedTimes);
    console.log(`copy: ${jobCount} kept jobs, ${runs} runs`);
    console.log(`  list state from the phone copy: median ${c.toFixed(1)} ms`);
    console.log(`  bare SQLite read of the rows:   median ${b.toFixed(1)} ms`);
    console.log(`  the same read and JSON.parse:   median ${p.toFixed(1)} ms`);
    console.log(
      `  ratios: to the bare read ${(c / b).toFixed(2)}, to read and parse ${(c / p).toFixed(2)}`,
    );
  } finally {
    await rig.close();
  }
}

async function navigate(app: AppSession, to: string, selector: string): Promise<number> {
  return app.page.evaluate(
    async ([path, sel]) => {
      const start = performance.now();
      window.history.pushState({}, '', path);
      window.dispatchEvent(new PopStateEvent('popstate', { state: {} }));
      while (performance.now() - start < 60_000) {
        if (document.querySelector(sel)) return performance.now() - start;
        await new Promise((resolve) => requestAnimationFrame(resolve));
      }
      throw new Error(`${sel} did not appear`);
    },
    [to, selector] as const,
  );
}

interface ScrollResult {
  screens: number;
  blankScreens: number;
  blankPoints: number;
  samples: number;
  cards: number;
  ms: number;
}

/**
 * Scrolls the list a screen at a time to its end; counts sample points that show nothing. Sent
 * as text: the bundler's helpers for named functions do not exist in the page.
 */
const scrollScript = `(async () => {
  const list = document.querySelector('[data-testid="job-list"]');
  let scroller = list;
  while (scroller && scroller.scrollHeight <= scroller.clientHeight) scroller = scroller.parentElement;
  if (!scroller) throw new Error('no scrolling list');
  const box = scroller.getBoundingClientRect();
  const drawnSelector = '[data-testid^="job-card-"], [data-testid^="day-heading-"], ' +
    '[data-testid^="job-section-"], [data-testid^="deadline-heading-"], [data-testid="earlier-days-button"]';
  const drawn = (x, y) => !!document.elementFromPoint(x, y)?.closest(drawnSelector);
  let screens = 0, blankScreens = 0, blankPoints = 0, samples = 0, stuck = 0;
  const start = performance.now();
  while (performance.now() - start < 240000 && stuck < 60) {
    const before = scroller.scrollTop;
    scroller.scrollTop = before + box.height;
    await new Promise((resolve) => requestAnimationFrame(resolve));
    let blankHere = 0;
    // Eight points down the middle of the list; a point between two cards is tried again 6 px on.
    for (let k = 1; k <= 8; k += 1) {
      const y = box.top + (box.height * k) / 9;
      const x = box.left + box.width / 2;
      samples += 1;
      if (!drawn(x, y) && !drawn(x, y + 6)) blankHere += 1;
    }
    screens += 1;
    blankPoints += blankHere;
    if (blankHere >= 4) blankScreens += 1;
    if (scroller.scrollTop === before) {
      stuck += 1;
      await new Promise((resolve) => setTimeout(resolve, 250));
    } else stuck = 0;
  }
  const cards = document.querySelectorAll('[data-testid^="job-card-"]').length;
  return { screens, blankScreens, blankPoints, samples, cards, ms: performance.now() - start };
})()`;

async function scrollAndCountBlanks(app: AppSession): Promise<ScrollResult> {
  return (await app.page.evaluate(scrollScript)) as ScrollResult;
}

const topOf = (app: AppSession, testId: string) =>
  app.page.evaluate(
    (id) => document.querySelector(`[data-testid="${id}"]`)?.getBoundingClientRect().top ?? null,
    testId,
  );

/**
 * Opens the "all" tab, anchored at today, and times it until the first earlier page (asked for
 * as the tab opens) is drawn above, with how far the first card in view moved meanwhile: the list
 * keeps today's rows where they were, so it should not move at all.
 */
async function openAllWithEarlierPage(app: AppSession): Promise<{ ms: number; shift: number }> {
  const read = app.page.waitForResponse(
    (r) =>
      r.url().includes('/api/v1/jobs') && new URL(r.url()).searchParams.get('sortOrder') === 'desc',
    { timeout: 60_000 },
  );
  const start = performance.now();
  await app.page.getByTestId('job-tab-all').click();
  await app.page.locator('[data-testid^="job-card-bench-"]').first().waitFor({ timeout: 60_000 });
  const anchor = await app.page.evaluate(() => {
    const cards = Array.from(document.querySelectorAll('[data-testid^="job-card-"]'));
    return cards.find((c) => c.getBoundingClientRect().top >= 0)?.getAttribute('data-testid');
  });
  const before = anchor ? await topOf(app, anchor) : null;
  await read;
  await app.page.evaluate(
    () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))),
  );
  const ms = performance.now() - start;
  const after = anchor ? await topOf(app, anchor) : null;
  return { ms, shift: before !== null && after !== null ? after - before : Number.NaN };
}

async function browserMeasure(): Promise<void> {
  const app = await startApp({ locale: 'en-GB' });
  try {
    for (const job of manyJobs(jobCount)) await app.dev('/__dev/jobs', job);
    await app.signInAsDemo();
    const cdp = await app.context.newCDPSession(app.page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const list: number[] = [];
    const baseline: number[] = [];
    for (let i = 0; i < runs; i += 1) {
      await navigate(app, '/dashboard', '[data-testid="home-app-bar"]');
      baseline.push(
        await navigate(app, '/notifications', '[data-testid="notification-list-screen"]'),
      );
      await navigate(app, '/dashboard', '[data-testid="home-app-bar"]');
      list.push(await navigate(app, '/jobs', '[data-testid^="job-card-"]'));
    }
    const l = median(list);
    const b = median(baseline);
    console.log(
      `  first opening of the Jobs tab: ${list[0]?.toFixed(0)} ms (later ones show the kept page)`,
    );
    console.log(`browser: ${jobCount} jobs for the technician, CPU 4x slower, ${runs} runs`);
    console.log(`  Jobs tab to first card:     median ${l.toFixed(0)} ms`);
    console.log(`  baseline one-list page:     median ${b.toFixed(0)} ms`);
    console.log(`  ratio ${(l / b).toFixed(2)}`);
    // The whole list: the "all" tab, anchored at today, pages through every job.
    const earlier = await openAllWithEarlierPage(app);
    console.log(
      `  "all" tab with its first earlier page drawn above: ${earlier.ms.toFixed(0)} ms from the tap;` +
        ` the first card in view moved ${earlier.shift.toFixed(1)} px`,
    );
    const scroll = await scrollAndCountBlanks(app);
    console.log(
      `  "all" tab scrolled ${scroll.screens} screens in ${(scroll.ms / 1000).toFixed(1)} s, ${scroll.cards} cards drawn at the end;` +
        ` blank screens ${scroll.blankScreens}, blank points ${scroll.blankPoints} of ${scroll.samples}`,
    );
  } finally {
    await app.close();
  }
}

async function main() {
  setLogSink(() => undefined);
  await initI18n('en');
  if (only.has('copy')) await copyMeasure();
  if (only.has('browser')) await browserMeasure();
}

void main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
