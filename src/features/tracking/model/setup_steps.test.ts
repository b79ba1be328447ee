import {
  attestStep,
  buildSetupStepMap,
  captureStepsSatisfied,
  deviceProfileOf,
  markSettingsOpened,
  markStepOutcome,
  readPolicyStepRequirements,
  resumeIndexOf,
  settleOnReturn,
  setupSteps,
  stepStateOf,
  unknownDeviceProfile,
  type SetupDeviceProfile,
  type SetupStep,
} from './setup_steps';
import { decodeStoredVerdicts, encodeStoredVerdicts } from './stored_verdicts';
import { parseSurvivalState } from './survival';
import type { SurvivalVerdict } from './survival_verdict';

const phone = (over: Partial<SetupDeviceProfile> = {}): SetupDeviceProfile => ({
  isAndroid: true,
  androidSdk: 33,
  isAggressiveOem: true,
  hasAutostartTargets: true,
  isMiui: true,
  unknownDevice: false,
  ...over,
});

const stored = (entries: [SetupStep, SurvivalVerdict][]) => new Map(entries);

describe('which steps are pages', () => {
  test('an unknown phone gets all eight pages in order and is not known', () => {
    const map = buildSetupStepMap(unknownDeviceProfile);
    expect(map.steps).toEqual(setupSteps);
    expect(map.deviceKnown).toBe(false);
  });

  test('a Xiaomi on SDK 33 with autostart targets: eight pages', () => {
    const state = parseSurvivalState({
      androidSdk: 33,
      isAggressiveOem: true,
      isMiui: true,
      autostartTargets: ['x'],
    });
    expect(buildSetupStepMap(deviceProfileOf(state)).steps).toHaveLength(8);
  });

  test.each<[string, Partial<SetupDeviceProfile>, SetupStep, boolean, SurvivalVerdict]>([
    ['SDK 30', { androidSdk: 30 }, 'preciseLocation', false, 'notApplicable'],
    ['SDK 31', { androidSdk: 31 }, 'preciseLocation', true, 'unknown'],
    ['SDK 28', { androidSdk: 28 }, 'locationAlways', false, 'notApplicable'],
    ['SDK 29', { androidSdk: 29 }, 'locationAlways', true, 'unknown'],
    ['SDK 22', { androidSdk: 22 }, 'batteryExemption', false, 'notApplicable'],
    ['no autostart targets', { hasAutostartTargets: false }, 'oemAutostart', false, 'unknown'],
    ['a gentle maker', { isAggressiveOem: false }, 'oemAutostart', false, 'notApplicable'],
    ['not MIUI', { isMiui: false }, 'lockInRecents', false, 'notApplicable'],
  ])('%s: %s page %p, verdict %s', (_n, over, step, page, verdict) => {
    const map = buildSetupStepMap(phone(over));
    expect(map.steps.includes(step)).toBe(page);
    expect(stepStateOf(map, step).verdict).toBe(verdict);
  });

  test.each<[SetupStep, SurvivalVerdict, object]>([
    ['oemAutostart', 'verifiedGranted', { phase: 'pending', verdict: 'unknown', checking: false }],
    ['preciseLocation', 'userAttested', { phase: 'pending', verdict: 'unknown', checking: false }],
    [
      'notifications',
      'settingsOpenedUnverified',
      { phase: 'settled', verdict: 'settingsOpenedUnverified', checking: true },
    ],
    [
      'lockInRecents',
      'userAttested',
      { phase: 'settled', verdict: 'userAttested', checking: false },
    ],
  ])('stored %s %s restores as %p', (step, verdict, expected) => {
    expect(stepStateOf(buildSetupStepMap(phone(), stored([[step, verdict]])), step)).toMatchObject(
      expected,
    );
  });

  test('a stored verdict of a step that does not apply loses to the preset', () => {
    const map = buildSetupStepMap(
      phone({ androidSdk: 30 }),
      stored([['preciseLocation', 'verifiedGranted']]),
    );
    expect(stepStateOf(map, 'preciseLocation').verdict).toBe('notApplicable');
  });

  test('resume index is the first unsettled page, 0 when all are settled', () => {
    const all = stored(
      setupSteps.map((s) => [
        s,
        s === 'oemAutostart' || s === 'lockInRecents' ? 'userAttested' : 'verifiedGranted',
      ]),
    );
    expect(resumeIndexOf(buildSetupStepMap(phone(), all))).toBe(0);
    expect(
      resumeIndexOf(buildSetupStepMap(phone(), stored([['notifications', 'verifiedGranted']]))),
    ).toBe(1);
  });
});

