export {
  appConfigProvider,
  developmentAppConfig,
  productionAppConfigFromEnvironment,
} from './app_config';
export type { AppConfig, Flavor } from './app_config';
export { buildVersion, displayVersion, productName } from './build_info';
export {
  buildNumberFormattingTable,
  formatNumberForLocale,
  normalizeDigits,
  numberFormatting,
} from './digits';
export type { NumberFormattingTable, NumberSymbols } from './digits';
export { firebaseOptionsFromEnvironment } from './firebase_options';
export type { FirebaseOptions } from './firebase_options';
export type { LanguageCode } from './languages';
