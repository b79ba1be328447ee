// Tracking under attendance: the controller decides when the native engine runs (after a
// check-in and whenever today's record shows an open day) and this service does the start, the
// stop and the health reports around them. Between waits it re-checks the live-tracking switch
// and today's record, so a check-out or a switch change that lands during a start wins.
import type { SessionUser } from '@/features/auth';
import {
  AndroidTrackingEngine,
  NativeTrackingEngine,
  TrackingFailure,
  buildTrackingConfig,
  captureErrorText,
  isCaptureSettingsFailure,
  nativeEngineLabel,
  type SurvivalFlags,
  type TrackingDiagnostics,
  type TrackingHealthEvent,
  type TrackingSessionContext,
  type TrackingStopReason,
} from '@/features/tracking';
import type { LocationWatchPort } from '@/platform/location';

import type { CheckInPlace } from '../model/check_in_place';
import { describe } from './attendance_failures';
import { firstSettled } from './first_settled';
import type {
  AttendanceLog,
  AttendanceTrackingPort,
  CaptureSettingsGate,
  TrackingStartContext,
} from './attendance_ports';
import { isTrackingEnabledForUser } from './tracking_switch';

/**
 * How urgent a health event is for the office.
 */
type Severity = 'info' | 'warning' | 'critical';

/**
 * What the service needs from the app. Most of it is read by a call at the moment of use, because
 * the user, the tokens and the engine can all change while a start is waiting.
 */
export interface AttendanceTrackingDeps {
  currentEngine(): NativeTrackingEngine | null;
  /**
   * Names the configured engine type in the report sent when no engine is available.
   */
  engineKey(): string;
  /** Refreshes the remote flags and builds the engine anew from them. */
  refreshRemoteFlags(): Promise<void>;
  sendHealthEvents(events: readonly TrackingHealthEvent[]): Promise<void>;
  /** The owner's survival switches (cached 30 minutes) and a way to make the next read fetch. */
  survivalFlags(): Promise<SurvivalFlags>;
  /**
   * Called when the phone did not store the switches durably, so that the next start does not
   * settle for the cached copy.
   */
  forgetSurvivalFetchTime(): void;
  readTokens(): Promise<{ accessToken: string | null; refreshToken: string | null }>;
  /** The cached brand logo file's path; the start waits for it at most a second. */
  brandLogoPath(): Promise<string | null>;
  apiBaseUrl(): string;
  appName(): string;
  t(key: string, values?: Record<string, unknown>): string;
  zonesForEmployee(employeeId: string): Promise<CheckInPlace[]>;
  drainPendingSetupReports(engine: AndroidTrackingEngine, user: SessionUser | null): Promise<void>;
  captureSettings(): CaptureSettingsGate | 'missing' | null;
  setRequiredStep(step: string): void;
  invalidateDiagnostics(): void;
  location: LocationWatchPort;
  log: AttendanceLog;
  user(): SessionUser | null;
}

/**
 * Reads the record through the context on each call, so a check-out that landed during a wait is
 * seen. No record at all counts as closed.
 */
const closedOrGone = (ctx: TrackingStartContext) => {
  const record = ctx.record();
  return !record || record.checkOutTime !== null;
};

/**
 * Holds no state of its own: the active engine, the notice and the record live with the caller and
 * are reached through the start context. That is why each step after a wait must ask the context
 * again and not rely on a value read earlier.
 */
export class AttendanceTrackingService implements AttendanceTrackingPort {
  constructor(private readonly deps: AttendanceTrackingDeps) {}

  currentEngine(): NativeTrackingEngine | null {
    return this.deps.currentEngine();
  }

  captureSettings(): CaptureSettingsGate | 'missing' | null {
    return this.deps.captureSettings();
  }

  /**
   * Looks at errors that carry a code and ignores other failures. A step named by the failure
   * wins; otherwise two codes are translated, so "precise_location" without a step gives
   * "preciseLocation". With neither, the wizard's step stays as it was.
   */
  recordRequiredCaptureStep(failure: unknown): void {
    if (!(failure instanceof Error) || !('code' in failure)) return;
    const f = failure as { requiredStep?: string | null; code?: string | null };
    const step =
      f.requiredStep ??
      (f.code === 'location_accuracy'
        ? 'locationAccuracy'
        : f.code === 'precise_location'
          ? 'preciseLocation'
          : null);
    if (step) this.deps.setRequiredStep(step);
  }

