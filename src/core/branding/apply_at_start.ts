import { jobsLabelNotifier } from '@/core/i18n';
import { setStartupThemePreset } from '@/core/theme';

import { setBrandNameAndLogo } from './brand_globals';
import { setPartnerBrand } from './partner_brand';
import { appPreferences, type Preferences } from './preferences';
import { brandAppNameOrNull, loadBrandingSnapshot, type BrandingSnapshot } from './snapshot';

let startupSnapshot: BrandingSnapshot = {};

/**
 * Start-up awaits this before the first frame: the stored branding names the app, picks its theme
 * and its word for jobs. Unreadable preferences give the plain product look; start-up goes on.
 */
export async function applyBrandingAtStart(
  prefs: Preferences = appPreferences,
): Promise<BrandingSnapshot> {
  const snapshot = await loadBrandingSnapshot(prefs);
  startupSnapshot = snapshot;
  setBrandNameAndLogo(brandAppNameOrNull(snapshot), snapshot.logoUrl);
  setPartnerBrand(snapshot.partnerBrand ?? null, snapshot.partnerTenantId ?? null);
  setStartupThemePreset(snapshot.brandTheme ?? null, snapshot.brandThemeTokens ?? null);
  jobsLabelNotifier.value = snapshot.jobsLabel ?? null;
  return snapshot;
}

/** The snapshot read at start (empty before `applyBrandingAtStart`); the splash draws from it. */
export function startupBrandingSnapshot(): BrandingSnapshot {
  return startupSnapshot;
}
