/*
 * Runs the network client against a local devserver to show what expired, revoked or refused
 * sign-ins lead to on the wire. One server serves the whole run and is reset before each test. A
 * test typically signs in a client, sets faults or dev controls, sends requests, then checks the
 * answers together with the token store, the hooks, the log or the server's count of refresh
 * calls. Faults are added after sign-in and just before the request under test, because matching
 * requests use them up.
 */
import { AxiosError } from 'axios';

import { setLogSink, type LogSink } from '@/core/log/log';
import { SessionTokenStore, tokensKey } from '@/core/saved_tokens/session_token_store';
import { devCall, signedInClient } from '@/testing/network_wire';

import { startDevServer, type DevServer } from '../../../devserver/server';
import { AppClock } from './app_clock';
import { authFailureMessages } from './auth_failures';
import { NativeTokenSync } from './native_token_sync';
import type { TrackingChannel } from '@/platform/tracking_channel';
import { MemoryKeyValueStore, SecureStorage } from '@/platform/secure_storage';

let server: DevServer;
let logged: string[];
let previousSink: LogSink;

beforeAll(async () => {
  server = await startDevServer({ port: 0, quiet: true, devControls: true });
});
afterAll(() => server.close());
beforeEach(() => {
  server.reset();
  logged = [];
  // The sink drops the level and joins tag and message, which is why the expected log lines start
  // with AUTH.
  previousSink = setLogSink((tag, _level, message) => logged.push(`${tag} ${message}`));
});
afterEach(() => setLogSink(previousSink));

const refreshCalls = async () =>
  (await devCall<{ refreshCalls: number }>(server, '/__dev/auth/stats')).refreshCalls;
/**
 * Makes the server answer 401 even though the token itself is still good. Tests spread it with a
 * times value, which sets how many answers are spoiled before the path behaves normally again.
 */
const expired401 = {
  path: '/api/v1/tenants/me',
  status: 401,
  body: { detail: 'Token expired', error_code: 'TOKEN_EXPIRED' },
};