  /**
   * The payload may be a promise, so a caller can report an event without waiting for the phone's
   * state to be read. A rejected payload ends in the same catch as a failed send.
   */
  reportHealthEvent(
    type: string,
    severity: Severity,
    payload: object | Promise<Record<string, unknown>>,
  ): void {
    void Promise.resolve(payload)
      .then((p) =>
        this.deps.sendHealthEvents([
          { eventType: type, severity, payload: p as Record<string, unknown> },
        ]),
      )
      // Health events are the office's diagnostics: one that cannot be sent changes nothing here.
      .catch(() => undefined);
  }

  /**
   * The office is told even when the controller is gone; only the notice on the screen needs it
   * alive.
   */
  private reportEngineUnavailable(ctx: TrackingStartContext, detail: string, reason: string) {
    this.reportHealthEvent('tracking_engine_unavailable', 'critical', { reason, detail });
    if (ctx.alive()) ctx.setTrackingNotice(this.deps.t('attendance.tracking.engineUnavailable'));
  }

  /**
   * The report is queued first and does not hold up the stop. When the native stop rejects, the
   * clean-up call after it is skipped and the caller gets the error.
   */
  async stop(engine: NativeTrackingEngine, reason: TrackingStopReason): Promise<void> {
    this.reportHealthEvent('service_stopped', 'info', {
      reason,
      engine: nativeEngineLabel(engine),
    });
    await engine.stopNativeTracking(reason);
    await engine.noOpAsync();
  }

  private async stopFor(ctx: TrackingStartContext, reason: TrackingStopReason = 'checkout') {
    // Falls back to the engine selected now, because tracking may have to stop although no start
    // in this controller has recorded an active engine.
    const engine = ctx.activeEngine() ?? this.deps.currentEngine();
    if (!engine) return;
    // Cleared before the wait, so nobody takes the engine for active while it is stopping, or
    // after a stop that failed.
    ctx.setActiveEngine(null);
    await this.stop(engine, reason);
  }

  /** The engine and the phone's location and battery state, for the start's health events. */
  async engineStatusPayload(engine: NativeTrackingEngine): Promise<Record<string, unknown>> {
    const payload: Record<string, unknown> = {
      engine: nativeEngineLabel(engine),
      managesUploads: true,
    };
    // Both location reads share one try: a failing permission read keeps the service answer before
    // it, but a failing service read skips the permission. The diagnostics below have their own
    // try, so they are read either way.
    try {
      payload['locationServiceEnabled'] = await this.deps.location.servicesEnabled();
      payload['locationPermission'] = await this.deps.location.readPermissionLevel();
    } catch {
      // What could be read is kept.
    }
    try {
      const d = await engine.readTrackingDiagnostics();
      Object.assign(payload, {
        isTracking: d.isTracking,
        isIgnoringBatteryOptimizations: d.isIgnoringBatteryOptimizations,
        isBackgroundRestricted: d.isBackgroundRestricted,
        isBatteryOptimizationBlocking: d.isBatteryOptimizationBlocking,
        isPowerSaveMode: d.isPowerSaveMode,
        manufacturer: d.manufacturer,
        model: d.model,
        isAggressiveOem: d.isAggressiveOem,
        locationCount: d.locationCount,
        warnings: d.warnings,
      });
    } catch {
      // No diagnostics: the payload goes without them.
    }
    return payload;
  }

