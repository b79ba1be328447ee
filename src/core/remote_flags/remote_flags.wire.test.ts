/*
 * Runs RemoteFlags through binding, refreshing, restarting and resetting, mostly over a signed-in
 * client and the wire server. The flags on the server are changed with devCall, and faults make
 * its answers fail or hang. Where the order of answers or the passing of time is the point, the
 * HTTP get is replaced by a stub. Each test reads with a fallback that differs from the expected
 * value wherever it must prove that a real flag was found.
 */
import type { AxiosInstance } from 'axios';

import { devCall, signedInClient } from '@/testing/network_wire';
import { wireServerPerFile } from '@/testing/wire_server';

import { RemoteFlags, remoteFlagsRefreshMs, type FlagPreferences } from './remote_flags';

const wire = wireServerPerFile();

const created: RemoteFlags[] = [];
afterEach(() => {
  // A completed bind leaves an interval running, so each instance is disposed. This comes before
  // the return to real timers, so an interval made on the fake clock is cleared on that clock.
  for (const f of created.splice(0)) f.dispose();
  jest.useRealTimers();
});

/**
 * The map is exposed so that a test can look at the stored keys, and passing the same object to a
 * second instance plays a restart.
 */
function memoryPreferences(): FlagPreferences & { values: Map<string, string> } {
  const values = new Map<string, string>();
  return {
    values,
    getItem: async (k) => values.get(k) ?? null,
    setItem: async (k, v) => void values.set(k, v),
  };
}

async function boundFlags(prefs = memoryPreferences()) {
  const { client } = await signedInClient(wire.server);
  const flags = new RemoteFlags({ http: () => client.http, preferences: async () => prefs });
  created.push(flags);
  // The bind settles after both the cache read and the first fetch, so callers get flags that have
  // already been through one refresh.
  await flags.bindRemoteFlagsUser('t-demo/e-tech-1', () => true);
  return { flags, prefs, client };
}

