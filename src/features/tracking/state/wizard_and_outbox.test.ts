import type { TrackingChannel } from '@/platform/tracking_channel';

import { AndroidTrackingEngine } from '../api/native_engine';
import type { TrackingHttp } from '../api/tracking_http';
import { OwnerIdentity } from '../model/owner';

import { preferencesFile } from './setup_preferences';
import {
  drainPendingSetupReports,
  pendingReportsKey,
  SetupReportOutbox,
} from './setup_report_outbox';
import {
  completedKey,
  SetupWizardController,
  verdictsKey,
  type SetupWizardDeps,
} from './setup_wizard_controller';
import { TrackingSettingsRepository } from './tracking_settings_repository';

function memoryPrefs() {
  const items = new Map<string, string>();
  return {
    items,
    getItem: (k: string) => Promise.resolve(items.get(k) ?? null),
    setItem: (k: string, v: string) => {
      items.set(k, v);
      return Promise.resolve();
    },
    removeItem: (k: string) => {
      items.delete(k);
      return Promise.resolve();
    },
  };
}

const fileText = (prefs: ReturnType<typeof memoryPrefs>) =>
  JSON.parse(prefs.items.get('qm_tracking_setup') ?? '{}') as Record<string, string>;

describe('setup report outbox', () => {
  test('one entry per step, owners kept apart, the key removed with the last entry', async () => {
    const prefs = memoryPrefs();
    const file = preferencesFile('qm_tracking_setup', prefs);
    const e1 = new SetupReportOutbox('t1:e1', file);
    const e2 = new SetupReportOutbox('t1:e2', file);
    await Promise.all([
      e1.putReport('oemAutostart', 'settingsOpenedUnverified'),
      e2.putReport('notifications', 'verifiedGranted'),
      e1.putReport('oemAutostart', 'userAttested'),
      e1.putReport('lockInRecents', 'userAttested'),
    ]);
    expect([...(await e1.readReports())]).toEqual([
      ['oemAutostart', 'userAttested'],
      ['lockInRecents', 'userAttested'],
    ]);
    expect([...(await e2.readReports())]).toEqual([['notifications', 'verifiedGranted']]);
    await e1.removeReportIfUnchanged('oemAutostart', 'settingsOpenedUnverified');
    expect((await e1.readReports()).get('oemAutostart')).toBe('userAttested');
    await e1.removeReportIfUnchanged('oemAutostart', 'userAttested');
    await e1.removeReportIfUnchanged('lockInRecents', 'userAttested');
    expect(pendingReportsKey('t1:e1') in fileText(prefs)).toBe(false);
    expect(pendingReportsKey('t1:e2') in fileText(prefs)).toBe(true);
  });

  test.each([
    ['a value outside the wire texts', '{"notifications":"maybe"}', [['notifications', 'unknown']]],
    ['text that is not JSON', '{nope', []],
  ])('%s', async (_n, stored, expected) => {
    const prefs = memoryPrefs();
    prefs.items.set('qm_tracking_setup', JSON.stringify({ [pendingReportsKey('t:e')]: stored }));
    expect([
      ...(await new SetupReportOutbox(
        't:e',
        preferencesFile('qm_tracking_setup', prefs),
      ).readReports()),
    ]).toEqual(expected);
  });

  test('a drain removes what the engine records and keeps what it refuses', async () => {
    const prefs = memoryPrefs();
    const file = preferencesFile('qm_tracking_setup', prefs);
    const outbox = new SetupReportOutbox('t:e', file);
    await outbox.putReport('notifications', 'verifiedGranted');
    await outbox.putReport('oemAutostart', 'userAttested');
    const sent: string[] = [];
    await drainPendingSetupReports(
      {
        recordNativeSurvivalVerdict: (step, _v, _t, _e, source) => {
          sent.push(`${step}:${source}`);
          return Promise.resolve({ recorded: step === 'notifications' });
        },
        reportNativeSurvivalSnapshot: () => Promise.resolve(true),
      },
      new OwnerIdentity('t', 'e'),
      file,
    );
    expect(sent).toEqual(['notifications:deferred', 'oemAutostart:deferred']);
    expect([...(await outbox.readReports())]).toEqual([['oemAutostart', 'userAttested']]);
  });
});

