import { MissingChannelError } from '../tracking_channel';

import { stableKey } from './batch_key';
import { TrackingEngineCore } from './engine_core';
import type { EngineHttp, EnginePorts, HttpAnswer } from './engine_ports';
import type { PhoneFacts } from './phone_facts';
import type { RawFix } from './point_filter';
import { MemoryPointStore } from './point_store';

const baseFacts: PhoneFacts = {
  isAndroid: true,
  androidSdk: 33,
  manufacturer: 'Xiaomi',
  model: 'Note',
  isMiui: true,
  isAggressiveOem: true,
  aggressionRating: 5,
  autostartTargets: ['miui/autostart'],
  locationPermission: 4,
  backgroundLocationNeeded: true,
  coarseGranted: true,
  locationServicesEnabled: true,
  locationAccuracyEnabled: true,
  preciseGranted: true,
  isIgnoringBatteryOptimizations: false,
  isBackgroundRestricted: false,
  isPowerSaveMode: false,
  secureStoreFault: 'none',
  captureRefusalReason: null,
};

interface Sent {
  method: string;
  url: string;
  headers: Record<string, string>;
  body: unknown;
}

function rig(
  over: Partial<PhoneFacts> = {},
  answer: (s: Sent) => HttpAnswer | Error = () => ({ status: 200, body: { accepted: 1 } }),
) {
  let now = Date.parse('2026-03-02T08:00:00Z');
  const sent: Sent[] = [];
  const timers: { run: () => void; at: number }[] = [];
  let onFixes: ((f: readonly RawFix[]) => void) | null = null;
  let savedState: string | null = null;
  const points = new MemoryPointStore();
  const storageFull: boolean[] = [];
  const http: EngineHttp = {
    request(method, url, headers, body) {
      const s = { method, url, headers, body };
      sent.push(s);
      const a = answer(s);
      return a instanceof Error ? Promise.reject(a) : Promise.resolve(a);
    },
  };
  let id = 0;
  const facts = { ...baseFacts, ...over };
  const ports: EnginePorts = {
    facts: {
      read: () => Promise.resolve(facts),
      resolve: () => Promise.resolve(true),
      openBatteryOptimizationSettings: () => Promise.resolve(true),
      openAutostartSettings: () => Promise.resolve(true),
    },
    points,
    state: {
      load: () => Promise.resolve(savedState),
      save: (t) => {
        savedState = t;
        return Promise.resolve();
      },
    },
    http,
    positions: {
      start: (cb) => {
        onFixes = cb;
        return Promise.resolve();
      },
      stop: () => {
        onFixes = null;
        return Promise.resolve();
      },
    },
    timers: {
      set: (run, ms) => {
        const t = { run, at: now + ms };
        timers.push(t);
        return t;
      },
      clear: (h) => {
        const i = timers.indexOf(h as (typeof timers)[number]);
        if (i >= 0) timers.splice(i, 1);
      },
    },
    now: () => now,
    newId: () => `p${(id += 1)}`,
    dutyDayOf: (ms) => ({ day: new Date(ms).toISOString().slice(0, 10), timeZone: 'UTC' }),
    storageFull: (full) => storageFull.push(full),
    share: (title) => Promise.resolve(`${title}.json`),
  };
  const core = new TrackingEngineCore(ports);
  return {
    core,
    sent,
    points,
    storageFull,
    facts,
    saved: () => savedState,
    advance: (ms: number) => (now += ms),
    fixes: (list: readonly RawFix[]) => onFixes?.(list),
    settle: () => new Promise((r) => setImmediate(r)),
  };
}

const context = {
  attendanceRecordId: 'att-1',
  tenantId: 't-demo',
  employeeId: 'e-tech-1',
  employeeName: 'Tech',
  apiBaseUrl: 'http://office.test/',
  accessToken: 'ACCESS',
  refreshToken: 'REFRESH',
  config: {
    distanceFilter: 5,
    accuracyThreshold: 30,
    maxImpliedSpeed: 35,
    maxRecordsToPersist: 5000,
    maxDaysToPersist: 1,
    notificationTextStorageFull: 'Full',
  },
};

