// The core's benchmark: each measured road against a baseline run in the same process, as
// medians and ratios (only ratios are worth comparing on a shared, noisy machine). It asserts
// nothing and is not a test.
//
//   npm run bench                                  every measure, N = 1000, 3 rounds
//   npm run bench -- --n 200 --rounds 5 --json out.json
//   npm run bench -- --page-rounds 15              more loads of each page (3 × rounds unless set)
//   npm run bench -- --only outbox,money           some measures (outbox, rate, money, photos, list,
//                                                  detail, checkin, store, bundle, page, frames,
//                                                  dashboard, memory, tabs, parts, alerts, bell,
//                                                  rewards, screens, session, contracts, leads,
//                                                  estimates, sales, partrequest)
//   npm run bench -- --web-dist dist               the app's web build as it is, not built anew
//   npm run bench -- --session-moves 40            a shorter long session (300 moves unless set)
//   BENCH_N=50 BENCH_ROUNDS=1 npm run bench        the same settings from the environment
(globalThis as { __DEV__?: boolean }).__DEV__ = false;

import { execFile } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import zlib from 'node:zlib';

import axios, { type AxiosInstance } from 'axios';

import { photoBytes, photoCount, saveClaim } from '../bench/expense_photo_journal_bench';
import { median } from '../bench/bench_stats';
import { openContractSaleRig } from '../bench/contracts_bench';
import { estimateEditorRows } from '../bench/estimate_editor_bench';
import { bareSalePages, SALE_LINES, saleFrameRows, saleRowsRig } from '../bench/sales_bench';
import { partRequestRows } from '../bench/part_request_bench';
import { partRequestFrameRows, partRequestPages } from '../bench/part_request_frames_bench';
import { bareFieldLeadsPages, fieldLeadsRows } from '../bench/field_leads_bench';
import { openJobDetailCopyRig } from '../bench/job_detail_bench';
import { openJobListCopyRig } from '../bench/job_list_copy_rig';
import { keptStoreSize } from '../bench/job_store_size';
import { longSessionRows } from '../bench/long_session_bench';
import { fullWalk, memoryWalkRows } from '../bench/memory_walk_bench';
import { bareRewardsPages, rewardsRows } from '../bench/rewards_bench';
import { screenFramePages, screenFramesRows } from '../bench/screen_frames_bench';
import { jobAlertPayload } from '../devserver/routes/notifications';
import { demoTenantZone, seededUsers } from '../devserver/seed';
import { startDevServer, type DevServer } from '../devserver/server';
import { postMoneyWriteInScope } from '@/core/money/workflows';
import { storeOutboxDraft } from '@/core/offline/enqueue';
import type { OfflineDatabase } from '@/core/offline/offline_database';
import { countUnsentRows, readOfflineCounts } from '@/core/offline/outbox_rows';
import { watchOwnerTables } from '@/core/offline/watch';
import { setLogSink } from '@/core/log/log';
import { moneyClient } from '@/testing/money_harness';
import { devCall } from '@/testing/network_wire';
import { NodeJournalStorage } from '@/testing/node_journal_storage';
import { tempOfflineDb } from '@/testing/offline_db';
import { wireOwner, wireRig } from '@/testing/outbox_wire';

const root = path.join(__dirname, '..');

interface Settings {
  n: number;
  rounds: number;
  /** A page load moves far more from run to run than a drain: it gets more rounds. */
  pageRounds: number;
  rateSizes: [number, number];
  /** Live alerts against live list rows: 20 of each unless the page rounds are set. */
  alertRounds: number;
  only: Set<string>;
  json: string | null;
  webDist: string | null;
  /** The moves the long session walks before its first timed tap. */
  sessionMoves: number;
}

function settings(argv: readonly string[]): Settings {
  const flag = (name: string): string | undefined => {
    const i = argv.indexOf(`--${name}`);
    if (i >= 0) return argv[i + 1];
    const eq = argv.find((a) => a.startsWith(`--${name}=`));
    return eq?.slice(name.length + 3);
  };
  const env: Record<string, string | undefined> = process.env;
  const n = Number(flag('n') ?? env.BENCH_N ?? 1000);
  const rounds = Number(flag('rounds') ?? env.BENCH_ROUNDS ?? 3);
  const pageRounds = Number(flag('page-rounds') ?? env.BENCH_PAGE_ROUNDS ?? rounds * 3);
  const alertRounds = Number(
    flag('alert-rounds') ?? flag('page-rounds') ?? env.BENCH_PAGE_ROUNDS ?? 20,
  );
  const sizes: number[] = (flag('rate-sizes') ?? env.BENCH_RATE_SIZES ?? '250,2000')
    .split(',')
    .map(Number);
  const only: string[] = (
    flag('only') ??
    env.BENCH_ONLY ??
    [
      'outbox,rate,money,photos,list,detail,checkin,store,bundle,page,frames,dashboard,memory',
      'tabs,parts,alerts,bell,rewards,screens,session',
      'contracts,leads,estimates,sales,partrequest',
    ].join(',')
  ).split(',');
  const sessionMoves = Number(flag('session-moves') ?? env.BENCH_SESSION_MOVES ?? 300);
  if (
    !(n > 0) ||
    !(sessionMoves > 0) ||
    !(rounds > 0) ||
    !(pageRounds > 0) ||
    !(alertRounds > 0) ||
    sizes.length !== 2 ||
    sizes.some((s) => !(s > 0))
  )
    throw new Error(
      'bench: --n, --rounds, --page-rounds, --session-moves and --rate-sizes take positive numbers',
    );
  return {
    n,
    rounds,
    pageRounds,
    rateSizes: [sizes[0]!, sizes[1]!],
    alertRounds,
    only: new Set(only.map((s) => s.trim())),
    json: flag('json') ?? env.BENCH_JSON ?? null,
    webDist: flag('web-dist') ?? env.BENCH_WEB_DIST ?? null,
    sessionMoves,
  };
}

async function timed(work: () => Promise<unknown>): Promise<number> {
  const start = performance.now();
  await work();
  return performance.now() - start;
}

interface Row {
  measure: string;
  unit: string;
  subject: number;
  baseline: number | null;
  /** The median of the per-round ratios subject / baseline. */
  ratio: number | null;
  note?: string;
}

/** Runs subject and baseline in turn, round by round, so a drift of the machine hits both. */
async function paired(
  measure: string,
  rounds: number,
  subject: () => Promise<number>,
  baseline: () => Promise<number>,
  unit = 'ms',
): Promise<Row> {
  const a: number[] = [];
  const b: number[] = [];
  const ratios: number[] = [];
  for (let r = 0; r < rounds; r++) {
    // Taking turns at going first keeps a machine that warms up or slows down within a round
    // from favouring one side.
    let x: number;
    let y: number;
    if (r % 2 === 0) {
      x = await subject();
      y = await baseline();
    } else {
      y = await baseline();
      x = await subject();
    }
    a.push(x);
    b.push(y);
    ratios.push(x / y);
    process.stderr.write(`  ${measure}: round ${r + 1}/${rounds} ${fmt(x)} vs ${fmt(y)} ${unit}\n`);
  }
  return { measure, unit, subject: median(a), baseline: median(b), ratio: median(ratios) };
}

const fmt = (v: number) => (v >= 100 ? v.toFixed(0) : v.toFixed(2));

// ---- raw clients ----

async function accessToken(server: DevServer): Promise<string> {
  const pair = await devCall<{ accessToken: string }>(server, '/api/v1/auth/login', {
    email: 'tech@demo.quillmere.test',
    password: 'demo1234',
  });
  return pair.accessToken;
}

async function rawClient(server: DevServer): Promise<AxiosInstance> {
  return axios.create({
    baseURL: `${server.url}/api/v1`,
    headers: { Authorization: `Bearer ${await accessToken(server)}` },
  });
}

// ---- the outbox ----

const JOBS = Array.from({ length: 8 }, (_, i) => `job-${i + 1}`);
const remarkBody = (i: number) => `Bench remark ${i}: checked the unit and left a note.`;

/**
 * A drain after a spell offline: the rows were written this long before the network came back,
 * so each goes out with the time it was written (a drain right after the writing has none).
 */
const OFFLINE_SPELL_MS = 5 * 60_000;
const WRITTEN_AT = new Date('2026-12-21T08:00:00Z');

/** Drains `n` stored remarks through the app's sender; gives ms and whether all of them left. */
async function drainOutbox(
  server: DevServer,
  n: number,
  withCounts: boolean,
  afterOffline = false,
): Promise<number> {
  server.reset();
  const temp = tempOfflineDb();
  const rig = await wireRig(server, temp, WRITTEN_AT);
  const db: OfflineDatabase = temp.open();
  try {
    const deps = rig.draftDeps(db);
    for (let i = 0; i < n; i++) {
      await storeOutboxDraft(deps, {
        kind: 'remark',
        jobId: JOBS[i % JOBS.length]!,
        payload: { body: remarkBody(i) },
        files: [],
      });
    }
    if (afterOffline) rig.clock.advance(OFFLINE_SPELL_MS);
    const sender = rig.newSender(db);
    // The signed-in app keeps two watched counts on screen: the strip's and the shell's.
    const stops = withCounts
      ? [
          watchOwnerTables(db, () => countUnsentRows(db, wireOwner), { next: () => undefined }),
          watchOwnerTables(db, () => readOfflineCounts(db, wireOwner), { next: () => undefined }),
        ]
      : [];
    const ms = await timed(() => sender.kick('tick'));
    for (const stop of stops) stop();
    sender.dispose();
    const left = await countUnsentRows(db, wireOwner);
    if (left > 0) throw new Error(`bench: ${left} of ${n} outbox rows were not sent`);
    return ms;
  } finally {
    await db.close();
    temp.cleanup();
  }
}

