/*
 * Tests the Android engine wrapper and the capture settings state through a scripted channel, so
 * no native module is needed. The first groups call the engine directly and check what it sends
 * and how it reads replies. The last group puts the state on top of a real engine, so a call
 * passes from state to engine to channel and the answer comes back the same way. Recorded calls
 * show what was sent, and recorded checks show what the state published.
 */
import {
  ChannelTimeoutError,
  PlatformChannelError,
  type TrackingChannel,
} from '@/platform/tracking_channel';

import { AndroidTrackingEngine } from '../api/native_engine';
import type { NativePolicyRequest } from '../model/capture_settings';
import { TrackingFailure } from '../model/tracking_failure';

import { CaptureSettingsState } from './capture_settings_state';

interface Call {
  method: string;
  args: Record<string, unknown> | null;
  timeoutMs: number;
}

/** A channel whose answers the test gives per method; each call is recorded. */
function scriptedChannel(answer: (c: Call) => Promise<unknown>) {
  // A call is recorded before its answer is produced, so calls that reject or never settle are
  // counted too.
  const calls: Call[] = [];
  const channel: TrackingChannel = {
    invoke(method, args, timeoutMs) {
      const c = { method, args, timeoutMs };
      calls.push(c);
      return answer(c);
    },
  };
  return { channel, calls };
}

/**
 * The plain request; the rig below puts TOKEN in its place when credentials are asked for.
 */
const request: NativePolicyRequest = {
  tenantId: 't',
  employeeId: 'e',
  apiBaseUrl: 'http://x',
  accessToken: '',
};

describe('native policy read', () => {
  // The wait is held between 1 and 5000 ms: 0 becomes 1, 12000 becomes 5000 and 2500 stays. The
  // native side still receives the original budget in its arguments.
  test.each([
    [0, 1],
    [12000, 5000],
    [2500, 2500],
  ])('a budget of %i ms waits %i ms and sends the budget as given', async (budget, wait) => {
    const { channel, calls } = scriptedChannel(() => Promise.resolve({ policyVersion: 1 }));
    await new AndroidTrackingEngine(channel).fetchNativePolicy(budget, request, false);
    expect(calls[0]).toMatchObject({
      method: 'getNativePolicy',
      timeoutMs: wait,
      args: { budgetMs: budget },
    });
  });

  test('only a failed refresh is cancelled, under the same operation id, and the cached copy answers', async () => {
    // The script reads this variable at call time, so one engine can succeed first and fail later.
    // Cancelling rejects in all cases, which shows that its failure does not reach the caller.
    let fail: Error | null = null;
    const { channel, calls } = scriptedChannel((c) => {
      if (c.method === 'cancelNativePolicy') return Promise.reject(new Error('ignored'));
      return fail ? Promise.reject(fail) : Promise.resolve({ policyVersion: 5, pauseReason: 'x' });
    });
    const engine = new AndroidTrackingEngine(channel);
    await engine.fetchNativePolicy(1000, request, false);
    fail = new ChannelTimeoutError('refreshNativePolicy', 1000);
    // While the failure is set, both policy reads reject, so version 5 can come just from what the
    // engine kept of the first read. The outcome is added to that copy.
    const refreshed = await engine.fetchNativePolicy(1000, request, true);
    expect(refreshed).toEqual({ policyVersion: 5, pauseReason: 'x', outcome: 'policy_timeout' });
    const refresh = calls.find((c) => c.method === 'refreshNativePolicy')!;
    const cancel = calls.find((c) => c.method === 'cancelNativePolicy')!;
    expect(cancel.args).toEqual({ operationId: refresh.args!['operationId'] });
    fail = new PlatformChannelError('boom', null);
    expect(await engine.fetchNativePolicy(1000, request, false)).toMatchObject({
      outcome: 'policy_channel_failure',
    });
    // Still one cancel after the plain read has failed as well: that failure changes the outcome
    // but cancels nothing.
    expect(calls.filter((c) => c.method === 'cancelNativePolicy')).toHaveLength(1);
  });
});

