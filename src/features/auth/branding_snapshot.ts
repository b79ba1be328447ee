/*
 * Flattens a completed session into the flat record that the branding core saves: the user's own
 * fields plus three optional extras. It is a pure mapping that reads no state and saves nothing
 * itself.
 */
import type { AppIconBrandInfo, BrandingToSave } from '@/core/branding';

import type { SessionUser } from './session_user';

export interface BrandingSnapshotValues {
  readonly user: SessionUser;
  readonly taxInfoJson?: string;
  readonly jobsLabel?: string;
  readonly partner?: AppIconBrandInfo;
}

/** What the next cold start brands the splash and sign-in with, taken from the completed session. */
export function brandingToSaveFor(values: BrandingSnapshotValues): BrandingToSave {
  const { user } = values;
  // `personUserId` goes along only with a personal time format: user `u1` with `24h` yields both,
  // while without a format the id stays undefined.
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