async function rawRemarks(server: DevServer, n: number, afterOffline = false): Promise<number> {
  server.reset();
  const http = await rawClient(server);
  const stamp = afterOffline ? { writtenAt: WRITTEN_AT.toISOString() } : {};
  return timed(async () => {
    for (let i = 0; i < n; i++) {
      await http.post(
        `/jobs/${JOBS[i % JOBS.length]}/remarks`,
        { body: remarkBody(i), ...stamp },
        { headers: { 'Idempotency-Key': crypto.randomUUID() } },
      );
    }
  });
}

// ---- money ----

/**
 * Journal folders of the money rounds, removed once every round is done: the disk gives back a
 * removed folder's blocks after the call returns, which would slow whichever side ran next.
 */
const journalFolders: (() => void)[] = [];

async function moneyWrites(server: DevServer, n: number, keep: boolean): Promise<number> {
  server.reset();
  const app = await moneyClient(server);
  journalFolders.push(() => app.storage.remove());
  try {
    await app.coordinator.bind('t-demo', 'u-tech-1', false);
    return await timed(async () => {
      for (let i = 0; i < n; i++) {
        await postMoneyWriteInScope(app.client, '/collections', paymentBody(i), {
          scopeKey: `job:bench-${i}:payment`,
          keepOperation: keep,
        });
      }
    });
  } finally {
    app.storage.close();
  }
}

const paymentBody = (i: number) => ({
  jobId: JOBS[i % JOBS.length]!,
  amount: `${(i % 97) + 1}.${String(i % 100).padStart(2, '0')}`,
  paymentMethod: 'cash',
});

async function rawPosts(server: DevServer, n: number): Promise<number> {
  server.reset();
  const http = await rawClient(server);
  return timed(async () => {
    for (let i = 0; i < n; i++) {
      await http.post('/collections', paymentBody(i), {
        headers: { 'Idempotency-Key': crypto.randomUUID() },
      });
    }
  });
}

/**
 * The floor no money write can beat: each request leaves only after a record of its operation is
 * on disk, so every post here follows a flushed append of such a record to a log of its own.
 */
async function flushedRawPosts(server: DevServer, n: number): Promise<number> {
  server.reset();
  const http = await rawClient(server);
  const storage = new NodeJournalStorage();
  journalFolders.push(() => storage.remove());
  try {
    return await timed(async () => {
      for (let i = 0; i < n; i++) {
        const key = crypto.randomUUID();
        const body = paymentBody(i);
        await storage.append(
          'floor.log',
          JSON.stringify({ key, path: '/collections', body, at: Date.now() }),
          { flush: true },
        );
        await http.post('/collections', body, { headers: { 'Idempotency-Key': key } });
      }
    });
  } finally {
    storage.close();
  }
}

// ---- an expense claim with its photos kept beside the money journal ----

/**
 * A fuel claim whose five photos are written once as files, its money write's draft naming their
 * paths, against the same claim without photos: the save to the first request (the photos'
 * files included), and each journal save of an uploaded photo's URL against the same save of the
 * claim's operation without photos. The note compares the journals left on disk.
 */
async function expensePhotoRows(server: DevServer, rounds: number): Promise<Row[]> {
  const kB = Math.round(photoBytes / 1024);
  let largest = 0;
  let smallest = 0;
  let photoFiles = 0;
  const worst: number[] = [];
  // One claim of each kind first, as the contract sale's row sells once first: the first save of
  // a run pays for the expense code's and the client's first use (10–25 ms here), and the round
  // that takes that save is the subject's, so only the subject would pay it.
  await saveClaim(server, true);
  await saveClaim(server, false);
  const first = await paired(
    `expense claim with ${photoCount} photos of ${kB} KB kept as files: save to the first request (no photos)`,
    rounds,
    async () => {
      const claim = await saveClaim(server, true);
      largest = claim.journalBytes;
      photoFiles = claim.photoFileBytes;
      worst.push(Math.max(...claim.urlSavesMs));
      return claim.firstRequestMs;
    },
    async () => {
      const claim = await saveClaim(server, false);
      smallest = claim.journalBytes;
      return claim.firstRequestMs;
    },
  );
  first.note =
    `journal on disk after it ${fmt(largest / 1e3)} kB against ${fmt(smallest / 1e3)} kB ` +
    `(${fmt(largest / smallest)}×), photos' files ${fmt(photoFiles / 1e6)} MB`;
  const saves = await paired(
    `expense claim with ${photoCount} photos: each journal save of an upload's URL (the same save without photos)`,
    rounds,
    async () => median((await saveClaim(server, true)).urlSavesMs),
    async () => median((await saveClaim(server, false)).urlSavesMs),
  );
  saves.note = `worst save of a round, median ${fmt(median(worst))} ms`;
  return [first, saves];
}

// ---- the phone store ----

/** The jobs a busy technician's phone keeps. */
const KEPT_JOBS = 2000;

// ---- the check-in ----

/** Check-ins in each round of the check-in rows: one takes a few milliseconds. */
const CHECK_INS = 50;

/**
 * The attendance check-in through its controller (no photo, at the depot, the phone's parts
 * instant fakes), against a bare POST of the same body and against the two requests the road
 * makes: the check-in places, then the POST.
 */
async function checkInRows(s: Settings): Promise<Row[]> {
  // The attendance area reaches Expo's native modules: swapped for stand-ins before it loads.
  await import('../bench/expo_native_for_node');
  const { openCheckInRig } = await import('../bench/attendance_day_bench');
  const server = await startDevServer({ port: 0, quiet: true, devControls: true });
  try {
    const rig = await openCheckInRig(server);
    const n = Math.min(s.n, CHECK_INS);
    await rig.road(n);
    await rig.barePost(n);
    return [
      await paired(
        `check-in, ${n} days (bare POST of the same body)`,
        s.rounds,
        () => rig.road(n),
        () => rig.barePost(n),
      ),
      await paired(
        `check-in, ${n} days (bare GET of the check-in places, then the POST)`,
        s.rounds,
        () => rig.road(n),
        () => rig.placesThenPost(n),
      ),
    ];
  } finally {
    await server.close();
  }
}

// ---- the web bundle and the first page ----

const exportEnv = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' };

function exportWeb(projectDir: string, outDir: string, tmpDir?: string): Promise<void> {
  return new Promise((resolve, reject) => {
    execFile(
      'npx',
      ['expo', 'export', '-p', 'web', '--output-dir', outDir],
      {
        cwd: projectDir,
        env: tmpDir ? { ...exportEnv, TMPDIR: tmpDir } : exportEnv,
        maxBuffer: 64 * 1024 * 1024,
      },
      (error, _stdout, stderr) =>
        error
          ? reject(new Error(`bench: expo export in ${projectDir} failed\n${stderr}`))
          : resolve(),
    );
  });
}

/**
 * A bare Expo Router app on this project's installed packages, built for the web: its sign-in
 * page alone, or with `pages` (added files) besides. Returns a folder holding its `dist`.
 */
async function buildBareApp(pages: Record<string, string> = {}): Promise<string> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'qm-bare-router-'));
  const files: Record<string, string> = {
    'package.json': JSON.stringify({
      name: 'bare-router',
      private: true,
      main: 'expo-router/entry',
    }),
    'app.json': JSON.stringify({
      expo: {
        name: 'bare',
        slug: 'bare',
        scheme: 'bare',
        web: { bundler: 'metro', output: 'single' },
        plugins: ['expo-router'],
      },
    }),
    'babel.config.js':
      "module.exports = (api) => { api.cache(true); return { presets: ['babel-preset-expo'] }; };",
    'app/_layout.tsx':
      "import { Stack } from 'expo-router';\n" +
      'export default function Layout() { return <Stack screenOptions={{ headerShown: false }} />; }\n',
    'app/index.tsx':
      "import { Text, View } from 'react-native';\n" +
      'export default function Index() { return <View><Text testID="bare-ready">Sign in</Text></View>; }\n',
    ...pages,
  };
  await bareBuildTurn(async (slot) => {
    // The slot keeps only its package links and bundler cache between builds.
    for (const entry of fs.readdirSync(slot))
      if (entry !== 'node_modules' && entry !== 'tmp')
        fs.rmSync(path.join(slot, entry), { recursive: true, force: true });
    for (const [name, text] of Object.entries(files)) {
      fs.mkdirSync(path.dirname(path.join(slot, name)), { recursive: true });
      fs.writeFileSync(path.join(slot, name), text);
    }
    await exportWeb(slot, path.join(dir, 'dist'), path.join(slot, 'tmp'));
  });
  return dir;
}

/**
 * Each bare build is a bundler of its own (a gigabyte or two): a few at a time, not all at once,
 * so the bench beside the test command's lint and Jest does not take the memory they need.
 * BENCH_BUILDS sets how many. Each runs in a slot, a project folder that later builds reuse with
 * its bundler cache: most of a cold build is transforming the same packages again. The cache
 * must not pass between folders, because expo-router's files are transformed with the path of
 * the app's route folder in them; within one folder that path stays the same, and the route files
 * themselves are transformed again when their text changes.
 */
