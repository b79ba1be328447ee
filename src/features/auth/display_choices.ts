import { isSupportedLanguage, languageCodeOf, productName, type LanguageCode } from '@/core/config';

import type { SessionUser } from './session_user';

export type TimeFormat = 'twelveHour' | 'twentyFourHour';

function trimmedOrNull(text: string | null | undefined): string | null {
  const trimmed = (text ?? '').trim();
  return trimmed ? trimmed : null;
}

/** The tenant's app name, else the stored branding name, else the product's. */
export function appTitleFor(user: SessionUser | null, brandAppName: string | null): string {
  return trimmedOrNull(user?.tenantAppName) ?? trimmedOrNull(brandAppName) ?? productName;
}

/** The user's language when the app speaks it, else the tenant's default, else English. */
export function sessionLanguage(user: SessionUser | null): LanguageCode {
  if (!user) return 'en';
  const own = (user.language ?? '').trim();
  if (isSupportedLanguage(own)) return own;
  const tenant = (user.tenantDefaultLanguage ?? '').trim();
  if (isSupportedLanguage(tenant)) return tenant;
  return 'en';
}

/** English (and an unknown language) reads a twelve-hour clock; every other language twenty-four. */
export function timeFormatForLanguage(code: string | null | undefined): TimeFormat {
  const language = languageCodeOf(code);
  return language === '' || language === 'en' ? 'twelveHour' : 'twentyFourHour';
}

function timeFormatSetting(text: string | null | undefined): TimeFormat | null {
  const value = (text ?? '').trim();
  if (value === '12h') return 'twelveHour';
  if (value === '24h') return 'twentyFourHour';
  return null;
}

export function tenantTimeFormat(user: SessionUser): TimeFormat {
  return (
    timeFormatSetting(user.tenantTimeFormat) ?? timeFormatForLanguage(user.tenantDefaultLanguage)
  );
}

export function userTimeFormat(user: SessionUser): TimeFormat {
  return timeFormatSetting(user.personTimeFormat) ?? tenantTimeFormat(user);
}

export interface SessionTimeFormats {
  readonly tenant: TimeFormat;
  readonly user: TimeFormat;
}

/** Both clocks for the formatters; signed out, both follow the language on screen. */
export function sessionTimeFormats(
  user: SessionUser | null,
  currentLanguage: string,
): SessionTimeFormats {
  if (!user) {
    const byLanguage = timeFormatForLanguage(currentLanguage);
    return { tenant: byLanguage, user: byLanguage };
  }
  return { tenant: tenantTimeFormat(user), user: userTimeFormat(user) };
}
