import { spawnSync } from 'node:child_process';
import path from 'node:path';

import { setTimeFormats } from '@/core/format_settings';
import {
  isSatisfied,
  parseCaptureSettingsCheck,
  requiredStepOf,
  type CaptureSettingsCheck,
} from './capture_settings';
import {
  dayStateText,
  formatClockTime,
  policyLineArgs,
  requirementsText,
} from './diagnostics_format';
import { benchmarkPasses, benchmarkResultOf, isValidRun } from './benchmark';
import {
  chosenDay,
  requestsLine,
  timeToFirstFix,
  batteryRate,
  isPartial,
  percentiles,
} from './measurement_format';
import { ReplyShapeError } from './reply_reading';
import { parseSurvivalFlags, parseSurvivalState } from './survival';
import { verdictFromWire } from './survival_verdict';
import {
  brokenBodyKey,
  diagnosticsFromJson,
  diagnosticsToJson,
  parseTrackingDiagnostics,
  trackingHealthOf,
  withTokenSyncWarning,
} from './tracking_diagnostics';
import { captureErrorKey, isCaptureSettingsFailure, TrackingFailure } from './tracking_failure';

const now = new Date('2026-03-02T10:00:00Z');

describe('diagnostics reply', () => {
  test('an empty reply takes every default and reads as broken', () => {
    const d = parseTrackingDiagnostics(null, () => now);
    expect(d).toMatchObject({
      isHealthy: false,
      isTracking: false,
      locationPermission: 0,
      isBatteryOptimizationBlocking: true,
      secureStoreFault: 'none',
      lifecycleState: 'unknown',
      timeToFirstFixMs: null,
      warnings: [],
    });
    expect(d.timestamp).toEqual(now);
    expect(trackingHealthOf(d)).toBe('broken');
  });

  test.each([
    [{ isIgnoringBatteryOptimizations: true }, false],
    [{ isIgnoringBatteryOptimizations: true, isBackgroundRestricted: true }, true],
    [{ isIgnoringBatteryOptimizations: false }, true],
    [{ isBatteryOptimizationBlocking: false }, false],
  ])('battery blocking of %p is %p', (reply, blocking) => {
    expect(parseTrackingDiagnostics(reply).isBatteryOptimizationBlocking).toBe(blocking);
  });

  test.each([
    ['isTracking', 'yes'],
    ['locationCount', '12'],
    ['warnings', 'none'],
    ['nativePolicy', [1]],
    ['manufacturer', 7],
  ])('a wrongly typed %s fails the whole read', (key, value) => {
    expect(() => parseTrackingDiagnostics({ [key]: value })).toThrow(ReplyShapeError);
  });

  test('numbers are truncated, warnings kept as text, and the JSON form reads back the same', () => {
    const d = parseTrackingDiagnostics({
      isHealthy: true,
      isTracking: true,
      locationCount: 3.9,
      quarantinedPointCount: 2,
      warnings: ['a', 5],
      nativePolicy: { policyVersion: 7 },
      timestamp: '2026-03-02T07:05:09Z',
    });
    expect(d.locationCount).toBe(3);
    expect(d.warnings).toEqual(['a', '5']);
    const json = diagnosticsToJson(d);
    expect(Object.keys(json)).toHaveLength(27);
    expect(json['quarantinedCount']).toBe(2);
    expect(diagnosticsFromJson(json)).toEqual(d);
    expect(() => diagnosticsFromJson({ ...json, timestamp: 'soon' })).toThrow(ReplyShapeError);
  });

  const healthy = {
    isTracking: true,
    isServiceAlive: true,
    captureContinuesWhileStoreUnavailable: true,
  };
  test.each([
    ['fault none, tracking, alive, a warning', { ...healthy, warnings: ['x'] }, 'attention'],
    ['fault none, all good', healthy, 'working'],
    ['fault none, upload blocked', { ...healthy, uploadBlockedReason: 'network' }, 'attention'],
    [
      'fault none, a capture refusal',
      { ...healthy, captureRefusalReason: 'live_slot_invalid' },
      'broken',
    ],
    [
      'fault transient, capture goes on',
      { ...healthy, secureStoreFault: 'transient' },
      'attention',
    ],
    ['fault unknown, capture goes on', { ...healthy, secureStoreFault: 'unknown' }, 'attention'],
    ['fault locked', { ...healthy, secureStoreFault: 'locked' }, 'broken'],
    [
      'fault transient, capture stops',
      { ...healthy, secureStoreFault: 'transient', captureContinuesWhileStoreUnavailable: false },
      'broken',
    ],
    [
      'fault transient, service dead',
      { ...healthy, secureStoreFault: 'transient', isServiceAlive: false },
      'broken',
    ],
  ])('%s: %s', (_name, reply, health) => {
    expect(trackingHealthOf(parseTrackingDiagnostics(reply))).toBe(health);
  });

  test('a token-sync warning makes a healthy snapshot unhealthy with one more warning', () => {
    const d = withTokenSyncWarning(
      parseTrackingDiagnostics({ ...healthy, isHealthy: true }),
      'store_unavailable',
    );
    expect(d.isHealthy).toBe(false);
    expect(d.warnings).toEqual(['token_sync_store_unavailable']);
    expect(trackingHealthOf(d)).toBe('attention');
  });

  test('the broken body names unreadable settings only for an invalid live slot', () => {
    expect(
      brokenBodyKey(parseTrackingDiagnostics({ captureRefusalReason: 'live_slot_invalid' })),
    ).toBe('gps.healthChip.settingsUnreadableBody');
    expect(brokenBodyKey(parseTrackingDiagnostics({ captureRefusalReason: 'other' }))).toBe(
      'gps.healthChip.brokenBody',
    );
  });
});

