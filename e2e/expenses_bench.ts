// Benchmark (a script, not a test), CPU slowed 4×: the expenses tab's first full frame with 200
// claims over six months (ten pages, the first read when the tab opens) and a fling through all
// of them (frames past 1.5 × 16.7 ms count as dropped); the analytics screen to its first full
// frame with a claim on every day of this month; and the odometer overlay's two seconds of wheels
// and its reveal, beside an empty frame loop of the same length. The baseline is an in-app
// navigation to a titled page, so only ratios are compared. Then a fuel claim saved with five
// photos of about 400 KB (both odometer readings and three receipts, kept as Base64 in its money
// write's draft in localStorage): the save tap to the first request, against the same claim
// without photos, and each journal save of an uploaded photo's URL (the uploaded photo's answer
// to its attach request), against the same five saves when the photos are small.
// Run: npm run build:web && node --import tsx e2e/expenses_bench.ts [runs] [photos]
// ("photos" runs the claims alone).
import { expenseJson } from '../devserver/seed_expenses';
import { byTestId, demoDepot, startApp, timedNavigation, type AppSession } from './harness';
import { median, printRatio } from './bench_report';
import type { ConsoleMessage, Request } from 'playwright-core';

const runs = Number(process.argv[2] ?? 5);
const photosOnly = process.argv[3] === 'photos';
const byId = byTestId;
const pad = (n: number) => String(n).padStart(2, '0');

const navigate = timedNavigation;

/** Frame gaps while `work` runs in the page, until `doneSelector` shows (or `ms` pass). */
async function frameGaps(app: AppSession, doneSelector: string | null, ms: number) {
  return app.page.evaluate(
    async ([selector, limit]) => {
      const gaps: number[] = [];
      const start = performance.now();
      let last = start;
      while (performance.now() - start < limit) {
        const now = await new Promise<number>((resolve) => requestAnimationFrame(resolve));
        gaps.push(now - last);
        last = now;
        if (selector && document.querySelector(selector)) break;
      }
      return gaps;
    },
    [doneSelector, ms] as const,
  );
}

function frameLine(name: string, gaps: number[]) {
  const sorted = [...gaps].sort((a, b) => a - b);
  const dropped = gaps.filter((g) => g > 25).length;
  console.log(
    `${name.padEnd(34)} frames ${String(gaps.length).padStart(4)}, median ${median(sorted).toFixed(1)} ms, worst ${(sorted.at(-1) ?? 0).toFixed(1)} ms, dropped ${dropped}`,
  );
}

