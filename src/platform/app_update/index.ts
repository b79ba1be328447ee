export { appUpdatePlatform } from './app_update_platform';
export { NoUpdateSourceError } from './app_update_types';
export type {
  AppUpdatePlatform,
  ImmediateUpdateOutcome,
  InstalledPackage,
  StoreUpdateAvailability,
  StoreUpdateCheck,
} from './app_update_types';
