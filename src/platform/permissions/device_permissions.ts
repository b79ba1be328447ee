// The phone's permission facilities: location and notifications through their Expo modules,
// activity recognition and the battery exemption through the app's own permission channel.
import type { PermissionResponse } from 'expo-location';

import { onFirstUse } from '../first_use';
import { nativeMethodChannel } from '../method_channel';

import type {
  DevicePermissions,
  LocationPermissionValue,
  RuntimePermission,
  RuntimePermissionStatus,
} from './device_permissions_types';

export type * from './device_permissions_types';

const expoDevice = onFirstUse(
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- taken on first use
  () => require('expo-device') as typeof import('expo-device'),
);
const expoLinking = onFirstUse(
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- taken on first use
  () => require('expo-linking') as typeof import('expo-linking'),
);
const expoLocationModule = onFirstUse(
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- taken on first use
  () => require('expo-location') as typeof import('expo-location'),
);

/** Answers "status" and "request" with {"permission"}: one of the status texts above. */
const permissionChannel = nativeMethodChannel('com.quillmere.quillmere_mobile/permissions');

const statuses: readonly RuntimePermissionStatus[] = [
  'granted',
  'denied',
  'restricted',
  'limited',
  'provisional',
  'permanentlyDenied',
];

function statusOf(response: PermissionResponse): RuntimePermissionStatus {
  if (response.granted) return 'granted';
  return response.canAskAgain ? 'denied' : 'permanentlyDenied';
}

async function locationValue(foreground: PermissionResponse): Promise<LocationPermissionValue> {
  if (!foreground.granted) return foreground.canAskAgain ? 'denied' : 'deniedForever';
  const background = await expoLocationModule().getBackgroundPermissionsAsync();
  return background.granted ? 'always' : 'whileInUse';
}

async function notifications() {
  // Loaded on first use: importing the module starts its push-token listeners.
  return import('expo-notifications');
}

async function channelStatus(method: 'status' | 'request', permission: RuntimePermission) {
  const answer = await permissionChannel.invokeMethod<string>(method, { permission });
  return statuses.find((s) => s === answer) ?? 'denied';
}

export const devicePermissions: DevicePermissions = {
  locationPermission: async () =>
    locationValue(await expoLocationModule().getForegroundPermissionsAsync()),
  requestLocationPermission: async () =>
    locationValue(await expoLocationModule().requestForegroundPermissionsAsync()),
  status: async (permission) => {
    if (permission === 'notifications')
      return statusOf(await (await notifications()).getPermissionsAsync());
    if (permission === 'locationAlways')
      return statusOf(await expoLocationModule().getBackgroundPermissionsAsync());
    return channelStatus('status', permission);
  },
  request: async (permission) => {
    if (permission === 'notifications')
      return statusOf(await (await notifications()).requestPermissionsAsync());
    if (permission === 'locationAlways')
      return statusOf(await expoLocationModule().requestBackgroundPermissionsAsync());
    return channelStatus('request', permission);
  },
  openAppSettings: async () => {
    try {
      await expoLinking().openSettings();
      return true;
    } catch {
      return false;
    }
  },
  isPhysicalDevice: async () => expoDevice().isDevice,
};
