import type { TimeFormat } from './session_rules';

/** The session's display settings that the shared formatters read when given no format. */
export interface FormattingSettings {
  readonly languageCode: string;
  readonly tenantTimeFormat: TimeFormat;
  readonly userTimeFormat: TimeFormat;
  readonly tenantTimeZone: string | null;
  readonly companyDateFormatKey: string | null;
}

let settings: FormattingSettings = {
  languageCode: 'en',
  tenantTimeFormat: 'twelveHour',
  userTimeFormat: 'twelveHour',
  tenantTimeZone: null,
  companyDateFormatKey: null,
};

export function formattingSettings(): FormattingSettings {
  return settings;
}

export function setFormattingLanguage(code: string): void {
  settings = { ...settings, languageCode: code };
}

/** Stores both clocks; answers whether either changed. */
export function setTimeFormats(tenant: TimeFormat, user: TimeFormat): boolean {
  const changed = settings.tenantTimeFormat !== tenant || settings.userTimeFormat !== user;
  settings = { ...settings, tenantTimeFormat: tenant, userTimeFormat: user };
  return changed;
}

/** Stores the tenant's time zone (empty counts as none); answers whether it changed. */
export function setTenantTimeZone(name: string | null): boolean {
  const zone = (name ?? '').trim() || null;
  const changed = settings.tenantTimeZone !== zone;
  settings = { ...settings, tenantTimeZone: zone };
  return changed;
}

const companyDateFormatKeys = [
  'D MMM YYYY',
  'DD-MM-YYYY',
  'DD/MM/YYYY',
  'DD.MM.YYYY',
  'MM-DD-YYYY',
  'MM/DD/YYYY',
  'YYYY-MM-DD',
];

/** The tenant's date format when the key is one the app knows, else none. */
export function companyDateFormatFromKey(key: string | null | undefined): string | null {
  return companyDateFormatKeys.includes(key ?? '') ? (key as string) : null;
}

/** Stores the tenant's date format; answers whether it differs from the one stored before. */
export function setCompanyDateFormat(key: string | null): boolean {
  const changed = settings.companyDateFormatKey !== key;
  settings = { ...settings, companyDateFormatKey: key };
  return changed;
}
