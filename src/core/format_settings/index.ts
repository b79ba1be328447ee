// What the start-up sets and the root reads of the formatting settings, without the date texts
// (date-fns and its locales) or the money texts: the web build's first script takes this area,
// the formats (core/format) build on it.
export {
  activeCompanyDateFormat,
  activeTenantTimeZone,
  activeCompanyTimeFormat,
  activeUserTimeFormat,
  companyDateFormatFromKey,
  companyDateFormatKeys,
  currentFormattingLocale,
  dateOrderOf,
  dateSeparatorOf,
  isMonthOrYearFirst,
  setActiveCompanyDateFormat,
  setDefaultFormattingLocale,
  setTenantTimeZone,
  setTimeFormats,
} from './date_settings';
export type { CompanyDateFormat, DateOrder, TimeFormat } from './date_settings';
export {
  bindTenantCurrencySource,
  companyCurrencyCode,
  currencyCodeOrFallback,
  fallbackCurrencyCode,
  isRupee,
  setCompanyCurrencyCode,
  useCompanyCurrencyCode,
} from './company_currency';
export type { TenantCurrencySource } from './company_currency';
export { TimeFormatScope } from './time_format_scope';
export { DateLocalizationsContext, DateLocalizationsFrame } from './date_localizations_context';
export type { CompanyDatePatternLocalizer } from './date_localizations_context';
