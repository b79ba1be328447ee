import { MemoryKeyValueStore, type KeyValueStore } from './key_value_store';

// In a browser the store is the origin's storage (secureStoreKindFor says 'web' there), so the
// web build carries neither the phone's durable store nor the platform plugin. Should it be asked
// anyway, the session lives in memory and is signed in again on the next load.
export function appStore(): KeyValueStore {
  return new MemoryKeyValueStore();
}
