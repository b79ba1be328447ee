/*
 * Drives a real API client over HTTP against one devserver that all the tests share, and checks
 * what leaves, how failures are reported and what the side channels record. Before each test the
 * server is reset and a new activity log session starts, so that faults and lines do not carry
 * over. A test builds its client through `client`, often adds a one-time fault on the server, and
 * then reads the response, the caught error or an array filled by a callback. Failures a test
 * provokes are caught in place, because the assertions look at what was observed.
 */
import type { AxiosError, InternalAxiosRequestConfig } from 'axios';

import { startDevServer, type DevServer } from '../../../devserver/server';
import { apiActivityLines, startApiLogSession } from './activity_log';
import { createApiClient } from './api_client';
import { AppClock } from './app_clock';
import type { ChainInterceptor, RequestOutcome } from './types';
import type { UpdateDeadline } from './update_deadline';

let server: DevServer;
beforeAll(async () => {
  server = await startDevServer({ port: 0, quiet: true });
});
afterAll(() => server.close());
beforeEach(() => {
  server.reset();
  startApiLogSession();
});

/** Sits in the idempotency slot, after the time limit and authentication, and notes what leaves. */
function spy(seen: InternalAxiosRequestConfig[]): ChainInterceptor {
  // The comma expression records the config and then hands the same object on, so the request
  // continues unchanged.
  return { name: 'spy', onRequest: (c) => (seen.push(c), c) };
}

/**
 * The parameter type is inferred from `createApiClient`, so a new client option is accepted here
 * without an edit. `extra` is spread last and can therefore replace `config` as well.
 */
function client(
  extra: Parameters<typeof createApiClient>[0] extends infer O ? Partial<O> : never = {},
) {
  return createApiClient({
    config: { apiBaseUrl: server.url, socketBaseUrl: server.url, development: false },
    ...extra,
  });
}

