// The field-leads tab with 200 leads of the demo technician at 4× CPU slowdown: the tap on the
// tab to the first frame with the page's first cards on top; the tap on "load more" to the first
// frame with a card of the appended page on top; and the mean frame time while the list of forty
// is scrolled down by a fixed step each frame. The baseline is a bare Expo Router app whose tab
// page at "/field-leads" reads the same replies from the same office (the first page of twenty
// and the due counts, then the next page on "load more") and draws their cards in one FlashList. `npm run bench -- --only leads` runs it; it asserts nothing.
import type { Browser, Page } from 'playwright-core';

import { seedDemoFieldLeads } from '../devserver/routes/field_leads';
import { demoTenantZone } from '../devserver/seed';
import type { DevServer } from '../devserver/server';

import { signedInPage } from './bench_sign_in';
import { median } from './bench_stats';
import type { RewardsRow } from './rewards_bench';
import type { ScreenFrameTools } from './screen_frames_bench';

/** A bench row, as the rewards rig's. */
export type FieldLeadsRow = RewardsRow;

const LEADS = 200;
const PAGE = 20;
/** Frames of the scroll measure, each moving the list down by `STEP` px. */
const FRAMES = 90;
const STEP = 40;

const card = '[data-testid^="lead-card-lead-"]';

/** The bare app: a dashboard with a leads button standing in for the tab, and the list page. */
export const bareFieldLeadsPages: Record<string, string> = {
  'app/dashboard.tsx': `import { router } from 'expo-router';
import { Pressable, Text, View } from 'react-native';
export default function Home() {
  return (
    <View>
      <Text testID="bare-home">Today</Text>
      <Pressable testID="bare-leads-tab" accessibilityRole="tab" onPress={() => router.navigate('/field-leads')}>
        <Text>Leads</Text>
      </Pressable>
    </View>
  );
}
`,
  'app/field-leads.tsx': `import { FlashList } from '@shopify/flash-list';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
const s = StyleSheet.create({
  bar: { padding: 16, backgroundColor: '#1565c0' },
  light: { color: '#fff', fontSize: 20, fontWeight: '600' },
  strip: { flexDirection: 'row', margin: 12, gap: 8 },
  tile: { flex: 1, padding: 12, borderRadius: 12, backgroundColor: '#fff' },
  card: { marginHorizontal: 12, marginVertical: 6, padding: 16, borderRadius: 12, backgroundColor: '#fff' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { fontSize: 16, fontWeight: '600' },
  line: { fontSize: 13, color: '#555', marginTop: 4 },
  chip: { paddingHorizontal: 8, paddingVertical: 2, borderRadius: 8, backgroundColor: '#e3f2fd' },
  button: { borderWidth: 1, borderColor: '#1565c0', borderRadius: 8, padding: 8, marginLeft: 8 },
});
const statuses = { visited: 'Visited', interested: 'Interested', quoted: 'Quoted', follow_up: 'Follow-up', converted: 'Converted', not_interested: 'Not interested' };
// The same two replies the app reads, asked for the same way: the page of leads and the counts.
const ask = (path) =>
  fetch('/api/v1' + path, { headers: { Authorization: 'Bearer ' + window.__benchToken } }).then((r) => r.json());
// Made once, as the app's formatters are: a formatter made per card would weigh on this side.
const day = new Intl.DateTimeFormat('en-IN', { day: 'numeric', month: 'short', hour: '2-digit', minute: '2-digit' });
const rupees = new Intl.NumberFormat('en-IN');
const cardOf = (l) => ({
  id: l.id,
  name: l.name || 'Unnamed lead',
  status: statuses[l.status] || l.status,
  phone: l.phone || '',
  interest: l.serviceInterest || '',
  address: l.addressText || '',
  next: l.nextFollowUpAt ? 'Follow up · ' + day.format(new Date(l.nextFollowUpAt)) : '',
  value: l.dealValue ? 'Deal value ₹' + rupees.format(Number(l.dealValue)) : null,
});
function Card({ lead }) {
  return (
    <View testID={'lead-card-' + lead.id} style={s.card}>
      <View style={s.row}><Text style={s.title}>{lead.name}</Text><Text style={s.chip}>{lead.status}</Text></View>
      {lead.value ? <Text style={s.line}>{lead.value}</Text> : null}
      <Text style={s.line}>{lead.interest}</Text>
      <Text style={s.line}>{lead.address}</Text>
      <Text style={s.line}>{lead.phone}</Text>
      <View style={s.row}>
        <Text style={s.line}>{lead.next}</Text>
        <View style={{ flexDirection: 'row' }}><Pressable style={s.button}><Text>Navigate</Text></Pressable><Pressable style={s.button}><Text>Call</Text></Pressable></View>
      </View>
    </View>
  );
}
export default function Page() {
  const [list, setList] = useState({ leads: [], page: 0, pages: 0, total: 0 });
  const [due, setDue] = useState(null);
  const load = (page) =>
    ask('/field-leads/?page=' + page + '&pageSize=${PAGE}').then((body) =>
      setList((was) => ({ leads: [...(page === 1 ? [] : was.leads), ...body.items.map(cardOf)], page, pages: body.pages, total: body.total })),
    );
  useEffect(() => {
    void load(1);
    void ask('/field-leads/due-summary').then(setDue);
  }, []);
  const rows = [...list.leads.map((lead) => ({ kind: 'lead', lead })), ...(list.page < list.pages ? [{ kind: 'more' }] : [])];
  return (
    <View style={{ flex: 1, backgroundColor: '#f5f5f5' }}>
      <FlashList
        data={rows}
        keyExtractor={(row) => (row.kind === 'lead' ? row.lead.id : 'more')}
        getItemType={(row) => row.kind}
        ListHeaderComponent={
          <View>
            <View style={s.bar}><Text style={s.light}>Leads</Text><Text style={{ color: '#fff' }}>{list.total} leads</Text></View>
            <View style={s.strip}>
              {due ? ['overdue', 'today', 'upcoming'].map((d) => <View key={d} style={s.tile}><Text style={s.title}>{String(due[d] ?? 0)}</Text><Text style={s.line}>{d}</Text></View>) : null}
            </View>
          </View>
        }
        renderItem={({ item }) =>
          item.kind === 'lead' ? <Card lead={item.lead} /> : (
            <Pressable testID="lead-load-more" style={[s.button, { margin: 16, alignItems: 'center' }]} onPress={() => void load(list.page + 1)}>
              <Text>Load more</Text>
            </Pressable>
          )
        }
      />
    </View>
  );
}
`,
};

