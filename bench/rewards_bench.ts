// The rewards grid of sixty awards at 4× CPU slowdown: the time from the in-app move to "/rewards"
// to the first frame with every card laid out, the pan moves over a covered card handled per
// second, and the time from the scratch threshold to the frame that shows the reward. The
// baseline is a bare Expo Router page of the same versions that reads the same "/targets/me" reply
// as the app and draws its sixty cells two per row, each with a responder layer that reveals the
// same way. `npm run bench` runs it as
// the "rewards" measure; it asserts nothing.
import type { Browser, Page } from 'playwright-core';

import { startDevServer, type DevServer } from '../devserver/server';
import { targetsArea } from '../devserver/routes/targets';

import { signedInPage } from './bench_sign_in';
import { median } from './bench_stats';

export interface RewardsRow {
  measure: string;
  unit: string;
  subject: number;
  baseline: number | null;
  ratio: number | null;
  note?: string;
}

const AWARDS = 60;
/** Pan moves of the rate measure, to and fro along one brush row (well under the threshold). */
const PAN_MOVES = 120;

/**
 * The bare page: the cells of the "/targets/me" reply (read with the token the rig leaves on the
 * page) with the app's test ids, each revealing after a stroke's worth.
 */
export const bareRewardsPages: Record<string, string> = {
  'app/rewards.tsx': `import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
function Cell({ id, sentence, amount }) {
  const [revealed, setRevealed] = useState(false);
  const [moves, setMoves] = useState(0);
  const fired = useRef(false);
  return (
    <View testID={'scratch-card-' + id} style={s.cell}>
      <Text style={s.icon}>₹</Text>
      {revealed ? <Text testID="cash-amount" style={s.amount}>{'₹' + amount}</Text> : null}
      <Text style={s.line}>{sentence}</Text>
      {revealed ? null : (
        <View
          testID="scratch-layer"
          style={[StyleSheet.absoluteFill, s.cover, { opacity: 1 - Math.min(moves, 60) / 100 }]}
          onStartShouldSetResponder={() => true}
          onMoveShouldSetResponder={() => true}
          onResponderMove={() => {
            setMoves((n) => n + 1);
            if (moves >= 40 && !fired.current) {
              fired.current = true;
              globalThis.__quillmereScratchThresholdAt = performance.now();
              setRevealed(true);
            }
          }}
        >
          <Text style={s.hint}>Scratch me</Text>
        </View>
      )}
    </View>
  );
}
export default function Rewards() {
  const [cells, setCells] = useState([]);
  useEffect(() => {
    fetch('/api/v1/targets/me', { headers: { Authorization: 'Bearer ' + globalThis.__benchToken } })
      .then((r) => r.json())
      .then((reply) => setCells(reply.cards));
  }, []);
  const rows = [];
  for (let i = 0; i < cells.length; i += 2) rows.push(cells.slice(i, i + 2));
  return (
    <ScrollView testID="rewards-screen">
      <View testID="reward-cards-grid" style={s.grid}>
        {rows.map((row) => (
          <View key={row[0].id} style={s.row}>
            {row.map((c) => <Cell key={c.id} id={c.id} sentence={c.sentence} amount={c.bonusAmount} />)}
          </View>
        ))}
      </View>
    </ScrollView>
  );
}
const s = StyleSheet.create({
  grid: { paddingHorizontal: 16, gap: 10 },
  row: { flexDirection: 'row', gap: 10 },
  cell: { flex: 1, minHeight: 168, padding: 14, borderRadius: 16, backgroundColor: '#fff' },
  cover: { backgroundColor: '#2563EB', borderRadius: 16, padding: 14, justifyContent: 'flex-end' },
  icon: { fontSize: 24 },
  amount: { fontSize: 24, fontWeight: '800' },
  line: { fontSize: 12, color: '#555' },
  hint: { color: '#fff', fontSize: 16, fontWeight: '800' },
});
`,
  'app/home.tsx': `import { Text, View } from 'react-native';
export default function Home() { return <View><Text testID="bare-home">Today</Text></View>; }
`,
};

