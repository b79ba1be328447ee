// The session on a phone build, with the store choice the app itself makes: no test-runner
// variables, Android, and the app's own native module either absent or present.
import { NativeModules, Platform } from 'react-native';

import { SessionController, restoreSession } from '@/features/auth';
import { signInWithPassword } from '@/features/auth/state/session_start';
import { signOut } from '@/features/auth/state/session_end';
import { SessionTokenStore } from '@/core/saved_tokens';
import { NativeTokenSync } from '@/core/network/native_token_sync';
import { fakeSessionDeps } from '@/testing/session_fakes';
import { makeTestToken, technicianClaims } from '@/testing/session_tokens';
import { newSecureStorage } from '@/platform/secure_storage';
import { nativeTrackingChannel } from '@/platform/tracking_channel';

import { tokenStoreAdapter } from './app_session';

/**
 * Shared by every session a test builds, so a second cold start finds what the first one wrote.
 * The beforeEach empties it between tests.
 */
const mockPlatformKeys = new Map<string, string>();

jest.mock('expo-secure-store', () => ({
  getItemAsync: async (key: string) => mockPlatformKeys.get(key) ?? null,
  setItemAsync: async (key: string, value: string) => void mockPlatformKeys.set(key, value),
  deleteItemAsync: async (key: string) => void mockPlatformKeys.delete(key),
  isAvailableAsync: async () => true,
}));

const hour = 3600;
/**
 * The lifetime is in seconds, as exp is, while Date.now() counts milliseconds. tokenFor(-60) gives
 * a token that ran out a minute ago.
 */
const tokenFor = (expiresIn: number) =>
  makeTestToken({ ...technicianClaims, exp: Math.floor(Date.now() / 1000) + expiresIn });

/** The Android module as the app's build would register it: a durable key store and the token export. */
function fakeTrackingModule() {
  const values = new Map<string, string>();
  // The arguments of each updateSessionTokens call in call order, so a test can check both what
  // was handed over and how often.
  const exports: Record<string, unknown>[] = [];
  // The pair the engine itself obtained while the app was closed, when it did.
  const held: { pair: Record<string, unknown> | null } = { pair: null };
  const module = {
    invoke: async (method: string, args: Record<string, unknown>) => {
      switch (method) {
        case 'readSecureValue':
          return { value: values.get(String(args.key)) ?? null };
        case 'writeSecureValue':
          values.set(String(args.key), String(args.value));
          return { durable: true };
        case 'deleteSecureValue':
          values.delete(String(args.key));
          return { durable: true };
        case 'clearSecureValues':
        case 'recreateSecureValues':
          values.clear();
          return { durable: true };
        case 'updateSessionTokens':
          exports.push(args);
          return { updated: true };
        // Answers null until a test sets held.pair. The pair sits inside an object so that it can
        // be changed after the module is built.
        case 'getSessionTokens':
          return held.pair;
        default:
          // The method is async, so the caller gets a rejected promise carrying this code, not a
          // synchronous throw.
          throw Object.assign(new Error(`no ${method}`), { code: 'unsupported' });
      }
    },
  };
  return { module, values, exports, held };
}

/** What a cold start of the app builds: a fresh secure storage chosen as the app chooses it. */
function phoneSession(
  login: () => unknown,
  native?: (store: SessionTokenStore) => NativeTokenSync,
) {
  // The environment is swapped only while the storage is chosen, and the finally block puts it
  // back even if that throws, so later code and tests see the real one.
  const env = process.env;
  process.env = { NODE_ENV: 'production' };
  let storage;
  try {
    storage = newSecureStorage();
  } finally {
    process.env = env;
  }
  const store = new SessionTokenStore(storage);
  // The exporter needs the store, so it is built after it. Without a native factory the adapter's
  // getter gives null.
  const sync = native?.(store) ?? null;
  // Nothing is carried over in memory from an earlier call: two sessions share only what the
  // mocked key store or the fake native module holds.
  const fake = fakeSessionDeps({ tokens: tokenStoreAdapter(store, () => sync) });
  fake.api
    .on('POST /auth/login', login)
    .on('POST /auth/refresh', () => ({ accessToken: tokenFor(hour), refreshToken: 'r2' }))
    .on('POST /auth/logout', () => ({}))
    .on('DELETE /users/me/device-token', () => ({}));
  return { ...fake, store, controller: new SessionController(fake.deps) };
}

/**
 * Twenty timer turns, because sign-in, restore and sign-out can leave work running that they do
 * not await, and one turn would cover only a single step of such a chain.
 */
const settle = async () => {
  for (let i = 0; i < 20; i++) await new Promise((r) => setTimeout(r, 0));
};

const realOs = Platform.OS;
// The native module is removed before each test, so one registered by an earlier test cannot
// change the storage choice here. The OS property stays configurable, otherwise afterAll could not
// set the real value again.
beforeEach(() => {
  mockPlatformKeys.clear();
  Object.defineProperty(Platform, 'OS', { value: 'android', configurable: true });
  delete (NativeModules as Record<string, unknown>)['QuillmereTracking'];
});
afterAll(() => {
  Object.defineProperty(Platform, 'OS', { value: realOs, configurable: true });
  delete (NativeModules as Record<string, unknown>)['QuillmereTracking'];
});

