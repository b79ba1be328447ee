// Fakes for the session controller's services: an in-memory token store with the generation rule,
// a routed API double whose answers tests can hold back, and recorders for the side services.
import { PushRegistration } from '@/core/device';
import { RealtimeFeed, RealtimeTargetRegistry } from '@/core/network';
import { calendarRealtimeTargets } from '@/features/calendar';
import { jobRealtimeTargets } from '@/features/job_core';
import { SessionStoreError } from '@/platform/secure_storage';
import {
  SessionScope,
  type SessionApi,
  type SessionDeps,
  type SessionTokenStoreLike,
} from '@/features/auth';
import { initialClientUpgradeState, type TokenPair } from '@/features/auth/state/session_deps';
import { pushSessionOf } from '@/app_root/session_device_services';
import { InMemoryPushMessaging } from '@/platform/push_messaging';
import { trackingSessionEnd, type TrackingSessionEndDeps } from '@/features/tracking';

// A test's store drives the core's tenant currency as the composition root's does.
export { followTenantCurrency } from '@/app_root/session_services';

/**
 * Two copies of the pair are kept: `stored` is what a read answers, while `accessToken` and
 * `refreshToken` hold the values in use. Each change of tokens raises `generation`, so a caller
 * that still holds an earlier number can be told its write came too late.
 */
export class FakeTokenStore implements SessionTokenStoreLike {
  generation = 0;
  accessToken?: string;
  refreshToken?: string;
  stored: TokenPair = {};
  userId?: string;
  failClear = false;
  failRead = false;
  reads = 0;

  /**
   * Counts the read before it can fail, so `reads` includes refused ones. It leaves `accessToken`
   * and `refreshToken` as they were.
   */
  async readTokenPair(): Promise<TokenPair> {
    this.reads += 1;
    if (this.failRead) throw new SessionStoreError('*', 'read failed twice');
    return this.stored;
  }

  /**
   * Writes only for the caller holding the current generation. From 0, a save with 0 stores the
   * pair and gives 1; a second save still carrying 0 gets undefined and changes nothing.
   */
  async saveTokensIfCurrent(
    access: string,
    generation: number,
    refresh: string | undefined,
  ): Promise<number | undefined> {
    if (generation !== this.generation) return undefined;
    this.generation += 1;
    this.accessToken = access;
    this.refreshToken = refresh;
    this.stored = { accessToken: access, refreshToken: refresh };
    return this.generation;
  }

  /**
   * The same generation check as a save, but only `stored` is emptied: the tokens in use and
   * `userId` stay.
   */
  async resetTokenStoreIfCurrent(generation: number): Promise<number | undefined> {
    if (generation !== this.generation) return undefined;
    this.generation += 1;
    this.stored = {};
    return this.generation;
  }

  async clearStoredSession(): Promise<void> {
    // Raised without a check and before the possible failure, so a save begun under the earlier
    // generation is refused even when the erase fails.
    this.generation += 1;
    this.accessToken = undefined;
    this.refreshToken = undefined;
    // A refused erase leaves `stored` and `userId` in place while the tokens in use are already
    // gone, so a later read finds the old pair again.
    if (this.failClear) throw new SessionStoreError('*', 'erase refused');
    this.stored = {};
    this.userId = undefined;
  }

  async saveUserId(userId: string): Promise<void> {
    this.userId = userId;
  }

  /** Another flow (another sign-in) writing meanwhile. */
  writeElsewhere(pair: TokenPair): void {
    // Makes every generation handed out earlier stale, so a conditional save or reset still in
    // flight gets undefined.
    this.generation += 1;
    this.stored = pair;
  }
}

type Handler = (body: unknown, options?: unknown) => unknown;

/**
 * An error shaped as axios shapes its own. Without a status there is no `response`, which is how
 * axios reports a request that got no answer.
 */
export function httpError(status: number | undefined, data?: unknown): Error {
  return Object.assign(new Error(`HTTP ${status ?? 'no answer'}`), {
    isAxiosError: true,
    response: status === undefined ? undefined : { status, data },
  });
}

/** Routes "METHOD path" to handlers; a handler may return a promise the test resolves later. */
export class FakeApi implements SessionApi {
  readonly calls: string[] = [];
  readonly routes = new Map<string, Handler>();

  /**
   * The key must match method and path exactly, as "GET /x". A second handler for the same key
   * replaces the first, so a test can change an answer midway.
   */
  on(key: string, handler: Handler): this {
    this.routes.set(key, handler);
    return this;
  }

  private async call(method: string, path: string, body?: unknown, options?: unknown) {
    // Recorded before the lookup, so `calls` also lists requests that no route answers.
    this.calls.push(`${method} ${path}`);
    const handler = this.routes.get(`${method} ${path}`);
    if (!handler) throw httpError(404, { detail: 'not found' });
    // Awaiting the handler lets a test hold the answer back with a promise from `deferred`; a
    // handler that throws becomes a rejected request.
    return { data: await handler(body, options) };
  }

  get(path: string, options?: unknown) {
    return this.call('GET', path, undefined, options);
  }
  post(path: string, body?: unknown, options?: unknown) {
    return this.call('POST', path, body, options);
  }
  delete(path: string, options?: unknown) {
    return this.call('DELETE', path, undefined, options);
  }
  patch(path: string, body?: unknown) {
    return this.call('PATCH', path, body);
  }
}