/** Sixty covered cash cards for the demo technician, newest first. */
function seedAwards(server: DevServer): void {
  const year = new Date().getUTCFullYear();
  const cards = Array.from({ length: AWARDS }, (_, i) => ({
    id: `aw-bench-${i}`,
    targetId: 'tg-daily-jobs',
    sentence: 'Close 5 jobs in a day',
    periodStart: `${year}-01-01T00:00:00.000Z`,
    achievedValue: 5,
    targetValue: 5,
    bonusAmount: 150,
    status: 'pending',
    issuedAt: new Date(Date.UTC(year, 0, 1) + (AWARDS - i) * 3_600_000).toISOString(),
    revealedAt: null,
    settled: false,
    rejectionReason: null,
    rewardKind: 'cash',
    couponCode: null,
    rewardMessage: null,
  }));
  const area = targetsArea(server.state);
  const set = area.sets.get('u-tech-1');
  area.sets.set('u-tech-1', { items: set?.items ?? [], cards });
}

/** In the page: from the in-app move to `path` to the first frame with every card laid out. */
const gridFrameMs = (page: Page, path: string) =>
  page.evaluate(
    async ([to, count]) => {
      const start = performance.now();
      window.history.pushState({}, '', to);
      window.dispatchEvent(new PopStateEvent('popstate', { state: {} }));
      while (performance.now() - start < 60_000) {
        const grid = document.querySelector('[data-testid="reward-cards-grid"]');
        if (grid && grid.querySelectorAll('[data-testid^="scratch-card-"]').length >= count)
          return performance.now() - start;
        await new Promise((resolve) => requestAnimationFrame(resolve));
      }
      throw new Error(`the grid of ${count} cards never showed on ${to}`);
    },
    [path, AWARDS] as const,
  );

/** Pan moves over card `id`, to and fro along its top brush row; ms for all of them. */
async function panMs(page: Page, id: string): Promise<number> {
  const box = await page.getByTestId(`scratch-card-${id}`).boundingBox();
  if (!box) throw new Error(`bench: card ${id} is not on screen`);
  const y = box.y + 20;
  await page.mouse.move(box.x + 8, y);
  await page.mouse.down();
  const start = performance.now();
  for (let i = 0; i < PAN_MOVES; i++) {
    const t = (i % 20) / 19;
    const x = Math.floor(i / 20) % 2 === 0 ? t : 1 - t;
    await page.mouse.move(box.x + 8 + x * (box.width - 16), y);
  }
  const ms = performance.now() - start;
  await page.mouse.up();
  return ms;
}

/** Scratches card `id` row by row; ms from the threshold to the first frame showing the reward. */
async function revealMs(page: Page, id: string): Promise<number> {
  const card = page.getByTestId(`scratch-card-${id}`);
  const box = await card.boundingBox();
  if (!box) throw new Error(`bench: card ${id} is not on screen`);
  // A string, not a function: the page must not see the helpers tsx adds to named functions.
  await page.evaluate(`(() => {
    window.__quillmereScratchThresholdAt = undefined;
    window.__benchRevealed = undefined;
    const look = () => {
      const el = document.querySelector('[data-testid="scratch-card-${id}"]');
      const shown =
        window.__quillmereScratchThresholdAt !== undefined &&
        el !== null &&
        el.querySelector('[data-testid="scratch-layer"]') === null &&
        el.querySelector('[data-testid="cash-amount"]') !== null;
      if (shown) window.__benchRevealed = performance.now() - window.__quillmereScratchThresholdAt;
      else requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  })()`);
  for (let y = box.y + 12; y < box.y + box.height - 4; y += 20) {
    if (await page.evaluate('window.__benchRevealed !== undefined')) break;
    await page.mouse.move(box.x + 6, y);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width - 6, y, { steps: 12 });
    await page.mouse.up();
  }
  await page.waitForFunction('window.__benchRevealed !== undefined', undefined, {
    timeout: 60_000,
  });
  return page.evaluate<number>('window.__benchRevealed');
}

interface Side {
  page: Page;
  close: () => Promise<void>;
}

