import type { AxiosInstance } from 'axios';
import { atom } from 'jotai';

import { SessionTokenStore } from '@/core/saved_tokens';
import { readSessionGenerationAtom } from '@/core/state';
import { installedAppVersion } from '@/platform/app_version';
import { newSecureStorage } from '@/platform/secure_storage';
import { nativeTrackingChannel } from '@/platform/tracking_channel';

import { ApiClientNotLoadedError, type ApiClientKit } from './api_client_kit';
import { apiClientKitAtHand } from './api_client_kit_at_hand';
import { AppClock } from './app_clock';
import { ApiClientSlot, apiClientSlotProvider } from './client_slot';
import type { BareUploadClient } from './bare_upload_client';
import { networkStateNotifierProvider } from './network_state';
import { RealtimeSocket } from './realtime_socket';
import { sessionClientFace } from './session_client_face';
import type { ChainInterceptor, NetworkConfig } from './types';
import { UpdateDeadlineNotifier } from './update_deadline';

/** Development default: the back office on the development machine as the Android emulator reaches it. */
export const defaultNetworkConfig: NetworkConfig = {
  apiBaseUrl: 'http://10.0.2.2:8002',
  socketBaseUrl: 'http://10.0.2.2:8002',
  development: true,
};

/** Set by the start-up code from the app configuration (API and socket base URL, flavour). */
export const networkConfigProvider = atom<NetworkConfig>(defaultNetworkConfig);

export const appClockProvider = atom(() => new AppClock());

export const secureStorageProvider = atom(() => newSecureStorage());

export const sessionTokenStoreProvider = atom(
  (get) => new SessionTokenStore(get(secureStorageProvider)),
);

export const realtimeSocketProvider = atom(() => new RealtimeSocket());

/** The money layer's idempotency step; none until it is wired at start-up. */
export const idempotencyInterceptorProvider = atom<
  ((http: AxiosInstance) => ChainInterceptor) | null
>(null);

/** The back office's last update notice; the upgrade observer feeds it. */
export const updateDeadlineNotifierProvider = atom(() => new UpdateDeadlineNotifier());

const appVersion = installedAppVersion;

/** What the client is built from: at hand on the phone, installed from the session's script on the web. */
export const apiClientKitProvider = atom<ApiClientKit | null>(apiClientKitAtHand());

/**
 * The store's client, once built. Services made before the client's code is loaded (the flags,
 * at the web's first screen) read it here when they send, which they do only in a session.
 */
export { ApiClientSlot, apiClientSlotProvider };

function requireKit(kit: ApiClientKit | null): ApiClientKit {
  if (!kit) throw new ApiClientNotLoadedError();
  return kit;
}

/** The one client of the app run, built on first read. */
const appApiClientAtom = atom((get) => {
  const kit = requireKit(get(apiClientKitProvider));
  const notifier = get(networkStateNotifierProvider);
  const socket = get(realtimeSocketProvider);
  const deadlines = get(updateDeadlineNotifierProvider);
  const client = kit.createApiClient({
    config: get(networkConfigProvider),
    clock: get(appClockProvider),
    tokenStore: get(sessionTokenStoreProvider),
    // The hand-over of tokens to the tracking engine is built with the client (it is its only user).
    trackingChannel: nativeTrackingChannel(),
    appVersion,
    onRequestOutcome: (outcome) => notifier.onRequestOutcome(outcome),
    onUpdateDeadline: (notice) => deadlines.take(notice),
    reconnectRealtime: (url, token) => socket.connectRealtime(url, token),
    idempotency: get(idempotencyInterceptorProvider),
  });
  get(apiClientSlotProvider).fill(client);
  return client;
});

/**
 * The client every area reads the office through, under a new identity at each sign-in and
 * sign-out (`sessionClientFace`): what is built from it is built again for the next session.
 * Built on first read; before the kit is in (web) a read throws `ApiClientNotLoadedError`.
 */
export const apiClientProvider = atom((get) => {
  get(readSessionGenerationAtom);
  return sessionClientFace(get(appApiClientAtom));
});

/** The presigned uploads' own client: no base URL, no chain, no token. */
export const bareUploadClientProvider = atom<BareUploadClient>((get) =>
  requireKit(get(apiClientKitProvider)).createBareUploadClient(),
);
