import type { AxiosAdapter, InternalAxiosRequestConfig } from 'axios';
import { createStore } from 'jotai';

import {
  ApiClientNotLoadedError,
  apiClientKit,
  apiClientKitProvider,
  apiClientProvider,
  apiClientSlotProvider,
  type ApiClient,
  type ApiClientKit,
} from '@/core/network';
import { remoteFlagsProvider } from '@/core/remote_flags';
import { deferred } from '@/testing/session_fakes';

import { installAppSession } from './app_session';
import { createSessionDeviceServices } from './session_device_kit';
import type { SessionWiring } from './session_wiring';
import type { SignedInScreenSet } from './signed_in_loader';
// The session's tokens in memory: the device's secure store is not in Jest.
jest.mock('@/platform/secure_storage', () => {
  const actual = jest.requireActual<typeof import('@/platform/secure_storage')>(
    '@/platform/secure_storage',
  );
  return {
    ...actual,
    newSecureStorage: () => new actual.SecureStorage(new actual.MemoryKeyValueStore()),
  };
});

const atHand = jest.fn<SignedInScreenSet | null, []>();
const load = jest.fn<Promise<SignedInScreenSet>, []>();
const screens = { atHand, load };

/** The real kit, whose clients answer every request from here instead of the network. */
function recordingKit() {
  const sent: InternalAxiosRequestConfig[] = [];
  const built: ApiClient[] = [];
  const adapter: AxiosAdapter = async (config) => {
    sent.push(config);
    return { data: { ok: true }, status: 200, statusText: 'OK', headers: {}, config };
  };
  const events: string[] = [];
  const kit: ApiClientKit = {
    createApiClient: (options) => {
      events.push('client');
      const client = apiClientKit.createApiClient(options);
      client.http.defaults.adapter = adapter;
      built.push(client);
      return client;
    },
    createBareUploadClient: () => apiClientKit.createBareUploadClient(),
  };
  const installSessionWiring = jest.fn(() => {
    events.push('wiring');
    return { stop: jest.fn() } as unknown as SessionWiring;
  });
  const set = {
    apiClientKit: kit,
    createSessionDeviceServices,
    installSessionWiring,
  } as unknown as SignedInScreenSet;
  return { kit, set, sent, built, events };
}

beforeEach(() => {
  atHand.mockReset();
  load.mockReset();
});

describe('the API client of a web session', () => {
  function webStore() {
    atHand.mockReturnValue(null);
    const store = createStore();
    // As on the web: the client's code is not in the first script.
    store.set(apiClientKitProvider, null);
    return store;
  }

  test('is not built at start-up, and the flags and the client read ask for nothing', () => {
    const store = webStore();
    installAppSession(store, { screens });
    expect(load).not.toHaveBeenCalled();
    expect(store.get(apiClientSlotProvider).current).toBeNull();
    expect(() => store.get(apiClientProvider)).toThrow(ApiClientNotLoadedError);
    // The kept flags are read at start-up; only fetching them needs the client.
    expect(store.get(remoteFlagsProvider).flagValue('any.flag', true)).toBe(true);
  });

  test('the first request fetches the session script, builds one client before the wiring, and sends through it', async () => {
    const store = webStore();
    const { set, sent, built, events } = recordingKit();
    const script = deferred<SignedInScreenSet>();
    load.mockReturnValue(script.promise);
    const controller = installAppSession(store, { screens });
    // Sign-outs and sign-ins before the client exists still move the session epoch.
    expect(controller.deps.bumpSessionEpoch()).toBe(1);
    expect(controller.deps.bumpSessionEpoch()).toBe(2);

    const first = controller.deps.api.get('/me', { params: { full: 1 } });
    const second = controller.deps.api.post('/auth/login', { email: 'a@b.c' });
    expect(sent).toEqual([]);
    script.resolve(set);
    await Promise.all([first, second]);

    expect(load).toHaveBeenCalledTimes(1);
    expect(events).toEqual(['client', 'wiring']);
    expect(built).toHaveLength(1);
    const client = built[0]!;
    // The store hands the session a face of that client: the same chain, guard and tokens.
    expect(store.get(apiClientProvider).auth).toBe(client.auth);
    expect(store.get(apiClientSlotProvider).require()).toBe(client);
    const me = sent.find((config) => config.url === '/me');
    const login = sent.find((config) => config.url === '/auth/login');
    expect([me?.method, me?.params]).toEqual(['get', { full: 1 }]);
    expect(login?.method).toBe('post');
    // The epoch raised before the client was built is the client's own, and its requests carry it.
    expect(client.auth.sessionEpoch).toBe(2);
    expect(login?.extra?.['qm.auth.sessionEpoch']).toBe(2);
    expect(controller.deps.bumpSessionEpoch()).toBe(3);
    // The interceptor steps' hooks point at this controller.
    expect(client.auth.forcedLogoutHook).not.toBeNull();
  });

  test('a script that cannot be fetched fails the request, builds nothing, and is asked again', async () => {
    const store = webStore();
    const { set, sent, built } = recordingKit();
    load.mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce(set);
    const controller = installAppSession(store, { screens });
    await expect(controller.deps.api.get('/me')).rejects.toThrow('offline');
    expect(built).toEqual([]);
    expect(store.get(apiClientSlotProvider).current).toBeNull();
    await controller.deps.api.get('/me');
    expect(built).toHaveLength(1);
    expect(sent).toHaveLength(1);
  });
});

describe('the device services of a web session', () => {
  test('wait for the session script; ending a report or removing a token without it does no harm', async () => {
    atHand.mockReturnValue(null);
    const store = createStore();
    store.set(apiClientKitProvider, null);
    const { set, built } = recordingKit();
    load.mockRejectedValueOnce(new Error('offline'));
    const controller = installAppSession(store, { screens });
    const { deps } = controller;
    // The cold start ends any report before it reads the saved session: nothing is fetched for it.
    deps.installation.end();
    expect(load).not.toHaveBeenCalled();
    // A sign-out whose script cannot come still signs out (removing the token never throws).
    await expect(deps.push.unregisterPushToken()).resolves.toBeUndefined();
    expect(() => deps.installation.ownerKey({ id: 'u1' } as never)).toThrow('before the session');

    load.mockResolvedValueOnce(set);
    await deps.deviceBlock();
    expect(built).toHaveLength(1);
    // Built over the session's client: its signed-in requests feed the installation report.
    expect(built[0]!.installationActivityHook).not.toBeNull();
  });
});

describe('the API client on the phone', () => {
  test('is built with the wiring when the controller is installed, and is the store client', () => {
    const { set, built, events } = recordingKit();
    atHand.mockReturnValue(set);
    const store = createStore();
    store.set(apiClientKitProvider, set.apiClientKit);
    installAppSession(store, { screens });
    expect(events).toEqual(['client', 'wiring']);
    expect(store.get(apiClientProvider).auth).toBe(built[0]!.auth);
    expect(load).not.toHaveBeenCalled();
  });
});
