// The offline lookup cache's view of one scope: its switch, store, owner, gate and network state.
import { networkStateNotifierProvider } from '@/core/network';
import {
  lookupCopyStampsProvider,
  networkSourceOf,
  offlineFeatureGateProvider,
  offlineFeatureOn,
  openOfflineStore,
  outboxOwnerProvider,
  type JotaiStore,
  type LookupCacheDeps,
} from '@/core/offline';

export function lookupCacheDepsOf(store: JotaiStore, now?: () => Date): LookupCacheDeps {
  return {
    offlineOn: () => store.get(offlineFeatureOn),
    store: () => openOfflineStore(store),
    currentOwner: () => store.get(outboxOwnerProvider),
    gate: store.get(offlineFeatureGateProvider),
    network: networkSourceOf(store.get(networkStateNotifierProvider)),
    stamps: store.get(lookupCopyStampsProvider),
    now,
  };
}