describe('capture settings check', () => {
  const good = {
    settingsSatisfied: true,
    googleLocationAccuracyEnabled: true,
    fineGranted: true,
    coarseGranted: true,
    locationAccuracy: 'verified_granted',
    verifiedAt: '2026-03-02T09:00:00Z',
  };
  test.each([
    ['SDK 30 without precise location', { ...good, androidSdk: 30 }, true],
    ['SDK 31 without precise location', { ...good, androidSdk: 31 }, false],
    [
      'SDK 31 with precise location',
      { ...good, androidSdk: 31, preciseLocation: 'verified_granted' },
      true,
    ],
    ['no verified time', { ...good, androidSdk: 30, verifiedAt: undefined }, false],
    ['an unparsable verified time', { ...good, androidSdk: 30, verifiedAt: 'later' }, false],
    [
      'accuracy only opened',
      { ...good, androidSdk: 30, locationAccuracy: 'settings_opened_unverified' },
      false,
    ],
    ['settings flag not exactly true', { ...good, androidSdk: 30, settingsSatisfied: 1 }, 'fails'],
  ])('%s', (_name, reply, expected) => {
    if (expected === 'fails') {
      expect(() => parseCaptureSettingsCheck(reply)).toThrow(ReplyShapeError);
      return;
    }
    expect(isSatisfied(parseCaptureSettingsCheck(reply))).toBe(expected);
  });

  test.each([
    [{ requiredStep: 'batteryExemption' }, 'batteryExemption'],
    [{ fineGranted: true }, 'locationAccuracy'],
    [{ fineGranted: false, coarseGranted: true, androidSdk: 33 }, 'preciseLocation'],
    [{ androidSdk: 33 }, 'locationWhileUsing'],
    [{ androidSdk: 29, coarseGranted: true }, 'locationWhileUsing'],
  ])('required step of %p is %s', (reply, step) => {
    expect(requiredStepOf(parseCaptureSettingsCheck(reply) as CaptureSettingsCheck)).toBe(step);
  });

  test('an empty check reads SDK 31 and unknown verdicts', () => {
    expect(parseCaptureSettingsCheck(undefined)).toMatchObject({
      androidSdk: 31,
      locationAccuracy: 'unknown',
      preciseLocation: 'unknown',
    });
  });
});

