import type { AppIconBrandInfo, BrandingSnapshot, BrandingToSave } from '@/core/branding';

import type { TenantUserFields } from './tenant_user_fields';

/** The signed-in user as far as the saved branding reads it. */
export interface BrandedUser extends TenantUserFields {
  readonly id: string;
  readonly tenantId?: string;
  readonly userTimeFormat?: string;
}

export interface BrandingSnapshotValues {
  readonly user: BrandedUser;
  readonly taxInfoJson?: string;
  readonly jobsLabel?: string;
  readonly partner?: AppIconBrandInfo;
}

/** What the next cold start brands the splash and sign-in with, taken from the completed session. */
export function brandingToSaveFor(values: BrandingSnapshotValues): BrandingToSave {
  const { user } = values;
  return {
    tenantId: user.tenantId,
    appName: user.tenantDisplayName,
    logoUrl: user.logoUrl,
    primaryColor: user.primaryColor,
    brandTheme: user.brandTheme,
    brandThemeTokens: user.brandThemeTokensJson,
    defaultLanguage: user.defaultLanguage,
    taxInfo: values.taxInfoJson,
    timeFormat: user.tenantTimeFormat,
    dateFormat: user.tenantDateFormat,
    jobsLabel: values.jobsLabel,
    personTimeFormat: user.userTimeFormat,
    personUserId: user.userTimeFormat ? user.id : undefined,
    partnerBrand: values.partner,
  };
}

/** What a cold start takes from the saved branding before the profile comes. */
export interface SavedBrandingValues {
  defaultLanguage?: string;
  tenantTimeFormat?: string;
  tenantDateFormat?: string;
  userTimeFormat?: string;
}

export interface SavedBrandingDeps {
  readonly loadBrandingSnapshot: () => Promise<BrandingSnapshot>;
  readonly taxPolicy: { get(): string | undefined; set(json: string | undefined): void };
}

/** The saved branding's values, where they belong to this tenant and person (`owner`, read after the load). */
export async function savedBrandingValuesFor(
  deps: SavedBrandingDeps,
  owner: () => { readonly tenantId: unknown; readonly userId: unknown },
): Promise<SavedBrandingValues> {
  const values: SavedBrandingValues = {};
  try {
    const branding = await deps.loadBrandingSnapshot();
    const { tenantId, userId } = owner();
    if (branding.tenantId !== undefined && branding.tenantId === tenantId) {
      values.defaultLanguage = branding.defaultLanguage;
      values.tenantTimeFormat = branding.timeFormat;
      values.tenantDateFormat = branding.dateFormat;
      if (branding.personUserId === userId) values.userTimeFormat = branding.personTimeFormat;
      if (deps.taxPolicy.get() === undefined && branding.taxInfo)
        deps.taxPolicy.set(branding.taxInfo);
    }
  } catch {
    // Without the snapshot the server values come with the profile.
  }
  return values;
}
