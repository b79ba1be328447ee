import { MissingChannelError } from '../tracking_channel';

import { stableKey } from './batch_key';
import type { EnginePorts } from './engine_ports';
import type { PhoneFacts } from './phone_facts';
import { judgeFix, type RawFix, type TrackedPoint } from './point_filter';

/** The day's closing as the engine sees it. */
export type LifecycleState =
  'none' | 'tracking' | 'closing' | 'drained' | 'checkout_pending' | 'closed';

interface QueuedCheckout {
  readonly attendanceRecordId: string;
  readonly body: Record<string, unknown>;
  readonly epoch: number;
  readonly generation: number;
  readonly queuedAt: number;
}

interface MeasurementRecord {
  dutyDay: string;
  timeZone: string;
  owner: string;
  requestsByEndpoint: Record<string, number>;
  requestBodyBytesByEndpoint: Record<string, number>;
  captureStarts: { timeToFirstFixMs: number | null; startedAt: string }[];
  fixAgesAtUploadMs: number[];
  firstUploadFixAgesMs: number[];
  gaps: number;
}

interface DurableState {
  lifecycle: LifecycleState;
  attendanceRecordId: string | null;
  owner: { tenantId: string; employeeId: string } | null;
  checkouts: QueuedCheckout[];
  epoch: number;
  generation: number;
  flags: Record<string, boolean>;
  verdicts: Record<string, string>;
  measurements: MeasurementRecord[];
  policies: Record<string, Record<string, unknown>>;
}

interface Session {
  readonly attendanceRecordId: string;
  readonly tenantId: string;
  readonly employeeId: string;
  readonly apiBaseUrl: string;
  accessToken: string;
}

const freshState = (): DurableState => ({
  lifecycle: 'none',
  attendanceRecordId: null,
  owner: null,
  checkouts: [],
  epoch: 1,
  generation: 0,
  flags: {},
  verdicts: {},
  measurements: [],
  policies: {},
});

const uploadBatchSize = 100;
const defaultFlushMs = 60_000;
const defaultIntervalMs = 10_000;
const retryMs = 30_000;
const dayMs = 24 * 60 * 60_000;
const locationsPath = '/api/v1/tracking/locations/batch';
const checkoutPath = '/api/v1/attendance/check-out';
const policyPath = '/api/v1/tracking/policy';
const healthPath = '/api/v1/tracking/health-events/batch';
const measurementDaysKept = 14;
const checkoutGraceMs = 60_000;

type Args = Record<string, unknown>;

const text = (args: Args | null, key: string): string =>
  typeof args?.[key] === 'string' ? (args[key] as string) : '';
const num = (v: unknown, fallback: number): number =>
  typeof v === 'number' && Number.isFinite(v) ? v : fallback;

function percentile(values: readonly number[], p: number): number | null {
  if (values.length === 0) return null;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] ?? null;
}

/**
 * The tracking engine behind the one channel, in plain TypeScript: it answers the channel's
 * methods, filters and keeps positions, uploads them in batches of its own, closes the day at
 * check-out and delivers a held check-out once. It never logs tokens, positions or bodies.
 */
export class TrackingEngineCore {
  private state: DurableState = freshState();
  private loaded: Promise<void> | null = null;
  private session: Session | null = null;
  private config: Args = {};
  private running = false;
  private lastKept: { lat: number; lng: number; recordedAt: number } | null = null;
  private uploadTimer: unknown = null;
  private uploading: Promise<void> | null = null;
  private captureStartedAt: number | null = null;
  private storageIsFull = false;
  private uploadBlockedReason: string | null = null;
  private readonly policyRequests = new Map<string, AbortController>();
  private pendingWrite: Promise<void> = Promise.resolve();

  constructor(private readonly ports: EnginePorts) {}

  private ensureLoaded(): Promise<void> {
    this.loaded ??= this.ports.state.load().then(
      (text) => {
        if (!text) return;
        try {
          this.state = { ...freshState(), ...(JSON.parse(text) as Partial<DurableState>) };
        } catch {
          // A damaged record starts the engine afresh; its points stay in their own store.
          this.state = freshState();
        }
      },
      () => undefined,
    );
    return this.loaded;
  }