describe('remote flags against the devserver', () => {
  test('bound flags come from the back office; the revision moves only on a real change', async () => {
    // The demo tenant works with the offline mode on.
    const { flags } = await boundFlags();
    expect(flags.flagValue('mobile.offline', false)).toBe(true);
    const afterBind = flags.revision;
    // Empty preferences raise nothing, so the one step from 0 to 1 comes from the first fetch.
    expect(afterBind).toBe(1);

    await devCall(wire.server, '/__dev/flags', { flags: { 'mobile.offline': false } });
    await flags.refreshRemoteFlags();
    expect(flags.flagValue('mobile.offline', true)).toBe(false);
    expect(flags.revision).toBe(afterBind + 1);

    // Only the source changes: no new revision.
    await devCall(wire.server, '/__dev/flags', {
      flags: { 'mobile.offline': false },
      source: 'rollout',
    });
    await flags.refreshRemoteFlags();
    // The comparison covers values only, so the new source is stored without telling the
    // listeners.
    expect(flags.revision).toBe(afterBind + 1);
  });

  test('a failed fetch keeps the flags; a flag gone from the answer reads its default', async () => {
    const { flags } = await boundFlags();
    await devCall(wire.server, '/__dev/flags', {
      flags: { 'mobile.fuel_tracking': false, 'mobile.job_incentives': 'true' },
    });
    await flags.refreshRemoteFlags();
    expect(flags.flagValue('mobile.fuel_tracking', true)).toBe(false);
    // A text "true" is not a boolean.
    expect(flags.flagValue('mobile.job_incentives', false)).toBe(false);
    // A refusal leaves refreshRemoteFlags before it assigns anything, so the false fetched earlier
    // must still be there.
    wire.server.faults.add({ path: '/api/v1/config/flags/resolve', status: 503, times: 1 });
    await flags.refreshRemoteFlags();
    expect(flags.flagValue('mobile.fuel_tracking', true)).toBe(false);
    await devCall(wire.server, '/__dev/flags', { flags: { 'mobile.fuel_tracking': null } });
    await flags.refreshRemoteFlags();
    // The null arrives as a flag without a value, and the read then gives the fallback, here true.
    expect(flags.flagValue('mobile.fuel_tracking', true)).toBe(true);
  });

  test('flags are kept across a restart and apply before the first fetch lands', async () => {
    const prefs = memoryPreferences();
    await devCall(wire.server, '/__dev/flags', { flags: { 'mobile.offline': true } });
    await boundFlags(prefs);
    expect(prefs.values.get('remote_config_flags:t-demo/e-tech-1')).toContain('"mobile.offline"');
    expect(prefs.values.get('remote_config_flags:t-demo/e-tech-1_ts')).toMatch(
      /^\d{4}-\d{2}-\d{2}T/,
    );

    // With the fetch dropped and a new instance empty in memory, true can only come from the
    // preferences the first bind filled.
    wire.server.faults.add({ path: '/api/v1/config/flags/resolve', drop: 'before' });
    const { flags } = await boundFlags(prefs);
    expect(flags.flagValue('mobile.offline', false)).toBe(true);
  });

  test('a restore waiting on the kept flags sees the switch while the fetch still hangs', async () => {
    const prefs = memoryPreferences();
    await devCall(wire.server, '/__dev/flags', { flags: { 'mobile.offline': true } });
    await boundFlags(prefs);

    wire.server.faults.add({ path: '/api/v1/config/flags/resolve', delayMs: 2_000 });
    const { client } = await signedInClient(wire.server);
    const flags = new RemoteFlags({ http: () => client.http, preferences: async () => prefs });
    created.push(flags);
    const bound = flags.bindRemoteFlagsUser('t-demo/e-tech-1', () => true);
    // The bind sets its cache promise before its first await, so asking right after the call waits
    // for this user's read and not for the delayed fetch.
    await flags.whenCacheRead();
    expect(flags.flagValue('mobile.offline', false)).toBe(true);
    // Waiting for the bind keeps the delayed request from running on past the end of the test.
    await bound;
  }, 15_000);

  test('refreshed every 1800 s after the bind, until reset', async () => {
    const { client } = await signedInClient(wire.server);
    // The client signs in on real timers first. The three left real let promise and I/O work go on
    // while the interval stands still.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const get = jest
      .spyOn(client.http, 'get')
      .mockResolvedValue({ status: 200, data: { flags: {} } });
    const flags = new RemoteFlags({
      http: () => client.http,
      preferences: async () => memoryPreferences(),
    });
    created.push(flags);
    await flags.bindRemoteFlagsUser('t-demo/e-tech-1', () => true);
    expect(get).toHaveBeenCalledTimes(1);
    // One millisecond short of 1,800,000 must not fetch; the next one must.
    jest.advanceTimersByTime(remoteFlagsRefreshMs - 1);
    expect(get).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(1);
    expect(get).toHaveBeenCalledTimes(2);
    flags.resetRemoteFlags();
    // Three more periods would bring three fetches if the reset had left the interval alive.
    jest.advanceTimersByTime(remoteFlagsRefreshMs * 3);
    expect(get).toHaveBeenCalledTimes(2);
    expect(flags.flagValue('mobile.phone_setup', true)).toBe(true);
    expect(flags.flagValue('mobile.offline', false)).toBe(false);
  });

  test('an answer for a user who is no longer wanted is dropped', async () => {
    const { client } = await signedInClient(wire.server);
    await devCall(wire.server, '/__dev/flags', { flags: { 'mobile.offline': true } });
    let wanted = true;
    const flags = new RemoteFlags({
      http: () => client.http,
      preferences: async () => memoryPreferences(),
    });
    created.push(flags);
    const binding = flags.bindRemoteFlagsUser('t-demo/e-tech-1', () => wanted);
    // The bind is still at its first await here, so the answer comes after the user stopped being
    // wanted and is dropped before it reaches the flags.
    wanted = false;
    await binding;
    expect(flags.flagValue('mobile.offline', false)).toBe(false);
  });

  test("a late answer asked for the former user does not become the next user's flags", async () => {
    // Each get leaves its resolver here, so the test decides when and in which order the two
    // users' answers land.
    const answers: ((flags: Record<string, unknown>) => void)[] = [];
    const http = {
      get: () =>
        new Promise((resolve) =>
          answers.push((flags) => resolve({ status: 200, data: { flags } })),
        ),
    } as unknown as AxiosInstance;
    const flags = new RemoteFlags({
      http: () => http,
      preferences: async () => memoryPreferences(),
    });
    created.push(flags);
    const first = flags.bindRemoteFlagsUser('t-demo/e-tech-1', () => true);
    await waitForAsk(answers, 1);
    flags.resetRemoteFlags();
    const second = flags.bindRemoteFlagsUser('t-demo/e-tech-2', () => true);
    await waitForAsk(answers, 2);
    // The first answer lands while e-tech-2 is bound. It was asked for e-tech-1, so the key
    // comparison throws it away.
    answers[0]?.({ 'mobile.offline': { key: 'mobile.offline', value: true } });
    await first;
    expect(flags.flagValue('mobile.offline', false)).toBe(false);
    answers[1]?.({ 'mobile.fuel_tracking': { key: 'mobile.fuel_tracking', value: false } });
    await second;
    expect(flags.flagValue('mobile.fuel_tracking', true)).toBe(false);
    expect(flags.flagValue('mobile.offline', false)).toBe(false);
  });
});

/**
 * The bind passes several awaits before it calls get, so this yields up to 50 microtask turns. The
 * closing check makes a request that never came fail here instead of hanging the test.
 */
async function waitForAsk(asks: readonly unknown[], count: number): Promise<void> {
  for (let i = 0; i < 50 && asks.length < count; i += 1) await Promise.resolve();
  expect(asks).toHaveLength(count);
}
