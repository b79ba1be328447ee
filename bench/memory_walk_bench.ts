// The web app's JS heap over a technician's walk: signed in with many kept jobs, the Jobs tab
// opened, many details opened and left, the calendar's weeks moved through and a long job chat
// read; measured after a forced collection, against a bare app holding the same replies as plain
// objects, and again after each repeat of the walk, where a leak shows as a slope. Used by
// `npm run bench` ("memory"); it asserts nothing.
//
// BENCH_HEAP_SNAPSHOTS=<folder> also writes a heap snapshot after the 2nd and the last repeat and
// prints the kinds of object that grew between them.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { Browser, CDPSession, Page } from 'playwright-core';

import { demoTenantZone } from '../devserver/seed';
import { dayText, istInstant, seedJobs, type DevJob } from '../devserver/seed_jobs';
import { jobsArea } from '../devserver/jobs_area';
import type { DevServer } from '../devserver/server';
import { signInOnPage } from './bench_sign_in';
import { seed as seedScreens } from './screen_frames_bench';

export interface MemoryWalk {
  /** Jobs the technician's window holds (the list keeps them). */
  readonly jobs: number;
  /** Details opened and left in each repeat. */
  readonly details: number;
  /** Weeks of the calendar moved through in each repeat. */
  readonly weeks: number;
  readonly repeats: number;
}

export const fullWalk: MemoryWalk = { jobs: 2000, details: 50, weeks: 8, repeats: 10 };

export interface MemoryRow {
  measure: string;
  unit: string;
  subject: number;
  baseline: number;
  ratio: number;
  note?: string;
}

export interface MemoryRig {
  appServer: DevServer;
  bareServer: DevServer;
  browser: Browser;
  /** Every GET reply the app was given, asked for again as the same technician: JSON texts. */
  replies(urls: readonly string[]): Promise<string[]>;
}

const CHAT_NEWEST = 'chat-message:rm-bench-00200';

/** The technician's many jobs: open, each on a day of the window around today. */
function manyAssignedJobs(count: number): DevJob[] {
  const now = new Date();
  const base = seedJobs(now, demoTenantZone).find((j) => j.id === 'job-2')!;
  return Array.from({ length: count }, (_, i) => {
    const day = dayText(now, (i % 9) - 2, demoTenantZone);
    const n = 5000 + i;
    return {
      ...base,
      id: `job-mem-${i}`,
      jobNumber: `QM-${n}`,
      title: `Service visit ${n}`,
      customerId: `c-${n}`,
      customerName: `Customer ${n}`,
      customerAddress: `${n} FC Road, Pune`,
      customerAddressId: `a-${n}`,
      scheduledDay: day,
      scheduledDate: istInstant(day, 9 + (i % 8)),
      scheduledHasTime: true,
    };
  });
}

// One session a page for its whole life: the profiler's object ids stay the same between two
// snapshots only while it stays on, and the diff of two snapshots goes by those ids.
const sessions = new WeakMap<Page, CDPSession>();
async function profiler(page: Page): Promise<CDPSession> {
  let cdp = sessions.get(page);
  if (!cdp) {
    cdp = await page.context().newCDPSession(page);
    await cdp.send('HeapProfiler.enable');
    sessions.set(page, cdp);
  }
  return cdp;
}