  private persist(): Promise<void> {
    const snapshot = JSON.stringify(this.state);
    this.pendingWrite = this.pendingWrite
      .then(() => this.ports.state.save(snapshot))
      .catch(() => undefined);
    return this.pendingWrite;
  }

  async invoke(method: string, args: Args | null): Promise<unknown> {
    await this.ensureLoaded();
    switch (method) {
      case 'startTracking':
        return this.startTracking(args ?? {});
      case 'stopTracking':
        return this.stopTracking(text(args, 'reason') || 'checkout');
      case 'getStatus':
        return this.status();
      case 'getDiagnostics':
        return this.diagnostics();
      case 'getSurvivalState':
        return this.survivalState();
      case 'applySurvivalFlags':
        return this.applyFlags(args ?? {});
      case 'reportSurvivalSnapshot':
        return this.reportSnapshot(args ?? {});
      case 'recordSurvivalVerdict':
        return this.recordVerdict(args ?? {});
      case 'verifyCaptureSettings':
        return this.captureCheck();
      case 'resolveCaptureSettings':
        await this.ports.facts.resolve(text(args, 'step'));
        return this.captureCheck();
      case 'getNativePolicy':
      case 'refreshNativePolicy':
        return this.policy(args ?? {}, method === 'refreshNativePolicy');
      case 'cancelNativePolicy':
        this.policyRequests.get(text(args, 'operationId'))?.abort();
        return null;
      case 'beginClosing':
        return this.beginClosing();
      case 'queueCheckout':
        return this.queueCheckout(args ?? {});
      case 'confirmCheckout':
        return this.confirmCheckout(args ?? {});
      case 'getMeasurementDays':
        return this.measurementDays(args ?? {});
      case 'shareMeasurement':
        return this.shareMeasurement(args ?? {});
      case 'clearSession':
        await this.stopTracking('manual');
        this.session = null;
        return null;
      case 'openBatteryOptimizationSettings':
        return this.ports.facts.openBatteryOptimizationSettings();
      case 'openAutostartSettings':
        return { opened: await this.ports.facts.openAutostartSettings() };
      default:
        // The session-token and secure-store methods belong to a native store this engine lacks.
        throw new MissingChannelError(method);
    }
  }

  // Tracking control

  private async startTracking(args: Args): Promise<Args> {
    const config = (args['config'] ?? {}) as Args;
    const session: Session = {
      attendanceRecordId: text(args, 'attendanceRecordId'),
      tenantId: text(args, 'tenantId'),
      employeeId: text(args, 'employeeId'),
      apiBaseUrl: text(args, 'apiBaseUrl').replace(/\/+$/, ''),
      accessToken: text(args, 'accessToken'),
    };
    const s = this.state;
    if (s.checkouts.length > 0) {
      // A held check-out of an earlier day still goes first; a new day waits for it.
      this.session = session;
      void this.deliverCheckouts();
      return {
        sessionInstalled: true,
        started: false,
        failure: 'checkout_pending',
        checkoutPending: true,
      };
    }
    if (
      (s.lifecycle === 'closing' || s.lifecycle === 'drained') &&
      s.attendanceRecordId === session.attendanceRecordId
    )
      return { sessionInstalled: false, started: false, failure: 'closing_in_progress' };
    const facts = await this.ports.facts.read();
    this.session = session;
    const pause = this.cachedPolicy(session)['pauseReason'];
    if (typeof pause === 'string')
      return { sessionInstalled: true, started: false, failure: pause };
    if (facts.locationPermission < 3)
      return {
        sessionInstalled: true,
        started: false,
        failure: 'location_permission',
        requiredStep: 'locationWhileUsing',
      };
    if (!facts.locationAccuracyEnabled)
      return {
        sessionInstalled: true,
        started: false,
        failure: 'location_accuracy',
        requiredStep: 'locationAccuracy',
      };
    this.config = config;
    if (s.attendanceRecordId !== session.attendanceRecordId) this.lastKept = null;
    s.lifecycle = 'tracking';
    s.attendanceRecordId = session.attendanceRecordId;
    s.owner = { tenantId: session.tenantId, employeeId: session.employeeId };
    await this.persist();
    if (!this.running) {
      this.running = true;
      this.captureStartedAt = this.ports.now();
      this.measurement(this.ports.now()).captureStarts.push({
        timeToFirstFixMs: null,
        startedAt: new Date(this.ports.now()).toISOString(),
      });
      const interval = num(
        this.nestedPolicy(session, 'capture', 'movingIntervalMs'),
        defaultIntervalMs,
      );
      await this.ports.positions.start((fixes) => void this.takeFixes(fixes), interval);
    }
    this.scheduleUpload(this.flushMs());
    return { sessionInstalled: true, started: true, credentialRevision: null };
  }

