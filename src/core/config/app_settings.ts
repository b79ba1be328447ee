// The build's configuration, version and number texts without the remote flags (their store and
// its helpers): the web build's first script takes this entry, the session the index.
export {
  appConfigProvider,
  developmentAppConfig,
  productionAppConfigFromEnvironment,
} from './app_config';
export type { AppConfig } from './app_config';
export { buildVersion, displayVersion, productName } from './build_info';
export { normalizeDigits, numberFormatting } from './digits';
export type { NumberFormattingTable } from './digits';
export { firebaseOptionsFromEnvironment } from './firebase_options';
