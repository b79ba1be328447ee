// A day of 10,000 positions through the tracking engine's core (the one the browser and the phone
// run), uploaded in its own batches to the local devserver, beside a raw loop of the same posts;
// then the same day with the network off (5,000 kept, the storage-full text) drained when the
// network returns. It prints figures and asserts nothing; it is not a test.
//
//   npx tsx bench/tracking_day_bench.ts
import { performance } from 'node:perf_hooks';

import { startDevServer } from '../devserver/server';
import { TrackingEngineCore } from '../src/platform/tracking_channel/engine/engine_core';
import type {
  EngineHttp,
  EngineTimers,
} from '../src/platform/tracking_channel/engine/engine_ports';
import { fetchHttp, localDutyDay } from '../src/platform/tracking_channel/engine/fetch_http';
import type { RawFix } from '../src/platform/tracking_channel/engine/point_filter';
import { MemoryPointStore } from '../src/platform/tracking_channel/engine/point_store';
import { stableKey } from '../src/platform/tracking_channel/engine/batch_key';

/**
 * Must stay a multiple of 100, since both timed loops cut the day into slices of 100 and the raw
 * post count is printed as fixes / 100.
 */
const fixes = 10_000;
/**
 * Multiplying by 10 before rounding and dividing after keeps one decimal. No collection is forced,
 * so the reading includes garbage that has not been freed yet.
 */
const heapMb = () => Math.round((process.memoryUsage().heapUsed / 1024 / 1024) * 10) / 10;
/**
 * Oldest first: the first fix lies 50,000 s (almost 14 hours) back, the last one 5 s. Each step of
 * 0.0001° is about 11 m, so 2.2 m/s over 5 s, which keeps clear of the distance, accuracy and
 * speed limits set in the context below.
 */
const day: RawFix[] = Array.from({ length: fixes }, (_, i) => ({
  latitude: 18.52 + i * 0.0001,
  longitude: 73.85,
  accuracy: 8,
  speed: 1.2,
  timestamp: Date.now() - (fixes - i) * 5_000,
}));

/**
 * The callback given to set is dropped, so work the engine puts on a timer never runs. That is why
 * the bench calls uploadNow itself.
 */
const noTimers: EngineTimers = { set: () => null, clear: () => undefined };

/**
 * Each call builds a core with its own empty point store and no saved state, so the online and
 * offline runs share nothing. The positions port does nothing: fixes come in only through
 * takeFixes.
 */
function engine(http: EngineHttp, full: string[]) {
  return new TrackingEngineCore({
    facts: {
      read: async () => ({
        isAndroid: true,
        androidSdk: 33,
        manufacturer: 'Bench',
        model: 'Node',
        isMiui: false,
        isAggressiveOem: false,
        aggressionRating: 0,
        autostartTargets: [],
        locationPermission: 4,
        backgroundLocationNeeded: true,
        coarseGranted: true,
        locationServicesEnabled: true,
        locationAccuracyEnabled: true,
        preciseGranted: true,
        isIgnoringBatteryOptimizations: true,
        isBackgroundRestricted: false,
        isPowerSaveMode: false,
        secureStoreFault: 'none',
        captureRefusalReason: null,
      }),
      resolve: async () => true,
      openBatteryOptimizationSettings: async () => true,
      openAutostartSettings: async () => true,
    },
    points: new MemoryPointStore(),
    state: { load: async () => null, save: async () => undefined },
    http,
    positions: { start: async () => undefined, stop: async () => undefined },
    timers: noTimers,
    now: () => Date.now(),
    newId: () => crypto.randomUUID(),
    dutyDayOf: localDutyDay,
    // Logs each notice in order: the text when storage fills, an empty string when it clears. The
    // last printed line reads entries 0 and 1.
    storageFull: (isFull, text) => full.push(isFull ? text : ''),
  });
}

