// Benchmark (a script, not a test), with the CPU slowed 4×, signed in as the second demo
// technician on job-cs1:
// - from the job sheet section's create tap on the job page to the editor's first full frame
//   (the form and its bottom bar's total), against an in-app navigation to a titled page;
// - one keystroke in a line's rate until the new total is drawn, with 50 list rows against the
//   same keystroke with the one row the template starts with.
// Only the ratios are compared. Run: npm run build:web && node --import tsx e2e/completion_sheet_editor_bench.ts [runs]
import { median, rateKeystrokes, signInAsSecondTechnician } from './completion_sheet_bench_support';
import { byTestId, startApp, timedNavigation, type AppSession } from './harness';

const runs = Math.max(2, Number(process.argv[2] ?? 5));

/** An in-app navigation (the router follows the history) until `testId` is drawn; in-page ms. */
const navigate = (app: AppSession, path: string, testId: string) =>
  timedNavigation(app, path, byTestId(testId));

/** The create tap on the job page until the editor's form and total are drawn; in-page ms. */
async function openEditor(app: AppSession): Promise<number> {
  await app.page.getByTestId('job-sheet-create').scrollIntoViewIfNeeded();
  return app.page.evaluate(async () => {
    const button = document.querySelector('[data-testid="job-sheet-create"]') as HTMLElement;
    const start = performance.now();
    button.click();
    while (performance.now() - start < 60_000) {
      if (
        document.querySelector('[data-testid="completion-sheet-screen"]') &&
        document.querySelector('[data-testid="sheet-total"]')
      )
        return performance.now() - start;
      await new Promise((resolve) => requestAnimationFrame(resolve));
    }
    throw new Error('the editor did not appear');
  });
}

async function main() {
  const app = await startApp({ locale: 'en-GB' });
  const { page } = app;
  try {
    await app.dev('/__dev/tenant', { settings: { attendanceRequiredForJobs: false } });
    await signInAsSecondTechnician(app);
    const cdp = await app.context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

    const opened: number[] = [];
    const baseline: number[] = [];
    for (let i = 0; i < runs; i += 1) {
      await navigate(app, '/dashboard', 'home-dashboard');
      baseline.push(await navigate(app, '/notifications', 'notification-list-screen'));
      await navigate(app, '/jobs/job-cs1', 'job-sheet-create');
      opened.push(await openEditor(app));
    }
    const oneRow = await rateKeystrokes(app);
    for (let i = 1; i < 50; i++) await page.getByTestId('sheet-list-readings-add').click();
    const fiftyRows = await rateKeystrokes(app);

    const b = median(baseline);
    const open = median(opened);
    console.log(`runs ${runs}, CPU 4x slower`);
    console.log(`create tap to the editor's first full frame: median ${open.toFixed(0)} ms`);
    console.log(`baseline titled page:                       median ${b.toFixed(0)} ms`);
    console.log(`ratio open / baseline: ${(open / b).toFixed(2)}`);
    console.log(
      `keystroke to new total: 1 row median ${median(oneRow).toFixed(0)} ms, ` +
        `50 rows median ${median(fiftyRows).toFixed(0)} ms, ` +
        `ratio ${(median(fiftyRows) / median(oneRow)).toFixed(2)}`,
    );
  } finally {
    await app.close();
  }
}

void main();
