// Loaded on first use: the native module is absent under the test runner and in Node tools,
// which import this file without ever reading preferences.
const storage = async () => (await import('@react-native-async-storage/async-storage')).default;

/** The plain key-value preferences: AsyncStorage on the phone, localStorage on the web build. */
export const preferencesStore = {
  getItem: async (key: string): Promise<string | null> => (await storage()).getItem(key),
  setItem: async (key: string, value: string): Promise<void> =>
    (await storage()).setItem(key, value),
  removeItem: async (key: string): Promise<void> => (await storage()).removeItem(key),
};