describe('failures, flags and verdicts', () => {
  test.each([
    ['capture_owner_changed', false, 'gps.capture.ownerChanged'],
    ['app_update_required', true, 'gps.capture.updateRequired'],
    ['tracking_disabled', true, 'gps.capture.policyPaused'],
    ['location_accuracy', true, 'gps.capture.settingsRequired'],
    ['capture_settings_unverified', true, 'gps.capture.settingsRequired'],
    ['closing_in_progress', false, 'gps.capture.settingsRequired'],
    [null, false, 'gps.capture.settingsRequired'],
  ])('%s: capture failure %p, text %s', (code, capture, key) => {
    const f = new TrackingFailure(null, code);
    expect(isCaptureSettingsFailure(f)).toBe(capture);
    expect(captureErrorKey(f)).toBe(key);
  });

  test('a survival map with watchdog off keeps the other four on', () => {
    expect(parseSurvivalFlags({ watchdog: false })).toEqual({
      watchdog: false,
      pendingIntentResurrection: true,
      bootReceiver: true,
      motionStateMachine: true,
      setupWizard: true,
    });
  });

  test.each([
    ['verified_granted', 'verifiedGranted'],
    ['user_attested', 'userAttested'],
    ['VERIFIED_GRANTED', 'unknown'],
    [null, 'unknown'],
    [3, 'unknown'],
  ])('wire %p reads as %s', (wire, verdict) => {
    expect(verdictFromWire(wire)).toBe(verdict);
  });

  test('survival state reads its verdict texts and defaults', () => {
    expect(
      parseSurvivalState({
        autostartTargets: ['a'],
        androidSdk: 33.7,
        autostartState: 'user_attested',
      }),
    ).toMatchObject({
      androidSdk: 33,
      autostartTargets: ['a'],
      autostartState: 'userAttested',
      batteryExemptionState: 'unknown',
      isMiui: false,
    });
  });
});

describe('diagnostics texts', () => {
  test.each([
    ['tracking', 'gps.diagnostics.engineStatusCard.tracking'],
    ['Tracking', 'gps.diagnostics.engineStatusCard.unknown'],
    ['', 'gps.diagnostics.engineStatusCard.unknown'],
    [null, 'gps.diagnostics.engineStatusCard.unknown'],
    ['checkout_pending', 'gps.diagnostics.engineStatusCard.checkoutPending'],
  ])('day state %p shows %s', (state, key) => {
    expect(dayStateText(state)).toBe(key);
  });

  test.each(['twentyFourHour', 'twelveHour'] as const)(
    "the check time is the stamp's own clock, two digits each, whatever the app clock (%s)",
    (clock) => {
      setTimeFormats(clock, clock);
      expect(formatClockTime(new Date('2026-03-02T07:05:09Z'))).toBe('07:05:09');
      expect(formatClockTime(new Date('2026-03-02T21:27:02Z'))).toBe('21:27:02');
      // A stamp with an offset is the same moment, read as the engine's UTC clock.
      expect(formatClockTime(new Date('2026-03-02T05:30:00+05:30'))).toBe('00:00:00');
    },
  );

  test('a stamp without a zone shows its own clock on a phone in another zone', () => {
    // The zone is the process's own, so the reading runs in a process set to India's.
    const script = [
      "const { parseTrackingDiagnostics } = require('./src/features/tracking/model/tracking_diagnostics.ts');",
      "const { formatClockTime } = require('./src/features/tracking/model/diagnostics_format.ts');",
      "const stamps = ['2026-03-02T07:05:09', '2026-03-02 07:05:09', '2026-03-02T07:05:09.250', '2026-03-02T07:05:09Z'];",
      'console.log(JSON.stringify(stamps.map((timestamp) => formatClockTime(parseTrackingDiagnostics({ timestamp }).timestamp))));',
    ].join('\n');
    const run = spawnSync(process.execPath, ['--import', 'tsx', '-e', script], {
      cwd: path.resolve(__dirname, '../../../..'),
      env: { ...process.env, TZ: 'Asia/Kolkata' },
      encoding: 'utf8',
      timeout: 60_000,
    });
    expect(run.stderr).toBe('');
    expect(JSON.parse(run.stdout)).toEqual(['07:05:09', '07:05:09', '07:05:09', '07:05:09']);
  });

  test('the policy line writes an absent value as null', () => {
    expect(policyLineArgs({ policyVersion: 7, capture: { movingIntervalMs: 15000 } })).toEqual({
      version: '7',
      moving: '15000',
      flush: 'null',
    });
  });

  test('requirements join with the activity text in place of its key', () => {
    expect(requirementsText(['activity_recognition', 'x'], 'physical activity')).toBe(
      'physical activity, x',
    );
  });
});