const heapMb = async (page: Page): Promise<number> => {
  const cdp = await profiler(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize / 1e6;
};

/**
 * The JS heap of the browser's workers after a forced collection, MB: the app's SQLite runs in
 * one, out of reach of the page's session (Playwright opens none for a worker), so through the
 * browser's own session and messages sent to the worker's target.
 */
async function workersHeapMb(browser: Browser): Promise<number> {
  const cdp = await browser.newBrowserCDPSession();
  try {
    const { targetInfos } = (await cdp.send('Target.getTargets')) as {
      targetInfos: { targetId: string; type: string }[];
    };
    let used = 0;
    for (const target of targetInfos.filter((t) => t.type === 'worker')) {
      const { sessionId } = (await cdp.send('Target.attachToTarget', {
        targetId: target.targetId,
        flatten: false,
      })) as { sessionId: string };
      let next = 0;
      const call = (method: string) =>
        new Promise<{ usedSize?: number }>((resolve) => {
          const id = ++next;
          const heard = (e: { sessionId: string; message: string }) => {
            const reply = JSON.parse(e.message) as { id?: number; result?: { usedSize?: number } };
            if (e.sessionId !== sessionId || reply.id !== id) return;
            cdp.off('Target.receivedMessageFromTarget', heard);
            resolve(reply.result ?? {});
          };
          cdp.on('Target.receivedMessageFromTarget', heard);
          void cdp.send('Target.sendMessageToTarget', {
            sessionId,
            message: JSON.stringify({ id, method, params: {} }),
          });
        });
      await call('HeapProfiler.enable');
      await call('HeapProfiler.collectGarbage');
      used += (await call('Runtime.getHeapUsage')).usedSize ?? 0;
      await cdp.send('Target.detachFromTarget', { sessionId });
    }
    return used / 1e6;
  } finally {
    await cdp.detach();
  }
}

async function writeHeapSnapshot(page: Page, file: string): Promise<void> {
  const cdp = await profiler(page);
  const chunks: string[] = [];
  const take = (e: { chunk: string }) => chunks.push(e.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', take);
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', take);
  fs.writeFileSync(file, chunks.join(''));
}

interface SnapshotFile {
  snapshot: { meta: { node_fields: string[]; node_types: unknown[] } };
  nodes: number[];
  strings: string[];
}

/**
 * The bytes of a snapshot's JavaScript objects: every node but compiled code (which grows as
 * functions reach V8's optimising tiers while the same walk repeats) and the browser's own
 * (native) ones. Reads only the snapshot's head and nodes.
 */
export function heapObjectBytes(file: string): number {
  const text = fs.readFileSync(file, 'utf8');
  const nodesAt = text.indexOf('"nodes":[');
  const edgesAt = text.lastIndexOf(']', text.indexOf('"edges":[', nodesAt));
  const head = JSON.parse(`${text.slice(0, nodesAt).replace(/,\s*$/, '')}}`) as SnapshotFile;
  const nodes = JSON.parse(`[${text.slice(nodesAt + '"nodes":['.length, edgesAt)}]`) as number[];
  const fields = head.snapshot.meta.node_fields;
  const types = head.snapshot.meta.node_types[0] as string[];
  const [typeAt, sizeAt] = [fields.indexOf('type'), fields.indexOf('self_size')];
  const skipped = new Set(['code', 'native', 'synthetic']);
  let bytes = 0;
  for (let i = 0; i < nodes.length; i += fields.length)
    if (!skipped.has(types[nodes[i + typeAt]!]!)) bytes += nodes[i + sizeAt]!;
  return bytes;
}

interface HeapKind {
  count: number;
  bytes: number;
}

/**
 * The nodes `middle` held and `before` did not (by the profiler's ids) that `after` still holds,
 * counted and weighed by kind: their type and constructor or name, a string or number as one
 * kind. What a repeat replaces (a reply read again) is gone by `after`; what stays is a slope.
 */
export function keptHeapKinds(
  before: string,
  middle: string,
  after: string,
): Map<string, HeapKind> {
  const read = (file: string) => JSON.parse(fs.readFileSync(file, 'utf8')) as SnapshotFile;
  const columns = (snap: SnapshotFile) => {
    const fields = snap.snapshot.meta.node_fields;
    return {
      width: fields.length,
      type: fields.indexOf('type'),
      name: fields.indexOf('name'),
      id: fields.indexOf('id'),
      size: fields.indexOf('self_size'),
    };
  };
  const ids = (file: string) => {
    const snap = read(file);
    const at = columns(snap);
    const held = new Set<number>();
    for (let i = 0; i < snap.nodes.length; i += at.width) held.add(snap.nodes[i + at.id]!);
    return held;
  };
  const old = ids(before);
  const stays = ids(after);
  const now = read(middle);
  const at = columns(now);
  const types = now.snapshot.meta.node_types[0] as string[];
  const kinds = new Map<string, HeapKind>();
  for (let i = 0; i < now.nodes.length; i += at.width) {
    const id = now.nodes[i + at.id]!;
    if (old.has(id) || !stays.has(id)) continue;
    const type = types[now.nodes[i + at.type]!]!;
    const text = /string|number/.test(type) ? '' : (now.strings[now.nodes[i + at.name]!] ?? '');
    const key = `${type}:${text.replace(/@\d+/g, '@').slice(0, 90)}`;
    const kind = kinds.get(key) ?? { count: 0, bytes: 0 };
    kind.count += 1;
    kind.bytes += now.nodes[i + at.size]!;
    kinds.set(key, kind);
  }
  return kinds;
}

function printGrowth(files: readonly [string, string, string], names: string): void {
  const grown = [...keptHeapKinds(...files)].sort((x, y) => y[1].bytes - x[1].bytes);
  process.stderr.write(`  made between repeats ${names} and still held after the last:\n`);
  for (const [key, g] of grown.slice(0, 40))
    process.stderr.write(`    ${g.bytes}  ${g.count}  ${key}\n`);
}

const on = (testId: string) => `[data-testid="${testId}"]`;

/** Asked for before the page starts, so the tab shell puts its router's push and back on it. */
const benchRouterHook = () => {
  (window as unknown as { __quillmereBenchRouter: object }).__quillmereBenchRouter = {};
};

type RouterPage = { __quillmereBenchRouter: { push(to: string): void; back(): void } };

/** A move as the app's own buttons make it (the tab shell stays), then its screen settled. */
async function moveTo(page: Page, to: string, shows: string): Promise<void> {
  await page.evaluate((p) => (window as unknown as RouterPage).__quillmereBenchRouter.push(p), to);
  await page.locator(shows).first().waitFor({ timeout: 60_000 });
  await page.waitForLoadState('networkidle');
}

/** Back to the screen beneath, as the header's back button, once `gone` has left. */
async function leave(page: Page, gone: string): Promise<void> {
  await page.evaluate(() => (window as unknown as RouterPage).__quillmereBenchRouter.back());
  await page.locator(gone).first().waitFor({ state: 'detached', timeout: 60_000 });
}

async function walkOnce(page: Page, walk: MemoryWalk): Promise<void> {
  for (let k = 0; k < walk.details; k++) {
    await moveTo(page, `/jobs/job-mem-${k}`, on('job-detail-header'));
    await leave(page, on('job-detail-header'));
  }
  await moveTo(page, '/my-calendar', on('calendar-view-week'));
  await page.getByTestId('calendar-view-week').click();
  // The walk starts from this week each time (the screen may keep the week it showed last).
  const today = page.getByTestId('calendar-today');
  if (await today.isVisible()) {
    await today.click();
    await today.waitFor({ state: 'detached', timeout: 60_000 });
  }
  await page.locator(on('calendar-week-grid')).waitFor({ timeout: 60_000 });
  await page.waitForLoadState('networkidle');
  for (let w = 1; w < walk.weeks; w++) {
    const label = await page.getByTestId('calendar-range-label').innerText();
    await page.getByTestId('calendar-next').click();
    await page.waitForFunction(
      ([sel, was]) => document.querySelector(sel!)?.textContent !== was,
      [on('calendar-range-label'), label] as const,
      { timeout: 60_000 },
    );
    await page.waitForLoadState('networkidle');
  }
  await leave(page, on('calendar-view-week'));
  await moveTo(page, '/jobs/job-1?chat=1', on(CHAT_NEWEST));
  await leave(page, on(CHAT_NEWEST));
  await page.waitForLoadState('networkidle');
}

export async function memoryWalkRows(rig: MemoryRig, walk: MemoryWalk): Promise<MemoryRow[]> {
  const { appServer, bareServer, browser } = rig;
  const asked = process.env.BENCH_HEAP_SNAPSHOTS ?? null;
  const snapshots = asked ?? fs.mkdtempSync(path.join(os.tmpdir(), 'qm-heap-'));
  appServer.reset();
  await seedScreens(appServer);
  const jobs = jobsArea(appServer.state).jobs;
  for (const job of manyAssignedJobs(walk.jobs)) jobs.set(job.id, job);

  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    timezoneId: demoTenantZone,
  });
  await context.addInitScript(benchRouterHook);
  await context.grantPermissions(['geolocation', 'notifications'], { origin: appServer.url });
  const page = await context.newPage();
  const replied = new Set<string>();
  page.on('response', (r) => {
    const url = new URL(r.url());
    if (r.request().method() === 'GET' && url.pathname.startsWith('/api/') && r.ok())
      replied.add(url.pathname + url.search);
  });
  await signInOnPage(page, appServer.url);
  await page.waitForLoadState('networkidle');
  await page.getByRole('tab', { name: /Jobs/ }).first().click();
  await page.locator('[data-testid^="job-card-job-"]').first().waitFor({ timeout: 60_000 });
  await page.waitForLoadState('networkidle');
  await page.waitForFunction('typeof window.__quillmereBenchRouter?.push === "function"', null, {
    timeout: 60_000,
  });
  const heaps: number[] = [];
  let workersFirst = 0;
  // Snapshots after the 2nd, a middle and the last repeat.
  const marks = [2, Math.ceil((walk.repeats + 2) / 2), walk.repeats];
  for (let r = 0; r < walk.repeats; r++) {
    await walkOnce(page, walk);
    heaps.push(await heapMb(page));
    if (r === 0) workersFirst = await workersHeapMb(browser);
    process.stderr.write(
      `  memory walk: repeat ${r + 1}/${walk.repeats} ${heaps[r]!.toFixed(2)} MB\n`,
    );
    // The middle one only for the printed diff.
    if (r + 1 === marks[0] || r + 1 === marks[2] || (asked && r + 1 === marks[1])) {
      fs.mkdirSync(snapshots, { recursive: true });
      await writeHeapSnapshot(page, path.join(snapshots, `repeat-${r + 1}.heapsnapshot`));
    }
  }
  await context.close();
  const [a, b, c] = marks.map((m) => path.join(snapshots, `repeat-${m}.heapsnapshot`));
  let objects: readonly [number, number];
  try {
    objects = [heapObjectBytes(a!) / 1e6, heapObjectBytes(c!) / 1e6];
    if (asked && walk.repeats > 3) printGrowth([a!, b!, c!], `${marks[0]} and ${marks[1]}`);
  } finally {
    if (!asked) fs.rmSync(snapshots, { recursive: true, force: true });
  }

  const texts = await rig.replies([...replied]);
  const bareContext = await browser.newContext({ viewport: { width: 412, height: 915 } });
  const bare = await bareContext.newPage();
  await bare.goto(`${bareServer.url}/`, { waitUntil: 'load' });
  await bare.getByTestId('bare-ready').waitFor({ timeout: 60_000 });
  await bare.evaluate((all) => {
    (window as unknown as { kept: unknown[] }).kept = all.map((t) => JSON.parse(t) as unknown);
  }, texts);
  const bareHeap = await heapMb(bare);
  await bareContext.close();
  const kB = texts.reduce((sum, t) => sum + t.length, 0) / 1000;
  const what =
    `${walk.jobs} kept jobs, the Jobs tab and ${walk.details} details opened and left, ` +
    `${walk.weeks} calendar weeks and a chat of 200 messages`;
  const second = heaps[1] ?? heaps[0]!;
  return [
    {
      measure: `web app JS heap (the page and its workers) after a forced collection: ${what} (a bare app holding the same replies as plain objects)`,
      unit: 'MB',
      subject: heaps[0]! + workersFirst,
      baseline: bareHeap,
      ratio: (heaps[0]! + workersFirst) / bareHeap,
      note: `the page ${heaps[0]!.toFixed(2)} MB, its workers ${workersFirst.toFixed(2)} MB; ${texts.length} replies, ${kB.toFixed(0)} kB of JSON`,
    },
    {
      measure: `web app JS heap, the same walk, after the last of ${walk.repeats} repeats (after the 2nd)`,
      unit: 'MB',
      subject: heaps[heaps.length - 1]!,
      baseline: second,
      ratio: heaps[heaps.length - 1]! / second,
      note: 'compiled code included',
    },
    {
      measure: `web app JS objects (the heap less compiled code, from heap snapshots), the same walk, after the last of ${walk.repeats} repeats (after the 2nd)`,
      unit: 'MB',
      subject: objects[1],
      baseline: objects[0],
      ratio: objects[1] / objects[0],
    },
  ];
}
