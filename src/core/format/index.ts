export {
  currencyDecimals,
  currencyFormatFor,
  currencySymbolFor,
  moneyInputDecimals,
  needsLoadedTaxRegime,
  parseCurrencyFormat,
  registerTenantCurrencyFormat,
} from './currency';
export type { DecimalInput, ExactDecimal } from './exact_decimal';
export { exactDecimalOf, roundToUnits } from './exact_decimal';
export {
  currencySymbolWithGap,
  formatAmount,
  amountsNeedMinorUnits,
  formatListAmount,
  formatMoney,
  formatMoneyText,
  formatMoneyTrimmed,
  formatMoneyWhole,
  formatNumberShort,
  formatQuantity,
} from './money';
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
export { parseDateOrNull } from './date_helpers';
export { AppDateLocalizationsDelegate, dateLocalizationsOf } from './date_localizations';
export { DateLocalizationsScope, useDateLocalizations } from './date_localizations_scope';
export { formatTenantTime } from './format_tenant_time';
export { MoneyInputFormatter, editingValue } from './input_formatters';
export { DecimalInputFormatter } from './input_formatters';
export { formatCompanyDateRange, formatLongDate } from './company_date';
export { formatCompanyDate, formatCompanyDateTime, formatCompanyPattern } from './company_date';
export { formatClockRange, formatMinutesOfDay } from './company_date';
export { withLocaleDecimal } from './grouping';
export { formatDistanceMetres } from './distance';
export { formatDecimalTextGrouped, groupIntegerDigits, normalizedDealValue } from './grouping';
export { buildMapsWebUri, mapsPageHost, type MapsTarget } from './maps_link';