describe('survival switches cache', () => {
  const fetchedAt = Date.parse('2026-03-02T08:00:00Z');
  test.each([
    [29, 0],
    [31, 1],
  ])('switches fetched %i minutes ago make %i requests', async (minutes, requests) => {
    const prefs = memoryPrefs();
    prefs.items.set('tracking_survival_flags_t:e', JSON.stringify({ watchdog: false }));
    prefs.items.set('tracking_survival_flags_ts_t:e', new Date(fetchedAt).toISOString());
    const gets: string[] = [];
    const http: TrackingHttp = {
      get: (path) => {
        gets.push(path);
        return Promise.resolve({ status: 200, data: { survival: { bootReceiver: false } } });
      },
      post: () => Promise.reject(new Error('unused')),
    };
    const repo = new TrackingSettingsRepository(
      () => http,
      't:e',
      prefs,
      () => new Date(fetchedAt + minutes * 60_000),
    );
    const flags = await repo.currentSurvivalFlags();
    expect(gets).toHaveLength(requests);
    expect(flags.watchdog).toBe(requests === 0 ? false : true);
    expect(flags.bootReceiver).toBe(requests === 0);
  });

  test('undecodable stored switches fall back to all on and a failed refresh keeps them', async () => {
    const prefs = memoryPrefs();
    prefs.items.set('tracking_survival_flags_t:e', '{broken');
    const http: TrackingHttp = {
      get: () => Promise.reject(new Error('offline')),
      post: () => Promise.reject(new Error('x')),
    };
    const flags = await new TrackingSettingsRepository(
      () => http,
      't:e',
      prefs,
    ).currentSurvivalFlags();
    expect(Object.values(flags).every(Boolean)).toBe(true);
  });
});

