/*
 * Takes a method name with a loose argument map, waits for the kept state, and routes the call to
 * a private handler that answers in plain values. Starting and stopping drive the position source
 * and the lifecycle; arriving fixes, uploads and check-out delivery go to inherited methods. The
 * handlers share the installed session, the running flag and the durable state, and those that
 * change the durable state here persist it before they answer. Reporting handlers read the phone's
 * facts afresh and leave the shaping of the answer to the engine_reports functions.
 */
import { MissingChannelError } from '../tracking_channel';

import {
  captureCheckOf,
  diagnosticsOf,
  measurementDaysOf,
  survivalFlagNames,
  survivalStateOf,
} from './engine_reports';
import {
  type Args,
  defaultIntervalMs,
  healthPath,
  num,
  ownerKeyOf,
  policyPath,
  type Session,
  text,
} from './engine_state';
import { TrackingEngineUploads } from './engine_uploads';
import type { PhoneFacts } from './phone_facts';

export type { LifecycleState } from './engine_state';

/**
 * The tracking engine behind the one channel, in plain TypeScript: it answers the channel's
 * methods, filters and keeps positions, uploads them in batches of its own, closes the day at
 * check-out and delivers a held check-out once. It never logs tokens, positions or bodies.
 */
export class TrackingEngineCore extends TrackingEngineUploads {
  /**
   * Abort controllers of policy requests in flight, keyed by the caller's operationId. An entry
   * lives from just before the request until it settles, so cancelling a finished or unknown id
   * does nothing.
   */
  private readonly policyRequests = new Map<string, AbortController>();