async function openApp(browser: Browser, server: DevServer): Promise<Side> {
  server.reset();
  seedAwards(server);
  const { context, page } = await signedInPage(browser, server.url);
  await page.waitForLoadState('networkidle');
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return { page, close: () => context.close() };
}

/** The demo technician's token, as the app holds it after signing in. */
async function technicianToken(server: DevServer): Promise<string> {
  const res = await fetch(`${server.url}/api/v1/auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email: 'tech@demo.quillmere.test', password: 'demo1234' }),
  });
  if (!res.ok) throw new Error(`bench: the bare page's sign-in answered ${res.status}`);
  return ((await res.json()) as { accessToken: string }).accessToken;
}

async function openBare(browser: Browser, server: DevServer): Promise<Side> {
  server.reset();
  seedAwards(server);
  const token = await technicianToken(server);
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  await context.addInitScript(`globalThis.__benchToken = ${JSON.stringify(token)};`);
  const page = await context.newPage();
  await page.goto(`${server.url}/home`, { waitUntil: 'load' });
  await page.getByTestId('bare-home').waitFor({ timeout: 30_000 });
  await page.waitForLoadState('networkidle');
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return { page, close: () => context.close() };
}

/** One round on one side: the grid, the pan over the first card, the reveal of the second. */
async function round(open: () => Promise<Side>): Promise<[number, number, number]> {
  const { page, close } = await open();
  try {
    const grid = await gridFrameMs(page, '/rewards');
    await page.waitForLoadState('networkidle');
    const pan = await panMs(page, 'aw-bench-0');
    const reveal = await revealMs(page, 'aw-bench-1');
    return [grid, pan, reveal];
  } finally {
    await close();
  }
}

export async function rewardsRows(
  dists: { app: string; bare: string },
  rounds: number,
): Promise<RewardsRow[]> {
  const { chromium } = await import('playwright-core');
  const { chromiumPath } = await import('../e2e/harness');
  const appServer = await startDevServer({ port: 0, webDir: dists.app, quiet: true });
  const bareServer = await startDevServer({ port: 0, webDir: dists.bare, quiet: true });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  const app = () => openApp(browser, appServer);
  const bare = () => openBare(browser, bareServer);
  try {
    const subject: [number, number, number][] = [];
    const baseline: [number, number, number][] = [];
    for (let r = 0; r < rounds; r++) {
      // Taking turns at going first, as the other page measures do.
      if (r % 2 === 0) {
        subject.push(await round(app));
        baseline.push(await round(bare));
      } else {
        baseline.push(await round(bare));
        subject.push(await round(app));
      }
      const [a, b] = [subject[r]!, baseline[r]!];
      process.stderr.write(
        `  rewards: round ${r + 1}/${rounds} grid ${a[0].toFixed(0)} vs ${b[0].toFixed(0)} ms, ` +
          `pan ${a[1].toFixed(0)} vs ${b[1].toFixed(0)} ms, reveal ${a[2].toFixed(0)} vs ${b[2].toFixed(0)} ms\n`,
      );
    }
    const row = (k: 0 | 1 | 2, measure: string, note?: (s: number, b: number) => string) => {
      const s = median(subject.map((x) => x[k]));
      const b = median(baseline.map((x) => x[k]));
      return {
        measure,
        unit: 'ms',
        subject: s,
        baseline: b,
        ratio: median(subject.map((x, i) => x[k] / baseline[i]![k])),
        ...(note ? { note: note(s, b) } : {}),
      };
    };
    const perSecond = (ms: number) => ((PAN_MOVES / ms) * 1000).toFixed(0);
    return [
      row(
        0,
        `"/rewards" with ${AWARDS} awards to the grid's first full frame, 4× CPU slowdown`,
        () => 'both read the same "/targets/me" reply on the way',
      ),
      row(
        1,
        `${PAN_MOVES} pan moves over a covered card, 4× CPU slowdown`,
        (s, b) => `${perSecond(s)} against ${perSecond(b)} pan events handled per second`,
      ),
      row(2, 'the scratch threshold to the revealed reward, 4× CPU slowdown'),
    ];
  } finally {
    await browser.close();
    await appServer.close();
    await bareServer.close();
  }
}