const bareBuildsAtOnce = Math.max(1, Number(process.env.BENCH_BUILDS ?? 2) || 2);
const freeBareSlots: string[] = [];
let bareSlotsMade = 0;
const bareBuildQueue: ((slot: string) => void)[] = [];
function newBareSlot(): string {
  const slot = fs.mkdtempSync(path.join(os.tmpdir(), 'qm-bare-slot-'));
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(slot, 'node_modules'), 'dir');
  fs.mkdirSync(path.join(slot, 'tmp'));
  process.once('exit', () => fs.rmSync(slot, { recursive: true, force: true }));
  bareSlotsMade += 1;
  return slot;
}
async function bareBuildTurn<T>(build: (slot: string) => Promise<T>): Promise<T> {
  const slot =
    freeBareSlots.pop() ??
    (bareSlotsMade < bareBuildsAtOnce
      ? newBareSlot()
      : await new Promise<string>((resolve) => bareBuildQueue.push(resolve)));
  try {
    return await build(slot);
  } finally {
    // A finished build hands its slot straight to the next waiting one.
    const next = bareBuildQueue.shift();
    if (next) next(slot);
    else freeBareSlots.push(slot);
  }
}

/**
 * The two pages a technician opens all day, drawn from static data by a bare app: the job list's
 * first twenty cards in a FlashList, and the detail's header a tap on a card opens.
 */
const bareJobPages: Record<string, string> = {
  'app/jobs.tsx': `import { FlashList } from '@shopify/flash-list';
import { router } from 'expo-router';
import { Pressable, StyleSheet, Text, View } from 'react-native';
const jobs = Array.from({ length: 20 }, (_, i) => ({
  id: 'job-' + (i + 1),
  title: 'RO purifier service ' + (i + 1),
  customer: 'Asha Rao',
  address: '12 MG Road, Indiranagar, Bengaluru',
  time: String(9 + (i % 8)).padStart(2, '0') + ':30',
}));
const s = StyleSheet.create({
  card: { flexDirection: 'row', margin: 8, padding: 12, borderRadius: 12, backgroundColor: '#fff' },
  date: { width: 56, alignItems: 'center' },
  title: { fontSize: 16, fontWeight: '600' },
  line: { fontSize: 13, color: '#555' },
});
export default function Jobs() {
  return (
    <FlashList
      data={jobs}
      keyExtractor={(j) => j.id}
      renderItem={({ item }) => (
        <Pressable testID={'job-card-' + item.id} style={s.card} onPress={() => router.push('/detail')}>
          <View style={s.date}><Text style={s.line}>{item.time}</Text></View>
          <View>
            <Text style={s.title}>{item.title}</Text>
            <Text style={s.line}>{item.customer}</Text>
            <Text style={s.line}>{item.address}</Text>
          </View>
        </Pressable>
      )}
    />
  );
}
`,
  // The page the bare measures start on: a button that opens the cards, as the app's Jobs tab, with
  // its glyph; a spinner first, as the app's home shows while it loads (so the icon font and the
  // spinner's animation are in the page before the timed taps on both sides).
  'app/home.tsx': `import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { router } from 'expo-router';
import { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, Text, View } from 'react-native';
export default function Home() {
  const [loaded, setLoaded] = useState(false);
  useEffect(() => {
    const shown = setTimeout(() => setLoaded(true), 100);
    return () => clearTimeout(shown);
  }, []);
  if (!loaded) return <ActivityIndicator color="#3b82f6" />;
  return (
    <View>
      <Text testID="bare-home">Today</Text>
      <Pressable testID="bare-jobs-tab" accessibilityRole="tab" onPress={() => router.push('/jobs')}>
        <MaterialIcons name="work-outline" size={24} color="#3b82f6" />
        <Text>Jobs</Text>
      </Pressable>
    </View>
  );
}
`,
  // What the app's first frame of a tapped job shows while its read is out: the bar with the way
  // back and the job's number, the band with its three pills, title and customer, and the
  // loading row (a page drawing less would count that content as the app's cost).
  'app/detail.tsx': `import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
const pills = [
  ['Working', '#9ca3af', '#5d6573'],
  ['Open', '#3b82f6', '#1d6ae5'],
  ['Priority: Medium', '#f59e0b', '#8a5906'],
];
const s = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', padding: 16, backgroundColor: '#3b82f6' },
  band: { paddingHorizontal: 16, paddingTop: 12, paddingBottom: 16, gap: 8, backgroundColor: '#3b82f6' },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  pill: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10, paddingVertical: 3, borderRadius: 8, backgroundColor: '#fff' },
  dot: { width: 8, height: 8, borderRadius: 4, marginRight: 6 },
});
export default function Detail() {
  return (
    <View style={{ flex: 1, backgroundColor: '#f2f3f5' }}>
      <View style={s.bar}>
        <Pressable><MaterialIcons name="arrow-back" size={24} color="#0f172a" /></Pressable>
        <Text style={{ marginLeft: 16, fontSize: 22, fontWeight: '700', color: '#0f172a' }}>QM-1001</Text>
      </View>
      <View testID="job-detail-header" style={s.band}>
        <View style={s.pills}>
          {pills.map(([text, dot, ink]) => (
            <View key={text} style={s.pill}>
              <View style={[s.dot, { backgroundColor: dot }]} />
              <Text style={{ color: ink, fontWeight: '600' }}>{text}</Text>
            </View>
          ))}
        </View>
        <Text style={{ color: '#0f172a', fontSize: 22, fontWeight: '700' }}>RO purifier service 1</Text>
        <Text style={{ color: '#0f172a', fontSize: 15 }}>Asha Rao</Text>
      </View>
      <View style={{ padding: 16, alignItems: 'flex-start' }}><ActivityIndicator size="small" color="#3b82f6" /></View>
    </View>
  );
}
`,
};

/**
 * The app's route table on a bare app: every route file of `src/app` at its own path, each page a
 * line of text and each layout the navigator the app's draws (the tab shell's tabs, a stack
 * elsewhere). The router's own start-up grows with the table, and this shows how much of
 * "/login" is that.
 */
function routeTablePages(): Record<string, string> {
  const appDir = path.join(root, 'src', 'app');
  const page =
    "import { Text, View } from 'react-native';\n" +
    'export default function Page() { return <View><Text testID="bare-ready">Sign in</Text></View>; }\n';
  const navigator = (kind: 'Stack' | 'Tabs') =>
    `import { ${kind} } from 'expo-router';\n` +
    `export default function Layout() { return <${kind} screenOptions={{ headerShown: false }} />; }\n`;
  const files = (dir: string): string[] =>
    fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
      const file = path.join(dir, entry.name);
      if (entry.isDirectory()) return files(file);
      return /\.tsx?$/.test(entry.name) && !entry.name.includes('.test.') ? [file] : [];
    });
  return Object.fromEntries(
    files(appDir).map((file) => {
      const name = path.relative(appDir, file).split(path.sep).join('/');
      const text = !name.endsWith('_layout.tsx')
        ? page
        : navigator(name === '(tabs)/_layout.tsx' ? 'Tabs' : 'Stack');
      return [`app/${name.replace(/\.ts$/, '.tsx')}`, text];
    }),
  );
}

/**
 * The route table with the bare job pages at the app's own paths: the home tab opens the Jobs tab
 * by the router, whose cards open the header at the detail's path.
 */
function routeTableJobPages(): Record<string, string> {
  return {
    ...routeTablePages(),
    'app/(tabs)/dashboard/index.tsx': bareJobPages['app/home.tsx']!,
    'app/(tabs)/jobs/index.tsx': bareJobPages['app/jobs.tsx']!.replace(
      "router.push('/detail')",
      "router.push('/jobs/' + item.id)",
    ),
    'app/jobs/[id]/index.tsx': bareJobPages['app/detail.tsx']!,
  };
}

/**
 * The route table with bare pages of three tabs at the app's paths, each drawing what the tab's
 * first full frame shows: Home its greeting, attendance band and next job card; Attendance the
 * today card with its timer; Expenses the month's 25 claims in a FlashList. The tab bar is the
 * router's own, each tab's button named for its route folder.
 */
function routeTableTabPages(): Record<string, string> {
  const page = (body: string, head = '') => `import { FlashList } from '@shopify/flash-list';
import { StyleSheet, Text, View } from 'react-native';
const s = StyleSheet.create({
  bar: { padding: 16, backgroundColor: '#1565c0' },
  light: { color: '#fff', fontSize: 18 },
  card: { margin: 8, padding: 12, borderRadius: 12, backgroundColor: '#fff' },
  title: { fontSize: 16, fontWeight: '600' },
  line: { fontSize: 13, color: '#555' },
});
${head}
export default function Page() {
  return (
    <View style={{ flex: 1 }}>
      <Text testID="bare-home">Today</Text>
${body}
    </View>
  );
}
`;
  const claims = `const claims = Array.from({ length: 25 }, (_, i) => ({
  id: 'claim-' + (i + 1),
  category: ['Fuel', 'Food', 'Parts', 'Travel'][i % 4],
  day: String(1 + (i % 28)).padStart(2, '0') + ' Dec',
  amount: '₹ ' + (120 + i * 17) + '.00',
  status: ['Approved', 'Pending', 'Rejected'][i % 3],
}));`;
  return {
    ...routeTablePages(),
    'app/(tabs)/_layout.tsx':
      "import { Tabs } from 'expo-router';\n" +
      'export default function Layout() {\n' +
      '  return <Tabs screenOptions={({ route }) => ({ headerShown: false, ' +
      "tabBarButtonTestID: 'bare-tab-' + route.name.split('/')[0] })} />;\n}\n",
    'app/(tabs)/dashboard/index.tsx': page(`      <View style={s.bar}>
        <Text testID="home-greeting" style={s.light}>Good morning, Asha</Text>
        <View testID="home-attendance-band"><Text style={s.light}>Checked in at 09:02 · 3 h 12 min</Text></View>
      </View>
      <View testID="next-job-card" style={s.card}>
        <Text style={s.title}>Service visit 1</Text>
        <Text style={s.line}>Customer 1 · 1 MG Road, Pune</Text>
        <Text style={s.line}>Today 10:30</Text>
      </View>`),
    'app/(tabs)/jobs/index.tsx': page('      <Text>Jobs</Text>'),
    'app/(tabs)/attendance/index.tsx':
      page(`      <View testID="attendance-today-card" style={s.card}>
        <Text style={s.title}>Today</Text>
        <Text style={s.line}>Checked in at 09:02, Pune Depot</Text>
        <Text style={s.title}>{new Date(Date.now() - 11_520_000).toISOString().slice(11, 19)}</Text>
      </View>`),
    'app/(tabs)/expenses/index.tsx': page(
      `      <FlashList
        data={claims}
        keyExtractor={(c) => c.id}
        renderItem={({ item }) => (
          <View style={s.card}>
            <Text style={s.title}>{item.category} · {item.day}</Text>
            <Text testID={'expense-row-amount-' + item.id} style={s.line}>{item.amount}</Text>
            <Text style={s.line}>{item.status}</Text>
          </View>
        )}
      />`,
      claims,
    ),
  };
}