function walk(from: number, count: number, startLat = 12.9): RawFix[] {
  // About 11 m apart, one every 10 s: a walk the filter keeps.
  return Array.from({ length: count }, (_, i) => ({
    latitude: startLat + (from + i) * 0.0001,
    longitude: 77.6,
    accuracy: 8,
    speed: 1.1,
    timestamp: Date.parse('2026-03-02T08:00:00Z') + (from + i) * 10_000,
  }));
}

describe('engine core protocol', () => {
  test.each([
    [
      'getStatus before any start',
      'getStatus',
      null,
      { isRunning: false, lifecycleState: 'none', pendingPointCount: 0 },
    ],
    ['beginClosing without a day', 'beginClosing', null, { durable: true }],
    ['queueCheckout without a record id', 'queueCheckout', { lat: 1, lng: 2 }, { queued: false }],
    [
      'applySurvivalFlags keeps absent switches on',
      'applySurvivalFlags',
      { watchdog: false },
      {
        durable: true,
        watchdog: false,
        pendingIntentResurrection: true,
        bootReceiver: true,
        motionStateMachine: true,
        setupWizard: true,
      },
    ],
    [
      'getNativePolicy with nothing cached',
      'getNativePolicy',
      { tenantId: 't', employeeId: 'e', apiBaseUrl: 'http://x', accessToken: '' },
      {},
    ],
    [
      'getMeasurementDays for an owner without days',
      'getMeasurementDays',
      { expectedTenantId: 't', expectedEmployeeId: 'e' },
      [],
    ],
    [
      'shareMeasurement of a day that was not measured',
      'shareMeasurement',
      { expectedTenantId: 't', expectedEmployeeId: 'e', dutyDay: '2026-01-01', title: 'x' },
      '',
    ],
    ['openAutostartSettings', 'openAutostartSettings', null, { opened: true }],
  ])('%s', async (_name, method, args, expected) => {
    const { core } = rig();
    expect(await core.invoke(method, args)).toEqual(expected);
  });

  test.each(['updateSessionTokens', 'readSecureValue', 'noSuchMethod'])(
    '%s has no handler here, as on a build without the native store',
    async (method) => {
      await expect(rig().core.invoke(method, {})).rejects.toBeInstanceOf(MissingChannelError);
    },
  );

  test.each([
    [
      'while-in-use only',
      { locationPermission: 2 },
      { started: false, failure: 'location_permission', requiredStep: 'locationWhileUsing' },
    ],
    [
      'location accuracy off',
      { locationAccuracyEnabled: false },
      { started: false, failure: 'location_accuracy', requiredStep: 'locationAccuracy' },
    ],
    ['ready', {}, { started: true, sessionInstalled: true }],
  ])('startTracking when %s', async (_name, facts, expected) => {
    const { core } = rig(facts);
    expect(await core.invoke('startTracking', context)).toMatchObject(expected);
  });

  test.each<[string, Partial<PhoneFacts>, boolean]>([
    ['a phone with while in use only', { locationPermission: 3 }, false],
    [
      'a browser, which has no background grant, with while in use',
      { locationPermission: 3, backgroundLocationNeeded: false },
      true,
    ],
    [
      'a browser without its location grant',
      { locationPermission: 0, backgroundLocationNeeded: false },
      false,
    ],
  ])('the health check on %s', async (_name, facts, healthy) => {
    const { core } = rig({ ...facts, isIgnoringBatteryOptimizations: true });
    await core.invoke('startTracking', context);
    const diag = (await core.invoke('getDiagnostics', null)) as Record<string, unknown>;
    expect(diag['isHealthy']).toBe(healthy);
    expect(diag['backgroundLocationNeeded']).toBe(facts.backgroundLocationNeeded ?? true);
  });

  test('capture check reads the phone: precise location counts from SDK 31 on', async () => {
    const approximate = rig({ preciseGranted: false });
    expect(await approximate.core.invoke('verifyCaptureSettings', null)).toMatchObject({
      fineGranted: true,
      locationAccuracy: 'verified_granted',
      preciseLocation: 'settings_opened_unverified',
      androidSdk: 33,
    });
    const older = rig({ preciseGranted: false, androidSdk: 30 });
    expect(await older.core.invoke('verifyCaptureSettings', null)).toMatchObject({
      preciseLocation: 'not_applicable',
    });
  });
});

