// The session's API client as the attendance's requests take it: read from the store at each
// request, so a new sign-in's client is the one asked. Only this area's api/ takes the client.
import { deviceHttpOf } from '@/core/device';
import { apiClientProvider, sessionTokenStoreProvider } from '@/core/network';
import type { JotaiStore } from '@/core/offline';

/** The client's HTTP side, read at each call. */
export const sessionHttpOf = (store: JotaiStore) => () => store.get(apiClientProvider).http;

/** The client as the device's services (the address lookup) take it. */
export const sessionDeviceHttpOf = (store: JotaiStore) =>
  deviceHttpOf(store.get(apiClientProvider));

/** The session's saved tokens, which the tracking engine is handed. */
export const savedTokenPairOf = (store: JotaiStore) =>
  store.get(sessionTokenStoreProvider).readTokenPair();