  private async stopTracking(reason: string): Promise<null> {
    if (this.running) {
      this.running = false;
      await this.ports.positions.stop();
    }
    if (reason === 'manual') {
      // Signing out: the tokens go; the points stay for the next session of the same owner.
      if (this.session) this.session.accessToken = '';
    } else if (this.state.lifecycle === 'tracking') {
      this.state.lifecycle = 'none';
      await this.persist();
    }
    await this.uploadNow();
    return null;
  }

  private async status(): Promise<Args> {
    return {
      isRunning: this.running,
      lifecycleState: this.state.lifecycle,
      pendingPointCount: await this.ports.points.count(),
    };
  }

  // Points

  /** A batch of fixes from the position source (also what a benchmark feeds). */
  async takeFixes(fixes: readonly RawFix[]): Promise<void> {
    if (!this.running || !this.session) return;
    const settings = {
      distanceFilter: num(this.config['distanceFilter'], 5),
      accuracyThreshold: num(this.config['accuracyThreshold'], 30),
      maxImpliedSpeed: num(this.config['maxImpliedSpeed'], 35),
    };
    const kept: TrackedPoint[] = [];
    for (const fix of fixes) {
      if (judgeFix(fix, this.lastKept, settings) !== 'keep') continue;
      const point: TrackedPoint = {
        id: this.ports.newId(),
        lat: fix.latitude,
        lng: fix.longitude,
        accuracy: fix.accuracy,
        speed: fix.speed,
        recordedAt: fix.timestamp,
      };
      this.lastKept = { lat: point.lat, lng: point.lng, recordedAt: point.recordedAt };
      kept.push(point);
    }
    if (kept.length === 0) return;
    this.noteFirstFix();
    const now = this.ports.now();
    const maxDays = num(this.config['maxDaysToPersist'], 1);
    await this.ports.points.dropOlderThan(now - maxDays * dayMs);
    const cap = num(this.config['maxRecordsToPersist'], 5000);
    const room = Math.max(0, cap - (await this.ports.points.count()));
    // Kept points are unsent work: when the store is full the newest are refused, not the oldest.
    await this.ports.points.add(kept.slice(0, room));
    this.setStorageFull(kept.length > room);
    if ((await this.ports.points.count()) >= uploadBatchSize) this.scheduleUpload(0);
  }

  private noteFirstFix(): void {
    if (this.captureStartedAt === null) return;
    const starts = this.measurement(this.ports.now()).captureStarts;
    const last = starts[starts.length - 1];
    if (last && last.timeToFirstFixMs === null) {
      last.timeToFirstFixMs = this.ports.now() - this.captureStartedAt;
      void this.persist();
    }
    this.captureStartedAt = null;
  }

  private setStorageFull(full: boolean): void {
    if (full === this.storageIsFull) return;
    this.storageIsFull = full;
    const key = full ? 'notificationTextStorageFull' : 'notificationText';
    this.ports.storageFull?.(
      full,
      typeof this.config[key] === 'string' ? (this.config[key] as string) : '',
    );
  }

  private flushMs(): number {
    return this.session
      ? num(this.nestedPolicy(this.session, 'upload', 'movingFlushMs'), defaultFlushMs)
      : defaultFlushMs;
  }

