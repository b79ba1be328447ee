// The main screens a technician opens during a day, each to its first full frame at 4× CPU
// slowdown: the calendar's month view, a phased job's steps, the completion sheet editor with the
// second technician's rich template, the invoice editor and the job chat with 200 messages. Each is
// opened once before (as during a day), then timed from the move (the router's push from the tab
// shell, as the app's own buttons move, or the tap on "Month") to the first frame that shows every
// named element on top. The baseline is a
// bare Expo Router app of the app's route files whose pages at the same paths draw the same
// content from static data. `npm run bench` runs it as the "screens" measure; it asserts nothing.
import type { Browser, Page } from 'playwright-core';

import { demoTenantZone } from '../devserver/seed';
import { startDevServer, type DevServer } from '../devserver/server';

import { signInOnPage } from './bench_sign_in';
import type { RewardsRow } from './rewards_bench';

/** A bench row, as the rewards rig's. */
export type ScreenFrameRow = RewardsRow;

/** What the rig borrows from the bench script: its paired rounds and its frame watch. */
export interface ScreenFrameTools {
  paired: (
    measure: string,
    rounds: number,
    subject: () => Promise<number>,
    baseline: () => Promise<number>,
  ) => Promise<ScreenFrameRow>;
  shownWatch: (selector: readonly string[], from: 'now' | 'pointerdown') => string;
}

const CHAT_MESSAGES = 200;
const newestMessage = `chat-message:rm-bench-${String(CHAT_MESSAGES).padStart(5, '0')}`;

interface Screen {
  name: string;
  /** The second technician, whose jobs carry the rich completion sheet template. */
  tech2?: true;
  path: string;
  /**
   * A tap after the move, timed instead of the move, from the view `from` opens (the calendar
   * keeps its last view: each round starts from the day view).
   */
  tap?: { button: string; from: string; fromShows: string };
  shows: readonly string[];
}

const on = (id: string) => (id.endsWith('-') ? `[data-testid^="${id}"]` : `[data-testid="${id}"]`);

const SCREENS: readonly Screen[] = [
  {
    name: '"/my-calendar" month view (a tap on Month)',
    path: '/my-calendar',
    tap: {
      button: 'calendar-view-month',
      from: 'calendar-view-day',
      fromShows: 'calendar-day-page',
    },
    shows: ['calendar-month-grid', 'calendar-month-day-'],
  },
  {
    name: "a phased job's steps",
    path: '/jobs/job-p1',
    shows: ['phase-strip', 'step-p1-arrive', 'next-step-card'],
  },
  {
    name: "the completion sheet editor (the second technician's template)",
    tech2: true,
    path: '/jobs/job-cs1/completion-sheet-editor',
    shows: ['sheet-number', 'sheet-total'],
  },
  {
    name: 'the invoice editor (3 part lines)',
    path: '/jobs/J-INV1/invoice-editor',
    shows: ['invoice-setup', 'invoice-bar-total'],
  },
  {
    name: `the job chat with ${CHAT_MESSAGES} messages`,
    path: '/jobs/job-1?chat=1',
    shows: ['job-chat-input', newestMessage],
  },
];

// ---- the bare pages ----

const style = `const s = StyleSheet.create({
  bar: { padding: 16, backgroundColor: '#1565c0', flexDirection: 'row', justifyContent: 'space-between' },
  light: { color: '#fff', fontSize: 20, fontWeight: '600' },
  card: { margin: 12, padding: 16, borderRadius: 12, backgroundColor: '#fff' },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10, borderBottomWidth: 1, borderColor: '#eee' },
  title: { fontSize: 16, fontWeight: '600' },
  line: { fontSize: 13, color: '#555' },
  input: { borderWidth: 1, borderColor: '#ccc', borderRadius: 8, padding: 10, marginVertical: 4 },
  button: { borderWidth: 1, borderColor: '#1565c0', borderRadius: 8, padding: 10, marginLeft: 8 },
  bottom: { flexDirection: 'row', padding: 16, backgroundColor: '#fff', borderTopWidth: 1, borderColor: '#eee' },
});
const Bar = ({ title, line }) => (
  <View style={s.bar}>
    <View><Text style={s.light}>{title}</Text>{line ? <Text style={{ color: '#fff' }}>{line}</Text> : null}</View>
  </View>
);
const Field = ({ id, label, value }) => (
  <View testID={id}>
    <Text style={s.line}>{label}</Text>
    <TextInput style={s.input} defaultValue={value} />
  </View>
);`;