async function main() {
  // Port 0 lets the system pick a free port, so the address has to be taken from server.url.
  const server = await startDevServer({ port: 0, quiet: true });
  const login = await fetch(`${server.url}/api/v1/auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email: 'tech@demo.quillmere.test', password: 'demo1234' }),
  });
  const token = ((await login.json()) as { accessToken: string }).accessToken;
  const context = (base: string) => ({
    attendanceRecordId: 'att-bench',
    tenantId: 't-demo',
    employeeId: 'e-tech-1',
    employeeName: 'Bench',
    apiBaseUrl: base,
    accessToken: token,
    refreshToken: 'unused',
    config: {
      distanceFilter: 5,
      accuracyThreshold: 30,
      maxImpliedSpeed: 35,
      maxRecordsToPersist: 5000,
      maxDaysToPersist: 1,
      notificationText: 'Recording',
      notificationTextStorageFull: 'Storage full',
    },
  });
  let requests = 0;
  // Counts a request before it is sent, so failed ones count too. The login and the raw loop
  // bypass this wrapper and stay out of the figure.
  const counted: EngineHttp = { request: (...a) => ((requests += 1), fetchHttp.request(...a)) };
  try {
    // Online: the day in slices of 100 fixes, as the location task hands them over.
    const full: string[] = [];
    const core = engine(counted, full);
    await core.invoke('startTracking', context(server.url));
    const heapBefore = heapMb();
    const started = performance.now();
    // Starting the engine is left out of the time, but the getStatus call before each slice is in
    // it. Every step is awaited, so slices never overlap.
    for (let i = 0; i < fixes; i += 100) {
      await core.invoke('getStatus', null);
      await core.takeFixes(day.slice(i, i + 100));
      await core.uploadNow();
    }
    const engineMs = performance.now() - started;
    const heapAfter = heapMb();

    // The raw loop: the same number of posts of 100 points each, no engine.
    const rawStarted = performance.now();
    // Building the points is timed as well. Ids run on across slices: i = 200 and j = 5 give
    // raw-205.
    for (let i = 0; i < fixes; i += 100) {
      const points = day.slice(i, i + 100).map((f, j) => ({
        id: `raw-${i + j}`,
        lat: f.latitude,
        lng: f.longitude,
        accuracy: f.accuracy,
        speed: f.speed,
        recordedAt: new Date(f.timestamp).toISOString(),
      }));
      await fetchHttp.request(
        'POST',
        `${server.url}/api/v1/tracking/locations/batch`,
        { Authorization: `Bearer ${token}`, 'Idempotency-Key': stableKey(`raw:${i}`) },
        { attendanceRecordId: 'att-raw', points },
      );
    }
    const rawMs = performance.now() - rawStarted;

    // Offline: nothing reaches the office until the network returns.
    let online = false;
    // The flag is read on every request, so setting it later reconnects this same engine with its
    // points still in place.
    const flaky: EngineHttp = {
      request: (...a) => (online ? fetchHttp.request(...a) : Promise.reject(new Error('offline'))),
    };
    const offlineFull: string[] = [];
    const off = engine(flaky, offlineFull);
    await off.invoke('startTracking', context(server.url));
    for (let i = 0; i < fixes; i += 100) await off.takeFixes(day.slice(i, i + 100));
    // Read before the flag flips, so it shows what survived the 5,000 limit out of 10,000 fixes.
    const kept = ((await off.invoke('getStatus', null)) as { pendingPointCount: number })
      .pendingPointCount;
    online = true;
    const drainStarted = performance.now();
    // A single call has to empty the store; whatever it leaves behind shows up as the "left"
    // figure.
    await off.uploadNow();
    const drainMs = performance.now() - drainStarted;
    const left = ((await off.invoke('getStatus', null)) as { pendingPointCount: number })
      .pendingPointCount;

    console.log(
      `engine day: ${fixes} fixes, ${engineMs.toFixed(0)} ms, ${requests} requests, heap ${heapBefore} → ${heapAfter} MB`,
    );
    console.log(
      `raw loop:   ${fixes / 100} posts, ${rawMs.toFixed(0)} ms (engine/raw ${(engineMs / rawMs).toFixed(2)})`,
    );
    console.log(
      `offline:    kept ${kept}, notification "${offlineFull[0] ?? ''}", drained in ${drainMs.toFixed(0)} ms, left ${left}, then "${offlineFull[1] === '' ? 'cleared' : offlineFull[1]}"`,
    );
  } finally {
    await server.close();
  }
}

void main();