describe('battery benchmark result', () => {
  const start = Date.parse('2026-03-02T08:00:00Z');
  const min = 60_000;
  test.each([
    [
      '80 % to 78 % in 45 minutes',
      45 * min,
      80,
      [{ level: 78, charging: false }],
      { drain: '2.7', pass: true, valid: true },
    ],
    [
      'exactly 3.0 per hour',
      60 * min,
      80,
      [{ level: 77, charging: false }],
      { drain: '3.0', pass: true, valid: true },
    ],
    [
      '3.1 per hour',
      60 * min,
      80,
      [{ level: 76.9, charging: false }],
      { drain: '3.1', pass: false, valid: true },
    ],
    [
      '29 minutes 59 seconds',
      30 * min - 1000,
      80,
      [{ level: 79, charging: false }],
      { drain: '2.1', pass: true, valid: false },
    ],
    [
      'within the first minute',
      30_000,
      80,
      [{ level: 79, charging: false }],
      { drain: '0.0', pass: true, valid: false },
    ],
    [
      'a charging sample',
      60 * min,
      80,
      [
        { level: 70, charging: true },
        { level: 82, charging: false },
      ],
      { drain: '-2.0', pass: true, valid: false },
    ],
  ])('%s', (_name, duration, startLevel, samples, expected) => {
    const r = benchmarkResultOf(start, start + duration, startLevel, samples);
    expect(r.drainPerHour.toFixed(1)).toBe(expected.drain);
    expect(benchmarkPasses(r)).toBe(expected.pass);
    expect(isValidRun(r)).toBe(expected.valid);
  });
});

describe('measurement day', () => {
  const a = { dutyDay: 'A', timeZone: 'Asia/Kolkata' };
  const b = {
    dutyDay: 'B',
    requestsByEndpoint: { location: 12, health: 3, note: 'x' },
    captureStarts: [{ timeToFirstFixMs: 1200 }, { timeToFirstFixMs: 800 }],
    batteryPercentagePointsPerHour: 1.234,
    firstSuccessfulUploadFixAgeMs: { p50: 900 },
    coverage: 'full',
    coverageGaps: ['09:00'],
  };
  test('the chosen day falls back to the first', () => {
    expect(chosenDay([a, b], null)).toBe(a);
    expect(chosenDay([a, b], 'B')).toBe(b);
    expect(chosenDay([a], 'B')).toBe(a);
  });
  test('requests, time to first fix, rate, coverage and percentiles', () => {
    expect(requestsLine(b)).toEqual({ location: '12', all: '15' });
    expect(requestsLine(a)).toEqual({ location: '0', all: '0' });
    expect(timeToFirstFix(b)).toEqual({ present: true, value: '800' });
    expect(timeToFirstFix({ ...b, timeToFirstFixMs: null })).toEqual({
      present: true,
      value: null,
    });
    expect(timeToFirstFix(a)).toEqual({ present: false, value: null });
    expect(batteryRate(b)).toBe('1.23');
    expect(batteryRate(a)).toBeNull();
    expect(isPartial(b)).toBe(true);
    expect(isPartial({ coverage: 'full', coverageGaps: [] })).toBe(false);
    expect(percentiles(b, 'firstSuccessfulUploadFixAgeMs')).toEqual({ p50: '900', p95: null });
  });
});