// A string, not a function, in each page script: the page must not see the helpers tsx adds
// to named functions.

/** From the next pointer down to the first frame with a card not listed before on top. */
const newCardWatch = `(() => {
  window.__benchFrom = 0;
  window.__benchShown = 0;
  const before = new Set([...document.querySelectorAll('${card}')].map((el) => el.dataset.testid));
  const look = () => {
    const fresh = [...document.querySelectorAll('${card}')].find((el) => {
      if (before.has(el.dataset.testid)) return false;
      const box = el.getBoundingClientRect();
      if (box.height <= 0 || box.bottom <= 0 || box.top >= innerHeight) return false;
      const y = Math.min(Math.max(box.top + 4, 0), innerHeight - 1);
      const hit = document.elementFromPoint(box.left + box.width / 2, y);
      return Boolean(hit && el.contains(hit));
    });
    if (fresh) window.__benchShown = performance.now();
    else requestAnimationFrame(look);
  };
  addEventListener('pointerdown', () => {
    window.__benchFrom = performance.now();
    requestAnimationFrame(look);
  }, { capture: true, once: true });
})()`;

/** Scrolls the list's scroller from the top by STEP px a frame; the mean frame time, ms. */
const scrollFrames = `(async () => {
  const first = document.querySelector('${card}');
  let scroller = first && first.parentElement;
  while (scroller && !(scroller.scrollHeight > scroller.clientHeight + 1 &&
      /auto|scroll/.test(getComputedStyle(scroller).overflowY)))
    scroller = scroller.parentElement;
  if (!scroller) throw new Error('no scroller around the cards');
  scroller.scrollTop = 0;
  const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
  await frame();
  await frame();
  let last = await frame();
  const gaps = [];
  for (let i = 0; i < ${FRAMES}; i++) {
    scroller.scrollTop += ${STEP};
    const now = await frame();
    gaps.push(now - last);
    last = now;
  }
  return gaps.reduce((sum, g) => sum + g, 0) / gaps.length;
})()`;

interface Side {
  page: Page;
  /** The tab, as the technician taps it. */
  tab: () => ReturnType<Page['getByTestId']>;
  close: () => Promise<void>;
}

async function openApp(browser: Browser, server: DevServer): Promise<Side> {
  server.reset();
  const call = async (route: string, body: unknown) => {
    const res = await fetch(server.url + route, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', 'X-Quillmere-Dev': '1' },
      body: JSON.stringify(body),
    });
    if (!res.ok) throw new Error(`bench: ${route} answered ${res.status}`);
  };
  await call('/__dev/tenant', {
    settings: { mobileNavTabs: ['home', 'jobs', 'field_leads', 'attendance'] },
  });
  await call('/__dev/field-leads', { seed: 'demo', count: LEADS });
  const { context, page } = await signedInPage(browser, server.url);
  await page.getByTestId('home-dashboard').waitFor({ timeout: 30_000 });
  await page.waitForLoadState('networkidle');
  const tab = () => page.getByRole('tab', { name: /Leads/ }) as ReturnType<Page['getByTestId']>;
  await tab().waitFor({ timeout: 30_000 });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return { page, tab, close: () => context.close() };
}

