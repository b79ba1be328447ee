/*
 * Drives a ResumeRefresher with steps that only record their names and a clock moved by hand, so
 * order, the profile gap, the signed-in gate and failure handling are checked without waiting.
 * Each step records its name while it is being started, not later, so a test can read the list
 * right after refreshOnResume, which returns no promise to await.
 */
import { ResumeRefresher, type ResumeRefreshDeps } from './resume_refresh';

/**
 * Each call builds a new refresher, because a refresher remembers when it last refreshed the
 * profile and a shared one would carry that over between tests.
 */
function rig(signedIn = true) {
  const calls: string[] = [];
  // The start value does not matter: only the difference between two returns is compared.
  let now = 1_000_000;
  const step = (name: string) => async () => {
    calls.push(name);
  };
  const deps: ResumeRefreshDeps = {
    recheckTrackingSetup: step('setup'),
    checkPermissions: step('permissions'),
    signedIn: () => signedIn,
    syncNativeTokens: step('tokens'),
    refreshProfile: step('profile'),
    invalidateHomeEarnings: () => void calls.push('earnings'),
    refreshFieldLeads: step('leads'),
    reportInstallation: step('installation'),
    // Reads the variable at call time, so a later advance is seen by the same refresher.
    now: () => now,
  };
  return { refresher: new ResumeRefresher(deps), calls, advance: (ms: number) => (now += ms) };
}

describe('the resume refresh', () => {
  test('a signed-in return runs every step in order', () => {
    const r = rig();
    r.refresher.refreshOnResume('active');
    expect(r.calls).toEqual([
      'setup',
      'permissions',
      'tokens',
      'profile',
      'earnings',
      'leads',
      'installation',
    ]);
  });

  // The pair sits on both sides of the limit: 299 000 ms is below 300 000, so the second return
  // skips the profile; exactly 300 000 passes the >= check and refreshes again.
  test.each([
    [299_000, ['profile']],
    [300_000, ['profile', 'profile']],
  ])('two returns %i ms apart refresh the profile %j', (gap, profiles) => {
    const r = rig();
    r.refresher.refreshOnResume('active');
    r.advance(gap);
    r.refresher.refreshOnResume('active');
    expect(r.calls.filter((c) => c === 'profile')).toEqual(profiles);
    // The earnings summary loads again with the profile only.
    expect(r.calls.filter((c) => c === 'earnings')).toHaveLength(profiles.length);
    expect(r.calls.filter((c) => c === 'installation')).toHaveLength(2);
    expect(r.calls.filter((c) => c === 'permissions')).toHaveLength(2);
    expect(r.calls.filter((c) => c === 'tokens')).toHaveLength(2);
    // The leads' counts follow every return, not only the profile's five-minute gap.
    expect(r.calls.filter((c) => c === 'leads')).toHaveLength(2);
  });

  test('signed out only the tracking setup and the permissions are checked; other states do nothing', () => {
    const r = rig(false);
    r.refresher.refreshOnResume('background');
    r.refresher.refreshOnResume('active');
    expect(r.calls).toEqual(['setup', 'permissions']);
  });

  test('a failing step holds no other', () => {
    const calls: string[] = [];
    const refresher = new ResumeRefresher({
      // Both ways of failing are covered, a rejected promise here and a plain throw from
      // checkPermissions below, since the refresher catches them in different places.
      recheckTrackingSetup: () => Promise.reject(new Error('no engine')),
      checkPermissions: () => {
        throw new Error('no store');
      },
      invalidateHomeEarnings: () => undefined,
      reportInstallation: async () => calls.push('installation'),
      signedIn: () => true,
      syncNativeTokens: () => Promise.reject(new Error('no engine')),
      refreshProfile: async () => calls.push('profile'),
      refreshFieldLeads: async () => calls.push('leads'),
      now: () => 0,
    });
    expect(() => refresher.refreshOnResume('active')).not.toThrow();
    expect(calls).toEqual(['profile', 'leads', 'installation']);
  });
});
