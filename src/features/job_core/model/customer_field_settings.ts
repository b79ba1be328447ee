// How the tenant's customer form differs from the built-in one: its own labels and the built-in
// fields it hides. The empty settings stand in while they load and after a failure.
import { isJsonObject } from './json_readers';

export interface CustomerFieldSettings {
  readonly customLabels: ReadonlyMap<string, string>;
  readonly hiddenKeys: ReadonlySet<string>;
}

export const emptyCustomerFieldSettings: CustomerFieldSettings = {
  customLabels: new Map(),
  hiddenKeys: new Set(),
};

const alwaysShown = new Set(['name', 'phone', 'addressLine1']);

export function parseCustomerFieldSettings(body: unknown): CustomerFieldSettings {
  if (!Array.isArray(body)) return emptyCustomerFieldSettings;
  const customLabels = new Map<string, string>();
  const hiddenKeys = new Set<string>();
  for (const entry of body) {
    if (!isJsonObject(entry) || typeof entry.key !== 'string') continue;
    const { key, label, defaultLabel } = entry;
    if (typeof label === 'string' && typeof defaultLabel === 'string') {
      const own = label.trim();
      if (own !== '' && own !== defaultLabel.trim()) customLabels.set(key, own);
    }
    if (entry.visible === false && entry.source !== 'custom' && !alwaysShown.has(key))
      hiddenKeys.add(key);
  }
  return { customLabels, hiddenKeys };
}

export function customerFieldLabel(
  settings: CustomerFieldSettings,
  key: string,
  defaultLabel: string,
): string {
  return settings.customLabels.get(key) ?? defaultLabel;
}

export function isCustomerFieldShown(settings: CustomerFieldSettings, key: string): boolean {
  return !settings.hiddenKeys.has(key);
}
