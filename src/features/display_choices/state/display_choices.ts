// How the signed-in user's screens read: the app's title, the language and both clocks, from the
// tenant's settings and the user's own choices.
import { productName } from '@/core/config';
import { companyDateFormatKeys } from '@/features/date_formats';
import type { TenantUserFields } from '@/features/tenant';
import type { ProfileUserFields } from '@/features/user_record';

export type CompanyDateFormatKey = (typeof companyDateFormatKeys)[number];
export type TimeFormat = 'twelveHour' | 'twentyFourHour';

export const supportedAppLanguages = ['en', 'de', 'sk', 'ro'] as const;

/** The fields of the signed-in user that the display choices read. */
export type DisplayFields = Pick<
  TenantUserFields,
  'tenantDisplayName' | 'tenantTimeFormat' | 'tenantDateFormat' | 'defaultLanguage'
> &
  Pick<ProfileUserFields, 'userTimeFormat' | 'language'>;

export function companyDateFormatOf(user: DisplayFields): CompanyDateFormatKey | undefined {
  return companyDateFormatKeys.find((k) => k === user.tenantDateFormat);
}

function timeFormatOfText(text: string | undefined): TimeFormat | undefined {
  if (text === '12h') return 'twelveHour';
  if (text === '24h') return 'twentyFourHour';
  return undefined;
}

/** A language other than English defaults to the 24-hour clock. */
export function timeFormatForLanguage(language: string | undefined): TimeFormat {
  const first = (language ?? '').trim().split(/[_-]/)[0]?.toLowerCase() ?? '';
  return first !== '' && first !== 'en' ? 'twentyFourHour' : 'twelveHour';
}

/** The tenant's clock setting; without one, the clock of the language the app speaks. */
export const companyTimeFormatOf = (u: DisplayFields) =>
  timeFormatOfText(u.tenantTimeFormat) ??
  timeFormatForLanguage(
    (supportedAppLanguages as readonly string[]).includes(u.language?.trim() ?? '')
      ? u.language
      : u.defaultLanguage,
  );

export const personalTimeFormatOf = (u: DisplayFields) =>
  timeFormatOfText(u.userTimeFormat) ?? companyTimeFormatOf(u);

export function sessionLanguage(user: DisplayFields | null | undefined): string {
  if (!user) return 'en';
  const supported = (v: string | undefined) => {
    const t = v?.trim();
    return t !== undefined && (supportedAppLanguages as readonly string[]).includes(t)
      ? t
      : undefined;
  };
  return supported(user.language) ?? supported(user.defaultLanguage) ?? 'en';
}

function trimmedOrNull(text: string | null | undefined): string | null {
  const trimmed = (text ?? '').trim();
  return trimmed ? trimmed : null;
}

/** The tenant's app name, else the stored branding name, else the product's. */
export function appTitleFor(
  user: DisplayFields | null | undefined,
  brandAppName: string | null,
): string {
  return trimmedOrNull(user?.tenantDisplayName) ?? trimmedOrNull(brandAppName) ?? productName;
}

export interface SessionTimeFormats {
  readonly tenant: TimeFormat;
  readonly user: TimeFormat;
}

/** Both clocks for the formatters; signed out, both follow the language on screen. */
export function sessionTimeFormats(
  user: DisplayFields | null | undefined,
  currentLanguage: string,
): SessionTimeFormats {
  if (!user) {
    const byLanguage = timeFormatForLanguage(currentLanguage);
    return { tenant: byLanguage, user: byLanguage };
  }
  return { tenant: companyTimeFormatOf(user), user: personalTimeFormatOf(user) };
}
