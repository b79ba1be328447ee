// Benchmark (a script, not a test), CPU slowed 4×, with 600 incentives in the period (20 pages):
// from the first page's answer to the list's first full frame, beside the greeting from the
// profile's answer; and a fling to the end that reads every page, until the last row is drawn.
// Run: npm run build:web && node --import tsx e2e/my_incentives_bench.ts [runs]
import { startApp, type AppSession } from './harness';

const runs = Number(process.argv[2] ?? 3);
/**
 * Sorts a copy, so the caller's array keeps its run order. With an even count it takes the upper
 * of the two middle values: [10, 40, 20, 30] sorts to index 2 and gives 30. An empty array gives
 * 0.
 */
const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? 0;
const listPath = '/api/v1/payroll/me/incentives';

async function answerToFrame(app: AppSession, path: string, open: string, ready: string) {
  let answeredAt = 0;
  const onResponse = (r: { url: () => string }) => {
    const url = new URL(r.url());
    // The pathname carries no query, so an answer for any page of the list matches; only the first
    // one sets the clock, or a later page would shorten the result.
    if (url.pathname === path && answeredAt === 0) answeredAt = Date.now();
  };
  // Attached before the open, because the open itself sets off the request and its answer could
  // otherwise pass unheard.
  app.page.on('response', onResponse);
  await app.open(open);
  await app.page.locator(ready).first().waitFor({ timeout: 60_000 });
  const drawnAt = Date.now();
  app.page.off('response', onResponse);
  return drawnAt - answeredAt;
}

async function flingToEnd(app: AppSession): Promise<number> {
  const page = app.page;
  const pages = new Set<string>();
  const onRequest = (r: { url: () => string; method: () => string }) => {
    const url = new URL(r.url());
    if (r.method() === 'GET' && url.pathname === listPath)
      pages.add(url.searchParams.get('page') ?? '');
  };
  page.on('request', onRequest);
  await page.mouse.move(200, 500);
  const start = Date.now();
  const last = page.getByText('JOB-5000', { exact: false });
  while (Date.now() - start < 120_000) {
    await page.mouse.wheel(0, 6000);
    // A page enters the set when it is requested, before its rows can be drawn, so the last row
    // must exist too before the clock stops.
    if (pages.has('20') && (await last.count()) > 0) break;
  }
  const took = Date.now() - start;
  page.off('request', onRequest);
  if (!pages.has('20')) throw new Error(`only pages ${[...pages].join(',')} were read`);
  return took;
}

async function main() {
  const app = await startApp();
  try {
    await app.signInAsDemo();
    await app.dev('/__dev/incentives', { fill: 600 });
    // Slowed only after sign-in and filling, so the setup runs at full speed and the three
    // measurements share one slowdown.
    const cdp = await app.context.newCDPSession(app.page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const greeting: number[] = [];
    const first: number[] = [];
    const fling: number[] = [];
    for (let i = 0; i < runs; i += 1) {
      greeting.push(
        await answerToFrame(app, '/api/v1/users/me', '/dashboard', '[data-testid="home-greeting"]'),
      );
      first.push(
        await answerToFrame(app, listPath, '/my-incentives', '[data-testid^="incentive-row-"]'),
      );
      // Scrolls the list that the measurement before it left open, so these two keep their order.
      fling.push(await flingToEnd(app));
    }
    // The ratio is to the greeting's median: 3000 ms against 200 ms prints 15.00. The floor of 1
    // keeps a zero baseline from dividing by zero.
    const line = (name: string, values: number[], base: number[]) =>
      console.log(
        `${name.padEnd(44)} median ${median(values).toFixed(0).padStart(6)} ms, ratio ${(median(values) / Math.max(1, median(base))).toFixed(2)}`,
      );
    console.log(`runs ${runs}, CPU 4x slower, 600 rows in 20 pages`);
    line('greeting after the profile (baseline)', greeting, greeting);
    line('first page answer to the first full frame', first, greeting);
    line('fling to the end, all 20 pages read', fling, greeting);
  } finally {
    await app.close();
  }
}

void main();
