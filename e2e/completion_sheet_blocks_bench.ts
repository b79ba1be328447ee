// Benchmark (a script, not a test): typing into a priced line's rate on a completion sheet that
// holds 50 list-table rows and 50 machines, with the CPU slowed 4×: the time from each keystroke
// to the bottom bar showing the new total. Run: npm run build:web && node --import tsx e2e/completion_sheet_blocks_bench.ts
import { median, rateKeystrokes, signInAsSecondTechnician } from './completion_sheet_bench_support';
import { startApp } from './harness';

async function main() {
  const app = await startApp({ locale: 'en-GB' });
  const { page } = app;
  try {
    await app.dev('/__dev/tenant', { settings: { attendanceRequiredForJobs: false } });
    await signInAsSecondTechnician(app);
    await app.open('/jobs/job-cs1/completion-sheet-editor');
    await page.getByTestId('sheet-parts').waitFor({ timeout: 30_000 });
    // The rich template's list table starts with one row and the machines list with one.
    for (let i = 1; i < 50; i++) await page.getByTestId('sheet-list-readings-add').click();
    for (let i = 1; i < 50; i++) await page.getByTestId('sheet-machines-add').click();
    const cdp = await app.context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const times = await rateKeystrokes(app);
    console.log(
      `keystroke to new total, 50 rows + 50 machines, CPU 4×: median ${median(times).toFixed(0)} ms, ` +
        `max ${Math.max(...times).toFixed(0)} ms over ${times.length} keys`,
    );
  } finally {
    await app.close();
  }
}

void main();
