// The browser's permission facilities. What a browser has not (background location, activity
// recognition, battery settings: the permission table says which) answers "notApplicable". The
// location prompt is the browser's own (its first position read), so the web build needs no
// location module for it.
import { notNeededInBrowser, type PermissionPageStep } from './android_permission_table';
import type {
  DevicePermissions,
  LocationPermissionValue,
  RuntimePermission,
  RuntimePermissionStatus,
} from './device_permissions_types';

export type * from './device_permissions_types';

async function geolocationState(): Promise<PermissionState | null> {
  if (typeof navigator === 'undefined' || !navigator.permissions?.query) return null;
  return (await navigator.permissions.query({ name: 'geolocation' })).state;
}

/** The browser asks on the first position read; either answer ends the wait. */
function askForPosition(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof navigator === 'undefined' || !navigator.geolocation) return resolve();
    navigator.geolocation.getCurrentPosition(
      () => resolve(),
      () => resolve(),
    );
  });
}

function locationOf(state: PermissionState | null): LocationPermissionValue {
  if (state === 'granted') return 'whileInUse';
  if (state === 'denied') return 'deniedForever';
  return state === null ? 'unableToDetermine' : 'denied';
}

const pageStepOf: Record<RuntimePermission, PermissionPageStep> = {
  notifications: 'notifications',
  locationAlways: 'locationAlways',
  activityRecognition: 'activityRecognition',
  ignoreBatteryOptimizations: 'batteryExemption',
};

function notificationStatus(): RuntimePermissionStatus {
  if (typeof Notification === 'undefined') return 'notApplicable';
  if (Notification.permission === 'granted') return 'granted';
  // A browser that was told no does not ask again; only its site settings can change it.
  return Notification.permission === 'denied' ? 'permanentlyDenied' : 'denied';
}

export const devicePermissions: DevicePermissions = {
  locationPermission: async () => locationOf(await geolocationState()),
  requestLocationPermission: async () => {
    if ((await geolocationState()) === 'prompt') await askForPosition();
    return locationOf(await geolocationState());
  },
  status: async (permission) =>
    notNeededInBrowser(pageStepOf[permission]) ? 'notApplicable' : notificationStatus(),
  request: async (permission) => {
    if (notNeededInBrowser(pageStepOf[permission])) return 'notApplicable';
    if (typeof Notification !== 'undefined' && Notification.permission === 'default')
      await Notification.requestPermission();
    return notificationStatus();
  },
  openAppSettings: async () => false,
  isPhysicalDevice: async () => true,
};