describe('engine core points and uploads', () => {
  test('filters fixes, uploads them in batches under a key with the token, and empties the store', async () => {
    const r = rig();
    await r.core.invoke('startTracking', context);
    const coarse = { ...walk(0, 1)[0]!, accuracy: 80 };
    const jump = { ...walk(3, 1)[0]!, latitude: 13.5 };
    r.fixes([...walk(0, 3), coarse, walk(2, 1)[0]!, jump]);
    await r.settle();
    expect(await r.points.count()).toBe(3);
    await r.core.uploadNow();
    const posts = r.sent.filter((s) => s.url.endsWith('/tracking/locations/batch'));
    expect(posts).toHaveLength(1);
    expect(posts[0]!.url).toBe('http://office.test/api/v1/tracking/locations/batch');
    expect(posts[0]!.headers['Authorization']).toBe('Bearer ACCESS');
    expect(posts[0]!.headers['Idempotency-Key']).toBe(stableKey('locations:p1,p2,p3'));
    expect(stableKey('locations:p1,p2,p3')).toMatch(
      /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
    );
    expect(posts[0]!.body).toMatchObject({
      attendanceRecordId: 'att-1',
      points: [{ id: 'p1', lat: 12.9 }, {}, {}],
    });
    expect(await r.points.count()).toBe(0);
    expect(r.saved()).not.toContain('ACCESS');
  });

  test('with the network off the store keeps 5,000 points, says it is full, and drains when back', async () => {
    let online = false;
    const r = rig({}, () => (online ? { status: 200, body: {} } : new Error('offline')));
    await r.core.invoke('startTracking', context);
    r.fixes(walk(0, 5200));
    await r.settle();
    expect(await r.points.count()).toBe(5000);
    expect(r.storageFull).toEqual([true]);
    const status = (await r.core.invoke('getStatus', null)) as Record<string, unknown>;
    expect(status['pendingPointCount']).toBe(5000);
    online = true;
    await r.core.uploadNow();
    expect(await r.points.count()).toBe(0);
    expect(r.storageFull).toEqual([true, false]);
  });

  test('a 5xx keeps the batch for the next try; a 4xx refusal drops it', async () => {
    let status = 503;
    const r = rig({}, () => ({ status, body: {} }));
    await r.core.invoke('startTracking', context);
    r.fixes(walk(0, 2));
    await r.settle();
    await r.core.uploadNow();
    expect(await r.points.count()).toBe(2);
    expect(
      ((await r.core.invoke('getDiagnostics', null)) as Record<string, unknown>)[
        'uploadBlockedReason'
      ],
    ).toBe('http_503');
    status = 422;
    await r.core.uploadNow();
    expect(await r.points.count()).toBe(0);
  });
});

