/*
 * Decides whether capture may run for one owner by asking the native engine for its policy and for
 * the phone's settings, each under a time limit. A full verification refreshes the policy first,
 * stops if that pauses capture, and only then reads the settings. A settings read that fails or
 * times out becomes a check value that is stored and passed to onCheck, while a policy failure
 * becomes an outcome on the held policy. Callers can share one running promise, and the generation
 * taken at its start decides whether its answer still counts.
 */
import { ChannelTimeoutError } from '@/platform/tracking_channel';

import type { AndroidTrackingEngine } from '../api/native_engine';
import {
  failedCaptureCheck,
  initialCaptureCheck,
  isSatisfied,
  parseCaptureSettingsCheck,
  pauseReasonOf,
  policyVersionOf,
  requiredStepOf,
  timedOutCaptureCheck,
  type CaptureSettingsCheck,
  type NativePolicy,
  type NativePolicyRequest,
} from '../model/capture_settings';
import { TrackingFailure } from '../model/tracking_failure';

import {
  realStopwatch,
  TimeLimitError,
  withinLimit,
  type Stopwatch,
  type StopwatchFactory,
} from './time_limit';

const settingsReadMs = 5_000;
/**
 * One budget for a whole refresh: the plain fetch, the request with credentials and the second
 * fetch all draw on it.
 */
const policyBudgetMs = 5_000;
const verificationMs = 10_000;

export interface CaptureSettingsDeps {
  readonly ownerKey: string;
  readonly engine: AndroidTrackingEngine;
  readonly currentOwnerKey: () => string;
  readonly plainRequest: () => NativePolicyRequest;
  readonly credentialedRequest: () => Promise<NativePolicyRequest>;
  readonly onCheck: (check: CaptureSettingsCheck) => void;
  readonly stopwatch?: StopwatchFactory;
}

/**
 * The engine gets a limit of its own besides withinLimit, so either timer may run out first; both
 * count as a timeout.
 */
const isTimeout = (e: unknown) => e instanceof TimeLimitError || e instanceof ChannelTimeoutError;

/**
 * Whether the phone's settings let the engine capture, and whether the policy pauses it, for one
 * owner. In-flight sharing, generations and the owner check after every wait keep late answers
 * out of newer checks and out of another user's state.
 */
export class CaptureSettingsState {
  lastCheck: CaptureSettingsCheck = initialCaptureCheck;
  policy: NativePolicy = {};
  private settingsLoad: Promise<CaptureSettingsCheck> | null = null;
  private policyRefresh: Promise<void> | null = null;
  private settingsGeneration = 0;
  private policyGeneration = 0;
  private closed = false;
  private readonly stopwatch: StopwatchFactory;

  constructor(private readonly deps: CaptureSettingsDeps) {
    this.stopwatch = deps.stopwatch ?? realStopwatch;
  }

  get ownerKey(): string {
    return this.deps.ownerKey;
  }

  get engine(): AndroidTrackingEngine {
    return this.deps.engine;
  }

  ensureCaptureOwner(): void {
    if (this.closed || this.deps.currentOwnerKey() !== this.deps.ownerKey)
      throw new TrackingFailure(null, 'capture_owner_changed', false);
  }

  loadCaptureSettings(): Promise<CaptureSettingsCheck> {
    try {
      this.ensureCaptureOwner();
    } catch (e) {
      return Promise.reject(e as Error);
    }
    if (this.settingsLoad) return this.settingsLoad;
    const generation = ++this.settingsGeneration;
    const load = this.runCaptureSettingsCheck(generation);
    this.settingsLoad = load;
    const clear = () => {
      // A read cut off by a timed-out verification may settle after a new one has begun; it must
      // not clear that newer promise.
      if (this.settingsGeneration === generation && this.settingsLoad === load)
        this.settingsLoad = null;
    };
    load.then(clear, clear);
    return load;
  }

  private async runCaptureSettingsCheck(generation: number): Promise<CaptureSettingsCheck> {
    let check: CaptureSettingsCheck;
    try {
      check = parseCaptureSettingsCheck(
        await withinLimit(this.deps.engine.verifyCaptureSettings(settingsReadMs), settingsReadMs),
      );
    } catch (error) {
      check = isTimeout(error) ? timedOutCaptureCheck : failedCaptureCheck;
    }
    // Owner before generation: after a close both tests would fail, and the caller is told of the
    // owner change. Nothing is published past either one.
    this.ensureCaptureOwner();
    if (this.settingsGeneration !== generation)
      throw new TrackingFailure(null, 'capture_settings_unverified', false);
    this.publish(check);
    return check;
  }

  private publish(check: CaptureSettingsCheck): void {
    this.lastCheck = check;
    this.deps.onCheck(check);
  }