  /**
   * Problems here are logged and never passed on, since tracking can run without a fresh push.
   * Only the Android engine takes these flags; for another engine, or without a signed-in user,
   * nothing is sent.
   */
  async pushSurvivalFlags(ctx: TrackingStartContext, engine: NativeTrackingEngine): Promise<void> {
    try {
      if (!(engine instanceof AndroidTrackingEngine)) return;
      // Remembered before the wait so that it can be compared afterwards.
      const owner = ctx.user()?.id ?? null;
      if (!owner) return;
      const flags = await this.deps.survivalFlags();
      // Fetching the flags can take long enough for another user to sign in or for the engine to
      // be rebuilt. One owner's switches must not be written under another, nor to an engine that
      // has been replaced.
      if (ctx.user()?.id !== owner || this.deps.currentEngine() !== engine) {
        this.deps.log(
          'Attendance',
          'info',
          'Survival flag push dropped: owner changed mid-refresh',
        );
        return;
      }
      const answer = await engine.applyNativeSurvivalFlags(flags);
      if (answer.durable) return;
      this.deps.forgetSurvivalFetchTime();
      this.deps.log('Attendance', 'warn', 'Survival flags did not reach disk');
      if (ctx.alive()) ctx.setTrackingNotice(this.deps.t('attendance.tracking.settingsNotSaved'));
    } catch (error) {
      this.deps.log('Attendance', 'warn', `Survival flag push failed: ${describe(error)}`);
    }
  }

  /**
   * Gathers what can be read into one batch, so the office gets the state of a start together.
   * Each source that fails leaves out its own events and does not stop the others; a failed send
   * rejects, and the caller handles that.
   */
  async reportTrackingHealthSnapshot(
    ctx: TrackingStartContext,
    engine: NativeTrackingEngine,
  ): Promise<void> {
    const events: TrackingHealthEvent[] = [];
    const add = (eventType: string, severity: Severity, payload: Record<string, unknown>) =>
      events.push({ eventType, severity, payload });
    // Null means "not read" and produces no event, which keeps a failed read apart from a service
    // that is really off.
    let service: boolean | null = null;
    let permission: string | null = null;
    try {
      service = await this.deps.location.servicesEnabled();
      permission = await this.deps.location.readPermissionLevel();
    } catch (error) {
      this.deps.log('Attendance', 'warn', `Location health snapshot failed: ${describe(error)}`);
    }
    const source = { source: this.deps.location.serviceName };
    if (service !== null)
      add(service ? 'gps_enabled' : 'gps_disabled', service ? 'info' : 'critical', source);
    // Background tracking needs "always". "whileInUse" is only a warning because the permission is
    // there in part; every other answer is reported as critical.
    if (permission === 'always')
      add('permission_granted', 'info', { locationPermission: 'always' });
    else if (permission === 'whileInUse')
      add('background_permission_missing', 'warning', { locationPermission: 'whileInUse' });
    else if (permission !== null)
      add('permission_revoked', 'critical', { locationPermission: permission });
    let diagnostics: TrackingDiagnostics | null = null;
    try {
      diagnostics = await engine.readTrackingDiagnostics();
    } catch {
      diagnostics = null;
    }
    if (diagnostics) {
      // A fault in the engine's store is also shown to the user, with the same text as a missing
      // engine, although the start went through.
      if (diagnostics.secureStoreFault !== 'none') {
        add('tracking_store_fault', 'critical', { fault: diagnostics.secureStoreFault });
        if (ctx.alive())
          ctx.setTrackingNotice(this.deps.t('attendance.tracking.engineUnavailable'));
      }
      // The same facts go with either battery event, so the office sees the details behind an
      // exempt phone too.
      const battery = {
        isIgnoringBatteryOptimizations: diagnostics.isIgnoringBatteryOptimizations,
        isBackgroundRestricted: diagnostics.isBackgroundRestricted,
        isBatteryOptimizationBlocking: diagnostics.isBatteryOptimizationBlocking,
        isPowerSaveMode: diagnostics.isPowerSaveMode,
        isAggressiveOem: diagnostics.isAggressiveOem,
        manufacturer: diagnostics.manufacturer,
        model: diagnostics.model,
      };
      if (diagnostics.isBatteryOptimizationBlocking)
        add('battery_optimization_active', 'warning', battery);
      else add('battery_optimization_exempt', 'info', battery);
    }
    // One call for the whole batch, made even when nothing could be read and the list is empty.
    await this.deps.sendHealthEvents(events);
  }