describe('engine core closing lifecycle', () => {
  test('tracking → closing → drained → checkout_pending → closed, the check-out delivered once', async () => {
    let online = true;
    const r = rig({}, () => (online ? { status: 200, body: {} } : new Error('offline')));
    const lifecycle = async () =>
      ((await r.core.invoke('getStatus', null)) as Record<string, unknown>)['lifecycleState'];
    await r.core.invoke('startTracking', context);
    expect(await lifecycle()).toBe('tracking');
    r.fixes(walk(0, 2));
    await r.settle();
    online = false;
    await r.core.invoke('beginClosing', null);
    expect(await lifecycle()).toBe('closing');
    expect(await r.core.invoke('startTracking', context)).toMatchObject({
      failure: 'closing_in_progress',
    });
    online = true;
    await r.core.uploadNow();
    expect(await lifecycle()).toBe('drained');
    const ticket = (await r.core.invoke('queueCheckout', {
      attendanceRecordId: 'att-1',
      lat: 12.9,
      lng: 77.6,
      recordedAt: '2026-03-02T17:00:00.000Z',
    })) as Record<string, unknown>;
    expect(ticket).toMatchObject({ queued: true, epoch: 1, generation: 1 });
    expect(await lifecycle()).toBe('checkout_pending');
    await r.core.uploadNow();
    expect(r.sent.some((s) => s.url.endsWith('/attendance/check-out'))).toBe(false);
    // The app's own check-out did not land: a minute on, the engine delivers it.
    r.advance(60_000);
    await r.core.uploadNow();
    const deliveries = r.sent.filter((s) => s.url.endsWith('/attendance/check-out'));
    expect(deliveries).toHaveLength(1);
    expect(deliveries[0]!.headers['Idempotency-Key']).toBe(stableKey('checkout:att-1:1:1'));
    expect(deliveries[0]!.body).toEqual({
      attendanceRecordId: 'att-1',
      lat: 12.9,
      lng: 77.6,
      recordedAt: '2026-03-02T17:00:00.000Z',
    });
    expect(await lifecycle()).toBe('closed');
    await r.core.uploadNow();
    expect(r.sent.filter((s) => s.url.endsWith('/attendance/check-out'))).toHaveLength(1);
  });

  test('a confirmed check-out closes the day and is never delivered', async () => {
    const r = rig();
    await r.core.invoke('startTracking', context);
    await r.core.invoke('beginClosing', null);
    const t = (await r.core.invoke('queueCheckout', {
      attendanceRecordId: 'att-1',
      lat: 1,
      lng: 2,
      recordedAt: 'x',
    })) as Record<string, unknown>;
    await r.core.invoke('confirmCheckout', {
      attendanceRecordId: 'att-1',
      epoch: t['epoch'],
      generation: t['generation'],
    });
    await r.core.uploadNow();
    expect(r.sent.some((s) => s.url.endsWith('/attendance/check-out'))).toBe(false);
    expect(await r.core.invoke('getStatus', null)).toMatchObject({ lifecycleState: 'closed' });
  });
});