/** 200 claims, newest first, spread over the last six months. */
function sixMonthsOfClaims(now: Date) {
  const kinds = ['food', 'travel', 'parts', 'other'] as const;
  return Array.from({ length: 200 }, (_, i) => {
    const day = new Date(now.getTime() - Math.floor((i * 180) / 200) * 86_400_000);
    const date = `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
    return expenseJson({
      id: `bench-exp-${i}`,
      date,
      category: kinds[i % kinds.length],
      amount: 150 + (i % 17) * 35,
      status: i % 5 === 0 ? 'approved' : 'pending',
    });
  });
}

/** A JPEG of noise, `side` pixels square: it compresses as little as a camera's photo. */
async function noisePhoto(app: AppSession, side: number): Promise<Buffer> {
  const bytes = await app.page.evaluate(async (n) => {
    const canvas = document.createElement('canvas');
    canvas.width = n;
    canvas.height = n;
    const g = canvas.getContext('2d')!;
    const image = g.createImageData(n, n);
    for (let i = 0; i < image.data.length; i += 1)
      image.data[i] = i % 4 === 3 ? 255 : Math.floor(Math.random() * 256);
    g.putImageData(image, 0, 0);
    const blob = await new Promise<Blob>((r) => canvas.toBlob((b) => r(b!), 'image/jpeg', 0.85));
    return Array.from(new Uint8Array(await blob.arrayBuffer()));
  }, side);
  return Buffer.from(bytes);
}

interface ClaimRun {
  firstRequestMs: number;
  /** From each upload's answer to its attach request: the journal save of the URL between. */
  urlSavesMs: number[];
  journalChars: { all: number; largest: number };
}

/** The journal's characters in localStorage, and its largest record's (one operation's). */
const journalChars = (app: AppSession) =>
  app.page.evaluate(() => {
    const lengths = Object.keys(localStorage)
      .filter((k) => k.startsWith('qm.moneyJournal:'))
      .map((k) => localStorage.getItem(k)?.length ?? 0);
    return { all: lengths.reduce((a, b) => a + b, 0), largest: Math.max(0, ...lengths) };
  });

/**
 * A fuel claim from the form (start 100, end 120) with `photo` as each of its five photos, saved;
 * gives its timings once the form closed, or the reason it did not.
 */
async function fuelClaim(app: AppSession, photo: Buffer | null): Promise<ClaimRun | string> {
  const page = app.page;
  await navigate(app, '/expenses/new', byId('add-expense-form'));
  // The form reads the categories as it opens; the menu is chosen from once they are in.
  await page.waitForLoadState('networkidle');
  await page.getByTestId('expense-category').click();
  await page.getByTestId('expense-category-fuel').click();
  await page.getByTestId('expense-start-km').fill('100');
  await page.getByTestId('expense-end-km').fill('120');
  if (photo) {
    const add = async (tile: string) => {
      await page.getByTestId(tile).click();
      await page.getByTestId('expense-photo-sheet').waitFor();
      const chooser = page.waitForEvent('filechooser');
      await page.getByTestId('expense-photo-gallery').click();
      await (await chooser).setFiles({ name: 'p.jpg', mimeType: 'image/jpeg', buffer: photo });
    };
    // A tile with its photo shows a check mark (the icon font's "check" glyph).
    for (const which of ['start', 'end']) {
      await add(`expense-${which}-photo`);
      await page.waitForFunction(
        (id) => document.querySelector(`[data-testid="${id}"]`)?.textContent === '\ue5ca',
        `expense-${which}-photo`,
        { timeout: 30_000 },
      );
    }
    for (let i = 0; i < 3; i += 1) {
      await add('expense-add-photo');
      await page.getByTestId(`expense-photo-${i}`).waitFor({ timeout: 30_000 });
    }
  }
  const expected = photo ? 5 : 0;
  let createdAt: number | null = null;
  const puts: Request[] = [];
  const attaches: Request[] = [];
  const answered = new Set<Request>();
  let failure: string | null = null;
  const onRequest = (r: Request) => {
    const url = new URL(r.url());
    if (r.method() === 'POST' && url.pathname.endsWith('/expenses/'))
      createdAt ??= performance.now();
    else if (r.method() === 'POST' && url.pathname.endsWith('/attachments')) attaches.push(r);
    else if (r.method() === 'PUT') puts.push(r);
  };
  const onFinished = (r: Request) => answered.add(r);
  const onConsole = (m: ConsoleMessage) => {
    if (m.text().includes('Expense submit error')) failure = m.text();
  };
  page.on('request', onRequest);
  page.on('requestfinished', onFinished);
  page.on('console', onConsole);
  const start = performance.now();
  const deadline = start + 120_000;
  const waitUntil = async (done: () => boolean, what: string) => {
    while (!failure && !done()) {
      if (performance.now() > deadline) {
        const shot = await app.screenshot('expenses-bench-claim');
        throw new Error(`bench: ${what} (see ${shot})`);
      }
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
  };
  try {
    await page.getByTestId('expense-submit').click();
    // The form closes onto the tab.
    await waitUntil(
      () => new URL(page.url()).pathname === '/expenses',
      'the claim neither closed nor failed',
    );
    // The form closes once the office answered every attach, but the browser may report an
    // answer a moment after the page went on: the gaps are read once all five are in.
    await waitUntil(
      () => attaches.length >= expected && [...puts, ...attaches].every((r) => answered.has(r)),
      `${attaches.length} of ${expected} attaches answered`,
    );
  } finally {
    page.off('request', onRequest);
    page.off('requestfinished', onFinished);
    page.off('console', onConsole);
  }
  if (failure) return failure;
  if (createdAt === null) throw new Error('bench: the claim sent no create');
  const urlSavesMs = attaches.map((attach) => putToAttachMs(attach, puts));
  if (urlSavesMs.length !== expected)
    throw new Error(`bench: ${urlSavesMs.length} photos attached`);
  if (expected > 0) await checkOfficeKeptPhotos(app, attaches, puts);
  return { firstRequestMs: createdAt - start, urlSavesMs, journalChars: await journalChars(app) };
}

/** The name of the uploaded file an upload's or an attach's address ends in. */
const uploadedName = (url: string) => decodeURIComponent(new URL(url).pathname.split('/').at(-1)!);

const fileUrlOf = (attach: Request) =>
  String((attach.postDataJSON() as { fileUrl?: unknown }).fileUrl);

/**
 * From the answer to the photo's put to its attach request, by the browser's own clock: the
 * browser reports a put as finished only after the attach it led to has been sent, so events in
 * the order they arrive pair each put with the next photo's attach.
 */
function putToAttachMs(attach: Request, puts: readonly Request[]): number {
  const name = uploadedName(fileUrlOf(attach));
  const put = puts.find((p) => uploadedName(p.url()) === name);
  if (!put) throw new Error(`bench: ${name} was attached but never put`);
  const answer = put.timing();
  if (answer.responseEnd < 0) throw new Error(`bench: the put of ${name} has no answer time`);
  return attach.timing().startTime - (answer.startTime + answer.responseEnd);
}

/** The office holds the claim with every photo put, each once, in the order they were put. */
async function checkOfficeKeptPhotos(app: AppSession, attaches: Request[], puts: Request[]) {
  const claimId = new URL(attaches[0]!.url()).pathname.split('/').at(-2);
  const { records } = await app.dev<{
    records: { id: string; attachments?: { fileUrl?: string }[] }[];
  }>('/__dev/expenses');
  const kept = (records.find((r) => r.id === claimId)?.attachments ?? []).map((a) =>
    uploadedName(String(a.fileUrl)),
  );
  const put = puts.map((p) => uploadedName(p.url()));
  if (kept.join() !== put.join())
    throw new Error(`bench: the office keeps ${kept.length} photos of ${put.length} put`);
}

const claimed = (run: ClaimRun | string): ClaimRun => {
  if (typeof run === 'string') throw new Error(`bench: a claim failed: ${run}`);
  return run;
};

/** A claim in a page of its own: the journal in localStorage starts empty for each. */
async function claimInFreshApp(photoSide: number | null): Promise<ClaimRun | string> {
  const app = await startApp({ locale: 'en-GB' });
  try {
    await app.context.setGeolocation(demoDepot);
    await app.signInAsDemo();
    const photo = photoSide === null ? null : await noisePhoto(app, photoSide);
    const cdp = await app.context.newCDPSession(app.page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    return await fuelClaim(app, photo);
  } finally {
    await app.close();
  }
}

/**
 * The web build keeps the money journal in localStorage, which holds about five million
 * characters, and every save of the claim's operation adds its whole draft to it: the claims
 * measured carry photos of the size that still fits, each in a page of its own; the last one
 * tries larger photos and says how it ended.
 */
async function photoClaims(app: AppSession) {
  const photo = await noisePhoto(app, 160);
  const small = await noisePhoto(app, 48);
  const withPhotos: ClaimRun[] = [];
  const without: ClaimRun[] = [];
  const smallPhotos: ClaimRun[] = [];
  let largestJournal = 0;
  let largestRecord = 0;
  for (let i = 0; i < runs; i += 1) {
    withPhotos.push(claimed(await claimInFreshApp(160)));
    largestJournal = Math.max(largestJournal, withPhotos.at(-1)!.journalChars.all);
    largestRecord = Math.max(largestRecord, withPhotos.at(-1)!.journalChars.largest);
    without.push(claimed(await claimInFreshApp(null)));
    smallPhotos.push(claimed(await claimInFreshApp(48)));
  }
  const firsts = (list: ClaimRun[]) => list.map((c) => c.firstRequestMs);
  const saves = (list: ClaimRun[]) => list.flatMap((c) => c.urlSavesMs);
  const kB = (n: number) => `${(n / 1024).toFixed(0)} KB`;
  const ratio = (a: number[], b: number[]) => (median(a) / median(b)).toFixed(2);
  // The form keeps each photo stamped, so the draft holds more than was picked: a record of the
  // operation is its draft, the photos in Base64 (4 characters for 3 bytes) nearly all of it.
  console.log(
    `five photos of ${kB(photo.length)} each as picked, about ${kB((largestRecord * 3) / 4 / 5)} each in the draft (small ones ${kB(small.length)})`,
  );
  console.log(
    `${'save to first request'.padEnd(34)} median ${median(firsts(withPhotos)).toFixed(0).padStart(5)} ms, no photos ${median(firsts(without)).toFixed(0)} ms, ratio ${ratio(firsts(withPhotos), firsts(without))}`,
  );
  console.log(
    `${'journal save of a photo URL'.padEnd(34)} median ${median(saves(withPhotos)).toFixed(0).padStart(5)} ms, worst ${Math.max(...saves(withPhotos)).toFixed(0)} ms, small photos ${median(saves(smallPhotos)).toFixed(0)} ms, ratio ${ratio(saves(withPhotos), saves(smallPhotos))}`,
  );
  console.log(
    `${'journal in localStorage at most'.padEnd(34)} ${(largestJournal / 1e6).toFixed(2)} M characters`,
  );
  const large = await noisePhoto(app, 340);
  const run = await claimInFreshApp(340);
  console.log(
    `five photos of ${kB(large.length)} each: ${typeof run === 'string' ? `not saved (${run.replace(/^\[Expenses\] /, '')})` : `saved, first request after ${run.firstRequestMs.toFixed(0)} ms, URL saves median ${median(run.urlSavesMs).toFixed(0)} ms`}`,
  );
}

async function main() {
  const app = await startApp({ locale: 'en-GB' });
  try {
    await app.dev('/__dev/expenses', {
      userId: 'u-tech-1',
      expenses: sixMonthsOfClaims(new Date()),
    });
    await app.context.setGeolocation(demoDepot);
    await app.signInAsDemo();
    const cdp = await app.context.newCDPSession(app.page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    if (photosOnly) {
      console.log(`runs ${runs}, CPU 4x slower`);
      await photoClaims(app);
      return;
    }
    const baseline: number[] = [];
    const tab: number[] = [];
    const analytics: number[] = [];
    let fling: number[] = [];
    for (let i = 0; i < runs; i += 1) {
      await navigate(app, '/dashboard', byId('home-dashboard'));
      baseline.push(await navigate(app, '/notifications', byId('notification-list-screen')));
      await navigate(app, '/dashboard', byId('home-dashboard'));
      tab.push(await navigate(app, '/expenses', '[data-testid^="expense-row-amount-"]'));
      await navigate(app, '/dashboard', byId('home-dashboard'));
      analytics.push(await navigate(app, '/expenses/analytics', byId('daily-spending')));
    }
    // A fling to the end of the list, again and again until every page is read.
    await navigate(app, '/expenses', '[data-testid^="expense-row-amount-"]');
    const scrolling = app.page.evaluate(async () => {
      const scroller = Array.from(document.querySelectorAll<HTMLElement>('div')).find(
        (d) => d.scrollHeight > d.clientHeight + 200 && getComputedStyle(d).overflowY !== 'visible',
      );
      for (let step = 0; step < 400 && scroller; step += 1) {
        scroller.scrollTop += 400;
        await new Promise((resolve) => requestAnimationFrame(resolve));
      }
    });
    fling = await frameGaps(app, null, 6_000);
    await scrolling;

    // The overlay: the office answers after two seconds, then the wheels land.
    await navigate(app, '/expenses/fuel/start', byId('fuel-start-screen'));
    const empty = await frameGaps(app, null, 3_500);
    await app.dev('/__dev/expenses/odometer', {
      answers: [{ body: { reading: 45210.26, confidence: 0.9 }, delayMs: 2000 }],
    });
    await app.page.getByTestId('odometer-tile').click();
    await app.page.getByTestId('odometer-source-sheet').waitFor();
    const chooser = app.page.waitForEvent('filechooser');
    await app.page.getByTestId('odometer-source-gallery').click();
    const photo = Buffer.from(
      await app.page.evaluate(async () => {
        const canvas = document.createElement('canvas');
        canvas.width = 320;
        canvas.height = 200;
        canvas.getContext('2d')!.fillRect(0, 0, 320, 200);
        const blob = await new Promise<Blob>((r) => canvas.toBlob((b) => r(b!), 'image/jpeg'));
        return Array.from(new Uint8Array(await blob.arrayBuffer()));
      }),
    );
    await (await chooser).setFiles({ name: 'odo.jpg', mimeType: 'image/jpeg', buffer: photo });
    await app.page.getByTestId('odometer-overlay').waitFor({ timeout: 20_000 });
    const overlay = await frameGaps(app, byId('odometer-retake'), 20_000);

    const line = (name: string, values: number[]) => printRatio(name, values, baseline);
    console.log(`runs ${runs}, CPU 4x slower`);
    line('baseline titled page', baseline);
    line('expenses tab, 200 claims', tab);
    line('analytics, first full frame', analytics);
    frameLine('fling through every group', fling);
    frameLine('empty frame loop', empty);
    frameLine('overlay wheels and reveal', overlay);
    await photoClaims(app);
  } finally {
    await app.close();
  }
}

void main();