  refreshNativePolicy(shared = true): Promise<void> {
    try {
      this.ensureCaptureOwner();
    } catch (e) {
      return Promise.reject(e as Error);
    }
    // An unshared refresh asks for the plain policy only and takes the current generation without
    // raising it. It leaves a running shared refresh valid, while a shared one started later makes
    // its answer stale.
    if (!shared) return this.runPolicyRefresh(false, this.policyGeneration);
    if (this.policyRefresh) return this.policyRefresh;
    const generation = ++this.policyGeneration;
    const refresh = this.runPolicyRefresh(true, generation);
    this.policyRefresh = refresh;
    const clear = () => {
      if (this.policyGeneration === generation && this.policyRefresh === refresh)
        this.policyRefresh = null;
    };
    refresh.then(clear, clear);
    return refresh;
  }

  private applyPolicy(answer: NativePolicy, generation: number, watch: Stopwatch): void {
    this.ensureCaptureOwner();
    if (this.policyGeneration !== generation || watch.elapsedMs() >= policyBudgetMs) return;
    // An equal version replaces the held policy, an older one does not: with 5 held, 4 is dropped
    // and another 5 is taken.
    if (policyVersionOf(answer) >= policyVersionOf(this.policy)) this.policy = answer;
  }

  private async runPolicyRefresh(credentials: boolean, generation: number): Promise<void> {
    const watch = this.stopwatch();
    const remaining = () => policyBudgetMs - watch.elapsedMs();
    try {
      const plain = this.deps.plainRequest();
      this.ensureCaptureOwner();
      if (remaining() <= 0) throw new TimeLimitError(policyBudgetMs);
      let left = remaining();
      this.applyPolicy(
        await withinLimit(this.deps.engine.fetchNativePolicy(Math.trunc(left), plain, false), left),
        generation,
        watch,
      );
      if (!credentials) return;
      // After a plain fetch of 1200 ms, 3800 ms remain for the request; if that takes 300, the
      // second fetch gets 3500.
      left = remaining();
      if (left <= 0) throw new TimeLimitError(policyBudgetMs);
      const request = await withinLimit(this.deps.credentialedRequest(), left);
      this.ensureCaptureOwner();
      left = remaining();
      if (left <= 0) throw new TimeLimitError(policyBudgetMs);
      this.applyPolicy(
        await withinLimit(
          this.deps.engine.fetchNativePolicy(Math.trunc(left), request, true),
          left,
        ),
        generation,
        watch,
      );
    } catch (error) {
      // Owner failures go to the caller. Other errors end here and the promise resolves, so
      // callers must look at the policy for the outcome; fields from a plain answer already
      // applied stay.
      if (error instanceof TrackingFailure) throw error;
      this.ensureCaptureOwner();
      if (this.policyGeneration === generation)
        this.policy = {
          ...this.policy,
          outcome: isTimeout(error) ? 'policy_timeout' : 'policy_channel_failure',
        };
    }
  }

  /** Ready to capture within 10 s, or a failure naming the code and the step to fix. */
  async verifyCaptureSettingsTimed(refreshWithCredentials = false): Promise<void> {
    this.ensureCaptureOwner();
    const watch = this.stopwatch();
    try {
      await withinLimit(this.checkCaptureReadiness(refreshWithCredentials, watch), verificationMs);
    } catch (error) {
      // The steps inside turn their own timeouts into results, so this one is the 10 s limit. Two
      // steps of 5 s each can use it up.
      if (!(error instanceof TimeLimitError)) throw error;
      // The work goes on after the limit, so raising both generations discards its late answers,
      // and clearing the promises lets the next call start afresh.
      this.settingsGeneration += 1;
      this.policyGeneration += 1;
      this.settingsLoad = null;
      this.policyRefresh = null;
      throw new TrackingFailure(
        requiredStepOf(this.lastCheck),
        pauseReasonOf(this.policy) ?? 'capture_settings_unverified',
        false,
      );
    }
  }

  private async checkCaptureReadiness(credentials: boolean, watch: Stopwatch): Promise<void> {
    await this.refreshNativePolicy(credentials);
    this.ensureCaptureOwner();
    const pause = pauseReasonOf(this.policy);
    if (pause) throw new TrackingFailure(null, pause, false);
    if (watch.elapsedMs() >= verificationMs)
      throw new TrackingFailure(null, 'capture_settings_unverified', false);
    const check = await this.loadCaptureSettings();
    this.ensureCaptureOwner();
    if (isSatisfied(check)) return;
    throw new TrackingFailure(requiredStepOf(check), 'capture_settings_unverified', false);
  }

  async resolveCaptureSettingsTimed(step: string): Promise<CaptureSettingsCheck> {
    this.ensureCaptureOwner();
    let check: CaptureSettingsCheck;
    try {
      check = parseCaptureSettingsCheck(
        await withinLimit(
          this.deps.engine.resolveCaptureSettings(step, settingsReadMs),
          settingsReadMs,
        ),
      );
    } catch (error) {
      // Only a timeout becomes a published check here; other engine errors reach the caller and
      // nothing is published.
      if (!isTimeout(error)) throw error;
      check = timedOutCaptureCheck;
    }
    this.ensureCaptureOwner();
    this.publish(check);
    return check;
  }

  closeCaptureSettingsState(): void {
    this.closed = true;
    // Calls still waiting are not cancelled: their next owner check throws, so they neither
    // publish nor change the policy.
    this.settingsGeneration += 1;
    this.policyGeneration += 1;
  }
}
