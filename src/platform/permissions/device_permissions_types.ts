/** The runtime permissions the app asks for besides location while in use. */
export type RuntimePermission =
  'notifications' | 'locationAlways' | 'activityRecognition' | 'ignoreBatteryOptimizations';

/**
 * The facility's answer for one permission. "notApplicable": the platform has no such
 * permission (the web build has no activity recognition, background location or battery
 * settings), so there is nothing to grant.
 */
export type RuntimePermissionStatus =
  | 'granted'
  | 'denied'
  | 'restricted'
  | 'limited'
  | 'provisional'
  | 'permanentlyDenied'
  | 'notApplicable';

/** The location facility's permission value. */
export type LocationPermissionValue =
  'whileInUse' | 'always' | 'denied' | 'deniedForever' | 'unableToDetermine';

export interface DevicePermissions {
  /** The current location permission; never asks. */
  locationPermission(): Promise<LocationPermissionValue>;
  requestLocationPermission(): Promise<LocationPermissionValue>;
  status(permission: RuntimePermission): Promise<RuntimePermissionStatus>;
  request(permission: RuntimePermission): Promise<RuntimePermissionStatus>;
  /** Opens the app's page in the system settings; false when that could not be done. */
  openAppSettings(): Promise<boolean>;
  /** False on an emulator; true when the device cannot tell. */
  isPhysicalDevice(): Promise<boolean>;
}
