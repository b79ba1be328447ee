// What the start-up sets and the root reads of the formatting settings, without the date texts
// (date-fns and its locales) or the money texts: the web build's first script imports this
// entry, the screens that show dates and amounts take the index.
export {
  activeCompanyDateFormat,
  activeTenantTimeZone,
  activeCompanyTimeFormat,
  activeUserTimeFormat,
  companyDateFormatFromKey,
  companyDateFormatKeys,
  currentFormattingLocale,
  isMonthOrYearFirst,
  setActiveCompanyDateFormat,
  setDefaultFormattingLocale,
  setTenantTimeZone,
  setTimeFormats,
} from './date_settings';
export type { CompanyDateFormat, TimeFormat } from './date_settings';
export { setCompanyCurrencyCode } from './company_currency';
export { TimeFormatScope } from './time_format_scope';
export { DateLocalizationsFrame } from './date_localizations_context';
export type { CompanyDatePatternLocalizer } from './date_helpers';
