/*
 * Turns the phone's facts, the engine's own facts and the durable state into the plain records
 * that the channel answers with. The functions do no I/O and change none of their inputs; the
 * caller passes in the current time and facts. Lists and maps taken from the durable state are
 * copied or summarised, so a caller that edits an answer does not alter the kept record.
 */
import type { PhoneFacts } from './phone_facts';
import type { Args, DurableState, MeasurementRecord } from './engine_state';

/**
 * Picks an existing value by rank and does not interpolate. For 10, 20, 30, 40, p50 gives index
 * floor(0.5 * 4) = 2, so 30, and p95 gives floor(3.8) = 3, so 40. An empty list gives null.
 */
function percentile(values: readonly number[], p: number): number | null {
  if (values.length === 0) return null;
  // Sorted as a copy, because the list belongs to the durable state and its order must stay.
  const sorted = [...values].sort((a, b) => a - b);
  // The cap matters at p = 100, where the computed index would be one past the end.
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] ?? null;
}

/** What the engine itself knows beside the phone's facts, for its diagnostics. */
export interface EngineFacts {
  readonly running: boolean;
  readonly storageIsFull: boolean;
  /**
   * Null while no session is installed.
   */
  readonly policy: Record<string, unknown> | null;
  readonly timeToFirstFixMs: number | null;
  readonly locationCount: number;
  readonly uploadBlockedReason: string | null;
  readonly lifecycle: DurableState['lifecycle'];
  readonly now: number;
}

/**
 * The names for accuracy and permission are the same steps that a refused start returns as
 * requiredStep.
 */
function warningsOf(facts: PhoneFacts, storageIsFull: boolean): string[] {
  const warnings: string[] = [];
  if (!facts.locationAccuracyEnabled) warnings.push('locationAccuracy');
  if (facts.locationPermission < 3) warnings.push('locationWhileUsing');
  if (storageIsFull) warnings.push('storage_full');
  return warnings;
}

export function diagnosticsOf(facts: PhoneFacts, engine: EngineFacts): Args {
  const warnings = warningsOf(facts, engine.storageIsFull);
  const pause = engine.policy?.['pauseReason'];
  // Stricter than being able to start, and it can be false with no warning shown: permission 3
  // with background location needed fails the test for 4 but adds no warning.
  const healthy =
    engine.running &&
    facts.locationServicesEnabled &&
    facts.locationPermission >= (facts.backgroundLocationNeeded ? 4 : 3) &&
    facts.isIgnoringBatteryOptimizations &&
    facts.secureStoreFault === 'none' &&
    warnings.length === 0;
  const diag: Args = {
    isHealthy: healthy,
    isTracking: engine.running,
    locationPermission: facts.locationPermission,
    backgroundLocationNeeded: facts.backgroundLocationNeeded,
    locationServicesEnabled: facts.locationServicesEnabled,
    isPowerSaveMode: facts.isPowerSaveMode,
    isIgnoringBatteryOptimizations: facts.isIgnoringBatteryOptimizations,
    isBackgroundRestricted: facts.isBackgroundRestricted,
    manufacturer: facts.manufacturer,
    model: facts.model,
    isAggressiveOem: facts.isAggressiveOem,
    aggressionRating: facts.aggressionRating,
    warnings,
    locationCount: engine.locationCount,
    timeToFirstFixMs: engine.timeToFirstFixMs,
    capturePauseReason: typeof pause === 'string' ? pause : null,
    quarantinedPointCount: 0,
    secureStoreFault: facts.secureStoreFault,
    captureContinuesWhileStoreUnavailable: true,
    captureRefusalReason: facts.captureRefusalReason,
    secureStoreSlotFaults: [],
    uploadBlockedReason: engine.uploadBlockedReason,
    isServiceAlive: engine.running,
    lifecycleState: engine.lifecycle,
    timestamp: new Date(engine.now).toISOString(),
  };
  // The key is left out when there is no policy or an empty one, so its presence means a policy is
  // held.
  const policy = engine.policy;
  if (policy && Object.keys(policy).length > 0) diag['nativePolicy'] = policy;
  return diag;
}

export function survivalStateOf(f: PhoneFacts, state: DurableState): Args {
  // Only the steps 'batteryExemption' and 'oemAutostart' are looked up here; verdicts for other
  // steps stay in the state without showing in this answer.
  const verdictOf = (step: string, fallback: string) => state.verdicts[step] ?? fallback;
  return {
    isIgnoringBatteryOptimizations: f.isIgnoringBatteryOptimizations,
    isAggressiveOem: f.isAggressiveOem,
    isMiui: f.isMiui,
    autostartTargets: [...f.autostartTargets],
    androidSdk: f.androidSdk,
    manufacturer: f.manufacturer,
    batteryExemptionState: f.isIgnoringBatteryOptimizations
      ? 'verified_granted'
      : verdictOf('batteryExemption', 'unknown'),
    autostartState: verdictOf('oemAutostart', 'unknown'),
    flags: { ...state.flags },
  };
}

/**
 * applyFlags walks this list and ignores other keys. A name added here is switched on for callers
 * that do not send it yet.
 */
export const survivalFlagNames = [
  'watchdog',
  'pendingIntentResurrection',
  'bootReceiver',
  'motionStateMachine',
  'setupWizard',
] as const;

export function captureCheckOf(f: PhoneFacts, now: number): Args {
  const fine = f.locationPermission >= 3;
  // Below SDK 31 precise location counts as given, and the answer says 'not_applicable'. On SDK
  // 33, fine permission without the precise grant gives 'settings_opened_unverified'.
  const precise = f.androidSdk < 31 || f.preciseGranted;
  return {
    settingsSatisfied: f.locationServicesEnabled,
    googleLocationAccuracyEnabled: f.locationAccuracyEnabled,
    fineGranted: fine,
    coarseGranted: f.coarseGranted || fine,
    resolutionAvailable: f.isAndroid,
    androidSdk: f.androidSdk,
    locationAccuracy: f.locationAccuracyEnabled ? 'verified_granted' : 'settings_opened_unverified',
    preciseLocation:
      f.androidSdk < 31
        ? 'not_applicable'
        : precise && fine
          ? 'verified_granted'
          : 'settings_opened_unverified',
    verifiedAt: new Date(now).toISOString(),
  };
}

export function emptyMeasurement(
  dutyDay: string,
  timeZone: string,
  owner: string,
): MeasurementRecord {
  // New lists and maps on each call, so that no two days add to the same counters.
  return {
    dutyDay,
    timeZone,
    owner,
    requestsByEndpoint: {},
    requestBodyBytesByEndpoint: {},
    captureStarts: [],
    fixAgesAtUploadMs: [],
    firstUploadFixAgesMs: [],
    gaps: 0,
  };
}

/** The kept days of one owner, as the measurement screen reads them. */
export function measurementDaysOf(
  measurements: readonly MeasurementRecord[],
  owner: string,
): Args[] {
  // Only an exact owner key matches, and the stored order is kept. A single gap makes the coverage
  // 'partial', while coverageGaps stays empty because only the number of gaps is recorded.
  return measurements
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
