export type { DeviceHttp, DeviceRequest } from './device_http';
export { currentAuthorizationOf, deviceHttpOf } from './api_device_http';
export type { Preferences } from './preferences';
export { memoryPreferences } from './preferences';
export { AppIconService } from './app_icon_service';
export { appIconChoices } from './app_icon';
export type { AppIconOption } from './app_icon_options';
export type { AppIconChannel } from './app_icon_service';
export {
  installationActivityHook,
  installationOwnerKey,
  InstallationReporter,
} from './installation_reporter';
export { PushRegistration } from './push_registration';
export {
  appIconServiceProvider,
  createInstallationReporter,
  createPushRegistration,
  readInstallationMetadata,
} from './providers';
export {
  androidVersionText,
  signInDeviceBlock,
  withThreeSecondTimeout,
} from './sign_in_device_block';
export { TimeoutError, withTimeout } from './with_timeout';
