import { log } from '@/core/log';
import { MissingPluginError } from '@/platform/method_channel';
import { BatteryOptimizationChannel } from '@/platform/permissions';
import {
  ChannelTimeoutError,
  MissingChannelError,
  PlatformChannelError,
  type TrackingChannel,
} from '@/platform/tracking_channel';

import {
  nativePolicyRequestMap,
  policyVersionOf,
  type NativePolicy,
  type NativePolicyRequest,
} from '../model/capture_settings';
import { asMap, readBool, readInt, readText, replyMap } from '../model/reply_reading';
import {
  parseMeasurementDays,
  parseSurvivalFlagsResult,
  parseSurvivalState,
  survivalFlagsJson,
  type MeasurementDay,
  type SurvivalFlags,
  type SurvivalFlagsResult,
  type SurvivalState,
} from '../model/survival';
import { verdictWire, type SurvivalVerdict } from '../model/survival_verdict';
import {
  sessionContextMap,
  trackingConfigMap,
  type CheckoutTicket,
  type QueueCheckoutArgs,
  type TrackingConfig,
  type TrackingGeofence,
  type TrackingSessionContext,
  type TrackingStatus,
  type TrackingStopReason,
} from '../model/tracking_config';
import { parseTrackingDiagnostics, type TrackingDiagnostics } from '../model/tracking_diagnostics';
import { TrackingFailure } from '../model/tracking_failure';

import { channelLimitMs, policyWaitMs } from './channel_limits';

export type CredentialRevisionListener = (
  context: TrackingSessionContext,
  revision: string | null,
) => void;

/** Base of all tracking engines; it holds nothing itself. */
export abstract class TrackingEngine {}

let engineIdentity = 0;

/** An engine reached over the tracking channel; the rest of the app never calls the channel for tracking. */
export class NativeTrackingEngine extends TrackingEngine {
  config: TrackingConfig | null = null;
  sessionContext: TrackingSessionContext | null = null;

  constructor(
    readonly platform: 'android' | 'ios',
    readonly name: string,
    readonly channel: TrackingChannel,
    readonly credentialRevisionListener: CredentialRevisionListener | null,
  ) {
    super();
  }

  configure(config: TrackingConfig): void {
    this.config = config;
  }

  setSessionContext(context: TrackingSessionContext): void {
    this.sessionContext = context;
  }

  protected async mapCall(method: string, args: Record<string, unknown> | null, ms: number) {
    try {
      return replyMap(await this.channel.invoke(method, args, ms));
    } catch (error) {
      // Method and kind only: arguments carry tokens and positions.
      log('Tracking', 'warn', `${method} failed: ${(error as Error).name}`);
      throw error;
    }
  }

  async startNativeTracking(): Promise<void> {
    if (this.platform !== 'android')
      throw new Error(`Native ${this.name} tracking is only available on ${this.name}`);
    if (!this.config)
      throw new Error(`Native ${this.name} tracking must be configured before start`);
    const context = this.sessionContext;
    if (!context) throw new Error(`${nativeEngineLabel(this)} tracking session context is missing`);
    const reply = await this.mapCall(
      'startTracking',
      { ...sessionContextMap(context), config: trackingConfigMap(this.config) },
      channelLimitMs.startTracking,
    );
    const started = readBool(reply, 'started');
    if (readBool(reply, 'sessionInstalled') || started)
      this.credentialRevisionListener?.(context, readText(reply, 'credentialRevision', null));
    if (started) return;
    throw new TrackingFailure(
      readText(reply, 'requiredStep', null),
      readText(reply, 'failure', null),
      readBool(reply, 'checkoutPending'),
    );
  }

  async stopNativeTracking(reason: TrackingStopReason = 'checkout'): Promise<void> {
    await this.channel.invoke('stopTracking', { reason }, channelLimitMs.stopTracking);
  }

  async readStatus(): Promise<TrackingStatus> {
    const reply = await this.mapCall('getStatus', null, channelLimitMs.getStatus);
    return {
      isRunning: readBool(reply, 'isRunning'),
      lifecycleState: readText(reply, 'lifecycleState', null),
      pendingPointCount: readInt(reply, 'pendingPointCount', 0),
    };
  }

  async isTrackingRunning(): Promise<boolean> {
    return (await this.readStatus()).isRunning;
  }

  async readNativeTrackingLifecycle(): Promise<string | null> {
    return (await this.readStatus()).lifecycleState;
  }

