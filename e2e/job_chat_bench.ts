// Benchmark (a script, not a test): a job chat of 500 messages, with the CPU slowed 4×. Measures
// an in-app navigation to "/jobs/job-1?chat=1" until the newest message is drawn, and from there
// the taps on "load earlier" until the oldest message is drawn (ten pages of 50). The baseline is
// the same navigation to a route that draws one titled page, so only the ratios are compared.
// Run: npm run build:web && node --import tsx e2e/job_chat_bench.ts [runs]
import { byTestId, startApp, timedNavigation, type AppSession } from './harness';
import { median, titledPageMs } from './bench_report';

const runs = Math.max(2, Number(process.argv[2] ?? 5));
const count = 500;
const newest = `chat-message:rm-bench-${String(count).padStart(5, '0')}`;
const oldest = 'chat-message:rm-bench-00001';

const navigate = (app: AppSession, path: string, testId: string) =>
  timedNavigation(app, path, byTestId(testId));

/**
 * Taps "load earlier" until the oldest message is drawn. The list draws only the rows near the
 * screen and keeps the rows in view where they are when a page goes on top, so after each page
 * is drawn the list is scrolled back to the top, where the button is.
 */
async function scrollToOldest(app: AppSession): Promise<number> {
  return app.page.evaluate(async (testId) => {
    const start = performance.now();
    // One tap per page: the next one waits until the page before it has been drawn, which shows
    // as an older first row than at the last tap.
    let firstAtTap: string | null = null;
    while (performance.now() - start < 120_000) {
      if (document.querySelector(`[data-testid="${testId}"]`)) return performance.now() - start;
      const ids = Array.from(document.querySelectorAll('[data-testid^="chat-message:"]'))
        .map((n) => n.getAttribute('data-testid') ?? '')
        .sort();
      const first = ids[0] ?? '';
      if (first !== firstAtTap) {
        const list = document.querySelector('[data-testid="job-chat-messages"]');
        if (list)
          for (const node of [list, ...Array.from(list.querySelectorAll('div'))])
            if (node.scrollHeight > node.clientHeight + 1) node.scrollTop = 0;
        const older = document.querySelector('[data-testid="job-chat-older"]');
        if (older) {
          firstAtTap = first;
          (older as HTMLElement).click();
        }
      }
      await new Promise((resolve) => requestAnimationFrame(resolve));
    }
    throw new Error(`${testId} did not appear`);
  }, oldest);
}

async function main() {
  const app = await startApp({ locale: 'en-GB' });
  try {
    await app.dev('/__dev/job-chat/seed-thread', { jobId: 'job-1', count });
    await app.signInAsDemo();
    const cdp = await app.context.newCDPSession(app.page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const opened: number[] = [];
    const scrolled: number[] = [];
    const baseline: number[] = [];
    for (let i = 0; i < runs; i += 1) {
      baseline.push(await titledPageMs(app));
      opened.push(await navigate(app, '/jobs/job-1?chat=1', newest));
      scrolled.push(await scrollToOldest(app));
    }
    // The thread's controller outlives the panel: only the first run reads every page from the
    // network; later ones open a thread that already holds all of them.
    const b = median(baseline);
    const again = median(opened.slice(1));
    console.log(`runs ${runs}, ${count} messages, CPU 4x slower`);
    console.log(`first open to the newest message: ${opened[0]?.toFixed(0)} ms`);
    console.log(`load earlier to the oldest page:  ${scrolled[0]?.toFixed(0)} ms`);
    console.log(`opened again (all pages held):    median ${again.toFixed(0)} ms`);
    console.log(`baseline titled page:             median ${b.toFixed(0)} ms`);
    console.log(
      `ratios: first ${((opened[0] ?? 0) / b).toFixed(2)}, again ${(again / b).toFixed(2)}`,
    );
  } finally {
    await app.close();
  }
}

void main();
