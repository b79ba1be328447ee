import AsyncStorage from '@react-native-async-storage/async-storage';

/** The plain key-value preferences (not secure storage: nothing secret is kept here). */
export interface Preferences {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

export const appPreferences: Preferences = AsyncStorage;