  async readTrackingDiagnostics(): Promise<TrackingDiagnostics> {
    return parseTrackingDiagnostics(
      await this.mapCall('getDiagnostics', null, channelLimitMs.getDiagnostics),
    );
  }

  async applyNativeSurvivalFlags(flags: SurvivalFlags): Promise<SurvivalFlagsResult> {
    return parseSurvivalFlagsResult(
      await this.mapCall('applySurvivalFlags', survivalFlagsJson(flags), channelLimitMs.survival),
    );
  }

  /** Geofences are the engine's own concern on this engine: nothing is sent. */
  registerGeofences(_geofences: readonly TrackingGeofence[]): Promise<void> {
    return Promise.resolve();
  }

  readStoredLocations(): Promise<readonly unknown[]> {
    return Promise.resolve([]);
  }

  /** The engine's clean-up after a stop; nothing to do on the native engines. */
  noOpAsync(): Promise<void> {
    return Promise.resolve();
  }

  // Shift closing: the check-out is held by the engine until the back office has it.

  async beginClosing(): Promise<{ readonly durable: boolean }> {
    const reply = await this.mapCall('beginClosing', null, channelLimitMs.beginClosing);
    return { durable: readBool(reply, 'durable') };
  }

  async queueCheckout(args: QueueCheckoutArgs): Promise<CheckoutTicket | null> {
    const map: Record<string, unknown> = {
      attendanceRecordId: args.attendanceRecordId,
      lat: args.lat,
      lng: args.lng,
      recordedAt: args.recordedAt.toISOString(),
    };
    if (args.photoUrl) map['photoUrl'] = args.photoUrl;
    const reply = await this.mapCall('queueCheckout', map, channelLimitMs.queueCheckout);
    if (reply['queued'] !== true) return null;
    return {
      attendanceRecordId: args.attendanceRecordId,
      epoch: readInt(reply, 'epoch', 0),
      generation: readInt(reply, 'generation', 0),
      storeNamespace: readText(reply, 'storeNamespace', null),
    };
  }

  async confirmCheckout(ticket: CheckoutTicket): Promise<void> {
    await this.mapCall(
      'confirmCheckout',
      {
        attendanceRecordId: ticket.attendanceRecordId,
        epoch: ticket.epoch,
        generation: ticket.generation,
        storeNamespace: ticket.storeNamespace,
      },
      channelLimitMs.confirmCheckout,
    );
  }
}

export function nativeEngineLabel(engine: NativeTrackingEngine): string {
  return `Native ${engine.name}`;
}

/** The settings pages the app's battery-optimisation channel opens. */
export type BatterySettingsPages = Pick<
  BatteryOptimizationChannel,
  'openBatteryOptimizationSettings' | 'openAutostartSettings'
>;

/** The battery channel's answer; none where the build has no battery code of the app's own. */
async function onBatteryChannel(open: () => Promise<boolean>): Promise<boolean | null> {
  try {
    return await open();
  } catch (error) {
    if (error instanceof MissingPluginError) return null;
    throw error;
  }
}

export interface RecordedVerdict {
  readonly recorded: boolean;
  readonly state: SurvivalState;
}

/** The Android engine: the only engine this app creates. */
export class AndroidTrackingEngine extends NativeTrackingEngine {
  readonly batteryChannelName = 'com.quillmere.quillmere_mobile/battery_optimization';
  private readonly policyCache = new Map<string, NativePolicy>();
  private policyCounter = 0;
  readonly identity = ++engineIdentity;

  constructor(
    channel: TrackingChannel,
    listener: CredentialRevisionListener | null = null,
    private readonly batteryPages: BatterySettingsPages = new BatteryOptimizationChannel(),
  ) {
    super('android', 'Android', channel, listener);
  }

  /** One policy per base URL and owner; a failed read answers the cached copy with an outcome. */
  async fetchNativePolicy(
    budgetMs: number,
    request: NativePolicyRequest,
    refresh: boolean,
  ): Promise<NativePolicy> {
    const key = `${request.apiBaseUrl}:${request.tenantId}:${request.employeeId}`;
    this.policyCounter += 1;
    const operationId = `${this.identity}:${this.policyCounter}`;
    const method = refresh ? 'refreshNativePolicy' : 'getNativePolicy';
    try {
      const policy = replyMap(
        await this.channel.invoke(
          method,
          { ...nativePolicyRequestMap(request), budgetMs: Math.trunc(budgetMs), operationId },
          policyWaitMs(budgetMs),
        ),
      );
      const cached = this.policyCache.get(key);
      if (!cached || policyVersionOf(policy) >= policyVersionOf(cached))
        this.policyCache.set(key, policy);
      return policy;
    } catch (error) {
      if (refresh)
        this.channel
          .invoke('cancelNativePolicy', { operationId }, channelLimitMs.cancelNativePolicy)
          // The read's failure is what counts, logged below; a cancel that cannot go out adds
          // nothing.
          .catch(() => undefined);
      log('Tracking', 'warn', `${method} failed: ${(error as Error).name}`);
      return {
        ...(this.policyCache.get(key) ?? {}),
        outcome: error instanceof ChannelTimeoutError ? 'policy_timeout' : 'policy_channel_failure',
      };
    }
  }

