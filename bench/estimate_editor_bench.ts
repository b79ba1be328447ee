// The new estimate editor with 50 lines, CPU slowed 4×: a keystroke in a line's quantity (the
// add-line sheet opened on the line) to the frame whose price summary shows the new amount, and
// the sheet's add tap to the frame whose bar shows the estimate's new total. The baseline is the
// same on an editor of one line in the same run, so only the ratios are worth comparing. Asserts
// nothing; `scripts/bench.ts --only estimates` runs it.
//
// The page functions read the page's `performance`: this file takes Node's global one, so that no
// import is compiled into them.
import type { Browser, Page } from 'playwright-core';

import { estimatesArea } from '../devserver/estimates_store';
import { jobPartsArea } from '../devserver/routes/job_parts';
import { demoTenantZone } from '../devserver/seed';
import { estimateItems } from '../devserver/seed_estimates';
import { startDevServer, type DevServer } from '../devserver/server';
import { devCall } from '@/testing/network_wire';

import { signInOnPage } from './bench_sign_in';
import type { RewardsRow } from './rewards_bench';

const LINES = 50;
const KEYS = '2345';
const slowdown = 4;

type Json = Record<string, unknown>;

/** 50 goods of their own, each with an MRP and a GST rate, and the preset that quotes them. */
function benchCatalog(state: DevServer['state']): void {
  const template = estimateItems().find((i) => i.id === 'inv-ac-gas') ?? {};
  const items: Json[] = Array.from({ length: LINES }, (_, n) => ({
    ...template,
    id: `inv-bench-${n}`,
    name: `Bench part ${n}`,
    sku: `BENCH-${n}`,
    mrp: `${100 + n}.50`,
    sellingPrice: 100 + n + 0.5,
    gstRate: n % 2 ? 18 : 28,
  }));
  const parts = jobPartsArea(state);
  for (const item of items) parts.items.push(item as (typeof parts.items)[number]);
  const line = (item: Json) => ({
    inventoryItemId: item.id,
    defaultQuantity: '1',
    item: { name: item.name, sku: item.sku, itemType: 'good', mrp: item.mrp, gstRate: '18' },
  });
  const area = estimatesArea(state);
  area.presets = [
    { id: 'pre-bench-50', name: 'Bench 50', lines: items.map(line) },
    { id: 'pre-bench-1', name: 'Bench 1', lines: items.slice(0, 1).map(line) },
    ...area.presets,
  ];
}

/** Waits, frame by frame, until the node's text is no longer `previous`; the time it showed. */
const changedAt = (page: Page, testId: string, previous: string) =>
  page.evaluate(
    async ([id, before]) => {
      // No named helper in here: the page would not know the compiler's naming wrapper.
      while (document.querySelector(`[data-testid="${id}"]`)?.textContent === before)
        await new Promise((resolve) => requestAnimationFrame(resolve));
      return performance.now();
    },
    [testId, previous] as const,
  );

export interface EstimateEditorTimes {
  /** Each quantity keystroke to the frame with the line's new amount. */
  readonly keystrokes: number[];
  /** The sheet's add tap to the frame with the estimate's new total in the bar. */
  readonly saved: number;
}

/** One editor on the preset, one line's quantity typed into, the line put back. */
async function typeIntoQuantity(
  browser: Browser,
  server: DevServer,
  presetId: string,
): Promise<EstimateEditorTimes> {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    timezoneId: demoTenantZone,
    geolocation: { latitude: 12.9, longitude: 77.6 },
  });
  try {
    // A technician who allowed both, so the sign-in goes on to the dashboard.
    await context.grantPermissions(['geolocation', 'notifications'], { origin: server.url });
    const page = await context.newPage();
    await signInOnPage(page, server.url);
    // Opened from the job's card, which hands the page its add-line sheet.
    await page.goto(`${server.url}/jobs/job-je1`, { waitUntil: 'load' });
    await page.getByTestId('estimates-new').click({ timeout: 60_000 });
    await page.getByTestId(`new-estimate-preset:${presetId}`).click({ timeout: 60_000 });
    await page.getByTestId('new-estimate-line:inv-bench-0').click({ timeout: 30_000 });
    const quantity = page.getByTestId('quantity-field');
    await quantity.waitFor({ timeout: 30_000 });
    await quantity.fill('1');
    await page.getByTestId('part-price-summary').waitFor();
    // Only the typing and the put-back are slowed: the page loads at the machine's own speed.
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
    const keystrokes: number[] = [];
    for (const key of KEYS) {
      const before = await page.getByTestId('part-price-summary').textContent();
      const started = await page.evaluate(() => performance.now());
      await quantity.press(key);
      keystrokes.push((await changedAt(page, 'part-price-summary', before ?? '')) - started);
    }
    const total = (await page.getByTestId('new-estimate-total').textContent()) ?? '';
    const tapped = await page.evaluate(() => performance.now());
    await page.getByTestId('add-line-button').click();
    const saved = (await changedAt(page, 'new-estimate-total', total)) - tapped;
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    return { keystrokes, saved };
  } finally {
    await context.close();
  }
}

export interface EstimateEditorRig {
  /** The editor of 50 lines. */
  long(): Promise<EstimateEditorTimes>;
  /** The editor of one line, the baseline. */
  short(): Promise<EstimateEditorTimes>;
  close(): Promise<void>;
}

export async function openEstimateEditorRig(appDist: string): Promise<EstimateEditorRig> {
  const { chromium } = await import('playwright-core');
  const { chromiumPath } = await import('../e2e/harness');
  const server = await startDevServer({ port: 0, webDir: appDist, quiet: true, devControls: true });
  await devCall(server, '/__dev/tenant', {
    tenantId: 't-demo',
    modules: ['jobs', 'inventory', 'estimates'],
    settings: { attendanceRequiredForJobs: false },
  });
  await devCall(server, '/__dev/estimates', { seed: true });
  await devCall(server, '/__dev/flags', { tenantId: 't-demo', flags: { 'mobile.offline': false } });
  benchCatalog(server.state);
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  return {
    long: () => typeIntoQuantity(browser, server, 'pre-bench-50'),
    short: () => typeIntoQuantity(browser, server, 'pre-bench-1'),
    close: async () => {
      await browser.close();
      await server.close();
    },
  };
}

const median = (xs: readonly number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)] ?? 0;
};

/** The rows `scripts/bench.ts` prints (the Node totals: `scripts/bench_estimate_totals.ts`). */
export async function estimateEditorRows(appDist: string, rounds: number): Promise<RewardsRow[]> {
  const rig = await openEstimateEditorRig(appDist);
  const long: EstimateEditorTimes[] = [];
  const short: EstimateEditorTimes[] = [];
  try {
    // In turn, round by round, so a drift of the machine hits both sides.
    for (let i = 0; i < rounds; i += 1) {
      long.push(await rig.long());
      short.push(await rig.short());
    }
  } finally {
    await rig.close();
  }
  const row = (measure: string, of: (t: EstimateEditorTimes) => number) => {
    const subject = median(long.map(of));
    const baseline = median(short.map(of));
    return { measure, unit: 'ms', subject, baseline, ratio: subject / baseline };
  };
  return [
    {
      ...row(
        `estimate editor, ${LINES} lines: quantity keystroke to the new amount, ${slowdown}× CPU slowdown (1 line)`,
        (t) => median(t.keystrokes),
      ),
      note: `${KEYS.length} keys a round`,
    },
    row(
      `estimate editor, ${LINES} lines: line put back to the new total, ${slowdown}× CPU slowdown (1 line)`,
      (t) => t.saved,
    ),
  ];
}