const imports = `import { useLocalSearchParams } from 'expo-router';
import { useState } from 'react';
import { FlatList, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';`;

const calendarPage = `${imports}
${style}
const jobs = [10, 17, 18, 19].map((n) => ({ id: String(n), title: 'Customer ' + n, line: 'QM-10' + n + ' · Due this week' }));
const days = Array.from({ length: 31 }, (_, i) => i + 1);
export default function Page() {
  const [view, setView] = useState('day');
  return (
    <View style={{ flex: 1 }}>
      <Bar title="My calendar" />
      <ScrollView>
        <View style={{ flexDirection: 'row', margin: 12 }}>
          {['day', 'week', 'month'].map((v) => (
            <Pressable key={v} testID={'calendar-view-' + v} style={[s.button, { flex: 1 }]} onPress={() => setView(v)}>
              <Text>{v}</Text>
            </Pressable>
          ))}
        </View>
        <Text style={[s.title, { textAlign: 'center' }]}>December 2026</Text>
        <View style={s.card}>
          <Text style={s.title}>8 jobs without a day</Text>
          {jobs.map((j) => (
            <View key={j.id} style={s.row}>
              <View style={{ flex: 1 }}><Text style={s.title}>{j.title}</Text><Text style={s.line}>{j.line}</Text></View>
              <Pressable style={s.button}><Text>Pick a day</Text></Pressable>
            </View>
          ))}
          <Text>Show 4 more</Text>
        </View>
        {view === 'month' ? (
          <View testID="calendar-month-grid" style={[s.card, { flexDirection: 'row', flexWrap: 'wrap' }]}>
            {['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'].map((d) => <Text key={d} style={{ width: '14.28%', textAlign: 'center' }}>{d}</Text>)}
            {days.map((d) => (
              <Pressable key={d} testID={'calendar-month-day-' + d} style={{ width: '14.28%', height: 56, alignItems: 'center' }}>
                <Text style={s.title}>{d}</Text>
                {d % 7 === 6 ? <Text style={s.line}>Off</Text> : null}
                {d % 3 === 0 ? <View style={{ width: 6, height: 6, borderRadius: 3, backgroundColor: 'red' }} /> : null}
              </Pressable>
            ))}
          </View>
        ) : (
          <View testID="calendar-day-page" style={s.card}><Text style={s.title}>Today</Text></View>
        )}
      </ScrollView>
      <View style={s.bottom}><Text>Add jobs</Text></View>
    </View>
  );
}
`;

