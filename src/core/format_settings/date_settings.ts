/** The tenant's date layouts; the key is the text the tenant settings and stored branding carry. */
export const companyDateFormats = [
  'dayMonthName',
  'dayMonthYearDash',
  'dayMonthYearSlash',
  'dayMonthYearDot',
  'monthDayYearDash',
  'monthDayYearSlash',
  'yearMonthDay',
] as const;
/**
 * Derived from the list above, so a layout added there fails to compile until the key table below
 * has an entry for it.
 */
export type CompanyDateFormat = (typeof companyDateFormats)[number];

export const companyDateFormatKeys: Readonly<Record<CompanyDateFormat, string>> = {
  dayMonthName: 'D MMM YYYY',
  dayMonthYearDash: 'DD-MM-YYYY',
  dayMonthYearSlash: 'DD/MM/YYYY',
  dayMonthYearDot: 'DD.MM.YYYY',
  monthDayYearDash: 'MM-DD-YYYY',
  monthDayYearSlash: 'MM/DD/YYYY',
  yearMonthDay: 'YYYY-MM-DD',
};

export type DateOrder = 'dmy' | 'mdy' | 'ymd';
export type TimeFormat = 'twelveHour' | 'twentyFourHour';

/**
 * The match is exact: 'DD/MM/YYYY' gives dayMonthYearSlash, while a lower-case or padded key gives
 * null.
 */
export function companyDateFormatFromKey(key: string | null | undefined): CompanyDateFormat | null {
  return companyDateFormats.find((f) => companyDateFormatKeys[f] === key) ?? null;
}

/**
 * Texts other than exactly '12h' and '24h' give null, which leaves the choice of a default to the
 * caller.
 */
export function timeFormatFromWire(text: string | null | undefined): TimeFormat | null {
  return text === '12h' ? 'twelveHour' : text === '24h' ? 'twentyFourHour' : null;
}

export function timeFormatWire(format: TimeFormat): '12h' | '24h' {
  return format === 'twelveHour' ? '12h' : '24h';
}

/**
 * Layouts not named here count as day first, so a new month-first or year-first layout must be
 * added to these checks.
 */
export function dateOrderOf(format: CompanyDateFormat): DateOrder {
  if (format === 'monthDayYearDash' || format === 'monthDayYearSlash') return 'mdy';
  return format === 'yearMonthDay' ? 'ymd' : 'dmy';
}

export function isMonthOrYearFirst(format: CompanyDateFormat): boolean {
  return dateOrderOf(format) !== 'dmy';
}

/** The first non-capital character of the key; none for the month-name layout. */
export function dateSeparatorOf(format: CompanyDateFormat): string | null {
  // Without this exit the key 'D MMM YYYY' would yield a space as its separator.
  if (format === 'dayMonthName') return null;
  // 'DD-MM-YYYY' without its capitals is '--', whose first character is the separator '-'.
  return companyDateFormatKeys[format].replace(/[A-Z]/g, '').charAt(0) || null;
}

interface Settings {
  companyDateFormat: CompanyDateFormat | null;
  companyTimeFormat: TimeFormat;
  userTimeFormat: TimeFormat;
  tenantTimeZone: string | null;
  formattingLocale: string | null;
}

/**
 * One mutable object shared by the whole process. Writing to it notifies nobody: a change reaches
 * the screens only if the caller acts on the boolean a setter returns.
 */
const settings: Settings = {
  companyDateFormat: null,
  companyTimeFormat: 'twelveHour',
  userTimeFormat: 'twelveHour',
  tenantTimeZone: null,
  formattingLocale: null,
};

export function activeCompanyDateFormat(): CompanyDateFormat | null {
  return settings.companyDateFormat;
}
export function activeCompanyTimeFormat(): TimeFormat {
  return settings.companyTimeFormat;
}
export function activeUserTimeFormat(): TimeFormat {
  return settings.userTimeFormat;
}
export function activeTenantTimeZone(): string | null {
  return settings.tenantTimeZone;
}

/** Each setter reports whether the value changed, so the root app can refresh its pages. */
export function setActiveCompanyDateFormat(format: CompanyDateFormat | null): boolean {
  const changed = settings.companyDateFormat !== format;
  settings.companyDateFormat = format;
  return changed;
}

export function setTimeFormats(company: TimeFormat, user: TimeFormat): boolean {
  // Compared before either field is written, since the assignments below would hide the
  // difference; one changed format is enough for true.
  const changed = settings.userTimeFormat !== user || settings.companyTimeFormat !== company;
  settings.userTimeFormat = user;
  settings.companyTimeFormat = company;
  return changed;
}

export function setTenantTimeZone(name: string | null | undefined): boolean {
  // Blank and missing names both become null, so going from null to '  ' is no change. The name is
  // not checked against known zones here.
  const zone = (name ?? '').trim() || null;
  const changed = settings.tenantTimeZone !== zone;
  settings.tenantTimeZone = zone;
  return changed;
}

/**
 * Null forgets the locale, and the next currentFormattingLocale call fills in the system one. That
 * call stores its result, so setting the same locale afterwards reports no change.
 */
export function setDefaultFormattingLocale(locale: string | null): boolean {
  const changed = settings.formattingLocale !== locale;
  settings.formattingLocale = locale;
  return changed;
}

function systemLocale(): string {
  try {
    // Intl returns hyphenated tags; 'en-US' becomes 'en_US', the same form as the fallback below.
    return Intl.DateTimeFormat().resolvedOptions().locale.replace(/-/g, '_');
  } catch {
    return 'en_US';
  }
}

/** The default formatting locale; the system locale until the app sets one. */
export function currentFormattingLocale(): string {
  // Resolved on the first read and then kept, so later reads give the same locale until a setter
  // or the reset replaces it.
  settings.formattingLocale ??= systemLocale();
  return settings.formattingLocale;
}

/** Back to the first-start state (tests). */
export function resetFormattingSettings(): void {
  // Written field by field because the getters read this same object. The values repeat the
  // initial ones above, so a new setting needs a line in both places.
  settings.companyDateFormat = null;
  settings.companyTimeFormat = 'twelveHour';
  settings.userTimeFormat = 'twelveHour';
  settings.tenantTimeZone = null;
  settings.formattingLocale = null;
}
