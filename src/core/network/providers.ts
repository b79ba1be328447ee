import type { AxiosInstance } from 'axios';
import { atom } from 'jotai';

import { newSecureStorage } from '@/platform/secure_storage';
import { nativeTrackingChannel } from '@/platform/tracking_channel';

import { ApiClient } from './api_client';
import { AppClock } from './app_clock';
import { NativeTokenSync } from './native_token_sync';
import { networkStateNotifierProvider } from './network_state';
import { RealtimeSocket } from './realtime_socket';
import { SessionTokenStore } from './session_token_store';
import { TempPdfCleaner, platformTempDirectory } from './temp_pdf_cleaner';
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

export const nativeTokenSyncProvider = atom(
  (get) => new NativeTokenSync(nativeTrackingChannel(), get(sessionTokenStoreProvider)),
);

export const realtimeSocketProvider = atom(() => new RealtimeSocket());

export const tempPdfCleanerProvider = atom(() => new TempPdfCleaner(platformTempDirectory));

/** The money layer's idempotency step; none until it is wired at start-up. */
export const idempotencyInterceptorProvider = atom<
  ((http: AxiosInstance) => ChainInterceptor) | null
>(null);

/** The back office's last update notice; the upgrade observer feeds it. */
export const updateDeadlineNotifierProvider = atom(() => new UpdateDeadlineNotifier());

async function appVersion(): Promise<string | null> {
  const application = await import('expo-application');
  return application.nativeApplicationVersion ?? null;
}

export const apiClientProvider = atom((get) => {
  const notifier = get(networkStateNotifierProvider);
  const socket = get(realtimeSocketProvider);
  const deadlines = get(updateDeadlineNotifierProvider);
  return new ApiClient({
    config: get(networkConfigProvider),
    clock: get(appClockProvider),
    tokenStore: get(sessionTokenStoreProvider),
    nativeTokens: get(nativeTokenSyncProvider),
    appVersion,
    onRequestOutcome: (outcome) => notifier.onRequestOutcome(outcome),
    onUpdateDeadline: (notice) => deadlines.take(notice),
    reconnectRealtime: (url, token) => socket.connectRealtime(url, token),
    idempotency: get(idempotencyInterceptorProvider),
  });
});