  /**
   * The state is loaded before any dispatch, because the handlers read and change it straight
   * away. Null arguments become an empty record or are read through text(), which takes null as
   * well.
   */
  async invoke(method: string, args: Args | null): Promise<unknown> {
    await this.ensureLoaded();
    switch (method) {
      case 'startTracking':
        return this.startTracking(args ?? {});
      case 'stopTracking':
        // text() gives '' for a missing reason, so the fallback needs || and not ??. A call
        // without a reason therefore stops as 'checkout', which also resets a 'tracking'
        // lifecycle.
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
        // The facts are read again after the step, so the answer shows the settings as they are
        // now.
        return this.captureCheck();
      case 'getNativePolicy':
      case 'refreshNativePolicy':
        // Both methods share one handler; only the flag lets it go to the network, the plain get
        // answers from the cache.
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
      case 'handOverQueueOnSignOut':
        return this.handOverQueue();
      case 'clearSession':
        // Stopping must come before the session is dropped, since its final upload runs under that
        // session's token.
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
    // Trailing slashes are cut from the base address because the request paths begin with one; a
    // base ending in "/" would otherwise give "//api/v1/...".
    const session: Session = {
      attendanceRecordId: text(args, 'attendanceRecordId'),
      tenantId: text(args, 'tenantId'),
      employeeId: text(args, 'employeeId'),
      apiBaseUrl: text(args, 'apiBaseUrl').replace(/\/+$/, ''),
      accessToken: text(args, 'accessToken'),
    };
    const s = this.state;
    // The same "tenant:employee" form that a held check-out carries. A check-out without an owner
    // counts as everyone's and holds this start back too.
    const owner = ownerKeyOf(session);
    // Another person's held check-out waits for that person's session and holds no one else's day.
    if (s.checkouts.some((c) => c.owner === undefined || c.owner === owner)) {
      // A held check-out of an earlier day still goes first; a new day waits for it.
      this.session = session;
      // Not awaited: the caller learns at once that a check-out is pending, and must call start
      // again later to begin capturing.
      void this.deliverCheckouts();
      return {
        sessionInstalled: true,
        started: false,
        failure: 'checkout_pending',
        checkoutPending: true,
      };
    }
    // A start for the record that is being closed is refused before the session is replaced, so
    // the closing goes on with the session it has. A different record passes.
    if (
      (s.lifecycle === 'closing' || s.lifecycle === 'drained') &&
      s.attendanceRecordId === session.attendanceRecordId
    )
      return { sessionInstalled: false, started: false, failure: 'closing_in_progress' };
    const facts = await this.ports.facts.read();
    // Installed before the refusal check, which is why a refusal still answers sessionInstalled:
    // true. The config below is taken only once the start is accepted.
    this.session = session;
    const refusal = this.startRefusal(session, facts);
    if (refusal) return refusal;
    this.config = config;
    await this.beginCapture(session);
    this.scheduleUpload(this.flushMs());
    return { sessionInstalled: true, started: true, credentialRevision: null };
  }

  /** Why the day cannot start capturing with this session installed, or null. */
  private startRefusal(session: Session, facts: PhoneFacts): Args | null {
    const pause = this.cachedPolicy(session)['pauseReason'];
    if (typeof pause === 'string')
      return { sessionInstalled: true, started: false, failure: pause };
    // Level 3 is enough to start, even where diagnosticsOf asks for 4 before it calls the engine
    // healthy.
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
    return null;
  }

  /**
   * Record, owner and lifecycle are saved before the position source starts, so no fix of a first
   * start can arrive ahead of them.
   */
  private async beginCapture(session: Session): Promise<void> {
    const s = this.state;
    // Cleared only when the attendance record changes; a repeated start within the same day keeps
    // it.
    if (s.attendanceRecordId !== session.attendanceRecordId) this.lastKept = null;
    s.lifecycle = 'tracking';
    s.attendanceRecordId = session.attendanceRecordId;
    s.owner = { tenantId: session.tenantId, employeeId: session.employeeId };
    await this.persist();
    // A start while capture runs only updates the saved state above. Going on would add a second
    // captureStarts entry and start the position source twice.
    if (this.running) return;
    // Set before the awaited start below, so that another start arriving during the wait returns
    // above.
    this.running = true;
    this.captureStartedAt = this.ports.now();
    // The time to the first fix is unknown at this point and stays null until filled in;
    // diagnostics reads it from the last entry.
    this.measurement(this.ports.now()).captureStarts.push({
      timeToFirstFixMs: null,
      startedAt: new Date(this.ports.now()).toISOString(),
    });
    // A missing or non-numeric interval in the policy falls back to 10,000 ms.
    const interval = num(
      this.nestedPolicy(session, 'capture', 'movingIntervalMs'),
      defaultIntervalMs,
    );
    await this.ports.positions.start((fixes) => void this.takeFixes(fixes), interval);
  }

  /**
   * Ends capture, then tries one last upload. The reason 'manual' means signing out: it leaves the
   * lifecycle as it was and blanks the token afterwards.
   */
  private async stopTracking(reason: string): Promise<null> {
    if (this.running) {
      // Cleared before the wait, so a second stop in the meantime does not stop the source again.
      this.running = false;
      await this.ports.positions.stop();
    }
    // Only 'tracking' is reset. A day that is closing or has a check-out pending keeps its state.
    if (reason !== 'manual' && this.state.lifecycle === 'tracking') {
      this.state.lifecycle = 'none';
      await this.persist();
    }
    // Signing out: what can still go, goes under the session it was taken in, before its token is
    // dropped; the rest stays for that owner's next session.
    await this.uploadNow();
    // Blanked only after the upload that needs it. The session object stays, so later calls must
    // check the token and not just the session.
    if (reason === 'manual' && this.session) this.session.accessToken = '';
    return null;
  }

  /**
   * The sign-out's hand-over: the points and a held check-out stay in this engine's own store,
   * each kept for its owner, and the signed-out session's token is no longer used for them.
   */
  private async handOverQueue(): Promise<Args> {
    if (this.session?.accessToken) await this.uploadNow();
    if (this.session) this.session.accessToken = '';
    return { handedOver: true, pendingPointCount: await this.ports.points.count() };
  }

  private async status(): Promise<Args> {
    return {
      isRunning: this.running,
      lifecycleState: this.state.lifecycle,
      pendingPointCount: await this.ports.points.count(),
    };
  }

  // Diagnostics and survival

  private async diagnostics(): Promise<Args> {
    const facts = await this.ports.facts.read();
    const policy = this.session ? this.cachedPolicy(this.session) : null;
    const starts = this.measurement(this.ports.now()).captureStarts;
    return diagnosticsOf(facts, {
      running: this.running,
      storageIsFull: this.storageIsFull,
      policy,
      timeToFirstFixMs: starts[starts.length - 1]?.timeToFirstFixMs ?? null,
      locationCount: await this.ports.points.count(),
      uploadBlockedReason: this.uploadBlockedReason,
      lifecycle: this.state.lifecycle,
      now: this.ports.now(),
    });
  }

  private async survivalState(): Promise<Args> {
    return survivalStateOf(await this.ports.facts.read(), this.state);
  }

  private async applyFlags(args: Args): Promise<Args> {
    const flags: Record<string, boolean> = {};
    // A flag is off only when the caller sends exactly false. { watchdog: false } turns the
    // watchdog off and the other four on, including one that an earlier call had switched off.
    for (const key of survivalFlagNames) flags[key] = args[key] !== false;
    this.state.flags = flags;
    await this.persist();
    return { durable: true, ...flags };
  }

  /**
   * Compares the caller's expected person with the owner of the last started day. Before any day
   * has started there is no owner, and everyone matches.
   */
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
    // Any step name is kept, and a later verdict replaces the earlier one. The survival state is
    // built again below so that the answer includes it.
    this.state.verdicts[text(args, 'step')] = text(args, 'verdict');
    await this.persist();
    return { ...(await this.survivalState()), recorded: true };
  }

