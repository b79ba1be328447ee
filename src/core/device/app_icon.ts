/*
 * Decides which launcher icon applies from the icon mode, a stored choice and the tenant's slug.
 * The slug is turned into a key and looked up among the tenant options; chooseIconKey keeps the
 * stored key if it is on offer and otherwise falls back to defaultIconKey. Nothing here stores a
 * choice or switches an icon.
 */
import { builtInIconOptions, tenantIconOptions, type AppIconOption } from './app_icon_options';

export const appIconSelectedKey = 'app_icon_selected_key';

/** Every launcher alias; the native side needs the full list to disable all but one. */
export function appIconNames(): string[] {
  return [...builtInIconOptions, ...tenantIconOptions].map((option) => option.androidAlias);
}

export function iconOptionByKey(key: string): AppIconOption | null {
  return (
    builtInIconOptions.find((option) => option.key === key) ??
    tenantIconOptions.find((option) => option.key === key) ??
    null
  );
}

/**
 * Replaces character by character, without merging or trimming underscores, so a tenant row's key
 * must keep them too: 'Blue-Peak Ltd.' gives 'blue_peak_ltd_'.
 */
export function toSnakeKey(text: string): string {
  return text.toLowerCase().replace(/[^a-z0-9]/g, '_');
}

function tenantOptionForSlug(slug: string | null | undefined): AppIconOption | null {
  if (slug == null || slug === '') return null;
  const key = toSnakeKey(slug);
  return tenantIconOptions.find((option) => option.key === key) ?? null;
}

export function appIconChoices(tenantSlug: string | null | undefined): AppIconOption[] {
  const tenant = tenantOptionForSlug(tenantSlug);
  // Copies the built-in list, so a caller that changes the result leaves the shared one alone.
  return tenant === null ? [...builtInIconOptions] : [...builtInIconOptions, tenant];
}

export function defaultIconKey(
  iconMode: string | null | undefined,
  tenantSlug: string | null | undefined,
): string {
  if (iconMode === 'default_dark') return 'default_dark';
  if (iconMode === 'tenant') {
    const tenant = tenantOptionForSlug(tenantSlug);
    if (tenant !== null) return tenant.key;
  }
  // Also reached in tenant mode when the slug is empty or matches no icon.
  return 'default';
}

/** A stored choice survives only while the tenant still offers it. */
export function chooseIconKey(
  iconMode: string | null | undefined,
  storedChoice: string | null | undefined,
  tenantSlug: string | null | undefined,
): string {
  if (
    storedChoice != null &&
    appIconChoices(tenantSlug).some((option) => option.key === storedChoice)
  ) {
    return storedChoice;
  }
  return defaultIconKey(iconMode, tenantSlug);
}