describe('authentication interceptor against the devserver', () => {
  test('three concurrent 401s share one refresh and each request is retried once with the new token', async () => {
    const { client, store, accessToken, refreshToken } = await signedInClient(server);
    // Three faults cover the three first sends and leave none for the retries. With fewer, a
    // request could succeed without needing the shared refresh.
    server.faults.add({ ...expired401, times: 3 });
    const answers = await Promise.all([1, 2, 3].map(() => client.http.get('/tenants/me')));
    expect(answers.map((a) => a.status)).toEqual([200, 200, 200]);
    expect(await refreshCalls()).toBe(1);
    expect(store.accessToken).not.toBe(accessToken);
    for (const a of answers) {
      expect(a.config.headers.get('Authorization')).toBe(`Bearer ${store.accessToken}`);
      expect(a.config.extra?.['qm.auth.refreshedRetry']).toBe(true);
    }
    // The rotated refresh token is remembered as the new pair's predecessor.
    expect(store.refreshPredecessors).toEqual([refreshToken]);
  });

  test('a pair written by another path is the one the next request carries', async () => {
    const { client, store, accessToken } = await signedInClient(server);
    const first = await client.http.get('/tenants/me');
    expect(first.config.headers.get('Authorization')).toBe(`Bearer ${accessToken}`);
    // The native side's newer pair, taken in as the sync does; nothing reads the disk per request.
    const fresh = await devCall<{ accessToken: string; refreshToken: string }>(
      server,
      '/api/v1/auth/login',
      { email: 'tech@demo.quillmere.test', password: 'demo1234' },
    );
    expect(fresh.accessToken).not.toBe(accessToken);
    await store.saveTokensIfCurrent(fresh.accessToken, store.generation, fresh.refreshToken, null);
    const next = await client.http.get('/tenants/me');
    expect(next.status).toBe(200);
    expect(next.config.headers.get('Authorization')).toBe(`Bearer ${fresh.accessToken}`);
    // With the store emptied, the same client sends the marker for no session, so the token is
    // looked up per request and not kept from an earlier one.
    await store.clearSessionTokens();
    await expect(client.http.get('/tenants/me')).rejects.toMatchObject({
      response: { status: 401 },
      config: { extra: { 'qm.auth.subjectToken': '<unauthenticated>' } },
    });
  });

  test('a 401 on the retry reaches the caller and starts no second refresh', async () => {
    const { client } = await signedInClient(server);
    // One fault is for the first send and one for its retry. If the second 401 started another
    // refresh, the count would be 2 and a further retry would succeed, hiding the 401 from the
    // caller.
    server.faults.add({ ...expired401, times: 2 });
    await expect(client.http.get('/tenants/me')).rejects.toMatchObject({
      response: { status: 401 },
    });
    expect(await refreshCalls()).toBe(1);
  });

  test('a failing refresh keeps the stored tokens and the caller gets the first 401', async () => {
    const { client, store, backend, accessToken, refreshToken } = await signedInClient(server);
    const loggedOut = jest.fn();
    client.auth.forcedLogoutHook = loggedOut;
    server.faults.add({ ...expired401, times: 1 });
    // A 503 says nothing about whether the refresh token is still good, so the session has to
    // survive it. The caller sees the 401 of its own request, not the 503 of the refresh behind
    // it.
    server.faults.add({ path: '/api/v1/auth/refresh', status: 503, times: 1 });
    const failure = await client.http.get('/tenants/me').catch((e: AxiosError) => e);
    expect((failure as AxiosError).response?.status).toBe(401);
    expect(store.accessToken).toBe(accessToken);
    expect(JSON.parse(backend.values.get(tokensKey) ?? '{}')).toMatchObject({
      accessToken,
      refreshToken,
    });
    expect(loggedOut).not.toHaveBeenCalled();
    expect(logged).toContain('AUTH Refresh failed temporarily (status=503) — keeping tokens');
  });

  test('a revoked session clears the store and reports the forced logout with the server reason', async () => {
    const { client, store, backend } = await signedInClient(server);
    const loggedOut = jest.fn();
    client.auth.forcedLogoutHook = loggedOut;
    await devCall(server, '/__dev/auth/revoke', {
      userId: 'u-tech-1',
      reason: 'SIGNED_IN_ON_ANOTHER_DEVICE',
    });
    await expect(client.http.get('/tenants/me')).rejects.toMatchObject({
      response: { status: 401 },
    });
    // The request_ part says that the refused request itself carried the terminal code; a refusal
    // met while refreshing is reported with refresh_ instead. The second argument is false because
    // the user was not deactivated.
    expect(loggedOut).toHaveBeenCalledWith(
      'forced_logout:request_TOKEN_REVOKED:interceptor',
      false,
      'SIGNED_IN_ON_ANOTHER_DEVICE',
    );
    expect(store.accessToken).toBeNull();
    expect(backend.values.size).toBe(0);
  });

  test.each([
    [
      'TOKEN_REVOKED',
      () => devCall(server, '/__dev/auth/revoke', { userId: 'u-tech-1', reason: 'ADMIN' }),
      [401, 'forced_logout:request_TOKEN_REVOKED:interceptor', false],
    ],
    [
      'USER_DEACTIVATED',
      () => devCall(server, '/__dev/users/active', { userId: 'u-tech-1', active: false }),
      [403, 'forced_logout:request_USER_DEACTIVATED:interceptor', true],
    ],
  ] as const)(
    '50 concurrent %s answers give one forced logout and one store clear',
    async (_code, endSession, [status, reason, deactivated]) => {
      const { client, store } = await signedInClient(server);
      const loggedOut = jest.fn();
      client.auth.forcedLogoutHook = loggedOut;
      const clears = jest.spyOn(store, 'clearSessionTokens');
      await endSession();
      // Promise.all would give up at the first rejection, while allSettled waits for all 50. A
      // request that succeeds is mapped to 0 below and so fails the comparison with the expected
      // status.
      const answers = await Promise.allSettled(
        Array.from({ length: 50 }, () => client.http.get('/tenants/me')),
      );
      expect(
        answers.map((a) =>
          a.status === 'rejected' ? (a.reason as AxiosError).response?.status : 0,
        ),
      ).toEqual(Array(50).fill(status));
      // Once one answer has emptied the store, the guard finds no token for the others and takes
      // them as already reported, so 50 failures give one call. The server reason is left out of
      // this comparison.
      expect(loggedOut.mock.calls.map((c) => [c[0], c[1]])).toEqual([[reason, deactivated]]);
      expect(clears).toHaveBeenCalledTimes(1);
      expect(store.accessToken).toBeNull();
    },
  );

  test('a refused refresh with no native rotation forces the logout with the refresh code', async () => {
    const { client, store } = await signedInClient(server);
    const loggedOut = jest.fn();
    client.auth.forcedLogoutHook = loggedOut;
    server.faults.add({ ...expired401, times: 1 });
    // The faults work in sequence: the 401 makes the client refresh, then the refresh itself is
    // refused. Unlike a 503, this refusal is final, so the tokens are dropped.
    server.faults.add({
      path: '/api/v1/auth/refresh',
      status: 401,
      body: { error_code: 'TOKEN_INVALID' },
      times: 1,
    });
    await expect(client.http.get('/tenants/me')).rejects.toMatchObject({
      response: { status: 401 },
    });
    expect(loggedOut).toHaveBeenCalledWith(
      'forced_logout:refresh_TOKEN_INVALID:interceptor',
      false,
      null,
    );
    expect(store.refreshToken).toBeNull();
  });

  test('402 BILLING_ACCESS_BLOCKED hands the server text to the billing hook', async () => {
    const { client } = await signedInClient(server);
    const blocked = jest.fn();
    client.auth.billingBlockedHook = blocked;
    await devCall(server, '/__dev/tenant', { billingBlocked: { message: 'Your plan has ended' } });
    await expect(client.http.get('/tenants/me')).rejects.toMatchObject({
      response: { status: 402 },
    });
    expect(blocked).toHaveBeenCalledWith('Your plan has ended');
  });

  test('a request made under an older session epoch never reaches the server', async () => {
    const { client } = await signedInClient(server);
    client.auth.raiseSessionEpoch(); // sign-in
    // Copies the extras while they carry the older epoch. The next raise puts a new object into
    // the defaults, so this copy keeps, say, epoch 2 while the client moves on to 3.
    const stale = { extra: { ...client.http.defaults.extra } };
    client.auth.raiseSessionEpoch(); // sign-out
    // The rule answers the first request that reaches the path; a refused request leaves it in place.
    server.faults.add({ path: '/api/v1/tenants/me', status: 418, times: 1 });
    const refused = await client.http.get('/tenants/me', stale).catch((e: AxiosError) => e);
    expect(refused).toBeInstanceOf(AxiosError);
    expect((refused as AxiosError).message).toBe(authFailureMessages.sessionChanged);
    expect((refused as AxiosError).code).toBe(AxiosError.ERR_CANCELED);
    // This request carries the current epoch and still meets the 418, which proves that the
    // refused one did not use up the rule.
    await expect(client.http.get('/tenants/me')).rejects.toMatchObject({
      response: { status: 418 },
    });
  });

  // The two lifetimes lie on either side of the limit for refreshing early: 299 seconds left gives
  // one refresh, 400 gives none.
  test.each([
    [299, 1],
    [400, 0],
  ])('an access token with %i s left causes %i proactive refreshes', async (ttl, expected) => {
    await devCall(server, '/__dev/auth/access-ttl', { seconds: ttl });
    const { client } = await signedInClient(server);
    // Set back after sign-in so that a token obtained by the refresh is long-lived and does not
    // call for another refresh.
    await devCall(server, '/__dev/auth/access-ttl', { seconds: 3600 });
    await expect(client.http.get('/tenants/me')).resolves.toMatchObject({ status: 200 });
    expect(await refreshCalls()).toBe(expected);
  });

  test("expiry is judged by the client's clock: a phone a day ahead refreshes once, then goes by the office's time", async () => {
    // The phone's own clock, a day ahead of the office's; the answers' "date" headers align it.
    const dayAhead = new AppClock(() => Date.now() + 24 * 3600_000);
    const { client } = await signedInClient(server, undefined, { clock: dayAhead });
    // Sent one after another, because the first answer has to set the clock before the next
    // request judges its token. In parallel, all three could judge by the unaligned clock.
    for (let i = 0; i < 3; i++)
      await expect(client.http.get('/tenants/me')).resolves.toMatchObject({ status: 200 });
    // Only the first request, before any answer set the clock, saw the token as expired.
    expect(await refreshCalls()).toBe(1);
  });

  test('without a session the request goes unauthenticated and a 401 only logs', async () => {
    const { client, store } = await signedInClient(server);
    await store.clearSessionTokens();
    const failure = await client.http.get('/tenants/me').catch((e: AxiosError) => e);
    expect((failure as AxiosError).response?.status).toBe(401);
    expect((failure as AxiosError).config?.headers.get('Authorization')).toBeUndefined();
    expect(logged).toContain(
      'AUTH 401 for a request sent with no session — nothing to refresh or end',
    );
    expect(await refreshCalls()).toBe(0);
  });

  test('tokens never reach the developer log', async () => {
    const { client, accessToken, refreshToken, store } = await signedInClient(server, undefined, {
      config: { apiBaseUrl: server.url, socketBaseUrl: server.url, development: true },
    });
    // Forces a refresh, so both the old and the new pair pass through the client before the log is
    // searched. The store is read after the request and therefore supplies the new pair.
    server.faults.add({ ...expired401, times: 1 });
    await client.http.get('/tenants/me');
    const all = logged.join('\n');
    for (const secret of [
      accessToken,
      refreshToken,
      store.accessToken ?? '-',
      store.refreshToken ?? '-',
    ]) {
      expect(all).not.toContain(secret);
    }
  });

  test('a refused refresh is recovered with the refresh token the native side rotated meanwhile', async () => {
    const backend = new MemoryKeyValueStore();
    const store = new SessionTokenStore(new SecureStorage(backend));
    const first = await devCall<{ accessToken: string; refreshToken: string }>(
      server,
      '/api/v1/auth/login',
      {
        email: 'tech@demo.quillmere.test',
        password: 'demo1234',
      },
    );
    await store.writeSessionTokens(first.accessToken, null, first.refreshToken);
    // The tracking engine redeemed our refresh token on its own; it tells us only on the second ask.
    const rotated = await devCall<{ accessToken: string; refreshToken: string }>(
      server,
      '/api/v1/auth/refresh',
      { refreshToken: first.refreshToken },
    );
    // The first ask gets nothing, so the client has to try the refresh with the token that is
    // already redeemed. The second ask yields the rotated pair, with the replaced token listed as
    // its predecessor.
    let asks = 0;
    const channel: TrackingChannel = {
      invoke: async (method) => {
        if (method !== 'getSessionTokens') return { updated: true };
        asks += 1;
        return asks < 2 ? null : { ...rotated, refreshPredecessors: [first.refreshToken] };
      },
    };
    const { client } = await signedInClient(server, undefined, {
      tokenStore: store,
      nativeTokens: new NativeTokenSync(channel, store),
    });
    // Signing in through the shared store may have replaced the pair, so the first one is put
    // back. The client then holds a refresh token that has already been redeemed.
    await store.writeSessionTokens(first.accessToken, null, first.refreshToken);
    const loggedOut = jest.fn();
    client.auth.forcedLogoutHook = loggedOut;
    server.faults.add({ ...expired401, times: 1 });
    await expect(client.http.get('/tenants/me')).resolves.toMatchObject({ status: 200 });
    expect(loggedOut).not.toHaveBeenCalled();
    expect(
      logged.some((l) =>
        l.startsWith(
          'AUTH Refresh recovered using rotated native token (was error_code=TOKEN_INVALID)',
        ),
      ),
    ).toBe(true);
    // Differing from both earlier tokens shows that the rotated token was not merely adopted but
    // redeemed in turn, leaving a third pair in the store.
    expect(store.refreshToken).not.toBe(rotated.refreshToken);
    expect(store.refreshToken).not.toBe(first.refreshToken);
  });

  test('a refresh token redeemed again by someone else ends the sign-in of both holders once', async () => {
    // A grace of 0 seconds leaves no window in which a second redemption of the same refresh token
    // is tolerated.
    await devCall(server, '/__dev/auth/reuse-grace', { seconds: 0 });
    const { client, store, refreshToken } = await signedInClient(server);
    const loggedOut = jest.fn();
    client.auth.forcedLogoutHook = loggedOut;
    // A copy of the phone's refresh token is redeemed elsewhere first.
    const stolen = await devCall<{ accessToken: string }>(server, '/api/v1/auth/refresh', {
      refreshToken,
    });
    server.faults.add({ ...expired401, times: 1 });
    await expect(client.http.get('/tenants/me')).rejects.toMatchObject({
      response: { status: 401 },
    });
    expect(loggedOut.mock.calls).toEqual([
      ['forced_logout:refresh_TOKEN_REVOKED:interceptor', false, 'REFRESH_TOKEN_REUSED'],
    ]);
    expect(store.accessToken).toBeNull();
    // Plain fetch keeps the client's interceptor out of this call. The other holder's access token
    // is refused too, so the server ended the sign-in as a whole and not just the client's part of
    // it.
    const theirs = await fetch(`${server.url}/api/v1/tenants/me`, {
      headers: { authorization: `Bearer ${stolen.accessToken}` },
    });
    expect(theirs.status).toBe(401);
  });
});
