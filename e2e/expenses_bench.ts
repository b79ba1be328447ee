// Benchmark (a script, not a test), CPU slowed 4×: the expenses tab's first full frame with 200
// claims over six months (ten pages, the first read when the tab opens) and a fling through all
// of them (frames past 1.5 × 16.7 ms count as dropped); the analytics screen to its first full
// frame with a claim on every day of this month; and the odometer overlay's two seconds of wheels
// and its reveal, beside an empty frame loop of the same length. The baseline is an in-app
// navigation to a titled page, so only ratios are compared.
// Run: npm run build:web && node --import tsx e2e/expenses_bench.ts [runs]
import { expenseJson } from '../devserver/seed_expenses';
import { byTestId, demoDepot, startApp, timedNavigation, type AppSession } from './harness';

const runs = Number(process.argv[2] ?? 5);
const byId = byTestId;
const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? 0;
const pad = (n: number) => String(n).padStart(2, '0');

const navigate = timedNavigation;

/** Frame gaps while `work` runs in the page, until `doneSelector` shows (or `ms` pass). */
async function frameGaps(app: AppSession, doneSelector: string | null, ms: number) {
  return app.page.evaluate(
    async ([selector, limit]) => {
      const gaps: number[] = [];
      const start = performance.now();
      let last = start;
      while (performance.now() - start < limit) {
        const now = await new Promise<number>((resolve) => requestAnimationFrame(resolve));
        gaps.push(now - last);
        last = now;
        if (selector && document.querySelector(selector)) break;
      }
      return gaps;
    },
    [doneSelector, ms] as const,
  );
}

function frameLine(name: string, gaps: number[]) {
  const sorted = [...gaps].sort((a, b) => a - b);
  const dropped = gaps.filter((g) => g > 25).length;
  console.log(
    `${name.padEnd(34)} frames ${String(gaps.length).padStart(4)}, median ${median(sorted).toFixed(1)} ms, worst ${(sorted.at(-1) ?? 0).toFixed(1)} ms, dropped ${dropped}`,
  );
}

/** 200 claims, newest first, spread over the last six months. */
function sixMonthsOfClaims(now: Date) {
  const kinds = ['food', 'travel', 'parts', 'other'] as const;
  return Array.from({ length: 200 }, (_, i) => {
    const day = new Date(now.getTime() - Math.floor((i * 180) / 200) * 86_400_000);
    const date = `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
    return expenseJson({
      id: `bench-exp-${i}`,
      date,
      category: kinds[i % kinds.length],
      amount: 150 + (i % 17) * 35,
      status: i % 5 === 0 ? 'approved' : 'pending',
    });
  });
}

async function main() {
  const app = await startApp({ locale: 'en-GB' });
  try {
    await app.dev('/__dev/expenses', {
      userId: 'u-tech-1',
      expenses: sixMonthsOfClaims(new Date()),
    });
    await app.context.setGeolocation(demoDepot);
    await app.signInAsDemo();
    const cdp = await app.context.newCDPSession(app.page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const baseline: number[] = [];
    const tab: number[] = [];
    const analytics: number[] = [];
    let fling: number[] = [];
    for (let i = 0; i < runs; i += 1) {
      await navigate(app, '/dashboard', byId('home-dashboard'));
      baseline.push(await navigate(app, '/notifications', byId('notification-list-screen')));
      await navigate(app, '/dashboard', byId('home-dashboard'));
      tab.push(await navigate(app, '/expenses', '[data-testid^="expense-row-amount-"]'));
      await navigate(app, '/dashboard', byId('home-dashboard'));
      analytics.push(await navigate(app, '/expenses/analytics', byId('daily-spending')));
    }
    // A fling to the end of the list, again and again until every page is read.
    await navigate(app, '/expenses', '[data-testid^="expense-row-amount-"]');
    const scrolling = app.page.evaluate(async () => {
      const scroller = Array.from(document.querySelectorAll<HTMLElement>('div')).find(
        (d) => d.scrollHeight > d.clientHeight + 200 && getComputedStyle(d).overflowY !== 'visible',
      );
      for (let step = 0; step < 400 && scroller; step += 1) {
        scroller.scrollTop += 400;
        await new Promise((resolve) => requestAnimationFrame(resolve));
      }
    });
    fling = await frameGaps(app, null, 6_000);
    await scrolling;

    // The overlay: the office answers after two seconds, then the wheels land.
    await navigate(app, '/expenses/fuel/start', byId('fuel-start-screen'));
    const empty = await frameGaps(app, null, 3_500);
    await app.dev('/__dev/expenses/odometer', {
      answers: [{ body: { reading: 45210.26, confidence: 0.9 }, delayMs: 2000 }],
    });
    await app.page.getByTestId('odometer-tile').click();
    await app.page.getByTestId('odometer-source-sheet').waitFor();
    const chooser = app.page.waitForEvent('filechooser');
    await app.page.getByTestId('odometer-source-gallery').click();
    const photo = Buffer.from(
      await app.page.evaluate(async () => {
        const canvas = document.createElement('canvas');
        canvas.width = 320;
        canvas.height = 200;
        canvas.getContext('2d')!.fillRect(0, 0, 320, 200);
        const blob = await new Promise<Blob>((r) => canvas.toBlob((b) => r(b!), 'image/jpeg'));
        return Array.from(new Uint8Array(await blob.arrayBuffer()));
      }),
    );
    await (await chooser).setFiles({ name: 'odo.jpg', mimeType: 'image/jpeg', buffer: photo });
    await app.page.getByTestId('odometer-overlay').waitFor({ timeout: 20_000 });
    const overlay = await frameGaps(app, byId('odometer-retake'), 20_000);

    const b = median(baseline);
    const line = (name: string, values: number[]) =>
      console.log(
        `${name.padEnd(34)} median ${median(values).toFixed(0).padStart(5)} ms, ratio ${(median(values) / b).toFixed(2)}`,
      );
    console.log(`runs ${runs}, CPU 4x slower`);
    line('baseline titled page', baseline);
    line('expenses tab, 200 claims', tab);
    line('analytics, first full frame', analytics);
    frameLine('fling through every group', fling);
    frameLine('empty frame loop', empty);
    frameLine('overlay wheels and reveal', overlay);
  } finally {
    await app.close();
  }
}

void main();
