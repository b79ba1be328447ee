/*
 * Runs push token registration and sign-out against in-memory fakes of the HTTP client, the
 * messaging client, the pending store and the foreground hook. The harness returns the state those
 * fakes share, so a test can switch the network or the session off between two calls and then read
 * which requests got through. Foreground callbacks are only collected; a retry runs when a test
 * takes one out and calls it. Work started that way cannot be awaited directly, so flush follows
 * it.
 */
import { PushRegistration, type DeviceRequest } from '@/core/device';
import {
  pendingUnregisterKey,
  type NotificationAuthorization,
  type PendingTokenStore,
  type PushMessaging,
} from '@/core/device/push_registration';
import { setLogSink } from '@/core/log/log';

const token = 'fcm-token-0123456789abcdefghijklmnopqrstuvwxyz';

function harness(
  options: { authorization?: NotificationAuthorization; tokens?: (string | null)[] } = {},
) {
  const requests: DeviceRequest[] = [];
  const logs: string[] = [];
  // Log lines go to this array whichever PushRegistration writes them, which the last test relies
  // on for an instance built outside the harness.
  setLogSink((_tag, _level, message) => logs.push(message));
  const network = { up: true };
  const session = { saved: true };
  const tokens = [...(options.tokens ?? [token])];
  // The last entry is the lasting token: earlier entries are handed out once each, then this one
  // is returned until deleteToken replaces it.
  let current: string | null = tokens[tokens.length - 1] ?? null;
  const refreshListeners: ((t: string) => void)[] = [];
  const deleted: string[] = [];
  const messaging: PushMessaging = {
    getToken: async () => (tokens.length > 1 ? (tokens.shift() ?? null) : current),
    onTokenRefresh: (listener) => {
      refreshListeners.push(listener);
      return () => {};
    },
    deleteToken: async () => {
      if (current !== null) deleted.push(current);
      // A different value after deletion lets a test tell the next user's POST from the DELETE of
      // the old token.
      current = 'fcm-token-fresh';
    },
  };
  const pending = new Map<string, string>();
  const pendingStore: PendingTokenStore = {
    getItem: async (key) => pending.get(key) ?? null,
    setItem: async (key, value) => {
      pending.set(key, value);
    },
    deleteItem: async (key) => {
      pending.delete(key);
    },
  };
  const foreground: (() => void)[] = [];
  const problems: string[] = [];
  const push = new PushRegistration({
    http: async (request) => {
      // Throwing before the push keeps failed sends out of requests, so that list holds only what
      // reached the server.
      if (!network.up) throw new Error('Network Error');
      requests.push(request);
      return null;
    },
    messaging,
    hasSavedSession: async () => session.saved,
    readNotificationAuthorization: async () => options.authorization ?? 'authorized',
    pendingStore,
    reportProblem: (_error, reason) => problems.push(reason),
    onNextForeground: (callback) => foreground.push(callback),
  });
  return {
    push,
    requests,
    logs,
    network,
    session,
    refreshListeners,
    deleted,
    pending,
    foreground,
    problems,
  };
}

/**
 * A zero timer fires after the queued promise callbacks have run, enough for a retry or refresh
 * whose promise the code discards, since every fake settles without a timer.
 */
const flush = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