  async fetchSurvivalState(): Promise<SurvivalState> {
    return parseSurvivalState(
      await this.mapCall('getSurvivalState', null, channelLimitMs.survival),
    );
  }

  async reportNativeSurvivalSnapshot(tenantId: string, employeeId: string): Promise<boolean> {
    const reply = await this.mapCall(
      'reportSurvivalSnapshot',
      { expectedTenantId: tenantId, expectedEmployeeId: employeeId },
      channelLimitMs.survival,
    );
    return readBool(reply, 'reported');
  }

  async recordNativeSurvivalVerdict(
    step: string,
    verdict: SurvivalVerdict,
    tenantId: string,
    employeeId: string,
    source: 'wizard' | 'deferred' = 'wizard',
  ): Promise<RecordedVerdict> {
    const reply = await this.mapCall(
      'recordSurvivalVerdict',
      {
        step,
        verdict: verdictWire(verdict),
        expectedTenantId: tenantId,
        expectedEmployeeId: employeeId,
        source,
      },
      channelLimitMs.survival,
    );
    return { recorded: readBool(reply, 'recorded'), state: parseSurvivalState(reply) };
  }

  async fetchMeasurementDays(
    tenantId: string,
    employeeId: string,
  ): Promise<readonly MeasurementDay[]> {
    return parseMeasurementDays(
      await this.channel.invoke(
        'getMeasurementDays',
        { expectedTenantId: tenantId, expectedEmployeeId: employeeId },
        channelLimitMs.measurementRead,
      ),
    );
  }

  /** The shared file's location; none or an empty text is a failure. */
  async shareMeasurement(
    tenantId: string,
    employeeId: string,
    dutyDay: string,
    title: string,
  ): Promise<string> {
    const reply = await this.channel.invoke(
      'shareMeasurement',
      { expectedTenantId: tenantId, expectedEmployeeId: employeeId, dutyDay, title },
      channelLimitMs.shareMeasurement,
    );
    if (typeof reply !== 'string' || reply === '') throw new Error('measurement_unavailable');
    return reply;
  }

  /**
   * The system's battery-optimisation page, opened by the app's battery code; a build without it
   * leaves the page to the engine that stands in for the native side. A platform error counts as
   * not opened.
   */
  async openBatteryOptimizationSettings(): Promise<boolean> {
    const opened = await onBatteryChannel(() =>
      this.batteryPages.openBatteryOptimizationSettings(),
    );
    if (opened !== null) return opened;
    try {
      return (
        (await this.channel.invoke(
          'openBatteryOptimizationSettings',
          null,
          channelLimitMs.survival,
        )) === true
      );
    } catch (error) {
      if (error instanceof PlatformChannelError || error instanceof MissingChannelError)
        return false;
      throw error;
    }
  }

  /** The maker's autostart page, by the same road as the battery page. */
  async openAutostartSettings(): Promise<boolean> {
    const opened = await onBatteryChannel(() => this.batteryPages.openAutostartSettings());
    if (opened !== null) return opened;
    try {
      const reply = await this.channel.invoke(
        'openAutostartSettings',
        null,
        channelLimitMs.survival,
      );
      return asMap(reply)?.['opened'] === true;
    } catch (error) {
      if (error instanceof PlatformChannelError || error instanceof MissingChannelError)
        return false;
      throw error;
    }
  }

  async verifyCaptureSettings(ms: number): Promise<unknown> {
    return this.channel.invoke('verifyCaptureSettings', null, ms);
  }

  async resolveCaptureSettings(step: string, ms: number): Promise<unknown> {
    return this.channel.invoke('resolveCaptureSettings', { step }, ms);
  }
}

export type TrackingEngineContract = AndroidTrackingEngine | null;

export type TrackingEngineChoice = 'none' | 'native' | 'nativeIos';

export function trackingEngineChoiceOf(text: string): TrackingEngineChoice {
  return text === 'disabled' ? 'none' : 'native';
}