describe('setup wizard controller', () => {
  const xiaomi = {
    androidSdk: 33,
    isAggressiveOem: true,
    isMiui: true,
    autostartTargets: ['miui'],
    isIgnoringBatteryOptimizations: false,
    manufacturer: 'Xiaomi',
  };

  function rig(
    opts: { probe?: unknown; recorded?: boolean; resolve?: () => Promise<unknown> } = {},
  ) {
    const prefs = memoryPrefs();
    const file = preferencesFile('qm_tracking_setup', prefs);
    const calls: string[] = [];
    let exemption = false;
    const channel: TrackingChannel = {
      invoke(method, args) {
        calls.push(method);
        if (method === 'getSurvivalState')
          return opts.probe instanceof Error
            ? Promise.reject(opts.probe)
            : Promise.resolve({ ...xiaomi, isIgnoringBatteryOptimizations: exemption });
        if (method === 'recordSurvivalVerdict')
          return Promise.resolve({
            ...xiaomi,
            recorded: opts.recorded ?? true,
            step: args?.['step'],
          });
        if (method === 'openBatteryOptimizationSettings') return Promise.resolve(true);
        if (method === 'openAutostartSettings') return Promise.resolve({ opened: true });
        return Promise.resolve({});
      },
    };
    let owner = new OwnerIdentity('t-demo', 'e-tech-1');
    let resolveCapture: (() => Promise<unknown>) | undefined = opts.resolve;
    let check: unknown = {
      locationAccuracy: 'verifiedGranted',
      preciseLocation: 'verifiedGranted',
    };
    const deps: SetupWizardDeps = {
      owner: () => owner,
      androidEngine: () => Promise.resolve(new AndroidTrackingEngine(channel)),
      captureState: () =>
        ({
          policy: {},
          refreshNativePolicy: () => Promise.resolve(),
          loadCaptureSettings: () => Promise.resolve(check),
          resolveCaptureSettingsTimed: () =>
            resolveCapture
              ? resolveCapture()
              : Promise.resolve({
                  locationAccuracy: 'verifiedGranted',
                  preciseLocation: 'verifiedGranted',
                }),
        }) as never,
      file,
      requestPermission: () => Promise.resolve('granted'),
      permissionGranted: () => Promise.resolve(null),
      openAppSettings: () => Promise.resolve(true),
    };
    const wizard = new SetupWizardController(deps);
    return {
      wizard,
      prefs,
      calls,
      setExemption: (v: boolean) => (exemption = v),
      signOut: () => (owner = new OwnerIdentity('', '')),
      setResolve: (f: () => Promise<unknown>) => (resolveCapture = f),
      setCheck: (c: unknown) => (check = c),
    };
  }

  const settle = () => new Promise((r) => setImmediate(r));

  test('a Xiaomi on SDK 33 walks eight pages to a stored, completed finish', async () => {
    const r = rig();
    expect(r.wizard.state.opening.status).toBe('loading');
    await r.wizard.startWizard(null, true);
    expect(r.wizard.state.opening).toMatchObject({
      status: 'value',
      value: { isMiui: true, unknownDevice: false },
    });
    expect(r.wizard.state.stepMap.steps).toHaveLength(8);
    const go = async () => {
      await r.wizard.runSetupStepAction();
      await settle();
    };
    await go(); // notifications granted
    await r.wizard.goToNextStep();
    await go();
    await r.wizard.goToNextStep(); // accuracy was verified by the check
    await r.wizard.goToNextStep();
    await r.wizard.goToNextStep();
    await go(); // always
    await r.wizard.goToNextStep();
    await go(); // battery page opened
    expect(r.wizard.state.stepMap.states.get('batteryExemption')?.phase).toBe('awaitingReturn');
    r.setExemption(true);
    await r.wizard.onAppResumed();
    expect(r.wizard.state.stepMap.states.get('batteryExemption')?.verdict).toBe('verifiedGranted');
    await r.wizard.goToNextStep();
    await go(); // autostart opened
    await r.wizard.onAppResumed();
    r.wizard.attestCurrentStep();
    expect(r.wizard.state.stepMap.states.get('oemAutostart')?.verdict).toBe('userAttested');
    await r.wizard.goToNextStep();
    r.wizard.attestCurrentStep();
    await r.wizard.goToNextStep();
    await settle();
    expect(r.wizard.state.currentIndex).toBe(8);
    const file = fileText(r.prefs);
    expect(file[completedKey]).toBe('true');
    expect(Object.keys(JSON.parse(file[verdictsKey]!) as object)).toHaveLength(8);
  });

  test('verdicts the engine does not record wait in the owner outbox', async () => {
    const r = rig({ recorded: false });
    await r.wizard.startWizard(null, true);
    r.wizard.attestCurrentStep();
    await r.wizard.runSetupStepAction();
    await settle();
    await settle();
    const pending = fileText(r.prefs)[pendingReportsKey('t-demo:e-tech-1')];
    expect(JSON.parse(pending!)).toMatchObject({ notifications: 'verified_granted' });
  });

  test('an unknown phone gets eight pages, stores verdicts, and is never marked completed', async () => {
    const r = rig({ probe: new Error('probe failed') });
    await r.wizard.startWizard(null, true);
    expect(r.wizard.state.opening).toMatchObject({
      status: 'value',
      value: { unknownDevice: true },
    });
    expect(r.wizard.state.stepMap.deviceKnown).toBe(false);
    expect(r.wizard.state.stepMap.steps).toHaveLength(8);
    await r.wizard.finishWizard();
    expect(fileText(r.prefs)[verdictsKey]).toBeDefined();
    expect(fileText(r.prefs)[completedKey]).toBeUndefined();
  });

  test('a sign-out during a capture action drops its answer and only clears busy', async () => {
    let answer: (v: unknown) => void = () => undefined;
    const r = rig();
    await r.wizard.startWizard('locationAccuracy', false);
    r.setResolve(() => new Promise((res) => (answer = res)));
    const before = r.wizard.state.stepMap;
    const action = r.wizard.runSetupStepAction();
    expect(r.wizard.state.busy).toBe(true);
    r.signOut();
    answer({ locationAccuracy: 'settingsOpenedUnverified', preciseLocation: 'unknown' });
    await action;
    expect(r.wizard.state.busy).toBe(false);
    expect(r.wizard.state.stepMap).toBe(before);
  });

  test('a focused finish with an unverified capture step goes back to it', async () => {
    const r = rig({
      resolve: () =>
        Promise.resolve({
          locationAccuracy: 'settingsOpenedUnverified',
          preciseLocation: 'unknown',
        }),
    });
    await r.wizard.startWizard('preciseLocation', false);
    expect(r.wizard.state.focusedRequest).toBe(true);
    // The capture check now says accuracy is off.
    r.setCheck({
      locationAccuracy: 'settingsOpenedUnverified',
      preciseLocation: 'verifiedGranted',
    });
    await r.wizard.finishWizard();
    expect(r.wizard.state.currentIndex).toBe(2);
    expect(r.wizard.state.verificationFailed).toBe(true);
    expect(fileText(r.prefs)[completedKey]).toBeUndefined();
  });
});