  private scheduleUpload(ms: number): void {
    if (this.uploadTimer !== null) {
      if (ms > 0) return;
      this.ports.timers.clear(this.uploadTimer);
    }
    this.uploadTimer = this.ports.timers.set(() => {
      this.uploadTimer = null;
      void this.uploadNow().then(() => {
        if (this.running) this.scheduleUpload(this.flushMs());
      });
    }, ms);
  }

  /** Sends every kept point in batches; one run at a time. */
  uploadNow(): Promise<void> {
    this.uploading ??= this.runUploads().finally(() => {
      this.uploading = null;
    });
    return this.uploading;
  }

  private async runUploads(): Promise<void> {
    const session = this.session;
    if (!session?.accessToken || !session.apiBaseUrl) return;
    for (;;) {
      const batch = await this.ports.points.oldest(uploadBatchSize);
      if (batch.length === 0) break;
      const body = {
        attendanceRecordId: session.attendanceRecordId,
        points: batch.map((p) => ({
          id: p.id,
          lat: p.lat,
          lng: p.lng,
          accuracy: p.accuracy,
          speed: p.speed,
          recordedAt: new Date(p.recordedAt).toISOString(),
        })),
      };
      const key = stableKey(`locations:${batch.map((p) => p.id).join(',')}`);
      let answer;
      try {
        answer = await this.ports.http.request(
          'POST',
          session.apiBaseUrl + locationsPath,
          { Authorization: `Bearer ${session.accessToken}`, 'Idempotency-Key': key },
          body,
        );
      } catch {
        this.uploadBlockedReason = 'network';
        this.retryLater();
        return;
      }
      this.countRequest('locations', JSON.stringify(body).length);
      if (answer.status === 401 || answer.status === 403) {
        this.uploadBlockedReason = 'unauthorized';
        return;
      }
      if (answer.status >= 500 || answer.status === 429) {
        this.uploadBlockedReason = `http_${answer.status}`;
        this.retryLater();
        return;
      }
      // Accepted, or refused for good (a 4xx): either way these points are done.
      this.uploadBlockedReason = null;
      const now = this.ports.now();
      const m = this.measurement(now);
      for (const p of batch) m.fixAgesAtUploadMs.push(now - p.recordedAt);
      if (answer.status < 300)
        for (const p of batch) m.firstUploadFixAgesMs.push(now - p.recordedAt);
      await this.ports.points.remove(batch.map((p) => p.id));
      this.setStorageFull(false);
    }
    await this.afterDrain();
  }

  private retryLater(): void {
    if (this.uploadTimer === null)
      this.uploadTimer = this.ports.timers.set(() => {
        this.uploadTimer = null;
        void this.uploadNow();
      }, retryMs);
  }

  private async afterDrain(): Promise<void> {
    if (this.state.lifecycle === 'closing') {
      this.state.lifecycle = 'drained';
      await this.persist();
    }
    await this.deliverCheckouts();
  }

  // Closing the day

  private async beginClosing(): Promise<Args> {
    const s = this.state;
    if (s.lifecycle === 'tracking' || s.lifecycle === 'none') {
      if (this.running) {
        this.running = false;
        await this.ports.positions.stop();
      }
      s.lifecycle = 'closing';
      await this.persist();
    }
    await this.uploadNow();
    if (s.lifecycle === 'closing' && (await this.ports.points.count()) === 0) {
      s.lifecycle = 'drained';
      await this.persist();
    }
    return { durable: true };
  }

  private async queueCheckout(args: Args): Promise<Args> {
    const recordId = text(args, 'attendanceRecordId');
    if (!recordId) return { queued: false };
    const s = this.state;
    s.generation += 1;
    const body: Record<string, unknown> = {
      attendanceRecordId: recordId,
      lat: args['lat'],
      lng: args['lng'],
      recordedAt: args['recordedAt'],
    };
    if (typeof args['photoUrl'] === 'string') body['photoUrl'] = args['photoUrl'];
    s.checkouts = [
      ...s.checkouts.filter((c) => c.attendanceRecordId !== recordId),
      {
        attendanceRecordId: recordId,
        body,
        epoch: s.epoch,
        generation: s.generation,
        queuedAt: this.ports.now(),
      },
    ];
    s.lifecycle = 'checkout_pending';
    await this.persist();
    return { queued: true, epoch: s.epoch, generation: s.generation, storeNamespace: 'web' };
  }