describe('transitions', () => {
  const base = buildSetupStepMap(phone());
  test.each<[string, (m: typeof base) => typeof base, SetupStep, object | 'same']>([
    [
      'a refused permission on a pending step',
      (m) => markStepOutcome(m, 'notifications', false),
      'notifications',
      'same',
    ],
    [
      'a granted permission',
      (m) => markStepOutcome(m, 'notifications', true),
      'notifications',
      { phase: 'settled', verdict: 'verifiedGranted' },
    ],
    [
      'a permission taken back',
      (m) => markStepOutcome(markStepOutcome(m, 'notifications', true), 'notifications', false),
      'notifications',
      { verdict: 'settingsOpenedUnverified' },
    ],
    [
      'a capture step not granted',
      (m) => markStepOutcome(m, 'locationAccuracy', false),
      'locationAccuracy',
      { phase: 'settled', verdict: 'settingsOpenedUnverified' },
    ],
    [
      'an outcome on an attestable step',
      (m) => markStepOutcome(m, 'oemAutostart', true),
      'oemAutostart',
      'same',
    ],
    [
      'settings opened',
      (m) => markSettingsOpened(m, 'batteryExemption', true),
      'batteryExemption',
      { phase: 'awaitingReturn', verdict: 'unknown' },
    ],
    [
      'settings not opened',
      (m) => markSettingsOpened(m, 'oemAutostart', false),
      'oemAutostart',
      { phase: 'settled', verdict: 'unknown' },
    ],
    [
      'capture settings not opened',
      (m) => markSettingsOpened(m, 'preciseLocation', false),
      'preciseLocation',
      { verdict: 'settingsOpenedUnverified' },
    ],
    [
      'lock in recents is never opened',
      (m) => markSettingsOpened(m, 'lockInRecents', true),
      'lockInRecents',
      'same',
    ],
    [
      'return verified',
      (m) =>
        settleOnReturn(markSettingsOpened(m, 'batteryExemption', true), 'batteryExemption', true),
      'batteryExemption',
      { phase: 'settled', verdict: 'verifiedGranted' },
    ],
    [
      'return unverified',
      (m) =>
        settleOnReturn(markSettingsOpened(m, 'batteryExemption', true), 'batteryExemption', null),
      'batteryExemption',
      { verdict: 'settingsOpenedUnverified' },
    ],
    [
      'return on an attestable step',
      (m) => settleOnReturn(markSettingsOpened(m, 'oemAutostart', true), 'oemAutostart', true),
      'oemAutostart',
      { verdict: 'settingsOpenedUnverified' },
    ],
    [
      'return without waiting',
      (m) => settleOnReturn(m, 'batteryExemption', true),
      'batteryExemption',
      'same',
    ],
    [
      'attest autostart before opening',
      (m) => attestStep(m, 'oemAutostart'),
      'oemAutostart',
      'same',
    ],
    [
      'attest autostart after opening',
      (m) =>
        attestStep(
          settleOnReturn(markSettingsOpened(m, 'oemAutostart', true), 'oemAutostart', null),
          'oemAutostart',
        ),
      'oemAutostart',
      { verdict: 'userAttested' },
    ],
    [
      'attest lock in recents at once',
      (m) => attestStep(m, 'lockInRecents'),
      'lockInRecents',
      { phase: 'settled', verdict: 'userAttested' },
    ],
    ['attest a permission step', (m) => attestStep(m, 'notifications'), 'notifications', 'same'],
  ])('%s', (_n, move, step, expected) => {
    const next = move(base);
    if (expected === 'same') expect(stepStateOf(next, step)).toEqual(stepStateOf(base, step));
    else expect(stepStateOf(next, step)).toMatchObject({ ...expected, checking: false });
    expect(next.steps).toBe(base.steps);
  });

  test('a checking step refused keeps its verdict and stops checking', () => {
    const map = buildSetupStepMap(phone(), stored([['notifications', 'settingsOpenedUnverified']]));
    expect(
      stepStateOf(markStepOutcome(map, 'notifications', false), 'notifications'),
    ).toMatchObject({ verdict: 'settingsOpenedUnverified', checking: false });
  });

  test('capture steps are satisfied when verified, or when precise location is no page', () => {
    const verified = markStepOutcome(
      markStepOutcome(base, 'locationAccuracy', true),
      'preciseLocation',
      true,
    );
    expect(captureStepsSatisfied(base)).toBe(false);
    expect(captureStepsSatisfied(verified)).toBe(true);
    const old = markStepOutcome(
      buildSetupStepMap(phone({ androidSdk: 30 })),
      'locationAccuracy',
      true,
    );
    expect(captureStepsSatisfied(old)).toBe(true);
    const restored = buildSetupStepMap(
      phone(),
      stored([
        ['locationAccuracy', 'verifiedGranted'],
        ['preciseLocation', 'verifiedGranted'],
      ]),
    );
    expect(captureStepsSatisfied(restored)).toBe(false);
  });
});

describe('policy requirements', () => {
  test.each([
    [
      'a key with no step',
      { unsupportedRequiredSteps: ['activity_recognition'] },
      [],
      ['activity_recognition'],
    ],
    [
      'a step listed also as unsupported',
      {
        survival: { requiredSteps: ['precise_location'] },
        unsupportedRequiredSteps: ['precise_location'],
      },
      [],
      ['precise_location'],
    ],
    [
      'supported falls back to the survival list',
      { survival: { requiredSteps: ['battery_exemption', 'autostart'] } },
      ['batteryExemption', 'oemAutostart'],
      [],
    ],
    [
      'the supported list wins over the survival list',
      { survival: { requiredSteps: ['autostart'] }, supportedRequiredSteps: ['notifications'] },
      ['oemAutostart', 'notifications'],
      [],
    ],
    ['no lists', {}, [], []],
  ])('%s', (_n, policy, steps, keys) => {
    const r = readPolicyStepRequirements(policy);
    expect([...r.supportedSteps]).toEqual(steps);
    expect([...r.unsupportedKeys]).toEqual(keys);
  });
});

describe('stored verdicts', () => {
  test.each([
    ['not JSON', '{oops'],
    ['a list', '["verified_granted"]'],
    ['a number value', '{"notifications": 1}'],
  ])('%s gives an empty map', (_n, text) => {
    expect(decodeStoredVerdicts(text).size).toBe(0);
  });

  test('all eight steps are written and read back', () => {
    const map = markStepOutcome(buildSetupStepMap(phone()), 'notifications', true);
    const text = encodeStoredVerdicts(map);
    expect(Object.keys(JSON.parse(text) as object)).toEqual([...setupSteps]);
    expect(decodeStoredVerdicts(text).get('notifications')).toBe('verifiedGranted');
    expect(decodeStoredVerdicts('{"notifications":"nonsense","bogus":"user_attested"}')).toEqual(
      new Map([['notifications', 'unknown']]),
    );
  });
});