const stepsBody = `const steps = [
  ['arrive', 'Arrive at the site', '45 m from the site, within 200 m', null],
  ['before', 'Photos before work', 'Must be done', 'Take photo'],
  ['selfie', 'Selfie at the site', 'Must be done', 'Take selfie'],
  ['checks', 'Safety checks', '4 checks', 'Open'],
  ['question', 'Is a wall stand needed?', 'Choose an answer', null],
  ['payment', 'Collect the payment', 'Can be skipped with a reason', 'Collect'],
  ['invoice', 'Raise the invoice', 'Optional', null],
];
function Steps() {
  return (
    <View testID="job-steps-screen" style={{ flex: 1 }}>
      <Bar title="QM-P1" line="Job steps" />
      <ScrollView>
        <View style={{ padding: 16, backgroundColor: '#fff' }}>
          <Text style={s.line}>Assigned · Priority: Medium</Text>
          <Text style={s.title}>Water purifier install</Text>
          <Text style={s.line}>Kale Residency</Text>
          <View testID="phase-strip" style={{ flexDirection: 'row' }}>
            {[1, 2, 3].map((n) => <Text key={n} style={[s.button, { marginLeft: 4 }]}>{n}</Text>)}
          </View>
        </View>
        <View style={s.card}>
          <Text style={s.line}>Phase 1 of 3 · 0 of 6 done</Text>
          <Text style={s.title}>Site visit</Text>
          {steps.map(([id, title, line, action]) => (
            <View key={id} testID={'step-p1-' + id} style={s.row}>
              <View style={{ flex: 1 }}><Text style={s.title}>{title}</Text><Text style={s.line}>{line}</Text></View>
              {action ? <Pressable style={s.button}><Text>{action}</Text></Pressable> : null}
            </View>
          ))}
        </View>
      </ScrollView>
      <View testID="next-step-card" style={s.bottom}>
        <Pressable style={[s.button, { flex: 1 }]}><Text>I have arrived</Text></Pressable>
        <Pressable style={[s.button, { flex: 1 }]}><Text>Add photos</Text></Pressable>
      </View>
    </View>
  );
}`;

const chatBody = `const messages = Array.from({ length: ${CHAT_MESSAGES} }, (_, i) => ({
  id: 'rm-bench-' + String(i + 1).padStart(5, '0'),
  who: i % 3 === 0 ? 'Office' : 'You',
  text: 'Message ' + (i + 1) + ' about the visit and the parts to bring',
})).reverse();
function Chat() {
  return (
    <View style={{ flex: 1 }}>
      <Bar title="QM-1001" line="RO purifier service" />
      <View style={{ padding: 16 }}><Text style={s.title}>RO purifier service</Text><Text style={s.line}>Asha Rao</Text></View>
      <View style={{ position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: '#fff' }}>
        <Bar title="Job chat" />
        <FlatList
          inverted
          data={messages}
          initialNumToRender={32}
          keyExtractor={(m) => m.id}
          renderItem={({ item }) => (
            <View testID={'chat-message:' + item.id} style={[s.card, { alignSelf: item.who === 'You' ? 'flex-end' : 'flex-start', maxWidth: '80%' }]}>
              <Text style={s.line}>{item.who}</Text>
              <Text>{item.text}</Text>
            </View>
          )}
        />
        <View style={s.bottom}><TextInput testID="job-chat-input" style={[s.input, { flex: 1 }]} placeholder="Message" /></View>
      </View>
    </View>
  );
}`;

const jobPage = `${imports}
${style}
${stepsBody}
${chatBody}
export default function Page() {
  const { id, chat } = useLocalSearchParams();
  if (chat) return <Chat />;
  if (String(id).startsWith('job-p')) return <Steps />;
  return <Text>Job</Text>;
}
`;

