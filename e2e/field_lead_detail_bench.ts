// How the lead detail holds up on a long history: a lead with 60 visits and 120 events, Chromium
// at 4× CPU. Measures opening "/field-leads/{id}" until the header and the first sections are
// drawn, and the frame times while the history is scrolled. Run after "npm run build:web":
//   node --import tsx e2e/field_lead_detail_bench.ts [runs]
import { startApp } from './harness';

/**
 * Without an argument the bench makes 3 runs; a value that is not a number fails the loop test at
 * once, so nothing is measured and the medians print as 0.
 */
const runs = Number(process.argv[2] ?? 3);
/**
 * Sorts a copy, so the samples keep their order. An even count takes the upper of the two middle
 * values (4 values give index 2), and an empty list gives 0.
 */
const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? 0;
/**
 * The index is floor(n × p): 200 frames at 0.95 give index 190. The cap at the last index matters
 * for p = 1.
 */
const percentile = (values: number[], p: number) =>
  [...values].sort((a, b) => a - b)[Math.min(values.length - 1, Math.floor(values.length * p))] ??
  0;

/**
 * Visits lie 1,000 minutes apart and events 500, so both reach back about 41 days and two events
 * fall to each visit.
 */
export function longLead() {
  const now = Date.now();
  const iso = (minutesAgo: number) => new Date(now - minutesAgo * 60_000).toISOString();
  return {
    id: 'L-LONG',
    name: 'Deshmukh Cold Storage',
    phone: '9820099999',
    status: 'interested',
    dealValue: '480000',
    // The newest lead, so the list shows it first and the bench opens it from its card.
    createdAt: iso(0),
    visits: Array.from({ length: 60 }, (_, i) => ({
      id: `V-${String(i)}`,
      lat: 18.52,
      lng: 73.85,
      accuracyMeters: 5 + (i % 20),
      capturedAt: iso(i * 1_000 + 30),
      outcome: ['visited', 'interested', 'follow_up'][i % 3],
      employeeName: 'Asha Tech',
      notes: i % 2 === 0 ? 'Checked the compressor room and met the manager.' : null,
      media: [{ id: `M-${String(i)}`, fileUrl: `/uploads/long-${String(i)}.jpg` }],
    })),
    events: Array.from({ length: 120 }, (_, i) => ({
      id: `E-${String(i)}`,
      leadId: 'L-LONG',
      createdByUserId: 'u-tech-1',
      createdAt: iso(i * 500),
      occurredAt: iso(i * 500),
      employeeName: 'Asha Tech',
      eventType: ['note', 'follow_up', 'status_update', 'edited'][i % 4],
      status: 'interested',
      notes: i % 4 === 0 ? 'Asked for a second quotation with the insulation.' : null,
      nextFollowUpAt: i % 4 === 1 ? iso(i * 500 - 60) : null,
      changes: i % 4 === 3 ? [{ field: 'dealValue', from: '400000', to: '480000' }] : null,
    })),
  };
}

async function main() {
  const app = await startApp();
  try {
    await app.dev('/__dev/tenant', {
      settings: { mobileNavTabs: ['home', 'jobs', 'field_leads', 'attendance'] },
    });
    await app.dev('/__dev/field-leads', { leads: [longLead()] });
    await app.signInAsDemo();
    const cdp = await app.context.newCDPSession(app.page);
    // Set after signing in, so only the measured runs are slowed down.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const open: number[] = [];
    const frames: number[] = [];
    for (let r = 0; r < runs; r += 1) {
      await app.open('/field-leads');
      await app.page.getByTestId('lead-card-L-LONG').waitFor({ timeout: 60_000 });
      // Click and clock both run inside the page, so no round trip between the test process and
      // Chromium is counted. The header is looked for once per frame.
      open.push(
        await app.page.evaluate(async () => {
          const start = performance.now();
          (document.querySelector('[data-testid="lead-card-L-LONG"]') as HTMLElement).click();
          while (performance.now() - start < 60_000) {
            if (document.querySelector('[data-testid="lead-detail-header"]'))
              return performance.now() - start;
            await new Promise((resolve) => requestAnimationFrame(resolve));
          }
          throw new Error('the lead did not open');
        }),
      );
      // Waiting for the form keeps the slow frames of the opening out of the scroll samples.
      await app.page.getByTestId('lead-update-form').waitFor({ timeout: 60_000 });
      await app.page.mouse.move(200, 450);
      // Left without await on purpose: the page samples frames for 6 seconds while the loop below
      // turns the wheel for at least 4 (40 steps of 100 ms). The result is collected after the
      // loop.
      const sampling = app.page.evaluate(async () => {
        const seen: number[] = [];
        let last = performance.now();
        const end = last + 6_000;
        while (performance.now() < end) {
          await new Promise((resolve) => requestAnimationFrame(resolve));
          const t = performance.now();
          seen.push(t - last);
          last = t;
        }
        return seen;
      });
      for (let i = 0; i < 40; i += 1) {
        await app.page.mouse.wheel(0, 600);
        await app.page.waitForTimeout(100);
      }
      frames.push(...(await sampling));
    }
    console.log(`lead with 60 visits and 120 events, ${String(runs)} runs, CPU 4×`);
    console.log(`card tap to header drawn      ${median(open).toFixed(0)} ms (median)`);
    console.log(
      `frame while scrolling      ${median(frames).toFixed(1)} ms median, ${percentile(frames, 0.95).toFixed(1)} ms p95, ${String(frames.length)} frames`,
    );
  } finally {
    await app.close();
  }
}

// Runs only when started as a script, so longLead can be imported without launching a browser.
if (process.argv[1]?.endsWith('field_lead_detail_bench.ts')) void main();
