// Benchmark (a script, not a test): from an in-app navigation to "/jobs/{id}" of a job run on
// phases (what a tap on its job card does) to the steps screen's first full frame (the phase strip,
// the step rows and the next-step card drawn), with the CPU slowed 4×: read from the network, opened
// again, and with the network off after a first load (the job from the phone copy, the last phases
// held). Beside it the job detail's figure and a titled page as the baseline, so only ratios count.
// Run: npm run build:web && node --import tsx e2e/job_steps_bench.ts [runs]
import { startApp, timedNavigation } from './harness';

const runs = Number(process.argv[2] ?? 5);
const phased = ['job-p1', 'job-p5', 'job-p7'];
// Jobs of the demo day that run on no phases, for the detail page's figure.
const plain = ['job-1', 'job-2', 'job-4'];

const navigate = timedNavigation;

const fullFrame = [
  '[data-testid="phase-strip"], [data-testid^="phase-strip"]',
  '[data-testid^="step-p"]',
  '[data-testid="next-step-card"]',
] as const;
const home = ['[data-testid="home-dashboard"]'] as const;

const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? 0;

async function main() {
  const app = await startApp({ locale: 'en-GB' });
  try {
    await app.dev('/__dev/tenant', {
      tenantId: 't-demo',
      modules: ['jobs', 'attendance', 'job_phases'],
      settings: { attendanceRequiredForJobs: false },
    });
    await app.dev('/__dev/job-phases', { jobId: 'job-p1', seedPhasedJobs: true });
    await app.dev('/__dev/flags', { tenantId: 't-demo', flags: { 'mobile.offline': true } });
    await app.signInAsDemo();
    const cdp = await app.context.newCDPSession(app.page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const network: number[] = [];
    const again: number[] = [];
    const offline: number[] = [];
    const detail: number[] = [];
    const baseline: number[] = [];
    // The first opening of each phased job reads it and its phases from the network.
    for (const job of phased) {
      await navigate(app, '/dashboard', home);
      network.push(await navigate(app, `/jobs/${job}`, fullFrame));
    }
    for (let i = 0; i < runs; i += 1) {
      const job = phased[i % phased.length]!;
      await navigate(app, '/dashboard', home);
      baseline.push(
        await navigate(app, '/notifications', ['[data-testid="notification-list-screen"]']),
      );
      await navigate(app, '/dashboard', home);
      again.push(await navigate(app, `/jobs/${job}`, fullFrame));
      await navigate(app, '/dashboard', home);
      detail.push(
        await navigate(app, `/jobs/${plain[i % plain.length]!}`, [
          '[data-testid="section:photos"]',
        ]),
      );
    }
    await app.context.setOffline(true);
    for (let i = 0; i < runs; i += 1) {
      await navigate(app, '/dashboard', home);
      offline.push(await navigate(app, `/jobs/${phased[i % phased.length]!}`, fullFrame));
    }
    await app.context.setOffline(false);
    const b = median(baseline);
    const line = (name: string, values: number[]) => {
      const m = median(values);
      console.log(`${name.padEnd(34)} median ${m.toFixed(0)} ms (${(m / b).toFixed(2)}× baseline)`);
    };
    console.log(`runs ${runs}, CPU 4x slower`);
    line('steps screen from the network:', network);
    line('steps screen opened again:', again);
    line('steps screen offline (phone copy):', offline);
    line('job detail (beside it):', detail);
    console.log(`baseline titled page:              median ${b.toFixed(0)} ms`);
  } finally {
    await app.close();
  }
}

void main();