describe('PushRegistration', () => {
  test('two starts while the first runs register once', async () => {
    const h = harness();
    // The second call finds the first still in flight and gets the same promise, so there is one
    // POST.
    await Promise.all([h.push.ensurePushRegistration(), h.push.ensurePushRegistration()]);
    expect(h.requests).toEqual([
      {
        method: 'POST',
        path: '/users/me/device-token',
        body: { fcmToken: token, platform: 'android', canRing: true },
      },
    ]);
  });

  test('no log line carries the token or any part of it', async () => {
    const h = harness();
    await h.push.ensurePushRegistration();
    h.network.up = false;
    await h.push.unregisterPushToken();
    // Without this check an empty log would satisfy the next line.
    expect(h.logs.length).toBeGreaterThan(0);
    expect(h.logs.filter((line) => line.includes(token.slice(0, 8)))).toEqual([]);
  });

  test('notifications not allowed: one log line, no request, no retry on the next foreground', async () => {
    const h = harness({ authorization: 'denied' });
    await h.push.ensurePushRegistration();
    expect(h.requests).toEqual([]);
    expect(h.logs).toEqual(['notifications not authorized; skipping token registration']);
    // A refused permission counts as a finished attempt, not a failed one, so no foreground
    // callback is queued.
    expect(h.foreground).toHaveLength(0);
  });

  test('no token: one foreground retry pending at a time, run again while a session is saved', async () => {
    // Both direct calls and the first foreground retry use up one null each; the second retry gets
    // the token and posts it.
    const h = harness({ tokens: [null, null, null, token] });
    await h.push.ensurePushRegistration();
    await h.push.ensurePushRegistration();
    expect(h.foreground).toHaveLength(1);
    h.foreground.shift()?.();
    await flush();
    // The pending flag is cleared as the callback starts, so the failed retry can queue the next
    // one.
    expect(h.foreground).toHaveLength(1);
    h.foreground.shift()?.();
    await flush();
    expect(h.requests).toHaveLength(1);
  });

  test('a token refresh after sign-out posts nothing', async () => {
    const h = harness();
    await h.push.ensurePushRegistration();
    // The refresh listener from the first registration stays attached; the session check before
    // each send is what stops the POST.
    h.session.saved = false;
    h.refreshListeners[0]?.('fcm-token-refreshed');
    await flush();
    expect(h.requests).toHaveLength(1);
  });

  test('sign-out offline forgets the token at once and deletes it for the old user before the next one registers', async () => {
    const h = harness();
    await h.push.ensurePushRegistration();
    h.network.up = false;
    await h.push.unregisterPushToken();
    expect(h.deleted).toEqual([token]);
    expect(h.pending.get(pendingUnregisterKey)).toBe(token);

    h.network.up = true;
    await h.push.ensurePushRegistration();
    // The first POST is skipped. The old token's DELETE must come before the new POST, because
    // sending a token first flushes the pending one.
    expect(h.requests.slice(1)).toEqual([
      { method: 'DELETE', path: '/users/me/device-token', body: { fcmToken: token } },
      {
        method: 'POST',
        path: '/users/me/device-token',
        body: { fcmToken: 'fcm-token-fresh', platform: 'android', canRing: true },
      },
    ]);
    expect(h.pending.size).toBe(0);
  });

  test('the left-over DELETE also goes out when the network returns', async () => {
    const h = harness();
    h.network.up = false;
    await h.push.unregisterPushToken();
    h.network.up = true;
    expect(await h.push.flushPendingUnregister()).toBe(true);
    expect(h.requests).toEqual([
      { method: 'DELETE', path: '/users/me/device-token', body: { fcmToken: token } },
    ]);
  });

  test('while the old DELETE cannot go out, the new user is not registered yet and a retry waits', async () => {
    const h = harness();
    h.network.up = false;
    await h.push.unregisterPushToken();
    // The fresh token is available, but the pending DELETE fails again, which ends the attempt
    // before its POST and queues a retry.
    await h.push.ensurePushRegistration();
    expect(h.requests).toEqual([]);
    expect(h.foreground).toHaveLength(1);
  });
});

test('an error during registration is reported once, however often it recurs', async () => {
  const h = harness();
  const failing = new PushRegistration({
    http: async () => null,
    messaging: {
      getToken: () => Promise.reject(new Error('SERVICE_NOT_AVAILABLE')),
      onTokenRefresh: () => () => {},
      deleteToken: async () => {},
    },
    hasSavedSession: async () => true,
    readNotificationAuthorization: async () => 'authorized',
    pendingStore: {
      getItem: async () => null,
      setItem: async () => {},
      deleteItem: async () => {},
    },
    reportProblem: (_error, reason) => h.problems.push(reason),
    onNextForeground: (callback) => h.foreground.push(callback),
  });
  await failing.ensurePushRegistration();
  // The retry fails the same way, yet the reported flag lasts as long as the instance, so problems
  // still holds one entry.
  h.foreground.shift()?.();
  await flush();
  expect(h.problems).toEqual(['Push token registration failed']);
  expect(h.logs).toContain('register failed: Error: SERVICE_NOT_AVAILABLE');
});
