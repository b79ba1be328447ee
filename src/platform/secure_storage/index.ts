export { MemoryKeyValueStore } from './key_value_store';
export type { KeyValueStore } from './key_value_store';
export { SecureStorage, newSecureStorage } from './secure_storage';
export type { SecureStoreEnvironment, SecureStoreKind } from './secure_storage';
export { SessionStoreError } from './session_store_error';
