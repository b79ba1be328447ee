export type { CurrencyFormat, Grouping } from './currency';
export {
  builtInCurrencies,
  companyCurrencyCode,
  currencyDecimals,
  currencyFormatFor,
  currencySymbolFor,
  moneyInputDecimals,
  needsLoadedTaxRegime,
  parseCurrencyFormat,
  registerTenantCurrencyFormat,
  resetTenantCurrencies,
  setCompanyCurrencyCode,
} from './currency';
export type { BuiltInCurrency } from './currency_table';
export { builtInCurrencyRows } from './currency_table';
export type { DecimalInput, ExactDecimal } from './exact_decimal';
export { exactDecimalOf, roundToUnits } from './exact_decimal';
export type { NumberSeparators } from './grouping';
export { groupIntegerDigits, separatorsOf } from './grouping';
export {
  formatMoney,
  formatMoneyText,
  formatMoneyTrimmed,
  formatMoneyWhole,
  formatNumberShort,
  formatPlainNumber,
  formatQuantity,
} from './money';
export type { EditingValue, TextInputFormatter } from './input_formatters';
export {
  CodePointLimitFormatter,
  codePointLimit,
  DecimalInputFormatter,
  editingValue,
  MoneyInputFormatter,
} from './input_formatters';
export { decodeJsonMap, nonEmptyTrimmedOrNull, trimmedTextOrNull } from './value_readers';
export type { CompanyDateFormat, DateOrder, TimeFormat } from './date_settings';
export {
  activeCompanyDateFormat,
  activeCompanyTimeFormat,
  activeTenantTimeZone,
  activeUserTimeFormat,
  companyDateFormatFromKey,
  companyDateFormatKeys,
  companyDateFormats,
  currentFormattingLocale,
  dateOrderOf,
  dateSeparatorOf,
  isMonthOrYearFirst,
  resetFormattingSettings,
  setActiveCompanyDateFormat,
  setDefaultFormattingLocale,
  setTenantTimeZone,
  setTimeFormats,
  timeFormatFromWire,
  timeFormatWire,
} from './date_settings';
export {
  formatPattern,
  formatSkeletonWithMonthName,
  formattingLanguageOf,
  monthName,
  parseLocaleTag,
  shortMonthName,
  shortWeekdayName,
  weekdayName,
} from './date_locale';
export type { DateFormatter, DatePatternToken } from './company_date';
export {
  DatePattern,
  dayMonthPattern,
  dayMonthYearPattern,
  formatApiDate,
  formatClockRange,
  formatCompanyDate,
  formatCompanyDateOrPattern,
  formatCompanyDateParts,
  formatCompanyDateRange,
  formatCompanyDateTime,
  formatCompanyDayMonth,
  formatCompanyPattern,
  formatDayMonth,
  formatIsoDateDigits,
  formatLongDate,
  formatMinutesOfDay,
  formatTenantDateTime,
  formatTimeOfDay,
  formatWeekdayDayMonth,
  formatWeekdayShort,
  formatWithCompanyPattern,
  localeDateFormat,
  numericMonthTokenIndex,
  timeOfDayPattern,
  tokenizeDatePattern,
  twoDigits,
} from './company_date';
export { toTenantTime, toTenantWallClock, wallClockInZone } from './time_zone';
export type { CompanyDatePatternLocalizer } from './date_helpers';
export {
  companyDatePatternsFor,
  companyPatternsServe,
  parseDateByOrder,
  parseDateIfNotEmpty,
  parseDateOrNull,
  latinMeridiemWanted,
} from './date_helpers';
export { TimeFormatScope, useAlwaysUse24HourFormat } from './time_format_scope';
export {
  AppDateLocalizationsDelegate,
  dateLocalizationsFor,
  platformDateLocalizations,
  resolveLocaleName,
} from './date_localizations';
export {
  DateLocalizationsScope,
  useCurrentLocaleName,
  useDateLocalizations,
} from './date_localizations_scope';