/** The gzip size of the scripts index.html loads, and of every script of the build. */
function entryGzipBytes(dist: string): { entry: number; all: number } {
  const gzip = (file: string) => zlib.gzipSync(fs.readFileSync(file)).byteLength;
  const html = fs.readFileSync(path.join(dist, 'index.html'), 'utf8');
  const loaded = [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((m) => m[1]!);
  if (loaded.length === 0) throw new Error(`bench: index.html in ${dist} loads no script`);
  const entry = loaded.reduce((sum, src) => sum + gzip(path.join(dist, src.replace(/^\//, ''))), 0);
  const jsDir = path.join(dist, '_expo', 'static', 'js', 'web');
  const all = fs
    .readdirSync(jsDir)
    .filter((f) => f.endsWith('.js'))
    .reduce((sum, f) => sum + gzip(path.join(jsDir, f)), 0);
  return { entry, all };
}

/** A server for each build and one headless Chromium, for the page measures. */
async function launchChromium() {
  const { chromium } = await import('playwright-core');
  const { chromiumPath } = await import('../e2e/harness');
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
}

async function pageRig(dists: { app: string; bare: string }, devControls = false) {
  const appServer = await startDevServer({ port: 0, webDir: dists.app, quiet: true, devControls });
  const bareServer = await startDevServer({ port: 0, webDir: dists.bare, quiet: true });
  const browser = await launchChromium();
  return { appServer, bareServer, browser };
}

async function pageVisibleMs(
  dists: { app: string; bare: string; routeTable: string },
  rounds: number,
): Promise<Row[]> {
  const { appServer, bareServer, browser } = await pageRig(dists);
  const routeTableServer = await startDevServer({ port: 0, webDir: dists.routeTable, quiet: true });
  // The gzip size of every script the page fetched before it showed: with a split build the
  // entry is only part of what the first screen waits for.
  const fetchedScripts = new Map<string, number[]>();
  const visible = async (url: string, testId: string, dist: string): Promise<number> => {
    const context = await browser.newContext({
      viewport: { width: 412, height: 915 },
      timezoneId: demoTenantZone,
    });
    const page = await context.newPage();
    const scripts = new Set<string>();
    page.on('request', (request) => {
      const file = new URL(request.url()).pathname;
      if (file.endsWith('.js')) scripts.add(file);
    });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    // From the navigation's start to the first frame that shows the field.
    await page.addInitScript(shownWatch(`[data-testid="${testId}"]`, 'now'));
    await page.goto(url, { waitUntil: 'commit' });
    let ms: number;
    try {
      ms = await shownMs(page);
    } catch (error) {
      const shot = path.join(os.tmpdir(), `bench-${testId}.png`);
      await page.screenshot({ path: shot }).catch(() => undefined);
      throw new Error(`bench: ${url} never showed "${testId}" (see ${shot})`, { cause: error });
    }
    const bytes = [...scripts].reduce(
      (sum, file) =>
        sum + zlib.gzipSync(fs.readFileSync(path.join(dist, file.replace(/^\//, '')))).byteLength,
      0,
    );
    fetchedScripts.set(testId, [...(fetchedScripts.get(testId) ?? []), bytes]);
    await context.close();
    return ms;
  };
  try {
    // One load of each first, so both pages are measured from a warm server and disk.
    await visible(`${appServer.url}/login`, 'login-email', dists.app);
    await visible(`${bareServer.url}/`, 'bare-ready', dists.bare);
    const row = await paired(
      '"/login" visible, 4× CPU slowdown',
      rounds,
      () => visible(`${appServer.url}/login`, 'login-email', dists.app),
      () => visible(`${bareServer.url}/`, 'bare-ready', dists.bare),
    );
    const kB = (testId: string) => median(fetchedScripts.get(testId) ?? [0]) / 1000;
    row.note = `scripts fetched before it showed: ${fmt(kB('login-email'))} kB gzip against ${fmt(kB('bare-ready'))} kB`;
    await visible(`${routeTableServer.url}/login`, 'bare-ready', dists.routeTable);
    const againstTable = await paired(
      '"/login" visible against a bare app of the same route files, 4× CPU slowdown',
      rounds,
      () => visible(`${appServer.url}/login`, 'login-email', dists.app),
      () => visible(`${routeTableServer.url}/login`, 'bare-ready', dists.routeTable),
    );
    return [row, againstTable];
  } finally {
    await browser.close();
    await appServer.close();
    await bareServer.close();
    await routeTableServer.close();
  }
}

/**
 * A script for the page that notes, in `window.__benchShown`, the time of the first frame that
 * shows `selector` (every one, if several) on top: the element the page would hit at its centre
 * is it or inside it (the router keeps a tab it is not showing drawn beneath the shown one; that
 * does not count). It looks at every frame from now (times then count from the navigation's
 * start) or from the next pointer down, noted in `window.__benchFrom`. The page notes the frame
 * itself: Playwright's own wait looks again only every 100 to 500 ms, which would round every
 * figure up to its next look. A string, not a function: the page must not see the helpers tsx
 * adds to named functions.
 */
function shownWatch(selector: string | readonly string[], from: 'now' | 'pointerdown'): string {
  const selectors = typeof selector === 'string' ? [selector] : selector;
  return `(() => {
    window.__benchFrom = 0;
    window.__benchShown = 0;
    const onTop = (selector) => {
      const el = document.querySelector(selector);
      const box = el && el.getBoundingClientRect();
      const hit = box && box.width > 0 && box.height > 0
        ? document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2)
        : null;
      return Boolean(hit && el.contains(hit));
    };
    const look = () => {
      if (${JSON.stringify(selectors)}.every(onTop)) window.__benchShown = performance.now();
      else requestAnimationFrame(look);
    };
    if (${JSON.stringify(from)} === 'now') requestAnimationFrame(look);
    else
      addEventListener('pointerdown', () => {
        window.__benchFrom = performance.now();
        requestAnimationFrame(look);
      }, { capture: true, once: true });
  })()`;
}

/** The watched element's first frame (see shownWatch), in ms from the watch's start. */
async function shownMs(page: import('playwright-core').Page): Promise<number> {
  await page.waitForFunction('window.__benchShown > 0', undefined, { timeout: 60_000 });
  return page.evaluate<number>('window.__benchShown - window.__benchFrom');
}

/**
 * A tap on `target`, timed in the page from its pointer down to the first frame that shows
 * `selector`; ms. The click's own wait for its target to stand still and its hit test run before
 * the pointer goes down, outside the timer, on both pages alike.
 */
async function tapUntil(
  page: import('playwright-core').Page,
  target: import('playwright-core').Locator,
  selector: string,
): Promise<number> {
  await target.click({ trial: true });
  await page.evaluate(shownWatch(selector, 'pointerdown'));
  await target.click();
  return shownMs(page);
}

/** As `tapUntil`, to the first frame that shows every one of `selectors` on top. */
async function tapUntilAll(
  page: import('playwright-core').Page,
  target: import('playwright-core').Locator,
  selectors: readonly string[],
): Promise<number> {
  await target.click({ trial: true });
  await page.evaluate(shownWatch(selectors, 'pointerdown'));
  await target.click();
  return shownMs(page);
}

const firstCard = '[data-testid^="job-card-job-"]';

/**
 * The Jobs tab to its first card and a tap on a card to the detail's header, at 4× CPU slowdown,
 * each from a fresh page: the app signed in as the demo technician and settled on its home
 * screen, against the bare app's pages of the same cards and header.
 */
async function firstFramesMs(
  dists: { app: string; bare: string; routeTable: string },
  rounds: number,
): Promise<Row[]> {
  const { appServer, bareServer, browser } = await pageRig(dists);
  const tableServer = await startDevServer({ port: 0, webDir: dists.routeTable, quiet: true });
  type Opened = { page: import('playwright-core').Page; close: () => Promise<void> };
  // The app, the bare app's pages, or the same pages in a bare app of the app's route files.
  type Side = boolean | 'table';
  const open = async (app: Side): Promise<Opened> => {
    const context = await browser.newContext({
      viewport: { width: 412, height: 915 },
      timezoneId: demoTenantZone,
    });
    const page = await context.newPage();
    if (app === true) {
      appServer.reset();
      // A technician who allowed both, as the browser tests' phone has: no permission page first.
      await context.grantPermissions(['geolocation', 'notifications'], { origin: appServer.url });
      await page.goto(`${appServer.url}/login`, { waitUntil: 'load' });
      await page.getByTestId('login-email').fill('tech@demo.quillmere.test');
      await page.getByTestId('login-password').fill('demo1234');
      await page.getByTestId('login-submit').click();
      await page.waitForURL((url) => url.pathname === '/dashboard', { timeout: 30_000 });
    } else {
      const home = app === 'table' ? `${tableServer.url}/dashboard` : `${bareServer.url}/home`;
      await page.goto(home, { waitUntil: 'load' });
      await page.getByTestId('bare-home').waitFor({ timeout: 30_000 });
    }
    // Every script the pages need is in, as on a phone that has been open a while.
    await page.waitForLoadState('networkidle');
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    return { page, close: () => context.close() };
  };
  // The tab bar's Jobs tab, as a technician opens the list (the bare page's button opens its cards
  // the same way, by the router).
  const tabOf = (page: import('playwright-core').Page, app: Side) =>
    app === true
      ? page.getByRole('tab', { name: /Jobs/ }).first()
      : page.getByTestId('bare-jobs-tab');
  const jobsTab = async (app: Side) => {
    const { page, close } = await open(app);
    try {
      return await tapUntil(page, tabOf(page, app), firstCard);
    } finally {
      await close();
    }
  };
  const cardTap = async (app: Side) => {
    const { page, close } = await open(app);
    try {
      await tapUntil(page, tabOf(page, app), firstCard);
      await page.waitForLoadState('networkidle');
      // The app's cards slide in: that is the list's entrance, not the tap's answer, so the timer
      // starts once the card is ready to take the click (tapUntil), on both pages alike.
      return await tapUntil(
        page,
        page.locator(firstCard).first(),
        '[data-testid="job-detail-header"]',
      );
    } finally {
      await close();
    }
  };
  try {
    await jobsTab(true);
    await jobsTab(false);
    return [
      await paired(
        'Jobs tab to its first card, 4× CPU slowdown',
        rounds,
        () => jobsTab(true),
        () => jobsTab(false),
      ),
      await paired(
        'a tap on a job card to the detail header, 4× CPU slowdown',
        rounds,
        () => cardTap(true),
        () => cardTap(false),
      ),
      await paired(
        'a tap on a job card to the detail header against a bare app of the same route files, 4× CPU slowdown',
        rounds,
        () => cardTap(true),
        () => cardTap('table'),
      ),
    ];
  } finally {
    await browser.close();
    await appServer.close();
    await bareServer.close();
    await tableServer.close();
  }
}

const isJsonText = (text: string): boolean => {
  try {
    JSON.parse(text);
    return true;
  } catch {
    return false;
  }
};

/**
 * The web app's JS heap over a technician's walk, against a bare app holding the same replies
 * (`bench/memory_walk_bench.ts`); the small run walks a shorter road three times.
 */
async function memoryRows(dists: { app: string; bare: string }, n: number): Promise<Row[]> {
  const { appServer, bareServer, browser } = await pageRig(dists, true);
  const replies = async (urls: readonly string[]) => {
    const http = await rawClient(appServer);
    const texts: string[] = [];
    for (const url of urls) {
      const reply = await http.get(url.replace(/^\/api\/v1/, ''), {
        responseType: 'text',
        transformResponse: (x: unknown) => x,
        validateStatus: () => true,
      });
      const text = String(reply.data ?? '');
      if (reply.status === 200 && isJsonText(text)) texts.push(text);
    }
    return texts;
  };
  try {
    const walk = n >= 1000 ? fullWalk : { jobs: 100, details: 5, weeks: 2, repeats: 3 };
    return await memoryWalkRows({ appServer, bareServer, browser, replies }, walk);
  } finally {
    await browser.close();
    await appServer.close();
    await bareServer.close();
  }
}

/** Each tab's tap, where it starts, and the elements its first full frame shows. */
const TAB_FRAMES = [
  {
    name: 'Home',
    key: 'home',
    from: 'jobs',
    shows: ['home-greeting', 'home-attendance-band', 'next-job-card'],
  },
  { name: 'Attendance', key: 'attendance', from: 'home', shows: ['attendance-today-card'] },
  { name: 'Expenses', key: 'expenses', from: 'home', shows: ['expense-row-amount-'] },
] as const;

/**
 * A tap on a tab of the tab bar to its first full frame, at 4× CPU slowdown, each from a fresh
 * page: the app signed in as the demo technician, every tab opened once before
 * (as during a day), against the same tap in a bare app of the app's route files whose tab pages
 * draw the same content (`routeTableTabPages`).
 */
async function tabFramesMs(dists: { app: string; bare: string }, rounds: number): Promise<Row[]> {
  const { appServer, bareServer, browser } = await pageRig(dists);
  const selectorOf = (id: string) =>
    id.endsWith('-') ? `[data-testid^="${id}"]` : `[data-testid="${id}"]`;
  type Tab = (typeof TAB_FRAMES)[number];
  const tabButton = (page: import('playwright-core').Page, app: boolean, key: string) =>
    app
      ? page
          .locator(`[data-testid="tab-icon-${key}"], [data-testid="tab-icon-${key}-selected"]`)
          .first()
      : page.getByTestId(`bare-tab-${key === 'home' ? 'dashboard' : key}`);
  const tap = async (app: boolean, tab: Tab): Promise<number> => {
    const context = await browser.newContext({
      viewport: { width: 412, height: 915 },
      timezoneId: demoTenantZone,
    });
    const page = await context.newPage();
    try {
      if (app) {
        appServer.reset();
        await context.grantPermissions(['geolocation', 'notifications'], { origin: appServer.url });
        await page.goto(`${appServer.url}/login`, { waitUntil: 'load' });
        await page.getByTestId('login-email').fill('tech@demo.quillmere.test');
        await page.getByTestId('login-password').fill('demo1234');
        await page.getByTestId('login-submit').click();
        await page.waitForURL((url) => url.pathname === '/dashboard', { timeout: 30_000 });
      } else {
        await page.goto(`${bareServer.url}/dashboard`, { waitUntil: 'load' });
        await page.getByTestId('bare-home').first().waitFor({ timeout: 30_000 });
      }
      await page.waitForLoadState('networkidle');
      // Both start on Home: the tab opened once (unless it is Home), then the tab the tap starts
      // from, all settled.
      for (const key of tab.key === 'home' ? [tab.from] : [tab.key, tab.from]) {
        await tabButton(page, app, key).click();
        await page.waitForLoadState('networkidle');
      }
      await page
        .locator(selectorOf(tab.shows[0]))
        .first()
        .waitFor({ state: 'attached' })
        .catch(() => undefined);
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      return await tapUntilAll(page, tabButton(page, app, tab.key), tab.shows.map(selectorOf));
    } finally {
      await context.close();
    }
  };
  try {
    const rows: Row[] = [];
    for (const tab of TAB_FRAMES) {
      await tap(true, tab);
      await tap(false, tab);
      rows.push(
        await paired(
          `${tab.name} tab to its first full frame against a bare app of the same route files, 4× CPU slowdown`,
          rounds,
          () => tap(true, tab),
          () => tap(false, tab),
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

/**
 * From the sign-in answer to the dashboard's first full frame (greeting, attendance band and the
 * next job), signed in as the demo technician on the seeded day at 4× CPU slowdown, against the
 * bare app's first page; the note lists the API paths asked before the page settled.
 */
async function dashboardFrameMs(
  dists: { app: string; bare: string },
  rounds: number,
): Promise<Row> {
  const { chromium } = await import('playwright-core');
  const { chromiumPath } = await import('../e2e/harness');
  const appServer = await startDevServer({
    port: 0,
    webDir: dists.app,
    quiet: true,
    demoDay: true,
  });
  const bareServer = await startDevServer({ port: 0, webDir: dists.bare, quiet: true });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  let asked: string[] = [];
  const dashboard = async (): Promise<number> => {
    appServer.reset();
    const context = await browser.newContext({
      viewport: { width: 412, height: 915 },
      timezoneId: demoTenantZone,
    });
    await context.grantPermissions(['geolocation', 'notifications'], { origin: appServer.url });
    const page = await context.newPage();
    try {
      await page.goto(`${appServer.url}/login`, { waitUntil: 'load' });
      await page.waitForLoadState('networkidle');
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      await page.getByTestId('login-email').fill('tech@demo.quillmere.test');
      await page.getByTestId('login-password').fill('demo1234');
      const paths = new Set<string>();
      let signedIn = false;
      page.on('response', (r) => {
        const url = new URL(r.url());
        if (url.pathname.endsWith('/auth/login')) signedIn = true;
        else if (signedIn && url.pathname.startsWith('/api/')) paths.add(url.pathname);
      });
      const full = ['home-greeting', 'home-attendance-band', 'next-job-card'];
      await page.evaluate(
        shownWatch(
          full.map((id) => `[data-testid="${id}"]`),
          'now',
        ),
      );
      await page.getByTestId('login-submit').click();
      // From the sign-in's answer as the page received it to the frame that shows all three.
      const shownAt = await shownMs(page);
      const answeredAt = await page.evaluate<number>(
        "performance.getEntriesByType('resource').filter((e) => e.name.includes('/auth/login')).pop().responseEnd",
      );
      const ms = shownAt - answeredAt;
      await page.waitForLoadState('networkidle');
      asked = [...paths].sort();
      return ms;
    } finally {
      await context.close();
    }
  };
  const bare = async (): Promise<number> => {
    const context = await browser.newContext({
      viewport: { width: 412, height: 915 },
      timezoneId: demoTenantZone,
    });
    const page = await context.newPage();
    try {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      await page.addInitScript(shownWatch('[data-testid="bare-ready"]', 'now'));
      await page.goto(`${bareServer.url}/`, { waitUntil: 'commit' });
      return await shownMs(page);
    } finally {
      await context.close();
    }
  };
  try {
    await dashboard();
    await bare();
    const row = await paired(
      'sign-in answer to the full dashboard, 4× CPU slowdown',
      rounds,
      dashboard,
      bare,
    );
    row.note = `requests before it settled: ${asked.join(', ')}`;
    return row;
  } finally {
    await browser.close();
    await appServer.close();
    await bareServer.close();
  }
}

const HELD_ROWS = 300;
const HISTORY_EVENTS = 1000;

/** The technician's van stock for the parts measure: fresh rows with a job and serials, some defective. */
const benchHeldRows = () =>
  Array.from({ length: HELD_ROWS }, (_, i) => ({
    id: `bench-held-${i + 1}`,
    inventoryItemId: `inv-bench-${i % 40}`,
    itemName: `Spare part ${i + 1}`,
    itemSku: `SP-${1000 + i}`,
    kind: i % 10 === 9 ? 'defective' : 'assigned',
    status: 'held',
    quantity: 1 + (i % 4),
    heldQuantity: 1 + (i % 4),
    depositedQuantity: i % 7 === 0 ? 1 : 0,
    unitLabel: 'Pieces',
    unitSymbol: 'pc',
    sellingPrice: '450.00',
    serialUnits: i % 5 === 0 ? [{ serialNumber: `SN-${i}-A` }, { serialNumber: `SN-${i}-B` }] : [],
    forJobs: i % 3 === 0 ? [{ jobId: 'job-1', jobNumber: 'QM-1001', quantity: 1 }] : [],
  }));

/** The bare app's parts pages: the same count of plain rows in a FlashList, as the app's lists. */
function barePartsPages(): Record<string, string> {
  const list = (
    name: string,
    rows: number,
    next: string | null,
  ) => `import { FlashList } from '@shopify/flash-list';
import { router } from 'expo-router';
import { Pressable, StyleSheet, Text, View } from 'react-native';
const rows = Array.from({ length: ${rows} }, (_, i) => ({
  id: String(i + 1),
  title: 'Spare part ' + (i + 1),
  line: 'SP-' + (1000 + i) + ' · ' + (1 + (i % 4)) + ' pc',
}));
const s = StyleSheet.create({
  card: { margin: 8, padding: 12, borderRadius: 12, backgroundColor: '#fff' },
  title: { fontSize: 16, fontWeight: '600' },
  line: { fontSize: 13, color: '#555' },
});
export default function ${name}() {
  return (
    <View style={{ flex: 1 }}>
      ${next ? `<Pressable testID="bare-open-history" onPress={() => router.push('${next}')}><Text>History</Text></Pressable>` : '<Text>History</Text>'}
      <FlashList
        data={rows}
        keyExtractor={(r) => r.id}
        renderItem={({ item }) => (
          <View testID={'bare-${name.toLowerCase()}-row-' + item.id} style={s.card}>
            <Text style={s.title}>{item.title}</Text>
            <Text style={s.line}>{item.line}</Text>
          </View>
        )}
      />
    </View>
  );
}
`;
  return {
    'app/home.tsx': `import { router } from 'expo-router';
import { Pressable, Text, View } from 'react-native';
export default function Home() {
  return (
    <View>
      <Text testID="bare-home">More</Text>
      <Pressable testID="bare-open-parts" onPress={() => router.push('/parts')}><Text>My parts</Text></Pressable>
    </View>
  );
}
`,
    'app/parts.tsx': list('Parts', HELD_ROWS, '/history'),
    'app/history.tsx': list('History', HISTORY_EVENTS, null),
  };
}

/**
 * The parts page a technician opens from More to its first full frame (the tabs and the first held
 * card), with 300 held rows, and its history to its first row, with 1,000 events over 60 days;
 * each a tap timed from its pointer down at 4× CPU slowdown, against the same taps in a bare app
 * whose pages draw the same number of plain rows.
 */
async function partsFramesMs(dists: { app: string; bare: string }, rounds: number): Promise<Row[]> {
  const { appServer: plainServer, bareServer, browser } = await pageRig(dists);
  await plainServer.close();
  // The stock and the ledger are set through the office's test controls.
  const appServer = await startDevServer({
    port: 0,
    webDir: dists.app,
    quiet: true,
    devControls: true,
  });
  const firstHeld = '[data-testid^="held-part-bench-held-"]';
  const firstEvent = '[data-testid^="history-event-"]';
  type Road = 'parts' | 'history';
  const app = async (road: Road): Promise<number> => {
    appServer.reset();
    const tenant = appServer.state.tenants.get('t-demo');
    if (!tenant) throw new Error('bench: no demo tenant');
    await devCall(appServer, '/__dev/tenant', {
      tenantId: 't-demo',
      modules: [...new Set([...tenant.modules, 'technician_parts'])],
    });
    await devCall(appServer, '/__dev/part-deposits', { held: benchHeldRows() });
    await devCall(appServer, '/__dev/part-history', { count: HISTORY_EVENTS, days: 60 });
    const context = await browser.newContext({
      viewport: { width: 412, height: 915 },
      timezoneId: demoTenantZone,
    });
    await context.grantPermissions(['geolocation', 'notifications'], { origin: appServer.url });
    const page = await context.newPage();
    try {
      await page.goto(`${appServer.url}/login`, { waitUntil: 'load' });
      await page.getByTestId('login-email').fill('tech@demo.quillmere.test');
      await page.getByTestId('login-password').fill('demo1234');
      await page.getByTestId('login-submit').click();
      await page.waitForURL((url) => url.pathname === '/dashboard', { timeout: 30_000 });
      await page.waitForLoadState('networkidle');
      await page
        .locator('[data-testid="tab-icon-more"], [data-testid="tab-icon-more-selected"]')
        .first()
        .click();
      await page.getByTestId('more-my-parts-row').waitFor({ timeout: 30_000 });
      await page.waitForLoadState('networkidle');
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      const parts = await tapUntilAll(page, page.getByTestId('more-my-parts-row'), [
        '[data-testid="my-parts-tab-0"]',
        firstHeld,
      ]);
      if (road === 'parts') return parts;
      await page.waitForLoadState('networkidle');
      return await tapUntil(page, page.getByTestId('my-parts-history'), firstEvent);
    } finally {
      await context.close();
    }
  };
  const bare = async (road: Road): Promise<number> => {
    const context = await browser.newContext({
      viewport: { width: 412, height: 915 },
      timezoneId: demoTenantZone,
    });
    const page = await context.newPage();
    try {
      await page.goto(`${bareServer.url}/home`, { waitUntil: 'load' });
      await page.getByTestId('bare-home').waitFor({ timeout: 30_000 });
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      const parts = await tapUntil(
        page,
        page.getByTestId('bare-open-parts'),
        '[data-testid^="bare-parts-row-"]',
      );
      if (road === 'parts') return parts;
      return await tapUntil(
        page,
        page.getByTestId('bare-open-history'),
        '[data-testid^="bare-history-row-"]',
      );
    } finally {
      await context.close();
    }
  };
  try {
    await app('history');
    await bare('history');
    return [
      await paired(
        `"/my-parts" from More to its first full frame, ${HELD_ROWS} held rows, against as many plain rows, 4× CPU slowdown`,
        rounds,
        () => app('parts'),
        () => bare('parts'),
      ),
      await paired(
        `part history to its first row, ${HISTORY_EVENTS} events over 60 days, against as many plain rows, 4× CPU slowdown`,
        rounds,
        () => app('history'),
        () => bare('history'),
      ),
    ];
  } finally {
    await browser.close();
    await appServer.close();
    await bareServer.close();
  }
}

/** The bare app's plain list of the same 600 notifications, read 30 at a time from memory. */
const barePlainNotificationPages: Record<string, string> = {
  'app/plain-notifications.tsx': `import { useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
const all = Array.from({ length: 600 }, (_, i) => ({
  id: 'n-' + (i + 1),
  title: 'Notification ' + (i + 1),
  message: 'Message of notification ' + (i + 1),
  ago: (i + 1) + ' minutes ago',
}));
const s = StyleSheet.create({
  tile: { margin: 8, padding: 12, borderRadius: 12, backgroundColor: '#fff' },
  title: { fontSize: 15, fontWeight: '600' },
  line: { fontSize: 13, color: '#555' },
});
export default function Plain() {
  const [count, setCount] = useState(30);
  return (
    <FlatList
      data={all.slice(0, count)}
      keyExtractor={(n) => n.id}
      onEndReachedThreshold={0.5}
      onEndReached={() => setCount((c) => Math.min(all.length, c + 30))}
      renderItem={({ item }) => (
        <View testID={'notification-tile-' + item.id} style={s.tile}>
          <Text style={s.title}>{item.title}</Text>
          <Text style={s.line}>{item.message}</Text>
          <Text style={s.line}>{item.ago}</Text>
        </View>
      )}
    />
  );
}
`,
  'app/home.tsx': `import { router } from 'expo-router';
import { Pressable, Text, View } from 'react-native';
export default function Home() {
  return (
    <View testID="bare-home">
      <Pressable testID="bare-bell" onPress={() => router.push('/plain-notifications')}>
        <Text>Notifications</Text>
      </Pressable>
    </View>
  );
}
`,
};

/**
 * The bell's list of 600 notifications (20 pages of 30) at 4× CPU slowdown: a tap on the bell to
 * the first tile, and a fling to the end, every page loading on the way, to the last tile. Each
 * from a fresh page, against the same rows in a plain list of a bare app that reads its pages
 * from memory (so the app's side also carries its requests).
 */
async function notificationListRows(dists: { app: string; bare: string }, rounds: number) {
  const { appServer, bareServer, browser } = await pageRig(dists, true);
  const open = async (app: boolean) => {
    const context = await browser.newContext({
      viewport: { width: 412, height: 915 },
      timezoneId: demoTenantZone,
    });
    const page = await context.newPage();
    if (app) {
      appServer.reset();
      await devCall(appServer, '/__dev/notifications/seed', {
        userId: seededUsers.technician,
        count: 600,
      });
      await context.grantPermissions(['geolocation', 'notifications'], { origin: appServer.url });
      await page.goto(`${appServer.url}/login`, { waitUntil: 'load' });
      await page.getByTestId('login-email').fill('tech@demo.quillmere.test');
      await page.getByTestId('login-password').fill('demo1234');
      await page.getByTestId('login-submit').click();
      await page.waitForURL((url) => url.pathname === '/dashboard', { timeout: 30_000 });
    } else {
      await page.goto(`${bareServer.url}/home`, { waitUntil: 'load' });
      await page.getByTestId('bare-home').waitFor({ timeout: 30_000 });
    }
    await page.waitForLoadState('networkidle');
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const bell = page.getByTestId(app ? 'home-bell' : 'bare-bell');
    return { page, bell, close: () => context.close() };
  };
  const firstTile = '[data-testid="notification-tile-n-1"]';
  const firstFrame = async (app: boolean) => {
    const { page, bell, close } = await open(app);
    try {
      return await tapUntil(page, bell, firstTile);
    } finally {
      await close();
    }
  };
  const fling = async (app: boolean) => {
    const { page, bell, close } = await open(app);
    try {
      await tapUntil(page, bell, firstTile);
      const box = await page.locator(firstTile).boundingBox();
      if (!box) throw new Error('no first tile to fling from');
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.evaluate(shownWatch('[data-testid="notification-tile-n-600"]', 'now'));
      const from = await page.evaluate<number>('performance.now()');
      const deadline = Date.now() + 120_000;
      while (!(await page.evaluate<boolean>('window.__benchShown > 0'))) {
        if (Date.now() > deadline) throw new Error('the fling never reached the last tile');
        await page.mouse.wheel(0, 3_000);
        await page.waitForTimeout(50);
      }
      return (await shownMs(page)) - from;
    } finally {
      await close();
    }
  };
  try {
    return [
      await paired(
        'the bell to its first notification, 600 held by the office, 4× CPU slowdown (a plain list of the same rows)',
        rounds,
        () => firstFrame(true),
        () => firstFrame(false),
      ),
      await paired(
        'a fling to the last of 600 notifications, 20 pages loading, 4× CPU slowdown (a plain list of the same rows)',
        rounds,
        () => fling(true),
        () => fling(false),
      ),
    ];
  } finally {
    await browser.close();
    await appServer.close();
    await bareServer.close();
  }
}

/**
 * A job alert sent by the office while the technician has the app open on the bell's list: from
 * the realtime emit to the first frame that shows the ringing sheet's accept button, against a
 * plain notification's emit to its row on the same list, in the same page, taking turns. Both
 * ride the same live connection and the same handler up to where the alert's road parts: the
 * ratio is what the alert's claim, ring and sheet add. The emit is timed from inside the page,
 * so both ends read the page's own clock.
 */
async function jobAlertRow(appDist: string, rounds: number): Promise<Row> {
  const { chromium } = await import('playwright-core');
  const { chromiumPath } = await import('../e2e/harness');
  const server = await startDevServer({ port: 0, webDir: appDist, quiet: true, devControls: true });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    timezoneId: demoTenantZone,
  });
  await context.grantPermissions(['geolocation', 'notifications'], { origin: server.url });
  const page = await context.newPage();
  const technician = seededUsers.technician;
  const today = new Intl.DateTimeFormat('en-CA', { timeZone: demoTenantZone }).format(new Date());
  let sent = 0;
  /** The office's live "notification", sent from here; untimed. */
  const officeSends = async (payload: Record<string, unknown>) => {
    const answer = await fetch(`${server.url}/__dev/realtime/emit`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', 'X-Quillmere-Dev': '1' },
      body: JSON.stringify({ event: 'notification', userId: technician, payload }),
    });
    if (answer.status !== 200) throw new Error(`emit answered ${answer.status}`);
  };
  // Emits from the page and answers the ms from just before the request to the first frame that
  // shows `selector` on top (see shownWatch).
  const emitUntil = async (payload: Record<string, unknown>, selector: string) => {
    await page.evaluate(shownWatch(selector, 'now'));
    const body = JSON.stringify({ event: 'notification', userId: technician, payload });
    const emitAt = await page.evaluate<number>(`(async () => {
      const at = performance.now();
      const answer = await fetch('/__dev/realtime/emit', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', 'X-Quillmere-Dev': '1' },
        body: ${JSON.stringify(body)},
      });
      if (answer.status !== 200) throw new Error('emit answered ' + answer.status);
      return at;
    })()`);
    return (await shownMs(page)) - emitAt;
  };
  const plain = async () => {
    const id = `bench-row-${++sent}`;
    return emitUntil(
      { notification_id: id, type: 'announcement', title: 'Office', message: 'Depot closes early' },
      `[data-testid="notification-tile-${id}"]`,
    );
  };
  const alert = async () => {
    const id = `bench-alert-${++sent}`;
    const ms = await emitUntil(jobAlertPayload(id, today), '[data-testid="jobAlert.tick"]');
    // The office takes the job back: the sheet closes as handled, outside the timer.
    await officeSends({ notification_id: `${id}-removed`, type: 'job_removed', job_id: 'job-23' });
    await page.getByTestId('job-alert-sheet').waitFor({ state: 'detached', timeout: 30_000 });
    return ms;
  };
  try {
    await page.goto(`${server.url}/login`, { waitUntil: 'load' });
    await page.getByTestId('login-email').fill('tech@demo.quillmere.test');
    await page.getByTestId('login-password').fill('demo1234');
    await page.getByTestId('login-submit').click();
    await page.waitForURL((url) => url.pathname === '/dashboard', { timeout: 30_000 });
    // By the bell, as a technician opens the list: the shell stays up, and with it the alert's.
    await page.waitForLoadState('networkidle');
    await page.getByTestId('home-bell').click();
    await page.waitForURL((url) => url.pathname === '/notifications', { timeout: 30_000 });
    // The session's listeners can come a moment after its live connection: a first row is sent
    // until one shows, before any timing.
    for (let attempt = 0; ; attempt++) {
      const id = `bench-warm-${attempt}`;
      await officeSends({
        notification_id: id,
        type: 'announcement',
        title: 'Office',
        message: '…',
      });
      const shown = await page
        .getByTestId(`notification-tile-${id}`)
        .waitFor({ timeout: 2_000 })
        .then(() => true)
        .catch(() => false);
      if (shown) break;
      if (attempt >= 10) throw new Error('the notification list never showed a live row');
    }
    await alert();
    return await paired(
      "job alert, realtime emit to the ringing sheet's accept (a plain notification's emit to its list row)",
      rounds,
      alert,
      plain,
    );
  } finally {
    await context.close();
    await browser.close();
    await server.close();
  }
}

// ---- the run ----

async function main(): Promise<void> {
  const s = settings(process.argv.slice(2));
  setLogSink(() => undefined);
  const rows: Row[] = [];
  const server = await startDevServer({ port: 0, quiet: true });
  try {
    if (s.only.has('outbox')) {
      rows.push(
        await paired(
          `outbox drain, ${s.n} remarks`,
          s.rounds,
          () => drainOutbox(server, s.n, false),
          () => rawRemarks(server, s.n),
        ),
      );
      rows.push(
        await paired(
          `outbox drain, ${s.n} remarks, watched counts mounted`,
          s.rounds,
          () => drainOutbox(server, s.n, true),
          () => rawRemarks(server, s.n),
        ),
      );
      rows.push(
        await paired(
          `outbox drain, ${s.n} remarks written 5 minutes offline, watched counts mounted`,
          s.rounds,
          () => drainOutbox(server, s.n, true, true),
          () => rawRemarks(server, s.n, true),
        ),
      );
    }
    if (s.only.has('rate')) {
      const [small, large] = s.rateSizes;
      const rate = (rows_: number) => async () =>
        rows_ / ((await drainOutbox(server, rows_, true)) / 1000);
      const row = await paired(
        `drain rate at ${large} rows against ${small} rows`,
        s.rounds,
        rate(large),
        rate(small),
        'actions/s',
      );
      rows.push(row);
    }
    if (s.only.has('money')) {
      rows.push(
        await paired(
          `${s.n} money writes through the coordinator`,
          s.rounds,
          () => moneyWrites(server, s.n, false),
          () => rawPosts(server, s.n),
        ),
      );
      rows.push(
        await paired(
          `${s.n} money writes, accepted operations kept in the journal`,
          s.rounds,
          () => moneyWrites(server, s.n, true),
          () => rawPosts(server, s.n),
        ),
      );
      rows.push(
        await paired(
          `${s.n} money writes through the coordinator (flush, then raw post)`,
          s.rounds,
          () => moneyWrites(server, s.n, false),
          () => flushedRawPosts(server, s.n),
        ),
      );
      rows.push(
        await paired(
          `${s.n} money writes, accepted operations kept (flush, then raw post)`,
          s.rounds,
          () => moneyWrites(server, s.n, true),
          () => flushedRawPosts(server, s.n),
        ),
      );
    }
    if (s.only.has('photos')) {
      rows.push(...(await expensePhotoRows(server, s.rounds)));
    }
    if (s.only.has('list')) {
      const rig = await openJobListCopyRig(2000);
      try {
        rows.push(
          await paired(
            'job list, first state from 2000 jobs kept on the phone (bare SQLite read of the rows)',
            s.rounds,
            () => rig.firstState(),
            () => rig.bareRead(),
          ),
        );
      } finally {
        await rig.close();
      }
    }
    if (s.only.has('detail')) {
      const jobs = Math.min(s.n, 500);
      const rig = await openJobDetailCopyRig(jobs);
      try {
        // One pass first, as on a phone whose jobs were opened before: the rounds open them again.
        await rig.loadFromCopy();
        rows.push(
          await paired(
            `${jobs} job details opened offline from the phone copy (bare SQLite read of the rows)`,
            s.rounds,
            () => rig.loadFromCopy(),
            () => rig.bareRead(),
          ),
          await paired(
            `${jobs} job details, first opens after the file is opened (bare SQLite read of the rows)`,
            s.rounds,
            () => rig.loadFirstTime(),
            () => rig.bareRead(),
          ),
        );
      } finally {
        await rig.close();
      }
    }
    if (s.only.has('checkin')) rows.push(...(await checkInRows(s)));
    if (s.only.has('contracts')) {
      const rig = await openContractSaleRig();
      try {
        // A sale first, so the bare POST has its body.
        await rig.sell();
        rows.push(
          await paired(
            'contract sale, sell tap to sold (bare POST)',
            s.rounds,
            rig.sell,
            rig.barePost,
          ),
          await paired('AMC plans, 200 more (bare GET)', s.rounds, rig.plans, rig.barePlans),
          await paired(
            'covered picker, last keystroke to listed page (350 ms rest + bare GET)',
            s.rounds,
            rig.pickerSearch,
            rig.barePickerSearch,
          ),
        );
      } finally {
        await rig.close();
      }
    }
    if (s.only.has('sales')) {
      const rig = saleRowsRig();
      rows.push(
        await paired(
          `counter sale of ${SALE_LINES} lines, ${s.n} checks and bodies (hand-written body)`,
          s.rounds,
          () => rig.checked(s.n),
          () => rig.bare(s.n),
        ),
      );
    }
    if (s.only.has('partrequest')) rows.push(...(await partRequestRows(s.n, s.rounds, paired)));
    if (s.only.has('store')) {
      // A size, not a time: one weighing each, no rounds.
      for (const details of [false, true]) {
        const size = await keptStoreSize(KEPT_JOBS, details);
        rows.push({
          measure: `phone store on disk, ${KEPT_JOBS} kept jobs${details ? ' with their details' : ''} (raw JSON of the replies)`,
          unit: 'kB',
          subject: size.fileBytes / 1000,
          baseline: size.rawBytes / 1000,
          ratio: size.fileBytes / size.rawBytes,
        });
      }
    }
  } finally {
    await server.close();
    for (const remove of journalFolders.splice(0)) remove();
  }

  if (
    s.only.has('bundle') ||
    s.only.has('page') ||
    s.only.has('frames') ||
    s.only.has('dashboard') ||
    s.only.has('memory') ||
    s.only.has('rewards') ||
    s.only.has('tabs') ||
    s.only.has('parts') ||
    s.only.has('alerts') ||
    s.only.has('bell') ||
    s.only.has('screens') ||
    s.only.has('session') ||
    s.only.has('estimates') ||
    s.only.has('leads') ||
    s.only.has('sales') ||
    s.only.has('partrequest')
  ) {
    let appDist = s.webDist ? path.resolve(s.webDist) : null;
    let built: string | null = null;
    if (!appDist) {
      built = fs.mkdtempSync(path.join(os.tmpdir(), 'qm-app-dist-'));
      process.stderr.write('  building the app for the web…\n');
      await exportWeb(root, built);
      appDist = built;
    }
    process.stderr.write('  building the bare Expo Router apps for the web…\n');
    // A few side by side, each in a slot that keeps its bundler cache (`bareBuildTurn`).
    const bareScreensBuild = s.only.has('screens')
      ? buildBareApp(screenFramePages(routeTablePages()))
      : null;
    const [
      bare,
      barePages,
      routeTable,
      routeTableJobs,
      routeTableTabs,
      bareParts,
      bareRewards,
      bareBell,
    ] = await Promise.all([
      buildBareApp(),
      s.only.has('frames') ? buildBareApp(bareJobPages) : null,
      s.only.has('page') ? buildBareApp(routeTablePages()) : null,
      s.only.has('frames') ? buildBareApp(routeTableJobPages()) : null,
      s.only.has('tabs') ? buildBareApp(routeTableTabPages()) : null,
      s.only.has('parts') ? buildBareApp(barePartsPages()) : null,
      s.only.has('rewards') ? buildBareApp(bareRewardsPages) : null,
      s.only.has('bell') ? buildBareApp(barePlainNotificationPages) : null,
    ]);
    const bareScreens = await bareScreensBuild;
    const bareLeads = s.only.has('leads') ? await buildBareApp(bareFieldLeadsPages) : null;
    const bareSales = s.only.has('sales') ? await buildBareApp(bareSalePages) : null;
    const barePartRequest = s.only.has('partrequest')
      ? await buildBareApp(partRequestPages(routeTablePages()))
      : null;
    try {
      if (s.only.has('bundle')) {
        const app = entryGzipBytes(appDist);
        const base = entryGzipBytes(path.join(bare, 'dist'));
        rows.push({
          measure: 'web entry bundle, gzip',
          unit: 'kB',
          subject: app.entry / 1000,
          baseline: base.entry / 1000,
          ratio: app.entry / base.entry,
          note: `all scripts ${fmt(app.all / 1000)} kB against ${fmt(base.all / 1000)} kB`,
        });
      }
      if (routeTable)
        rows.push(
          ...(await pageVisibleMs(
            {
              app: appDist,
              bare: path.join(bare, 'dist'),
              routeTable: path.join(routeTable, 'dist'),
            },
            s.pageRounds,
          )),
        );
      if (s.only.has('dashboard'))
        rows.push(
          await dashboardFrameMs({ app: appDist, bare: path.join(bare, 'dist') }, s.pageRounds),
        );
      if (s.only.has('memory'))
        rows.push(...(await memoryRows({ app: appDist, bare: path.join(bare, 'dist') }, s.n)));
      if (barePages && routeTableJobs)
        rows.push(
          ...(await firstFramesMs(
            {
              app: appDist,
              bare: path.join(barePages, 'dist'),
              routeTable: path.join(routeTableJobs, 'dist'),
            },
            s.pageRounds,
          )),
        );
      if (bareRewards)
        rows.push(
          ...(await rewardsRows(
            { app: appDist, bare: path.join(bareRewards, 'dist') },
            s.pageRounds,
          )),
        );
      if (s.only.has('alerts')) rows.push(await jobAlertRow(appDist, s.alertRounds));
      if (s.only.has('estimates')) rows.push(...(await estimateEditorRows(appDist, s.rounds)));
      if (s.only.has('session'))
        rows.push(
          ...(await longSessionRows(appDist, s.pageRounds, s.sessionMoves, {
            paired,
            shownWatch,
            launch: launchChromium,
          })),
        );
      if (bareBell)
        rows.push(
          ...(await notificationListRows(
            { app: appDist, bare: path.join(bareBell, 'dist') },
            s.pageRounds,
          )),
        );
      if (routeTableTabs)
        rows.push(
          ...(await tabFramesMs(
            { app: appDist, bare: path.join(routeTableTabs, 'dist') },
            s.pageRounds,
          )),
        );
      if (bareParts)
        rows.push(
          ...(await partsFramesMs(
            { app: appDist, bare: path.join(bareParts, 'dist') },
            s.pageRounds,
          )),
        );
      if (bareScreens)
        rows.push(
          ...(await screenFramesRows(
            { app: appDist, bare: path.join(bareScreens, 'dist') },
            s.pageRounds,
            { paired, shownWatch },
          )),
        );
      if (bareLeads)
        rows.push(
          ...(await fieldLeadsRows(
            { app: appDist, bare: path.join(bareLeads, 'dist') },
            s.pageRounds,
            { paired, shownWatch, pageRig },
          )),
        );
      if (bareSales)
        rows.push(
          ...(await saleFrameRows(
            { app: appDist, bare: path.join(bareSales, 'dist') },
            s.pageRounds,
            { paired, shownWatch, pageRig },
          )),
        );
      if (barePartRequest)
        rows.push(
          ...(await partRequestFrameRows(
            { app: appDist, bare: path.join(barePartRequest, 'dist') },
            s.pageRounds,
            { paired, shownWatch, pageRig },
          )),
        );
    } finally {
      if (!process.env.BENCH_KEEP_BUILDS) fs.rmSync(bare, { recursive: true, force: true });
      for (const extra of [
        barePages,
        routeTable,
        routeTableJobs,
        routeTableTabs,
        bareParts,
        bareRewards,
        bareBell,
        bareScreens,
        bareLeads,
        bareSales,
        barePartRequest,
      ])
        if (extra && !process.env.BENCH_KEEP_BUILDS)
          fs.rmSync(extra, { recursive: true, force: true });
      if (built) fs.rmSync(built, { recursive: true, force: true });
    }
  }

  const table = [
    '| measure | subject | baseline | ratio |',
    '|---|---|---|---|',
    ...rows.map(
      (r) =>
        `| ${r.measure} | ${fmt(r.subject)} ${r.unit} | ${r.baseline === null ? '–' : `${fmt(r.baseline)} ${r.unit}`} | ` +
        `${r.ratio === null ? '–' : `${r.ratio.toFixed(2)}×`}${r.note ? ` (${r.note})` : ''} |`,
    ),
  ].join('\n');
  console.log(`\nN = ${s.n}, rounds = ${s.rounds}, medians\n\n${table}\n`);
  if (s.json) {
    const out = { n: s.n, rounds: s.rounds, at: new Date().toISOString(), rows };
    fs.writeFileSync(s.json, `${JSON.stringify(out, null, 2)}\n`);
  }
}

main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