  private async reportSnapshot(args: Args): Promise<Args> {
    const session = this.session;
    // Nothing is sent after sign-out, when the token is blank, or for a person other than the
    // day's owner.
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
      // Counted once an answer has arrived, whatever its status; a request that rejects is not
      // counted.
      this.countRequest('health', JSON.stringify(body).length);
      return { reported: answer.status < 300 };
    } catch {
      return { reported: false };
    }
  }

  private async captureCheck(): Promise<Args> {
    const f = await this.ports.facts.read();
    return captureCheckOf(f, this.ports.now());
  }

  // Policy

  private async policy(args: Args, refresh: boolean): Promise<Args> {
    const base = text(args, 'apiBaseUrl').replace(/\/+$/, '');
    const key = this.policyKey(base, text(args, 'tenantId'), text(args, 'employeeId'));
    // The session's own token is used only when the base address is the same, so it is not sent to
    // another server.
    const token =
      text(args, 'accessToken') ||
      (this.session?.apiBaseUrl === base ? this.session.accessToken : '');
    // Without a refresh or a token the answer is the cached policy, or an empty record if none is
    // held.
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
      // Null and arrays also have the type 'object', so both are ruled out separately. Any other
      // answer leaves the held policy in place.
      if (answer.status === 200 && body && typeof body === 'object' && !Array.isArray(body)) {
        // Read after the request, so the comparison sees a policy that another refresh stored
        // meanwhile.
        const held = this.state.policies[key];
        const version = num((body as Args)['policyVersion'], 0);
        // An older answer never replaces a newer policy: with version 7 held, 6 is ignored while 7
        // or 8 is stored. A missing version counts as 0.
        if (!held || version >= num(held['policyVersion'], 0)) {
          this.state.policies[key] = body as Args;
          await this.persist();
        }
      }
      return this.state.policies[key] ?? {};
    } finally {
      // Runs on failure and abort too, so settled requests do not pile up in the map.
      this.policyRequests.delete(operationId);
    }
  }

  // Measurements

  // Measurements

  private measurementDays(args: Args): Args[] {
    const owner = `${text(args, 'expectedTenantId')}:${text(args, 'expectedEmployeeId')}`;
    return measurementDaysOf(this.state.measurements, owner);
  }

  private async shareMeasurement(args: Args): Promise<string> {
    // Exports the summarised day with its percentiles, not the raw ages. An unknown day or a phone
    // without a share function gives ''.
    const day = this.measurementDays(args).find((d) => d['dutyDay'] === text(args, 'dutyDay'));
    if (!day || !this.ports.share) return '';
    return this.ports.share(text(args, 'title'), JSON.stringify(day, null, 2));
  }
}