export function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  // The executor runs at once, inside the constructor, so both functions are assigned before they
  // are returned.
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * The session's fakes; `tracking` and `nativeSession` stand in for the device's tracking, which the
 * session reaches through tracking's end follower as in the app.
 */
export function fakeSessionDeps(
  overrides: Partial<SessionDeps> & Partial<TrackingSessionEndDeps> = {},
) {
  // The two tracking parts are taken out here so that the final spread puts only session parts
  // into `deps`. An override replaces the entry in `deps` alone: `push` still works on the fake
  // API and tokens made below.
  const { tracking = () => undefined, nativeSession, ...sessionOverrides } = overrides;
  const events: string[] = [];
  const socketHandlers = new Map<string, (payload: unknown) => void>();
  const prefs = new Map<string, string>();
  let currency = 'INR';
  let epoch = 0;
  let upgrade = initialClientUpgradeState;
  const reports: string[] = [];
  const api = new FakeApi();
  const tokens = new FakeTokenStore();
  const messaging = new InMemoryPushMessaging('fcm-1');
  // The real registration over the routed API double; the pending DELETE waits in the preferences.
  const push = new PushRegistration({
    // A DELETE carries its body inside the options, so its handler finds it as `data` in the
    // second argument, while a POST handler gets it as the first.
    http: (request) =>
      request.method === 'DELETE'
        ? api.delete(request.path, { data: request.body })
        : api.post(request.path, request.body),
    messaging,
    hasSavedSession: async () => tokens.stored.accessToken !== undefined,
    readNotificationAuthorization: async () => 'authorized',
    pendingStore: {
      // The same map backs `deps.prefs`, so a test can see or plant what the registration left
      // pending. A missing key reads as null, not undefined.
      getItem: async (k) => prefs.get(k) ?? null,
      setItem: async (k, v) => void prefs.set(k, v),
      deleteItem: async (k) => void prefs.delete(k),
    },
    onNextForeground: () => undefined,
  });
  const deps: SessionDeps = {
    api,
    refreshApi: api,
    tokens,
    scope: new SessionScope(),
    // Shows the key instead of a text: `k` with `{ n: 2 }` gives `k:{"n":2}`.
    t: (key, args) => (args ? `${key}:${JSON.stringify(args)}` : key),
    userMessageForError: () => 'server said no',
    appDisplayName: () => 'Quillmere',
    now: () => Date.now(),
    log: (tag, message) => events.push(`log ${tag} ${message}`),
    reportNonFatal: (_e, reason) => reports.push(reason),
    loadBrandingSnapshot: async () => ({}),
    saveBrandingSnapshot: async () => undefined,
    setCompanyCurrencyCode: (code) => {
      // ' usd ' becomes 'USD'; undefined, null or blanks fall back to 'INR'.
      currency = (code ?? '').trim().toUpperCase() || 'INR';
    },
    taxPolicy: { get: () => undefined, set: () => undefined, fromTenant: () => undefined },
    brand: {
      rememberBrandNameAndLogo: () => undefined,
      rememberTenantBranding: () => undefined,
      publishPartnerBrandingFor: () => undefined,
      setJobsLabel: () => undefined,
    },
    realtimeTargets: new RealtimeTargetRegistry([
      ...jobRealtimeTargets(new RealtimeFeed()),
      ...calendarRealtimeTargets(new RealtimeFeed()),
    ]),
    socket: {
      // Only the last six characters of the token go into the event, enough to tell which token
      // the socket was opened with.
      connect: (_url, token) => events.push(`socket connect ${token.slice(-6)}`),
      // One handler per event name: a later one takes the place of the earlier.
      on: (name, handler) => socketHandlers.set(name, handler),
      off: (name) => socketHandlers.delete(name),
      dispose: () => {
        socketHandlers.clear();
        events.push('socket dispose');
      },
    },
    socketBaseUrl: () => 'http://127.0.0.1:1',
    sessionEnd: trackingSessionEnd({ tracking, nativeSession }),
    push: pushSessionOf(push),
    money: { bindOwner: async () => undefined, reset: async () => undefined },
    installation: {
      ownerKey: (u) => `${u.tenantId}:${u.id}`,
      report: () => undefined,
      end: () => undefined,
      endIf: () => undefined,
    },
    remoteFlags: {
      bind: (scope) => events.push(`flags ${scope}`),
      reset: () => events.push('flags reset'),
    },
    apiLog: { startSession: () => undefined, recentLines: () => [] },
    // Raises before returning, so the first call gives 1.
    bumpSessionEpoch: () => ++epoch,
    setClientUpgrade: (s) => {
      upgrade = s;
    },
    clientUpgrade: () => upgrade,
    deviceBlock: async () => undefined,
    prefs: {
      getItem: async (k) => prefs.get(k) ?? null,
      setItem: async (k, v) => void prefs.set(k, v),
      removeItem: async (k) => void prefs.delete(k),
    },
    ...sessionOverrides,
  };
  return {
    deps,
    api,
    tokens,
    messaging,
    push,
    events,
    reports,
    prefs,
    socketHandlers,
    // A function, since `currency` is reassigned later; the bare value would stay at 'INR'.
    currency: () => currency,
    // Plays a server event into the registered handler. With none, or after the socket's dispose,
    // it does nothing.
    emit: (name: string, payload: unknown) => socketHandlers.get(name)?.(payload),
  };
}
