export {
  ClientUpgradeNotifier,
  clientUpgradeProvider,
  initialClientUpgradeState,
  upgradeRecommended,
  upgradeRequired,
} from './state/client_upgrade_notifier';
export type { ClientUpgradeState } from './state/client_upgrade_notifier';
export { InAppUpdateService } from './state/in_app_update_service';
export type { ClientAppUpdateResult, UpdateQuestion } from './state/in_app_update_service';
export {
  appUpdatePlatformProvider,
  inAppUpdateServiceProvider,
  storeVersionProvider,
  updateConfigProvider,
} from './state/update_providers';
export { storeLookupFailureKey } from './api/store_version';
export type { StoreVersionInfo } from './api/store_version';
export { isVersionNewer } from './model/version_compare';
export { storePageUrl } from './model/update_urls';
