import { preferencesStore } from '@/platform/preferences_store';

/** The plain key-value preferences (not secure storage: nothing secret is kept here). */
export interface Preferences {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

export const appPreferences: Preferences = preferencesStore;

/** Stores the value, or removes the key when there is none to store (none or empty). */
export async function writeOrRemovePref(
  prefs: Pick<Preferences, 'setItem' | 'removeItem'>,
  key: string,
  value: string | null | undefined,
): Promise<void> {
  if (value === null || value === undefined || value === '') await prefs.removeItem(key);
  else await prefs.setItem(key, value);
}
