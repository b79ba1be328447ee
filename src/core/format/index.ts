export {
  companyCurrencyCode,
  currencyDecimals,
  currencyFormatFor,
  currencySymbolFor,
  moneyInputDecimals,
  parseCurrencyFormat,
  registerTenantCurrencyFormat,
  setCompanyCurrencyCode,
} from './currency';
export type { ExactDecimal } from './exact_decimal';
export { exactDecimalOf, roundToUnits } from './exact_decimal';
export {
  formatMoney,
  formatMoneyText,
  formatMoneyTrimmed,
  formatMoneyWhole,
  formatNumberShort,
  formatQuantity,
} from './money';
export {
  activeCompanyDateFormat,
  activeCompanyTimeFormat,
  activeUserTimeFormat,
  companyDateFormatFromKey,
  currentFormattingLocale,
  setActiveCompanyDateFormat,
  setDefaultFormattingLocale,
  setTenantTimeZone,
  setTimeFormats,
} from './date_settings';
export { formatPattern } from './date_locale';
export {
  formatApiDate,
  formatCompanyDateOrPattern,
  formatCompanyDayMonth,
  formatDayMonth,
  formatIsoDateDigits,
  formatTenantDateTime,
  formatTimeOfDay,
  formatWeekdayDayMonth,
  formatWeekdayShort,
} from './company_date';
export { toTenantTime, toTenantWallClock, wallClockInZone } from './time_zone';
export type { CompanyDatePatternLocalizer } from './date_helpers';
export { parseDateOrNull } from './date_helpers';
export { TimeFormatScope } from './time_format_scope';
export { AppDateLocalizationsDelegate, dateLocalizationsOf } from './date_localizations';
export { DateLocalizationsScope, useDateLocalizations } from './date_localizations_scope';
export { DateLocalizationsFrame } from './date_localizations_context';
export { formatTenantTime } from './format_tenant_time';
export { MoneyInputFormatter, editingValue } from './input_formatters';
export { formatCompanyDateRange, formatLongDate } from './company_date';
export { formatCompanyDate } from './company_date';
export { formatClockRange, formatMinutesOfDay } from './company_date';