async function openBare(browser: Browser, server: DevServer): Promise<Side> {
  server.reset();
  seedDemoFieldLeads(server.state, LEADS);
  const login = await fetch(`${server.url}/api/v1/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: 'tech@demo.quillmere.test', password: 'demo1234' }),
  });
  const { accessToken } = (await login.json()) as { accessToken: string };
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    timezoneId: demoTenantZone,
  });
  await context.addInitScript(`window.__benchToken = ${JSON.stringify(accessToken)};`);
  const page = await context.newPage();
  await page.goto(`${server.url}/dashboard`, { waitUntil: 'load' });
  await page.getByTestId('bare-home').waitFor({ timeout: 30_000 });
  await page.waitForLoadState('networkidle');
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return { page, tab: () => page.getByTestId('bare-leads-tab'), close: () => context.close() };
}

type Figures = [tap: number, more: number, frame: number];

/** One round on one side: the tab tap, the next page, the scroll over the forty cards. */
async function round(
  open: () => Promise<Side>,
  shownWatch: (selector: readonly string[], from: 'now' | 'pointerdown') => string,
): Promise<Figures> {
  const { page, tab, close } = await open();
  try {
    const target = tab();
    await target.click({ trial: true });
    await page.evaluate(shownWatch([card], 'pointerdown'));
    await target.click();
    await page.waitForFunction('window.__benchShown > 0', undefined, { timeout: 60_000 });
    const tap = await page.evaluate<number>('window.__benchShown - window.__benchFrom');
    await page.waitForFunction(
      `document.querySelectorAll('${card}').length >= ${Math.min(PAGE, 4)}`,
      undefined,
      { timeout: 60_000 },
    );
    await page.waitForLoadState('networkidle');

    const more = page.getByTestId('lead-load-more');
    await page.mouse.move(200, 500);
    for (let i = 0; i < 80 && (await more.count()) === 0; i++) {
      await page.mouse.wheel(0, 600);
      await page.waitForTimeout(100);
    }
    await more.first().scrollIntoViewIfNeeded();
    await more.first().click({ trial: true });
    await page.evaluate(newCardWatch);
    await more.first().click();
    await page.waitForFunction('window.__benchShown > 0', undefined, { timeout: 60_000 });
    const next = await page.evaluate<number>('window.__benchShown - window.__benchFrom');
    await page.waitForLoadState('networkidle');

    const frame = await page.evaluate<number>(scrollFrames);
    return [tap, next, frame];
  } finally {
    await close();
  }
}

/** What the rig borrows from the bench script: the screens rig's tools and its page rig. */
export interface FieldLeadsTools extends ScreenFrameTools {
  pageRig: (
    dists: { app: string; bare: string },
    devControls: boolean,
  ) => Promise<{ appServer: DevServer; bareServer: DevServer; browser: Browser }>;
}

export async function fieldLeadsRows(
  dists: { app: string; bare: string },
  rounds: number,
  tools: FieldLeadsTools,
): Promise<FieldLeadsRow[]> {
  const { appServer, bareServer, browser } = await tools.pageRig(dists, true);
  // One round gives all three figures: the tab tap is paired by the script, the other two
  // ride along, round by round, in the same order on both sides.
  const subject: Figures[] = [];
  const baseline: Figures[] = [];
  const side = async (open: () => Promise<Side>, into: Figures[]) => {
    const figures = await round(open, tools.shownWatch);
    into.push(figures);
    return figures[0];
  };
  try {
    const tap = await tools.paired(
      `the leads tab tapped to its first cards (${LEADS} leads), 4× CPU slowdown`,
      rounds,
      () => side(() => openApp(browser, appServer), subject),
      () => side(() => openBare(browser, bareServer), baseline),
    );
    tap.note = 'both read the first page and the due counts on the way';
    const row = (k: 1 | 2, measure: string, note?: string): FieldLeadsRow => ({
      measure,
      unit: 'ms',
      subject: median(subject.map((x) => x[k])),
      baseline: median(baseline.map((x) => x[k])),
      ratio: median(subject.map((x, i) => x[k] / baseline[i]![k])),
      ...(note ? { note } : {}),
    });
    return [
      tap,
      row(1, `"load more" tapped to the appended page's first card, 4× CPU slowdown`),
      row(
        2,
        `mean frame time scrolling ${PAGE * 2} cards by ${STEP} px a frame, 4× CPU slowdown`,
        `${FRAMES} frames`,
      ),
    ];
  } finally {
    await browser.close();
    await appServer.close();
    await bareServer.close();
  }
}