  private async confirmCheckout(args: Args): Promise<null> {
    const s = this.state;
    const before = s.checkouts.length;
    s.checkouts = s.checkouts.filter(
      (c) =>
        !(
          c.attendanceRecordId === text(args, 'attendanceRecordId') &&
          c.epoch === num(args['epoch'], -1) &&
          c.generation === num(args['generation'], -1)
        ),
    );
    if (before !== s.checkouts.length && s.checkouts.length === 0) s.lifecycle = 'closed';
    await this.persist();
    return null;
  }

  /** Sends each held check-out once; a delivered or already-known one leaves the queue. */
  private async deliverCheckouts(): Promise<void> {
    const session = this.session;
    if (!session?.accessToken) return;
    for (const entry of [...this.state.checkouts]) {
      // The app posts its own check-out right after queueing it; the engine steps in only later.
      if (this.ports.now() - entry.queuedAt < checkoutGraceMs) {
        this.retryLater();
        continue;
      }
      let answer;
      try {
        answer = await this.ports.http.request(
          'POST',
          session.apiBaseUrl + checkoutPath,
          {
            Authorization: `Bearer ${session.accessToken}`,
            'Idempotency-Key': stableKey(
              `checkout:${entry.attendanceRecordId}:${entry.epoch}:${entry.generation}`,
            ),
          },
          entry.body,
        );
      } catch {
        this.retryLater();
        return;
      }
      if (answer.status >= 500 || answer.status === 401) {
        this.retryLater();
        return;
      }
      this.state.checkouts = this.state.checkouts.filter((c) => c !== entry);
      if (this.state.checkouts.length === 0) this.state.lifecycle = 'closed';
      await this.persist();
    }
  }

  // Diagnostics and survival

  private async diagnostics(): Promise<Args> {
    const facts = await this.ports.facts.read();
    const warnings: string[] = [];
    if (!facts.locationAccuracyEnabled) warnings.push('locationAccuracy');
    if (facts.locationPermission < 3) warnings.push('locationWhileUsing');
    if (this.storageIsFull) warnings.push('storage_full');
    const policy = this.session ? this.cachedPolicy(this.session) : null;
    const pause = policy?.['pauseReason'];
    const starts = this.measurement(this.ports.now()).captureStarts;
    const ttff = starts[starts.length - 1]?.timeToFirstFixMs ?? null;
    const healthy =
      this.running &&
      facts.locationServicesEnabled &&
      facts.locationPermission >= 4 &&
      facts.isIgnoringBatteryOptimizations &&
      facts.secureStoreFault === 'none' &&
      warnings.length === 0;
    const diag: Args = {
      isHealthy: healthy,
      isTracking: this.running,
      locationPermission: facts.locationPermission,
      locationServicesEnabled: facts.locationServicesEnabled,
      isPowerSaveMode: facts.isPowerSaveMode,
      isIgnoringBatteryOptimizations: facts.isIgnoringBatteryOptimizations,
      isBackgroundRestricted: facts.isBackgroundRestricted,
      manufacturer: facts.manufacturer,
      model: facts.model,
      isAggressiveOem: facts.isAggressiveOem,
      aggressionRating: facts.aggressionRating,
      warnings,
      locationCount: await this.ports.points.count(),
      timeToFirstFixMs: ttff,
      capturePauseReason: typeof pause === 'string' ? pause : null,
      quarantinedPointCount: 0,
      secureStoreFault: facts.secureStoreFault,
      captureContinuesWhileStoreUnavailable: true,
      captureRefusalReason: facts.captureRefusalReason,
      secureStoreSlotFaults: [],
      uploadBlockedReason: this.uploadBlockedReason,
      isServiceAlive: this.running,
      lifecycleState: this.state.lifecycle,
      timestamp: new Date(this.ports.now()).toISOString(),
    };
    if (policy && Object.keys(policy).length > 0) diag['nativePolicy'] = policy;
    return diag;
  }

