// The offline lookup cache's view of one scope: its switch, store, owner, gate and network state.
import { appClockProvider, networkStateNotifierProvider } from '@/core/network';

import type { LookupCacheDeps } from './lookup_cache';
import { networkSourceOf } from './network_source';
import {
  lookupCopyStampsProvider,
  offlineFeatureGateProvider,
  offlineFeatureOn,
  openOfflineStore,
  outboxOwnerProvider,
  type JotaiStore,
} from './providers';

/** `now` defaults to the app's (server-aligned) clock, as every copy stamp reads it. */
export function lookupCacheDepsOf(store: JotaiStore, now?: () => Date): LookupCacheDeps {
  return {
    offlineOn: () => store.get(offlineFeatureOn),
    store: () => openOfflineStore(store),
    currentOwner: () => store.get(outboxOwnerProvider),
    gate: store.get(offlineFeatureGateProvider),
    network: networkSourceOf(store.get(networkStateNotifierProvider)),
    stamps: store.get(lookupCopyStampsProvider),
    now: now ?? (() => new Date(store.get(appClockProvider).now())),
  };
}