  /**
   * Collects what the engine needs to send on its own. The signed-in user's employee id comes
   * first, the record's is the fallback. A missing record, id or token throws, which the start
   * reports as "engine_start_failed" and rethrows.
   */
  private async sessionContextFor(ctx: TrackingStartContext): Promise<TrackingSessionContext> {
    const record = ctx.record();
    const user = ctx.user();
    const employeeId = user?.employeeId ?? record?.employeeId;
    if (!record || !employeeId) throw new Error('Tracking session context is unavailable');
    const { accessToken, refreshToken } = await this.deps.readTokens();
    if (!accessToken || !refreshToken) throw new Error('Tracking auth tokens are unavailable');
    return {
      attendanceRecordId: record.id,
      tenantId: user?.tenantId ?? '',
      employeeId,
      employeeName: user?.fullName ?? '',
      apiBaseUrl: this.deps.apiBaseUrl(),
      accessToken,
      refreshToken,
    };
  }

  /**
   * A failed refresh is only logged: the start goes on with whatever engine is selected already.
   */
  private async refreshTrackingConfig(): Promise<void> {
    try {
      await this.deps.refreshRemoteFlags();
    } catch (error) {
      this.deps.log('Attendance', 'warn', `Tracking config refresh failed: ${describe(error)}`);
    }
  }

  /** The engine already started keeps running: it only gets the survival flags again. */
  private async activeStillRunning(ctx: TrackingStartContext): Promise<boolean> {
    // Without an active engine the full start has to run, even if native tracking happens to be
    // on.
    const active = ctx.activeEngine();
    if (!active) return false;
    try {
      if (!(await active.isTrackingRunning())) return false;
      // This push handles its own errors, so a failed one does not make a running engine look
      // stopped.
      await this.pushSurvivalFlags(ctx, active);
      return true;
    } catch {
      // Not known to run: start it again.
      return false;
    }
  }

  /** No engine fits the tenant's choice now: the one before is stopped, and the office told. */
  private async reportNoEngine(
    ctx: TrackingStartContext,
    previous: NativeTrackingEngine | null,
  ): Promise<void> {
    // This is the engine that was selected before the flags were refreshed. It is stopped directly
    // and not through stop(), so no "service_stopped" event is sent for it.
    if (previous) {
      try {
        if (await previous.isTrackingRunning()) await previous.stopNativeTracking('manual');
      } catch {
        // The old engine is gone either way.
      }
    }
    this.reportEngineUnavailable(ctx, `engineType=${this.deps.engineKey()}`, 'no_eligible_engine');
  }

  /**
   * Runs in stages: leave early if the engine already runs, refresh the flags, prepare the engine,
   * start it, then report and register zones. Each wait can outlast a check-out or a switch
   * change, so the checks are repeated between stages. Before the native start a closed day can
   * simply return; after it, the engine must be stopped again.
   */
  async start(ctx: TrackingStartContext): Promise<void> {
    const liveOn = () => isTrackingEnabledForUser(ctx.user());
    // Only a notice an earlier start left is cleared by this one's success, not one it raised.
    const earlierNotice = ctx.trackingNotice();
    if (!liveOn()) return this.stopFor(ctx);
    // Comes before the flag refresh, so repeated calls during an open day do not refresh the flags
    // or restart a running engine.
    if (await this.activeStillRunning(ctx)) return;
    // Kept because the refresh below builds the engine anew and may leave none; the old one may
    // still have to be stopped.
    const previous = this.deps.currentEngine();
    await this.refreshTrackingConfig();
    if (!liveOn()) return this.stopFor(ctx);
    const engine = this.deps.currentEngine();
    if (!engine) return this.reportNoEngine(ctx, previous);
    // The status is passed as an unfinished promise, so slow phone reads do not delay the start.
    this.reportHealthEvent('service_start_requested', 'info', this.engineStatusPayload(engine));
    try {
      await this.prepareEngine(ctx, engine);
      if (!liveOn()) {
        await this.stopFor(ctx);
        this.deps.invalidateDiagnostics();
        return;
      }
      if (closedOrGone(ctx)) return;
      await engine.startNativeTracking();
      // Recorded before the checks below, because stopFor stops the active engine first and must
      // find this one.
      ctx.setActiveEngine(engine);
      // A check-out may have landed while the native start was running. Tracking must not outlive
      // the day, so what was just started is stopped.
      if (closedOrGone(ctx)) {
        await this.stopFor(ctx);
        this.deps.invalidateDiagnostics();
        return;
      }
      this.deps.invalidateDiagnostics();
      if (!liveOn()) return this.stopFor(ctx);
      this.reportHealthEvent('service_started', 'info', this.engineStatusPayload(engine));
      if (engine instanceof AndroidTrackingEngine)
        // Setup reports that cannot be sent stay queued on the phone for the next start.
        void this.deps.drainPendingSetupReports(engine, ctx.user()).catch(() => undefined);
      // Health snapshots are the office's diagnostics: one that cannot be sent changes nothing
      // here.
      void this.reportTrackingHealthSnapshot(ctx, engine).catch(() => undefined);
      // Awaited, unlike the reports above, but its failures are logged inside and cannot fail the
      // start. The switch is checked once more after this wait.
      await this.registerZones(ctx, engine);
      if (!liveOn()) return this.stopFor(ctx);
      // If the notice was "A" before and is "B" now, this start raised "B" and it stays; if it is
      // still "A", the success has outdated it.
      if (ctx.alive() && earlierNotice !== null && ctx.trackingNotice() === earlierNotice)
        ctx.setTrackingNotice(null);
    } catch (error) {
      this.settleStartFailure(ctx, engine, error);
    }
  }

