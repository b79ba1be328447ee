import type { Preferences } from '@/core/branding';

export const locationSettingsOnlyKey = 'location_settings_only';

/** Any stored value counts, "false" too: the mark is removed, never set to false. */
export async function hasLocationSettingsOnlyMark(prefs: Preferences): Promise<boolean> {
  return (await prefs.getItem(locationSettingsOnlyKey)) !== null;
}
