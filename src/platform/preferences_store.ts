import type AsyncStorageType from '@react-native-async-storage/async-storage';

// Loaded on first use: the native module is absent under the test runner and in Node tools,
// which import this file without ever reading preferences. Required rather than `import()`ed:
// the sign-in's brand colours read it, so it is in the first script on the web anyway.
function storage(): typeof AsyncStorageType {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- deferred until first use, see above
  const module = require('@react-native-async-storage/async-storage') as {
    default: typeof AsyncStorageType;
  };
  return module.default;
}

/** The plain key-value preferences: AsyncStorage on the phone, localStorage on the web build. */
export const preferencesStore = {
  getItem: async (key: string): Promise<string | null> => storage().getItem(key),
  setItem: async (key: string, value: string): Promise<void> => storage().setItem(key, value),
  removeItem: async (key: string): Promise<void> => storage().removeItem(key),
};
