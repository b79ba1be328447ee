// Benchmark (a script, not a test), CPU slowed 4×, with about 150 leave days over three years: the
// upcoming-leave calendar from the year switch to the first frame of twelve full tiles (504 day
// cells), from the next-month button to the next month's grid, and a month tile's tap with the
// flying month name until the name has landed. The baseline is an in-app navigation to a titled
// page, so only ratios are compared.
// Run: npm run build:web && node --import tsx e2e/leave_calendar_bench.ts [runs]
import { startApp, timedNavigation, type AppSession } from './harness';

const runs = Number(process.argv[2] ?? 5);

/** Milliseconds from a tap to the first frame in which `ready` holds. */
async function tapUntil(app: AppSession, tap: string, ready: string): Promise<number> {
  return app.page.evaluate(
    async ([button, test]) => {
      const start = performance.now();
      (document.querySelector(`[data-testid="${button}"]`) as HTMLElement | null)?.click();
      const holds = new Function(`return (${test})`) as () => boolean;
      while (performance.now() - start < 60_000) {
        if (holds()) return performance.now() - start;
        await new Promise((resolve) => requestAnimationFrame(resolve));
      }
      throw new Error(`${test} never held`);
    },
    [tap, ready] as const,
  );
}

const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? 0;

async function main() {
  const app = await startApp({ locale: 'en-GB' });
  try {
    await app.dev('/__dev/leave', { seedCalendarYears: true });
    await app.signInAsDemo();
    await app.open('/leaves/upcoming');
    await app.page.getByTestId('leave-month-grid').first().waitFor({ timeout: 30_000 });
    const cdp = await app.context.newCDPSession(app.page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const baseline: number[] = [];
    const year: number[] = [];
    const month: number[] = [];
    const fly: number[] = [];
    // Every day of the year painted (twelve tiles of six week rows, 504 cells with the blanks).
    const cells = `document.querySelectorAll('[data-testid^="year-month-tile-"] svg').length >= 365`;
    const pune = new Date(Date.now() + 330 * 60_000);
    const y = pune.getUTCFullYear();
    for (let i = 0; i < runs; i += 1) {
      baseline.push(
        await timedNavigation(app, '/notifications', '[data-testid="notification-list-screen"]'),
      );
      await timedNavigation(app, '/leaves/upcoming', '[data-testid="leave-month-grid"]');
      year.push(await tapUntil(app, 'leave-view-year', cells));
      fly.push(
        await tapUntil(
          app,
          'year-month-tile-6',
          `!!document.querySelector('[data-testid="leave-month-grid"]') && !document.querySelector('[data-testid="leave-month-fly-in"]') && document.querySelector('[data-testid="leave-month-title"]')?.textContent?.startsWith('June')`,
        ),
      );
      month.push(
        await tapUntil(
          app,
          'leave-next-month',
          `!!document.querySelector('[data-testid="leave-day-${y}-07-31"] svg')`,
        ),
      );
    }
    const b = median(baseline);
    const line = (name: string, values: number[]) =>
      console.log(
        `${name.padEnd(40)} median ${median(values).toFixed(0).padStart(5)} ms, ratio ${(median(values) / b).toFixed(2)}`,
      );
    console.log(`runs ${runs}, CPU 4x slower, ~150 leave days over three years`);
    line('baseline titled page', baseline);
    line('year view, twelve tiles drawn', year);
    line('next month to its grid', month);
    line('month tile with the fly-in, landed', fly);
  } finally {
    await app.close();
  }
}

void main();