  private verdictOf(step: string, fallback: string): string {
    return this.state.verdicts[step] ?? fallback;
  }

  private async survivalState(): Promise<Args> {
    const f: PhoneFacts = await this.ports.facts.read();
    return {
      isIgnoringBatteryOptimizations: f.isIgnoringBatteryOptimizations,
      isAggressiveOem: f.isAggressiveOem,
      isMiui: f.isMiui,
      autostartTargets: [...f.autostartTargets],
      androidSdk: f.androidSdk,
      manufacturer: f.manufacturer,
      batteryExemptionState: f.isIgnoringBatteryOptimizations
        ? 'verified_granted'
        : this.verdictOf('batteryExemption', 'unknown'),
      autostartState: this.verdictOf('oemAutostart', 'unknown'),
      flags: { ...this.state.flags },
    };
  }

  private async applyFlags(args: Args): Promise<Args> {
    const flags: Record<string, boolean> = {};
    for (const key of [
      'watchdog',
      'pendingIntentResurrection',
      'bootReceiver',
      'motionStateMachine',
      'setupWizard',
    ])
      flags[key] = args[key] !== false;
    this.state.flags = flags;
    await this.persist();
    return { durable: true, ...flags };
  }

  private ownerMatches(args: Args): boolean {
    const owner = this.state.owner;
    if (!owner) return true;
    return (
      owner.tenantId === text(args, 'expectedTenantId') &&
      owner.employeeId === text(args, 'expectedEmployeeId')
    );
  }

  private async recordVerdict(args: Args): Promise<Args> {
    const state = await this.survivalState();
    if (!this.ownerMatches(args)) return { ...state, recorded: false };
    this.state.verdicts[text(args, 'step')] = text(args, 'verdict');
    await this.persist();
    return { ...(await this.survivalState()), recorded: true };
  }

  private async reportSnapshot(args: Args): Promise<Args> {
    const session = this.session;
    if (!session?.accessToken || !this.ownerMatches(args)) return { reported: false };
    const payload = { ...(await this.survivalState()), verdicts: { ...this.state.verdicts } };
    const body = {
      events: [
        {
          clientUuid: this.ports.newId(),
          eventType: 'survival_snapshot',
          severity: 'info',
          recordedAt: new Date(this.ports.now()).toISOString(),
          payload,
        },
      ],
    };
    try {
      const answer = await this.ports.http.request(
        'POST',
        session.apiBaseUrl + healthPath,
        { Authorization: `Bearer ${session.accessToken}` },
        body,
      );
      this.countRequest('health', JSON.stringify(body).length);
      return { reported: answer.status < 300 };
    } catch {
      return { reported: false };
    }
  }

  private async captureCheck(): Promise<Args> {
    const f = await this.ports.facts.read();
    const fine = f.locationPermission >= 3;
    const precise = f.androidSdk < 31 || f.preciseGranted;
    return {
      settingsSatisfied: f.locationServicesEnabled,
      googleLocationAccuracyEnabled: f.locationAccuracyEnabled,
      fineGranted: fine,
      coarseGranted: f.coarseGranted || fine,
      resolutionAvailable: f.isAndroid,
      androidSdk: f.androidSdk,
      locationAccuracy: f.locationAccuracyEnabled
        ? 'verified_granted'
        : 'settings_opened_unverified',
      preciseLocation:
        f.androidSdk < 31
          ? 'not_applicable'
          : precise && fine
            ? 'verified_granted'
            : 'settings_opened_unverified',
      verifiedAt: new Date(this.ports.now()).toISOString(),
    };
  }

  // Policy

  private policyKey(apiBaseUrl: string, tenantId: string, employeeId: string): string {
    return `${apiBaseUrl}:${tenantId}:${employeeId}`;
  }

  private cachedPolicy(session: {
    apiBaseUrl: string;
    tenantId: string;
    employeeId: string;
  }): Record<string, unknown> {
    return (
      this.state.policies[
        this.policyKey(session.apiBaseUrl, session.tenantId, session.employeeId)
      ] ?? {}
    );
  }

