// Benchmark (a script, not a test), CPU slowed 4×: the attendance history's month view and year
// view from a year of breakdown days (first full frame), and the home tab's location card with 50
// places, from opening the tab to every place label drawn and from a new fix to its banner. The
// baseline is an in-app navigation to a titled page, so only ratios are compared.
// Run: npm run build:web && node --import tsx e2e/attendance_bench.ts [runs]
import { startApp, timedNavigation, type AppSession } from './harness';
import { printRatio } from './bench_report';

const runs = Number(process.argv[2] ?? 5);

const navigate = timedNavigation;

async function tapUntil(app: AppSession, tap: string, ready: string): Promise<number> {
  return app.page.evaluate(
    async ([button, selector]) => {
      const start = performance.now();
      (document.querySelector(`[data-testid="${button}"]`) as HTMLElement | null)?.click();
      while (performance.now() - start < 60_000) {
        if (document.querySelector(selector)) return performance.now() - start;
        await new Promise((resolve) => requestAnimationFrame(resolve));
      }
      throw new Error(`${selector} did not appear`);
    },
    [tap, ready] as const,
  );
}

const byId = (id: string) => `[data-testid="${id}"]`;

async function main() {
  const app = await startApp({ locale: 'en-GB' });
  try {
    await app.context.setGeolocation({ latitude: 18.5208, longitude: 73.8567, accuracy: 20 });
    await app.dev('/__dev/attendance/day', { userId: 'u-tech-1', record: null });
    await app.dev('/__dev/attendance/places', { employeeId: 'e-tech-1', count: 50 });
    await app.signInAsDemo();
    const cdp = await app.context.newCDPSession(app.page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const month: number[] = [];
    const year: number[] = [];
    const card: number[] = [];
    const fix: number[] = [];
    const baseline: number[] = [];
    for (let i = 0; i < runs; i += 1) {
      await navigate(app, '/dashboard', byId('home-dashboard'));
      baseline.push(await navigate(app, '/notifications', byId('notification-list-screen')));
      await navigate(app, '/dashboard', byId('home-dashboard'));
      month.push(await navigate(app, '/attendance/history', byId('attendance-month-calendar')));
      year.push(await tapUntil(app, 'history-view-year', byId('year-months-grid')));
      await navigate(app, '/dashboard', byId('home-dashboard'));
      card.push(await navigate(app, '/attendance', 'image[data-testid="zone_ZB50"]'));
      // A fix outside every place, then back: from the new position to its banner.
      const outside = i % 2 === 0 ? 18.5242 : 18.5208;
      const start = Date.now();
      await app.context.setGeolocation({ latitude: outside, longitude: 73.8567, accuracy: 20 });
      await app.page
        .locator(byId(i % 2 === 0 ? 'location-banner-outside' : 'location-banner-inside'))
        .waitFor({ timeout: 60_000 });
      fix.push(Date.now() - start);
    }
    const line = (name: string, values: number[]) => printRatio(name, values, baseline);
    console.log(`runs ${runs}, CPU 4x slower`);
    line('baseline titled page', baseline);
    line('history month, first full frame', month);
    line('history year (months loaded)', year);
    line('location card, 50 labels drawn', card);
    line('new fix to its banner (50 places)', fix);
  } finally {
    await app.close();
  }
}

void main();