describe('engine start reply', () => {
  // The columns are the native reply, the failure code expected and the credential revisions
  // reported to the callback. A session counts as installed when the reply says started or
  // sessionInstalled, and the callback then runs even if the start fails. A reply without a
  // revision reports null, while a reply with nothing installed reports no revision at all, hence
  // the empty list.
  test.each([
    ['started without sessionInstalled', { started: true }, null, [null]],
    [
      'installed but closing',
      { sessionInstalled: true, failure: 'closing_in_progress' },
      'closing_in_progress',
      [null],
    ],
    [
      'installed, paused, with a step',
      {
        sessionInstalled: true,
        started: false,
        failure: 'tracking_disabled',
        requiredStep: 'locationAccuracy',
        credentialRevision: 'r2',
      },
      'tracking_disabled',
      ['r2'],
    ],
    ['nothing installed, no failure', {}, null, []],
  ])('%s', async (_n, reply, code, revisions) => {
    const { channel } = scriptedChannel(() => Promise.resolve(reply));
    const seen: (string | null)[] = [];
    const engine = new AndroidTrackingEngine(channel, (_ctx, revision) => seen.push(revision));
    // The start refuses to run before a configuration is set; its content does not matter to these
    // replies.
    engine.configure({} as never);
    engine.setSessionContext({
      attendanceRecordId: 'a',
      tenantId: 't',
      employeeId: 'e',
      employeeName: '',
      apiBaseUrl: '',
      accessToken: 'A',
      refreshToken: 'R',
    });
    const run = engine.startNativeTracking();
    // Resolves just for a reply that says started. The empty reply rejects too, with a null code,
    // because nothing was started.
    if ((reply as { started?: boolean }).started) await expect(run).resolves.toBeUndefined();
    else await expect(run).rejects.toMatchObject({ code });
    expect(seen).toEqual(revisions);
  });

  test('a start without configuration sends nothing', async () => {
    const { channel, calls } = scriptedChannel(() => Promise.resolve({}));
    await expect(new AndroidTrackingEngine(channel).startNativeTracking()).rejects.toThrow(
      'Native Android tracking must be configured before start',
    );
    // The refusal comes before the channel is used, so no native call is left to undo.
    expect(calls).toHaveLength(0);
  });

  test('an empty status reads as not running, no lifecycle, no points', async () => {
    const { channel } = scriptedChannel(() => Promise.resolve(null));
    expect(await new AndroidTrackingEngine(channel).readStatus()).toEqual({
      isRunning: false,
      lifecycleState: null,
      pendingPointCount: 0,
    });
  });

  test('an empty share answer fails with measurement_unavailable', async () => {
    const { channel } = scriptedChannel(() => Promise.resolve(''));
    await expect(
      new AndroidTrackingEngine(channel).shareMeasurement('t', 'e', 'A', 'x'),
    ).rejects.toThrow('measurement_unavailable');
  });
});