  private nestedPolicy(session: Session, group: string, key: string): unknown {
    const g = this.cachedPolicy(session)[group];
    return g && typeof g === 'object' ? (g as Args)[key] : undefined;
  }

  private async policy(args: Args, refresh: boolean): Promise<Args> {
    const base = text(args, 'apiBaseUrl').replace(/\/+$/, '');
    const key = this.policyKey(base, text(args, 'tenantId'), text(args, 'employeeId'));
    const token =
      text(args, 'accessToken') ||
      (this.session?.apiBaseUrl === base ? this.session.accessToken : '');
    if (!refresh || !token) return this.state.policies[key] ?? {};
    const abort = new AbortController();
    const operationId = text(args, 'operationId');
    this.policyRequests.set(operationId, abort);
    try {
      const answer = await this.ports.http.request(
        'GET',
        base + policyPath,
        { Authorization: `Bearer ${token}` },
        undefined,
        abort.signal,
      );
      const body = answer.body;
      if (answer.status === 200 && body && typeof body === 'object' && !Array.isArray(body)) {
        const held = this.state.policies[key];
        const version = num((body as Args)['policyVersion'], 0);
        if (!held || version >= num(held['policyVersion'], 0)) {
          this.state.policies[key] = body as Args;
          await this.persist();
        }
      }
      return this.state.policies[key] ?? {};
    } finally {
      this.policyRequests.delete(operationId);
    }
  }

  // Measurements

  private owner(): string {
    const o = this.state.owner;
    return o ? `${o.tenantId}:${o.employeeId}` : ':';
  }

  private measurement(ms: number): MeasurementRecord {
    const { day, timeZone } = this.ports.dutyDayOf(ms);
    const owner = this.owner();
    let m = this.state.measurements.find((x) => x.dutyDay === day && x.owner === owner);
    if (!m) {
      m = {
        dutyDay: day,
        timeZone,
        owner,
        requestsByEndpoint: {},
        requestBodyBytesByEndpoint: {},
        captureStarts: [],
        fixAgesAtUploadMs: [],
        firstUploadFixAgesMs: [],
        gaps: 0,
      };
      this.state.measurements = [...this.state.measurements, m].slice(-measurementDaysKept);
    }
    return m;
  }

  private countRequest(endpoint: string, bytes: number): void {
    const m = this.measurement(this.ports.now());
    m.requestsByEndpoint[endpoint] = (m.requestsByEndpoint[endpoint] ?? 0) + 1;
    m.requestBodyBytesByEndpoint[endpoint] = (m.requestBodyBytesByEndpoint[endpoint] ?? 0) + bytes;
  }

  private measurementDays(args: Args): Args[] {
    const owner = `${text(args, 'expectedTenantId')}:${text(args, 'expectedEmployeeId')}`;
    return this.state.measurements
      .filter((m) => m.owner === owner)
      .map((m) => ({
        dutyDay: m.dutyDay,
        timeZone: m.timeZone,
        coverage: m.gaps > 0 ? 'partial' : 'full',
        coverageGaps: [],
        batteryPercentagePointsPerHour: null,
        requestsByEndpoint: { ...m.requestsByEndpoint },
        requestBodyBytesByEndpoint: { ...m.requestBodyBytesByEndpoint },
        firstSuccessfulUploadFixAgeMs: {
          p50: percentile(m.firstUploadFixAgesMs, 50),
          p95: percentile(m.firstUploadFixAgesMs, 95),
        },
        fixAgeAtUploadMs: {
          p50: percentile(m.fixAgesAtUploadMs, 50),
          p95: percentile(m.fixAgesAtUploadMs, 95),
        },
        captureStarts: m.captureStarts.map((c) => ({ ...c })),
      }));
  }

  private async shareMeasurement(args: Args): Promise<string> {
    const day = this.measurementDays(args).find((d) => d['dutyDay'] === text(args, 'dutyDay'));
    if (!day || !this.ports.share) return '';
    return this.ports.share(text(args, 'title'), JSON.stringify(day, null, 2));
  }
}
