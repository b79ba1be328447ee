import { ResumeRefresher, type ResumeRefreshDeps } from './resume_refresh';

function rig(signedIn = true) {
  const calls: string[] = [];
  let now = 1_000_000;
  const step = (name: string) => async () => {
    calls.push(name);
  };
  const deps: ResumeRefreshDeps = {
    checkPermissions: step('permissions'),
    signedIn: () => signedIn,
    syncNativeTokens: step('tokens'),
    refreshProfile: step('profile'),
    refreshFieldLeads: step('leads'),
    now: () => now,
  };
  return { refresher: new ResumeRefresher(deps), calls, advance: (ms: number) => (now += ms) };
}

describe('the resume refresh', () => {
  test.each([
    [299_000, ['profile']],
    [300_000, ['profile', 'profile']],
  ])('two returns %i ms apart refresh the profile %j', (gap, profiles) => {
    const r = rig();
    r.refresher.refreshOnResume('active');
    r.advance(gap);
    r.refresher.refreshOnResume('active');
    expect(r.calls.filter((c) => c === 'profile')).toEqual(profiles);
    expect(r.calls.filter((c) => c === 'permissions')).toHaveLength(2);
    expect(r.calls.filter((c) => c === 'tokens')).toHaveLength(2);
    // The leads' counts follow every return, not only the profile's five-minute gap.
    expect(r.calls.filter((c) => c === 'leads')).toHaveLength(2);
  });

  test('signed out only the permissions are checked; other states do nothing', () => {
    const r = rig(false);
    r.refresher.refreshOnResume('background');
    r.refresher.refreshOnResume('active');
    expect(r.calls).toEqual(['permissions']);
  });

  test('a failing step holds no other', () => {
    const calls: string[] = [];
    const refresher = new ResumeRefresher({
      checkPermissions: () => {
        throw new Error('no store');
      },
      signedIn: () => true,
      syncNativeTokens: () => Promise.reject(new Error('no engine')),
      refreshProfile: async () => calls.push('profile'),
      refreshFieldLeads: async () => calls.push('leads'),
      now: () => 0,
    });
    expect(() => refresher.refreshOnResume('active')).not.toThrow();
    expect(calls).toEqual(['profile', 'leads']);
  });
});