describe('engine core across a change of person', () => {
  const sessionB = {
    ...context,
    attendanceRecordId: 'att-b',
    employeeId: 'e-tech-2',
    accessToken: 'ACCESS-B',
  };
  const byToken = (sent: Sent[], path: string) =>
    sent
      .filter((s) => s.url.endsWith(path))
      .map((s) => [
        s.headers['Authorization'],
        (s.body as { attendanceRecordId: string }).attendanceRecordId,
      ]);

  test("A's offline points and held check-out never go with B's token; they go with A's", async () => {
    let online = false;
    const r = rig({}, () => (online ? { status: 200, body: {} } : new Error('offline')));
    await r.core.invoke('startTracking', context);
    r.fixes(walk(0, 3));
    await r.settle();
    await r.core.invoke('beginClosing', null);
    await r.core.invoke('queueCheckout', {
      attendanceRecordId: 'att-1',
      lat: 12.9,
      lng: 77.6,
      recordedAt: '2026-03-02T17:00:00.000Z',
    });
    // A signs out offline: the stop and the hand-over keep A's work in the engine.
    await r.core.invoke('stopTracking', { reason: 'manual' });
    expect(await r.core.invoke('handOverQueueOnSignOut', null)).toEqual({
      handedOver: true,
      pendingPointCount: 3,
    });

    online = true;
    r.advance(120_000);
    const offlineTries = r.sent.length;
    await r.core.invoke('startTracking', sessionB);
    await r.core.uploadNow();
    r.fixes(walk(10, 2, 13.2));
    await r.settle();
    await r.core.uploadNow();
    expect(byToken(r.sent.slice(offlineTries), '/tracking/locations/batch')).toEqual([
      ['Bearer ACCESS-B', 'att-b'],
    ]);
    expect(r.sent.slice(offlineTries).some((s) => s.url.endsWith('/attendance/check-out'))).toBe(
      false,
    );
    expect(await r.points.count()).toBe(3);

    // A's next session sends A's points under A's own record, and A's check-out.
    await r.core.invoke('stopTracking', { reason: 'manual' });
    await r.core.invoke('handOverQueueOnSignOut', null);
    const bDone = r.sent.length;
    await r.core.invoke('startTracking', { ...context, attendanceRecordId: 'att-2' });
    await r.core.uploadNow();
    expect(byToken(r.sent.slice(bDone), '/tracking/locations/batch')).toEqual([
      ['Bearer ACCESS', 'att-1'],
    ]);
    expect(byToken(r.sent.slice(bDone), '/attendance/check-out')).toEqual([
      ['Bearer ACCESS', 'att-1'],
    ]);
    expect(
      r.sent.every(
        (s) =>
          s.headers['Authorization'] !== 'Bearer ACCESS-B' ||
          (s.body as { attendanceRecordId: string }).attendanceRecordId === 'att-b',
      ),
    ).toBe(true);
  });

  test('a sign-out online sends the points before the token is dropped', async () => {
    const r = rig();
    await r.core.invoke('startTracking', context);
    r.fixes(walk(0, 2));
    await r.settle();
    await r.core.invoke('stopTracking', { reason: 'manual' });
    expect(await r.core.invoke('handOverQueueOnSignOut', null)).toEqual({
      handedOver: true,
      pendingPointCount: 0,
    });
    expect(byToken(r.sent, '/tracking/locations/batch')).toEqual([['Bearer ACCESS', 'att-1']]);
    // Nothing goes out afterwards under the signed-out session.
    r.fixes(walk(5, 2));
    await r.core.uploadNow();
    expect(r.sent.filter((s) => s.url.endsWith('/tracking/locations/batch'))).toHaveLength(1);
  });

  test('a check-out refused with 403 stays held for the next try', async () => {
    let status = 403;
    const r = rig({}, (s) =>
      s.url.endsWith('/attendance/check-out') ? { status, body: {} } : { status: 200, body: {} },
    );
    await r.core.invoke('startTracking', context);
    await r.core.invoke('beginClosing', null);
    await r.core.invoke('queueCheckout', {
      attendanceRecordId: 'att-1',
      lat: 1,
      lng: 2,
      recordedAt: 'x',
    });
    r.advance(60_000);
    await r.core.uploadNow();
    expect(await r.core.invoke('getStatus', null)).toMatchObject({
      lifecycleState: 'checkout_pending',
    });
    status = 200;
    await r.core.uploadNow();
    expect(await r.core.invoke('getStatus', null)).toMatchObject({ lifecycleState: 'closed' });
  });
});

describe('engine core survival and measurements', () => {
  test('a verdict is recorded only for the engine owner', async () => {
    const r = rig();
    await r.core.invoke('startTracking', context);
    const args = { step: 'oemAutostart', verdict: 'user_attested', source: 'wizard' };
    expect(
      await r.core.invoke('recordSurvivalVerdict', {
        ...args,
        expectedTenantId: 't-demo',
        expectedEmployeeId: 'e-other',
      }),
    ).toMatchObject({ recorded: false, autostartState: 'unknown' });
    expect(
      await r.core.invoke('recordSurvivalVerdict', {
        ...args,
        expectedTenantId: 't-demo',
        expectedEmployeeId: 'e-tech-1',
      }),
    ).toMatchObject({
      recorded: true,
      autostartState: 'user_attested',
      isMiui: true,
      androidSdk: 33,
    });
  });

  test('the measurement day counts requests by endpoint and the first fix time', async () => {
    const r = rig();
    await r.core.invoke('startTracking', context);
    r.advance(800);
    r.fixes(walk(0, 2));
    await r.settle();
    await r.core.uploadNow();
    const days = (await r.core.invoke('getMeasurementDays', {
      expectedTenantId: 't-demo',
      expectedEmployeeId: 'e-tech-1',
    })) as Record<string, unknown>[];
    expect(days).toHaveLength(1);
    expect(days[0]).toMatchObject({
      dutyDay: '2026-03-02',
      requestsByEndpoint: { locations: 1 },
      captureStarts: [{ timeToFirstFixMs: 800 }],
    });
    expect(
      await r.core.invoke('shareMeasurement', {
        expectedTenantId: 't-demo',
        expectedEmployeeId: 'e-tech-1',
        dutyDay: '2026-03-02',
        title: 'Capture',
      }),
    ).toBe('Capture.json');
  });
});