  /** Hands the engine the session, the survival flags and the notification's texts and logo. */
  private async prepareEngine(ctx: TrackingStartContext, engine: NativeTrackingEngine) {
    // The session comes first: if it cannot be built, the throw ends the preparation before flags
    // are fetched or anything is configured.
    engine.setSessionContext(await this.sessionContextFor(ctx));
    await this.pushSurvivalFlags(ctx, engine);
    const logo = await firstSettled(this.deps.brandLogoPath(), 1_000);
    engine.configure(
      buildTrackingConfig({
        notificationTitle: this.deps.appName(),
        notificationText: this.deps.t('attendance.tracking.notificationText'),
        notificationTextStorageFull: this.deps.t('attendance.tracking.notificationTextStorageFull'),
        notificationLargeIconPath: logo,
      }),
    );
  }

  /** A start that failed: the failures the day can live with are settled, the rest rethrown. */
  private settleStartFailure(
    ctx: TrackingStartContext,
    engine: NativeTrackingEngine,
    error: unknown,
  ): void {
    // Clears the active engine only if it is still this one, so a late failure does not wipe out
    // an engine set by someone else in the meantime.
    const forget = () => {
      if (ctx.activeEngine() === engine) ctx.setActiveEngine(null);
    };
    // The engine is still closing an earlier session. That is no fault to show or report, so the
    // start just ends.
    if (error instanceof TrackingFailure && error.code === 'closing_in_progress') return forget();
    // The user can fix this one: the wizard gets the step, the notice says what is wrong, and the
    // caller sees no error.
    if (error instanceof TrackingFailure && isCaptureSettingsFailure(error)) {
      this.recordRequiredCaptureStep(error);
      if (ctx.alive()) ctx.setTrackingNotice(captureErrorText(error));
      return;
    }
    // A check-out is still waiting to be completed, so the state is marked for that and this start
    // is given up without an error.
    if (error instanceof TrackingFailure && error.checkoutPending) {
      if (ctx.alive()) ctx.setCheckoutPendingSync();
      return forget();
    }
    this.reportEngineUnavailable(ctx, describe(error), 'engine_start_failed');
    forget();
    // Rethrown after the report and the clean-up, so the caller also learns that tracking is not
    // running.
    throw error;
  }

  /**
   * Zones are an extra on top of tracking: without an employee id or without zones nothing is
   * registered, and a failure is logged while tracking goes on.
   */
  private async registerZones(ctx: TrackingStartContext, engine: NativeTrackingEngine) {
    try {
      const employeeId = ctx.user()?.employeeId;
      if (!employeeId) return;
      const zones = await this.deps.zonesForEmployee(employeeId);
      if (zones.length === 0) return;
      // The zone's own id becomes the geofence identifier, and both entering and leaving are to be
      // notified.
      await engine.registerGeofences(
        zones.map((z) => ({
          identifier: z.id,
          latitude: z.latitude,
          longitude: z.longitude,
          radiusMeters: z.radiusMeters,
          notifyOnEntry: true,
          notifyOnExit: true,
          extras: {},
        })),
      );
    } catch (error) {
      this.deps.log(
        'Attendance',
        'warn',
        `Geofence registration failed (non-fatal): ${describe(error)}`,
      );
    }
  }
}
