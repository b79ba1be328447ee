import { preferencesStore } from '@/platform/preferences_store';

/** The plain key-value preferences (not secure storage: nothing secret is kept here). */
export interface Preferences {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

export const appPreferences: Preferences = preferencesStore;
