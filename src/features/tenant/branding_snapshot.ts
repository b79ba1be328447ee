import type { AppIconBrandInfo, BrandingToSave } from '@/core/branding';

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