const sheetPage = `${imports}
${style}
const lines = [1, 2];
const checks = ['Cleaning filter', 'Cleaning coil'];
const ratings = ['gasPressure', 'gasLeak', 'fanNoise'];
const fields = ['sheetDateTime', 'happyCode', 'callType', 'natureOfService', 'issueObserved', 'resolutionProvided', 'customerRemarks', 'techName', 'visitDate', 'timeIn', 'timeOut'];
export default function Page() {
  return (
    <View testID="completion-sheet-screen" style={{ flex: 1 }}>
      <Bar title="Completion sheet" line="QM-CS1" />
      <ScrollView>
        <View testID="sheet-number" style={s.card}><Text style={s.title}>Service order SO-1042</Text><Text style={s.line}>Sheet 7</Text></View>
        <View style={s.card}>
          <Text style={s.title}>Readings</Text>
          <Field id="sheet-list-readings-1-point" label="Point" /><Field id="sheet-list-readings-1-amps" label="Amps" />
          <Text style={s.title}>Parts</Text>
          {lines.map((n) => (
            <View key={n} testID={'sheet-line-' + n}>
              <Field label="Code" /><Field label="Description" /><Field label="Qty" value="1" /><Field label="HSN" />
              <View style={{ flexDirection: 'row' }}><Text style={s.button}>Incl.</Text><Text style={s.button}>Excl.</Text></View>
              <Field label="Rate" value="250" /><Text style={s.line}>Total ₹250.00</Text>
            </View>
          ))}
          <Field label="Installation charges" /><Field label="TCR no." /><Text style={s.line}>Round off · Parts total</Text>
        </View>
        <View style={s.card}>{checks.map((c) => <Text key={c} style={s.row}>☐ {c}</Text>)}</View>
        <View style={s.card}>
          <View style={{ flexDirection: 'row' }}><Text style={s.button}>Happy</Text><Text style={s.button}>Unhappy</Text></View>
          <Text style={s.line}>★★★★★</Text>
          {ratings.map((r) => (
            <View key={r} style={s.row}><Text style={{ flex: 1 }}>{r}</Text><Text style={s.button}>OK</Text><Text style={s.button}>Bad</Text><Text style={s.button}>N/A</Text></View>
          ))}
        </View>
        <View style={s.card}>
          <View style={{ height: 120, borderWidth: 1, borderColor: '#ccc' }} /><Field label="Signed by" /><Field label="Mobile" />
          <View style={{ height: 120, borderWidth: 1, borderColor: '#ccc' }} />
        </View>
        <View style={s.card}>{fields.map((f) => <Field key={f} label={f} />)}</View>
        <View style={s.card}>
          <View style={{ flexDirection: 'row' }}><Text style={s.button}>Customer</Text><Text style={s.button}>Dealer</Text></View>
          <Text style={s.title}>Machine 1</Text><Field label="Serial no." /><Field label="Location" />
        </View>
      </ScrollView>
      <View style={s.bottom}>
        <Text testID="sheet-total" style={[s.title, { flex: 1 }]}>Total ₹500.00</Text>
        <Pressable style={s.button}><Text>Preview</Text></Pressable><Pressable style={s.button}><Text>Create</Text></Pressable>
      </View>
    </View>
  );
}
`;

const invoicePage = `${imports}
${style}
const parts = [['Air filter', '118', '3'], ['Drain pipe', '40', '1'], ['Carbon filter', '60', '1']];
const totals = ['Taxable', 'Discount', 'Cess', 'CGST', 'SGST', 'Before round off', 'Round off', 'Grand total'];
export default function Page() {
  return (
    <View style={{ flex: 1 }}>
      <Bar title="Tax invoice" line="J-INV1" />
      <ScrollView>
        <View testID="invoice-setup" style={s.card}>
          <Text style={s.title}>Invoice setup</Text>
          <Text style={s.input}>Design · GST Tax Invoice</Text>
          <Text style={s.input}>27 - Maharashtra</Text>
          <View style={{ flexDirection: 'row' }}><Text style={[s.input, { flex: 1 }]}>CGST + SGST</Text><Text style={[s.input, { flex: 1 }]}>INV/2026/0042</Text></View>
          <Text style={s.line}>3 lines · taxable ₹400.00 · total ₹484.00</Text>
        </View>
        <View style={s.card}>
          <Text style={s.title}>Parts 3/3</Text>
          {parts.map(([name, rate, qty]) => (
            <View key={name} style={{ paddingVertical: 8 }}>
              <Text style={s.title}>☑ {name}</Text><Text style={s.line}>Available 3 NOS · MRP ₹{rate}</Text>
              <View style={{ flexDirection: 'row' }}><Text style={s.button}>Incl.</Text><Text style={s.button}>Excl.</Text></View>
              <Field label="Rate incl. tax" value={rate} /><Field label="Qty" value={qty} /><Field label="GST %" value="18%" />
              <Field label="Cess %" value="0" /><Field label="HSN/SAC" value="8421" />
              <View style={{ flexDirection: 'row' }}><Text style={s.button}>%</Text><Text style={s.button}>₹</Text></View>
              <Field label="Discount %" /><Field label="Description on invoice" />
            </View>
          ))}
        </View>
        <View style={s.card}><Text style={s.title}>Other lines</Text><Pressable style={s.button}><Text>Add a line</Text></Pressable></View>
        <View style={s.card}>{totals.map((t) => <View key={t} style={s.row}><Text style={{ flex: 1 }}>{t}</Text><Text>₹0.00</Text></View>)}</View>
        <View style={s.card}><Field label="PO number" /><Field label="Site reference" /><Field label="Payment terms" /></View>
      </ScrollView>
      <View style={s.bottom}>
        <Text style={{ flex: 1 }}>Taxable ₹400.00</Text><Text style={{ flex: 1 }}>Tax ₹84.00</Text>
        <Text testID="invoice-bar-total" style={[s.title, { flex: 1 }]}>₹484.00</Text>
      </View>
    </View>
  );
}
`;

