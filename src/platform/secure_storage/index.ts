export { DurableNativeStore } from './durable_native_store';
export { MemoryKeyValueStore, WebKeyValueStore } from './key_value_store';
export type { KeyValueStore } from './key_value_store';
export { PluginSecureStore } from './plugin_secure_store';
export {
  SecureStorage,
  SerialisedSecureStore,
  newSecureStorage,
  secureStoreKindFor,
} from './secure_storage';
export type { SecureStoreEnvironment, SecureStoreKind } from './secure_storage';
export { SessionStoreError } from './session_store_error';