describe('API client against the devserver', () => {
  test('base URL, headers and the version header once the app version is known', async () => {
    const c = client({ appVersion: async () => '3.4.5' });
    // The version arrives through a promise; giving up this turn lets it resolve before the
    // request is built.
    await Promise.resolve();
    const res = await c.http.get('/health');
    expect(c.http.defaults.baseURL).toBe(`${server.url}/api/v1`);
    expect(res.config.headers.get('X-Quillmere-Client-Platform')).toBe('android');
    expect(res.config.headers.get('X-Quillmere-Client-Version')).toBe('3.4.5');
    expect(res.config.headers.get('Content-Type')).toBe('application/json');
  });

  // A request's own `timeout` wins. Without one, a plain JSON read gets 10 s, while a read of
  // bytes or a POST gets 30 s.
  test.each([
    ['GET JSON with the default', { method: 'get' }, 10_000],
    ['GET with its own 60 s', { method: 'get', timeout: 60_000 }, 60_000],
    ['GET of bytes', { method: 'get', responseType: 'arraybuffer' as const }, 30_000],
    ['POST', { method: 'post', data: {} }, 30_000],
  ])('%s leaves with a receive limit of %#', async (_name, config, expected) => {
    const seen: InternalAxiosRequestConfig[] = [];
    const c = client({ idempotency: spy(seen) });
    // The outcome is irrelevant here: the spy has noted the config by the time the request can
    // fail.
    await c.http.request({ url: '/health', ...config }).catch(() => undefined);
    expect(seen[0]?.timeout).toBe(expected);
  });

  test('a read that outlasts its limit fails as a time-out and reports timedOut', async () => {
    const outcomes: RequestOutcome[] = [];
    const c = client({ onRequestOutcome: (o) => outcomes.push(o) });
    // The answer is held back for 400 ms against a limit of 100 ms, so the client gives up first.
    server.faults.add({ path: '/api/v1/health', delayMs: 400, times: 1 });
    const failure = (await c.http
      .get('/health', { timeout: 100 })
      .catch((e: unknown) => e)) as AxiosError;
    // Axios reports its own time limit as ECONNABORTED unless set to clarify it, so this pins the
    // distinct code.
    expect(failure.code).toBe('ETIMEDOUT');
    expect(outcomes).toEqual(['timedOut']);
  });

  test('the probe: 503 is answered and aligns the clock, a refused connection is unreachable, a cancel reports nothing', async () => {
    const outcomes: RequestOutcome[] = [];
    // The device clock is moved by hand through `now`, while the stopwatch stays at 0.
    let now = Date.parse('2026-01-01T00:00:00Z');
    const clock = new AppClock(
      () => now,
      () => 0,
    );
    const c = client({ onRequestOutcome: (o) => outcomes.push(o), clock });
    // The 503 rejects the call, yet it is still an answer: it counts as `answered` and its date
    // header sets the clock.
    server.faults.add({
      path: '/api/v1/health',
      status: 503,
      headers: { date: 'Tue, 15 Nov 1994 08:12:31 GMT' },
      times: 1,
    });
    await c.http.get('/health').catch(() => undefined);
    expect(outcomes).toEqual(['answered']);
    expect(clock.now()).toBe(Date.parse('1994-11-15T08:12:31Z'));
    // Five seconds on the device clock move the server time from 08:12:31 to 08:12:36, because the
    // offset taken at the last answer stays in force.
    now += 5_000;
    expect(clock.now()).toBe(Date.parse('1994-11-15T08:12:36Z'));

    // The signal is aborted before the call, and the list must keep its single entry.
    const controller = new AbortController();
    controller.abort();
    await c.http.get('/health', { signal: controller.signal }).catch(() => undefined);
    expect(outcomes).toEqual(['answered']);

    // A second client points at a loopback port where no server is expected to listen, so the
    // connection is refused. It reports into the same list, which shows the order of outcomes
    // across both clients.
    const closed = createApiClient({
      config: { apiBaseUrl: 'http://127.0.0.1:1', socketBaseUrl: '', development: false },
      onRequestOutcome: (o) => outcomes.push(o),
    });
    await closed.http.get('/health').catch(() => undefined);
    expect(outcomes).toEqual(['answered', 'unreachable']);
  });

  test('the activity log writes method, full path with the query hidden, status or failure kind, and duration', async () => {
    const c = client();
    await c.http.get('/no-such-list/', { params: { page: 2, sort: 'due' } }).catch(() => undefined);
    server.faults.add({ path: '/api/v1/health', delayMs: 300, times: 1 });
    await c.http.get('/health', { timeout: 50 }).catch(() => undefined);
    const lines = apiActivityLines();
    // The path keeps the base prefix and its trailing slash, while the whole query collapses into
    // one marker.
    expect(lines[0]).toMatch(
      /^\d{4}-\d{2}-\d{2}T\S+Z GET \/api\/v1\/no-such-list\/\?<redacted> 404 \d+ms$/,
    );
    // With no answer there is no status, so the failure kind takes its place.
    expect(lines[1]).toMatch(/ GET \/api\/v1\/health receiveTimeout \d+ms$/);
    expect(lines.join('\n')).not.toContain('page=');
  });

  test('a request that started before sign-out adds no line after it', async () => {
    const c = client();
    server.faults.add({ path: '/api/v1/health', delayMs: 100, times: 1 });
    const pending = c.http.get('/health');
    // Waiting for the next event loop turn lets the request start under the old log session; the
    // 100 ms delay keeps it in flight while the session changes.
    await new Promise((r) => setImmediate(r));
    startApiLogSession();
    await pending;
    expect(apiActivityLines()).toEqual([]);
  });

  test('the installation hook sees only successful traffic with a real bearer token', async () => {
    const c = client();
    const hook = jest.fn();
    c.installationActivityHook = hook;
    // Neither call may reach the hook: the first has only blanks after the scheme, the second opts
    // out through its `extra` flag. The third call shows that a lower-case scheme counts.
    await c.http.get('/health', { headers: { Authorization: 'Bearer    ' } });
    await c.http.get('/health', {
      headers: { Authorization: 'bearer abc.def' },
      extra: { qmSkipAppInstallationActivity: true },
    });
    expect(hook).not.toHaveBeenCalled();
    await c.http.get('/health', { headers: { Authorization: 'bearer abc.def' } });
    expect(hook).toHaveBeenCalledTimes(1);
  });

  test('update notices: a 404 with a deadline sets it, a 404 without leaves it, a 200 without clears it, other hosts are ignored', async () => {
    const notices: UpdateDeadline[] = [];
    const c = client({ onUpdateDeadline: (n) => notices.push(n) });
    const by = '2027-03-01T10:00:00Z';
    server.faults.add({
      path: '/api/v1/health',
      status: 404,
      headers: { 'X-Quillmere-Update-By': by, 'X-Quillmere-Update-Version': '4.0.0' },
      times: 1,
    });
    await c.http.get('/health').catch(() => undefined);
    expect(notices).toEqual([{ deadline: Date.parse(by), version: '4.0.0' }]);
    // A 404 without the headers says nothing about the deadline, so no second notice may follow.
    server.faults.add({ path: '/api/v1/health', status: 404, times: 1 });
    await c.http.get('/health').catch(() => undefined);
    expect(notices).toHaveLength(1);
    // The absolute URL reaches the same server under another host name. Were the host not
    // compared, this 200 without headers would clear the deadline, as the final call does.
    await c.http.get(`http://localhost:${server.port}/api/v1/health`);
    expect(notices).toHaveLength(1);
    await c.http.get('/health');
    expect(notices[1]).toEqual({ deadline: null, version: null });
  });
});