// The tab shell hands the bench page its router, as the app's shell does (see `benchRouterHook`).
const bareTabShell = `import { Tabs, useRouter } from 'expo-router';
import { useEffect } from 'react';
export default function Layout() {
  const router = useRouter();
  useEffect(() => {
    const bench = globalThis.__quillmereBenchRouter;
    if (!bench) return undefined;
    bench.push = (location) => router.push(location);
    bench.back = () => router.back();
    return () => {
      delete bench.push;
      delete bench.back;
    };
  }, [router]);
  return <Tabs screenOptions={{ headerShown: false }} />;
}
`;

/** The route table (`routeTable`, a page per route file) with the five screens' bare pages. */
export function screenFramePages(routeTable: Record<string, string>): Record<string, string> {
  return {
    ...routeTable,
    'app/(tabs)/_layout.tsx': bareTabShell,
    'app/(tabs)/dashboard/index.tsx':
      "import { Text, View } from 'react-native';\n" +
      'export default function Page() { return <View><Text testID="bare-home">Today</Text></View>; }\n',
    'app/my-calendar/index.tsx': calendarPage,
    'app/jobs/[id]/index.tsx': jobPage,
    'app/jobs/[id]/completion-sheet-editor.tsx': sheetPage,
    'app/jobs/[id]/invoice-editor.tsx': invoicePage,
  };
}

// ---- the measures ----

/** The tenant and seeds every screen needs, set again after each reset of the office. */
export async function seed(server: DevServer): Promise<void> {
  const call = async (route: string, body: unknown) => {
    const res = await fetch(server.url + route, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', 'X-Quillmere-Dev': '1' },
      body: JSON.stringify(body),
    });
    if (!res.ok) throw new Error(`bench: ${route} answered ${res.status}`);
  };
  const tenant = server.state.tenants.get('t-demo');
  if (!tenant) throw new Error('bench: no demo tenant');
  await call('/__dev/tenant', {
    tenantId: 't-demo',
    modules: [...new Set([...tenant.modules, 'jobs', 'calendar', 'attendance', 'job_phases'])],
    settings: { attendanceRequiredForJobs: false },
  });
  await call('/__dev/job-phases', { jobId: 'job-p1', seedPhasedJobs: true });
  await call('/__dev/job-chat/seed-thread', { jobId: 'job-1', count: CHAT_MESSAGES });
  await call('/__dev/invoice-editor/jobs', {});
}

/**
 * Asked for before the page starts: both tab shells then put their router's push and back on it.
 * A move through it is the one the app's own buttons make (the shell stays); a move by the URL
 * would reset the root navigator and draw the whole shell again.
 */
const benchRouterHook = () => {
  (window as unknown as { __quillmereBenchRouter: object }).__quillmereBenchRouter = {};
};

interface BenchRouterPage {
  __quillmereBenchRouter?: { push?: (location: string) => void; back?: () => void };
  __benchFrom: number;
}

async function routerReady(page: Page): Promise<void> {
  await page
    .waitForFunction('typeof window.__quillmereBenchRouter?.push === "function"', undefined, {
      timeout: 60_000,
    })
    .catch(() => {
      throw new Error('bench: the tab shell gave the page no router (a web build from before it?)');
    });
}

