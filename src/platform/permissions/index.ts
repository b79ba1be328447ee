export { devicePermissions } from './device_permissions';
export type {
  DevicePermissions,
  LocationPermissionValue,
  RuntimePermission,
  RuntimePermissionStatus,
} from './device_permissions_types';
export { BatteryOptimizationChannel } from './battery_optimization_channel';
export {
  androidFeatureTable,
  leftToTheirOwnWork,
  notNeededInBrowser,
  permissionPageSteps,
} from './android_permission_table';
export type { AndroidFeatureNeeds, PermissionPageStep } from './android_permission_table';
