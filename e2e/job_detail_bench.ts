// Benchmark (a script, not a test): from an in-app navigation to "/jobs/{id}" (what a tap on a job
// card does) to the detail's first full frame (header and sections drawn), with the CPU slowed 4×.
// The baseline is the same navigation to a route that draws one titled page, so only the ratios
// are compared. The phone copy's road is not measured here (see the closing note). Run: npm run build:web && node --import tsx e2e/job_detail_bench.ts [runs]
import { byTestId, startApp, timedNavigation, type AppSession } from './harness';
import { median, titledPageMs } from './bench_report';

const runs = Number(process.argv[2] ?? 7);

const navigate = (app: AppSession, path: string, testId: string) =>
  timedNavigation(app, path, byTestId(testId));

async function main() {
  const app = await startApp({ locale: 'en-GB' });
  try {
    await app.signInAsDemo();
    const cdp = await app.context.newCDPSession(app.page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const detail: number[] = [];
    const again: number[] = [];
    const baseline: number[] = [];
    for (let i = 0; i < runs; i += 1) {
      baseline.push(await titledPageMs(app));
      // A fresh job each run, so the controller reads from the network.
      detail.push(await navigate(app, `/jobs/job-${1 + (i % 10)}`, 'section:photos'));
      await navigate(app, '/dashboard', 'home-dashboard');
      // The same job again: its controller still holds the detail and reads it anew behind it.
      again.push(await navigate(app, `/jobs/job-${1 + (i % 10)}`, 'section:photos'));
    }
    const d = median(detail);
    const b = median(baseline);
    console.log(`runs ${runs}, CPU 4x slower`);
    console.log(`job detail from the network: median ${d.toFixed(0)} ms`);
    const a = median(again);
    console.log(`job detail opened again:     median ${a.toFixed(0)} ms`);
    console.log(`baseline titled page:        median ${b.toFixed(0)} ms`);
    console.log(`ratios: network ${(d / b).toFixed(2)}, again ${(a / b).toFixed(2)}`);
  } finally {
    await app.close();
  }
}

void main();
