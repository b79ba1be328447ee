// Benchmark (a script, not a test): typing into one part row's rate on the invoice editor of a job
// with 200 parts on offer, with the CPU slowed 4×: the time from each keystroke to the bottom bar
// showing the new grand total, as median and 95th percentile. The baseline is the same typing on
// J-INV1 (three parts) in the same run, so only the ratios are compared.
// Run: npm run build:web && node --import tsx e2e/invoice_editor_bench.ts [rounds]
import { startApp, type AppSession } from './harness';
import { keystrokesUntilTotalChanges } from './keystroke_timing';

const rounds = Math.max(1, Number(process.argv[2] ?? 3));
const keys = '1234567890';
const slowdown = Number(process.env.BENCH_CPU_SLOWDOWN ?? 4);

const percentile = (values: readonly number[], p: number) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((sorted.length - 1) * p))] ?? 0;
};

/** Each keystroke into the row's rate until the grand total in the bar has changed. */
async function typeIntoRate(
  app: AppSession,
  jobId: string,
  rowId: string,
  slowdown: number,
): Promise<number[]> {
  const { page } = app;
  await app.open(`/jobs/${jobId}/invoice-editor`);
  const rate = page.getByTestId(`invoice-part-${rowId}-rate`);
  await rate.waitFor({ timeout: 60_000 });
  // Only the typing is slowed: the page loads at the machine's own speed.
  const cdp = await app.context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
  const times: number[] = [];
  for (let round = 0; round < rounds; round += 1) {
    await rate.fill('');
    times.push(...(await keystrokesUntilTotalChanges(page, rate, 'invoice-bar-total', keys)));
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  return times;
}

async function main() {
  const app = await startApp({ locale: 'en-GB' });
  try {
    await app.dev('/__dev/tenant', { settings: { attendanceRequiredForJobs: false } });
    await app.dev('/__dev/invoice-editor/jobs', { benchJob: true });
    await app.signInAsDemo();
    const base = await typeIntoRate(app, 'J-INV1', 'jp-inv1-p1', slowdown);
    const long = await typeIntoRate(app, 'job-invoice200', 'jp-bench-1', slowdown);
    const row = (name: string, values: number[]) =>
      `${name}: median ${percentile(values, 0.5).toFixed(0)} ms, p95 ${percentile(values, 0.95).toFixed(0)} ms (${values.length} keys)`;
    console.log(`keystroke in one rate field to the new grand total, CPU ${slowdown}× slower`);
    console.log(row('200 part lines', long));
    console.log(row('3 part lines (baseline)', base));
    console.log(
      `ratios: median ${(percentile(long, 0.5) / percentile(base, 0.5)).toFixed(2)}×, ` +
        `p95 ${(percentile(long, 0.95) / percentile(base, 0.95)).toFixed(2)}×`,
    );
  } finally {
    await app.close();
  }
}

void main();
