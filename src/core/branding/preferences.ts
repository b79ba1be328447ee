import type AsyncStorageType from '@react-native-async-storage/async-storage';

/** The plain key-value preferences (not secure storage: nothing secret is kept here). */
export interface Preferences {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

// Loaded on first use, so that code which only passes its own preferences (tests) needs no native module.
function storage(): typeof AsyncStorageType {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- deferred until first use, see above
  const module = require('@react-native-async-storage/async-storage') as {
    default: typeof AsyncStorageType;
  };
  return module.default;
}

export const appPreferences: Preferences = {
  getItem: (key) => storage().getItem(key),
  setItem: (key, value) => storage().setItem(key, value),
  removeItem: (key) => storage().removeItem(key),
};
