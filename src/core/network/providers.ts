import type { AxiosInstance } from 'axios';
import { atom } from 'jotai';

import { ApiClient } from './api_client';
import { AppClock } from './app_clock';
import { networkStateNotifierProvider } from './network_state';
import type { ChainInterceptor, NetworkConfig } from './types';

/** Development default: the back office on the development machine as the Android emulator reaches it. */
export const defaultNetworkConfig: NetworkConfig = {
  apiBaseUrl: 'http://10.0.2.2:8002',
  socketBaseUrl: 'http://10.0.2.2:8002',
  development: true,
};

/** Set by the start-up code from the app configuration. */
export const networkConfigProvider = atom<NetworkConfig>(defaultNetworkConfig);

export const appClockProvider = atom(() => new AppClock());

/** The money layer's idempotency step; none until it is wired at start-up. */
export const idempotencyInterceptorProvider = atom<((http: AxiosInstance) => ChainInterceptor) | null>(null);

async function appVersion(): Promise<string | null> {
  const application = await import('expo-application');
  return application.nativeApplicationVersion ?? null;
}

export const apiClientProvider = atom((get) => {
  const notifier = get(networkStateNotifierProvider);
  return new ApiClient({
    config: get(networkConfigProvider),
    clock: get(appClockProvider),
    appVersion,
    onRequestOutcome: (outcome) => notifier.onRequestOutcome(outcome),
    idempotency: get(idempotencyInterceptorProvider),
  });
});
