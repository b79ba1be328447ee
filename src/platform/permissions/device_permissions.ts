// The phone's permission facilities: location and notifications through their Expo modules,
// activity recognition and the battery exemption through the app's own permission channel.
import * as Device from 'expo-device';
import * as Linking from 'expo-linking';
import * as ExpoLocation from 'expo-location';

import { nativeMethodChannel } from '../method_channel';

import type {
  DevicePermissions,
  LocationPermissionValue,
  RuntimePermission,
  RuntimePermissionStatus,
} from './device_permissions_types';

export type * from './device_permissions_types';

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

function statusOf(response: ExpoLocation.PermissionResponse): RuntimePermissionStatus {
  if (response.granted) return 'granted';
  return response.canAskAgain ? 'denied' : 'permanentlyDenied';
}

async function locationValue(
  foreground: ExpoLocation.PermissionResponse,
): Promise<LocationPermissionValue> {
  if (!foreground.granted) return foreground.canAskAgain ? 'denied' : 'deniedForever';
  const background = await ExpoLocation.getBackgroundPermissionsAsync();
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
  locationPermission: async () => locationValue(await ExpoLocation.getForegroundPermissionsAsync()),
  requestLocationPermission: async () =>
    locationValue(await ExpoLocation.requestForegroundPermissionsAsync()),
  status: async (permission) => {
    if (permission === 'notifications')
      return statusOf(await (await notifications()).getPermissionsAsync());
    if (permission === 'locationAlways')
      return statusOf(await ExpoLocation.getBackgroundPermissionsAsync());
    return channelStatus('status', permission);
  },
  request: async (permission) => {
    if (permission === 'notifications')
      return statusOf(await (await notifications()).requestPermissionsAsync());
    if (permission === 'locationAlways')
      return statusOf(await ExpoLocation.requestBackgroundPermissionsAsync());
    return channelStatus('request', permission);
  },
  openAppSettings: async () => {
    try {
      await Linking.openSettings();
      return true;
    } catch {
      return false;
    }
  },
  isPhysicalDevice: async () => Device.isDevice,
};