describe('a phone build without the app native module', () => {
  test('signs in, restores on the next cold start and signs out over the platform store', async () => {
    const access = tokenFor(hour);
    const first = phoneSession(() => ({ accessToken: access, refreshToken: 'r1' }));

    await signInWithPassword(first.controller, 'tech@demo.quillmere.test', 'demo1234');
    expect(first.controller.state.errorText).toBeUndefined();
    expect(first.controller.state.user?.id).toBe('u-tech-1');
    // The fallback to an empty object turns a missing entry into a readable mismatch instead of a
    // JSON parse error.
    expect(JSON.parse(mockPlatformKeys.get('qm_tokens_v1') ?? '{}')).toMatchObject({
      accessToken: access,
      refreshToken: 'r1',
    });
    expect(mockPlatformKeys.get('qm_user_id')).toBe('u-tech-1');

    // The second cold start. Its login handler returns no tokens, so the user can only come from
    // the saved session.
    const cold = phoneSession(() => ({}));
    await restoreSession(cold.controller);
    expect(cold.controller.state.user?.id).toBe('u-tech-1');
    expect(cold.controller.state.errorText).toBeUndefined();
    expect(cold.controller.savedSignInUnreadable).toBe(false);

    await signOut(cold.controller);
    await settle();
    expect(cold.controller.state.user).toBeUndefined();
    expect(mockPlatformKeys.has('qm_tokens_v1')).toBe(false);

    // A third start after the sign-out must find no session and know that for certain, as opposed
    // to having failed to read one.
    const after = phoneSession(() => ({}));
    await restoreSession(after.controller);
    expect(after.controller.state.user).toBeUndefined();
    expect(after.controller.knownSignedOut).toBe(true);
  });
});

describe('a phone build with the app native module', () => {
  test('keeps the tokens in the durable native store and hands each signed-in pair over once', async () => {
    const native = fakeTrackingModule();
    // Registered before phoneSession is called, because the storage is chosen inside that call.
    (NativeModules as Record<string, unknown>)['QuillmereTracking'] = native.module;
    const exporter = (store: SessionTokenStore) =>
      new NativeTokenSync(nativeTrackingChannel(), store);
    // An access token that has run out, so the next cold start refreshes it.
    const expiring = tokenFor(-60);
    const first = phoneSession(() => ({ accessToken: expiring, refreshToken: 'r1' }), exporter);

    await signInWithPassword(first.controller, 'tech@demo.quillmere.test', 'demo1234');
    await settle();
    expect(first.controller.state.user?.id).toBe('u-tech-1');
    // With the native module present, nothing may be written to the platform store.
    expect(mockPlatformKeys.size).toBe(0);
    expect(JSON.parse(native.values.get('qm_tokens_v1') ?? '{}')).toMatchObject({
      accessToken: expiring,
      refreshToken: 'r1',
    });
    // The match is loose about other fields but strict about the count: a second export of the
    // same pair would fail here.
    expect(native.exports).toEqual([
      expect.objectContaining({ refreshToken: 'r1', authenticatedLogin: true }),
    ]);

    const cold = phoneSession(() => ({}), exporter);
    await restoreSession(cold.controller);
    await settle();
    expect(cold.controller.state.user?.id).toBe('u-tech-1');
    // The saved token had expired, so the restore has to refresh, and exactly once. The fake API
    // answers with r2.
    expect(cold.api.calls.filter((c) => c === 'POST /auth/refresh')).toHaveLength(1);
    // The list belongs to the fake module, which outlives both sessions: r1 from the sign-in, then
    // r2 from the refresh, with neither repeated.
    expect(native.exports.map((e) => [e.refreshToken, e.authenticatedLogin])).toEqual([
      ['r1', true],
      ['r2', true],
    ]);
  });

  test('a cold start takes the newer pair the native engine obtained before reading the store', async () => {
    const native = fakeTrackingModule();
    (NativeModules as Record<string, unknown>)['QuillmereTracking'] = native.module;
    const exporter = (store: SessionTokenStore) =>
      new NativeTokenSync(nativeTrackingChannel(), store);
    // Leaves an expired access token and r1 in the native store, so a restore that looked only
    // there would have to refresh.
    const first = phoneSession(
      () => ({ accessToken: tokenFor(-60), refreshToken: 'r1' }),
      exporter,
    );
    await signInWithPassword(first.controller, 'tech@demo.quillmere.test', 'demo1234');
    await settle();

    // While the app was closed the engine refreshed the expired pair itself.
    const rotated = tokenFor(2 * hour);
    // Set only after the first session has settled, so that session cannot pick it up. The
    // predecessors name r1, the token still in the store, and both ids come from the claims the
    // test tokens are made with.
    native.held.pair = {
      accessToken: rotated,
      refreshToken: 'r-native',
      refreshPredecessors: ['r1'],
      employeeId: technicianClaims.employee_id,
      tenantId: technicianClaims.tenant_id,
    };
    const cold = phoneSession(() => ({}), exporter);
    await restoreSession(cold.controller);
    await settle();

    expect(cold.controller.state.user?.id).toBe('u-tech-1');
    // The refresh token r1 was already spent by the engine: refreshing with it would end the session.
    expect(cold.api.calls).not.toContain('POST /auth/refresh');
    // The newer pair has also replaced r1 in the store, so the next start would read r-native.
    expect(JSON.parse(native.values.get('qm_tokens_v1') ?? '{}')).toMatchObject({
      accessToken: rotated,
      refreshToken: 'r-native',
    });
  });
});