describe('capture settings state', () => {
  // A reply that passes verification; tests spread it and change single fields to make one that
  // does not.
  const satisfied = {
    settingsSatisfied: true,
    googleLocationAccuracyEnabled: true,
    fineGranted: true,
    locationAccuracy: 'verified_granted',
    preciseLocation: 'verified_granted',
    androidSdk: 33,
    verifiedAt: '2026-03-02T09:00:00Z',
  };

  function rig(answer: (c: Call) => Promise<unknown>) {
    const { channel, calls } = scriptedChannel(answer);
    // The state is built for a fixed owner and compares it with the current one through a
    // callback. Changing this variable therefore acts as a new sign-in while a call is still
    // running.
    let owner = 't:e';
    const checks: unknown[] = [];
    const state = new CaptureSettingsState({
      ownerKey: 't:e',
      engine: new AndroidTrackingEngine(channel),
      currentOwnerKey: () => owner,
      plainRequest: () => request,
      credentialedRequest: () => Promise.resolve({ ...request, accessToken: 'TOKEN' }),
      onCheck: (c) => checks.push(c),
    });
    return { state, calls, checks, signInAs: (o: string) => (owner = o) };
  }

  test('two loads at once make one native call', async () => {
    const r = rig((c) => Promise.resolve(c.method === 'verifyCaptureSettings' ? satisfied : {}));
    const [a, b] = await Promise.all([
      r.state.loadCaptureSettings(),
      r.state.loadCaptureSettings(),
    ]);
    // Identity, not equality: both callers share the result of one running load, which is also
    // published once.
    expect(a).toBe(b);
    expect(r.calls.filter((c) => c.method === 'verifyCaptureSettings')).toHaveLength(1);
    expect(r.checks).toHaveLength(1);
  });

  test('signing in as someone else mid-verification ends it with capture_owner_changed', async () => {
    // Holds the verification reply open. The real resolver is put here when the native call is
    // made.
    let release: (v: unknown) => void = () => undefined;
    const r = rig((c) =>
      c.method === 'verifyCaptureSettings'
        ? new Promise((res) => (release = res))
        : Promise.resolve({}),
    );
    const run = r.state.verifyCaptureSettingsTimed();
    // Lets the run get as far as the native call. Without this wait, release could still be the
    // empty function and the run would stay pending.
    await new Promise((res) => setImmediate(res));
    r.signInAs('t:other');
    release(satisfied);
    await expect(run).rejects.toMatchObject({ code: 'capture_owner_changed' });
    // The late reply belongs to the earlier owner, so it is dropped without being published.
    expect(r.checks).toHaveLength(0);
  });

  test('a policy of version 3 does not replace one of version 5', async () => {
    let version = 5;
    // The suffix matches the plain read and the refresh alike, and the version is read when the
    // call is made.
    const r = rig((c) =>
      Promise.resolve(c.method.endsWith('NativePolicy') ? { policyVersion: version } : {}),
    );
    await r.state.refreshNativePolicy(false);
    version = 3;
    await r.state.refreshNativePolicy(false);
    // The reply with version 3 arrives later, yet the higher version is kept: versions decide, not
    // the order of arrival.
    expect(r.state.policy).toEqual({ policyVersion: 5 });
  });

  test('a shared refresh also asks with credentials, in one budget', async () => {
    const r = rig(() => Promise.resolve({ policyVersion: 1 }));
    await r.state.refreshNativePolicy(true);
    // The plain read comes first and the credentialed refresh second; neither is given more than
    // 5000 ms.
    expect(r.calls.map((c) => c.method)).toEqual(['getNativePolicy', 'refreshNativePolicy']);
    expect(r.calls[1]!.args).toMatchObject({ accessToken: 'TOKEN' });
    expect(r.calls.every((c) => c.timeoutMs <= 5000)).toBe(true);
  });

  // A pause reason in the policy becomes the failure code and names no step. In the second row the
  // spread still says settingsSatisfied is true, but coarse without fine permission is refused and
  // points to preciseLocation.
  test.each([
    [
      'a paused policy',
      { policyVersion: 1, pauseReason: 'tracking_disabled' },
      satisfied,
      { code: 'tracking_disabled', requiredStep: null },
    ],
    [
      'unsatisfied settings',
      {},
      { ...satisfied, fineGranted: false, coarseGranted: true },
      { code: 'capture_settings_unverified', requiredStep: 'preciseLocation' },
    ],
  ])('verification refuses %s', async (_n, policy, check, failure) => {
    const r = rig((c) => Promise.resolve(c.method === 'verifyCaptureSettings' ? check : policy));
    // Turns the rejection into a value so that its class and its fields can both be checked. If
    // verification passed, the value would be undefined and the class check would fail.
    const error = await r.state.verifyCaptureSettingsTimed().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(TrackingFailure);
    expect(error).toMatchObject(failure);
  });

  test('satisfied settings and an open policy pass', async () => {
    const r = rig((c) => Promise.resolve(c.method === 'verifyCaptureSettings' ? satisfied : {}));
    await expect(r.state.verifyCaptureSettingsTimed()).resolves.toBeUndefined();
  });

  describe('with the clock held', () => {
    // Fake timers are limited to this group and removed after each test; the tests above rely on
    // the real setImmediate.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    test('a settings read slower than 5 s gives the fixed time-out check', async () => {
      // A promise that never settles leaves the time-out as the one way for the load to end.
      const r = rig(() => new Promise(() => undefined));
      const load = r.state.loadCaptureSettings();
      // The load is started before the clock moves, so its timer exists. The async form also runs
      // promise callbacks between timers.
      await jest.advanceTimersByTimeAsync(5000);
      expect(await load).toMatchObject({ failureCode: 'settings_timeout', verifiedAt: null });
    });

    test('a resolution slower than 5 s answers the time-out check and publishes it', async () => {
      const r = rig(() => new Promise(() => undefined));
      const resolve = r.state.resolveCaptureSettingsTimed('locationAccuracy');
      await jest.advanceTimersByTimeAsync(5000);
      expect(await resolve).toMatchObject({
        failureCode: 'settings_timeout',
        locationAccuracy: 'unknown',
      });
      // The time-out check goes out through the same callback as a real one, so listeners learn
      // that the resolution ended.
      expect(r.checks).toHaveLength(1);
    });

    test('a policy channel that never answers keeps the policy with a time-out outcome', async () => {
      const r = rig(() => new Promise(() => undefined));
      const refresh = r.state.refreshNativePolicy(false);
      await jest.advanceTimersByTimeAsync(5000);
      await refresh;
      // No policy had been read before, so the outcome stands alone without a version.
      expect(r.state.policy).toEqual({ outcome: 'policy_timeout' });
    });

    test('a whole verification slower than 10 s fails with the last check step, and a closed state refuses', async () => {
      // The policy calls answer at once, so the settings read is what holds the verification up.
      const r = rig((c) =>
        c.method === 'verifyCaptureSettings' ? new Promise(() => undefined) : Promise.resolve({}),
      );
      // The catch is attached before the clock moves; otherwise the rejection would occur while
      // nobody handles it.
      const run = r.state.verifyCaptureSettingsTimed().catch((e: unknown) => e);
      await jest.advanceTimersByTimeAsync(10_000);
      expect(await run).toMatchObject({
        code: 'capture_settings_unverified',
        requiredStep: 'locationWhileUsing',
      });
      // Closing is final for this state: a later load is refused with the same code as a change of
      // owner.
      r.state.closeCaptureSettingsState();
      await expect(r.state.loadCaptureSettings()).rejects.toMatchObject({
        code: 'capture_owner_changed',
      });
    });
  });
});
