export { appDisplayName, setAppDisplayName } from './app_display_name';
export {
  ClientUpgradeNotifier,
  clientUpgradeProvider,
  initialClientUpgradeState,
  upgradeRecommended,
  upgradeRequired,
} from './client_upgrade_notifier';
export type { ClientUpgradeState } from './client_upgrade_notifier';
export { InAppUpdateService } from './in_app_update_service';
export type { ClientAppUpdateResult, UpdateQuestion } from './in_app_update_service';
export {
  appUpdatePlatformProvider,
  inAppUpdateServiceProvider,
  storeVersionProvider,
  updateConfigProvider,
} from './update_providers';
export { storeLookupFailureKey } from './store_version';
export type { StoreVersionInfo } from './store_version';
export { isVersionNewer } from './version_compare';