/** The router's push to `to`, as an in-app button makes it. */
const push = (page: Page, to: string) =>
  page.evaluate((path) => {
    (window as unknown as BenchRouterPage).__quillmereBenchRouter!.push!(path);
  }, to);

/** Back to the screen beneath, as the header's back button; done once `gone` has left. */
async function back(page: Page, gone: string): Promise<void> {
  await page.evaluate(() => (window as unknown as BenchRouterPage).__quillmereBenchRouter!.back!());
  await page.locator(gone).first().waitFor({ state: 'detached', timeout: 60_000 });
}

async function settled(page: Page, selectors: readonly string[]): Promise<void> {
  for (const selector of selectors)
    await page.locator(selector).first().waitFor({ timeout: 60_000 });
  await page.waitForLoadState('networkidle');
}

export async function screenFramesRows(
  dists: { app: string; bare: string },
  rounds: number,
  tools: ScreenFrameTools,
): Promise<ScreenFrameRow[]> {
  const { chromium } = await import('playwright-core');
  const { chromiumPath } = await import('../e2e/harness');
  const appServer = await startDevServer({
    port: 0,
    webDir: dists.app,
    quiet: true,
    devControls: true,
  });
  const bareServer = await startDevServer({ port: 0, webDir: dists.bare, quiet: true });
  const browser: Browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  const home = '[data-testid="home-dashboard"]';
  const bareHome = '[data-testid="bare-home"]';
  const open = async (app: boolean, screen: Screen): Promise<number> => {
    const context = await browser.newContext({
      viewport: { width: 412, height: 915 },
      timezoneId: demoTenantZone,
    });
    await context.addInitScript(benchRouterHook);
    const page = await context.newPage();
    const shows = screen.shows.map(on);
    try {
      if (app) {
        appServer.reset();
        await seed(appServer);
        await context.grantPermissions(['geolocation', 'notifications'], { origin: appServer.url });
        await signInOnPage(page, appServer.url, screen.tech2 ? 'tech2' : 'tech');
      } else {
        await page.goto(`${bareServer.url}/dashboard`, { waitUntil: 'load' });
      }
      const start = app ? home : bareHome;
      await settled(page, [start]);
      await routerReady(page);
      // Opened once before, as during a day: its scripts are in and its code has run once.
      await push(page, screen.path);
      await settled(page, screen.tap ? [on(screen.tap.button)] : shows);
      if (screen.tap) {
        await page.getByTestId(screen.tap.button).click();
        await settled(page, shows);
      }
      await back(page, screen.tap ? on(screen.tap.button) : shows[0]!);
      await settled(page, [start]);
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      if (screen.tap) {
        await push(page, screen.path);
        await settled(page, [on(screen.tap.from)]);
        await page.getByTestId(screen.tap.from).click();
        await settled(page, [on(screen.tap.fromShows)]);
        const target = page.getByTestId(screen.tap.button);
        await target.click({ trial: true });
        await page.evaluate(tools.shownWatch(shows, 'pointerdown'));
        await target.click();
      } else {
        await page.evaluate(tools.shownWatch(shows, 'now'));
        // The watch counts from the move, not from the page's start.
        await page.evaluate((path) => {
          const w = window as unknown as BenchRouterPage;
          w.__benchFrom = performance.now();
          w.__quillmereBenchRouter!.push!(path);
        }, screen.path);
      }
      await page.waitForFunction('window.__benchShown > 0', undefined, { timeout: 60_000 });
      return await page.evaluate<number>('window.__benchShown - window.__benchFrom');
    } finally {
      await context.close();
    }
  };
  try {
    const rows: ScreenFrameRow[] = [];
    for (const screen of SCREENS) {
      rows.push(
        await tools.paired(
          `${screen.name} to its first full frame against a bare app of the same route files, 4× CPU slowdown`,
          rounds,
          () => open(true, screen),
          () => open(false, screen),
        ),
      );
    }
    return rows;
  } finally {
    await browser.close();
    await appServer.close();
    await bareServer.close();
  }
}
