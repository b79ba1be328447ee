import { preferencesStore } from '@/platform/preferences_store';

import type { PlainPreferences } from './tracking_settings_repository';

/** A preferences file of its own: one JSON object of texts kept under the file's name. */
export interface PreferencesFile {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export function preferencesFile(
  name: string,
  prefs: PlainPreferences = preferencesStore,
): PreferencesFile {
  // Writes to one file go one after another, so two keys written together both survive.
  let chain: Promise<unknown> = Promise.resolve();
  const readAll = async (): Promise<Record<string, string>> => {
    const text = await prefs.getItem(name);
    if (text === null) return {};
    try {
      const parsed: unknown = JSON.parse(text);
      if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return {};
      const out: Record<string, string> = {};
      for (const [k, v] of Object.entries(parsed)) if (typeof v === 'string') out[k] = v;
      return out;
    } catch {
      // A damaged file holds nothing we can trust; the next write replaces it.
      return {};
    }
  };
  const change = (edit: (all: Record<string, string>) => void): Promise<void> => {
    const run = chain.then(async () => {
      const all = await readAll();
      edit(all);
      await prefs.setItem(name, JSON.stringify(all));
    });
    // The tail never rejects, so one failed step does not stop the next; the caller still gets
    // `run` with its failure.
    chain = run.catch(() => undefined);
    return run;
  };
  return {
    getString: async (key) => (await readAll())[key] ?? null,
    setString: (key, value) =>
      change((all) => {
        all[key] = value;
      }),
    remove: (key) =>
      change((all) => {
        delete all[key];
      }),
  };
}

export const trackingSetupFileName = 'qm_tracking_setup';

let sharedSetupFile: PreferencesFile | null = null;

/** The one "qm_tracking_setup" file of the app, so every writer shares its write order. */
export function trackingSetupFile(): PreferencesFile {
  sharedSetupFile ??= preferencesFile(trackingSetupFileName);
  return sharedSetupFile;
}
