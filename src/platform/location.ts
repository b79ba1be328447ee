import type { LocationObject, LocationPermissionResponse } from 'expo-location';

import { onFirstUse } from './first_use';

const expoLocationModule = onFirstUse(
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- taken on first use
  () => require('expo-location') as typeof import('expo-location'),
);

export type LocationPermission = 'granted' | 'denied' | 'deniedForever';

export interface PositionFix {
  readonly latitude: number;
  readonly longitude: number;
  readonly accuracy: number | null;
  /** Milliseconds since 1970 UTC. */
  readonly timestamp: number;
}

export interface LocationPort {
  readPermission(): Promise<LocationPermission>;
  requestPermission(): Promise<LocationPermission>;
  servicesEnabled(): Promise<boolean>;
  currentPosition(accuracy: 'high' | 'low'): Promise<PositionFix>;
  lastKnownPosition(): Promise<PositionFix | null>;
}

/** How far the app may read the position: always, only while in use, or not at all. */
export type LocationPermissionLevel = 'always' | 'whileInUse' | 'denied' | 'deniedForever';

/** Why a position stream broke off: the permission was taken back, or anything else. */
export type PositionStreamError = 'permissionDenied' | 'unavailable';

/** The location reads of a working day: the background permission and a position stream. */
export interface LocationWatchPort extends LocationPort {
  readPermissionLevel(): Promise<LocationPermissionLevel>;
  /**
   * Positions as the technician moves at least `distanceFilter` metres; returns the stop. A
   * stream that breaks off (location switched off, permission taken back) tells `onError`.
   */
  watchPosition(
    distanceFilter: number,
    onFix: (fix: PositionFix) => void,
    onError?: (error: PositionStreamError) => void,
  ): Promise<() => void>;
  /** The name of the location service the app reads the service state from. */
  readonly serviceName: string;
}

function permissionOf(response: LocationPermissionResponse): LocationPermission {
  if (response.granted) return 'granted';
  return response.canAskAgain ? 'denied' : 'deniedForever';
}

function fixOf(location: LocationObject): PositionFix {
  return {
    latitude: location.coords.latitude,
    longitude: location.coords.longitude,
    accuracy: location.coords.accuracy,
    timestamp: location.timestamp,
  };
}

async function permissionLevel(): Promise<LocationPermissionLevel> {
  const foreground = await expoLocationModule().getForegroundPermissionsAsync();
  if (!foreground.granted) return foreground.canAskAgain ? 'denied' : 'deniedForever';
  try {
    const background = await expoLocationModule().getBackgroundPermissionsAsync();
    return background.granted ? 'always' : 'whileInUse';
  } catch {
    // A platform without a background permission (the web) only ever reads while in use.
    return 'whileInUse';
  }
}

export const expoLocation: LocationWatchPort = {
  serviceName: 'expo-location',
  readPermissionLevel: permissionLevel,
  watchPosition: async (distanceFilter, onFix, onError) => {
    const subscription = await expoLocationModule().watchPositionAsync(
      { accuracy: expoLocationModule().Accuracy.High, distanceInterval: distanceFilter },
      (location) => onFix(fixOf(location)),
      // The platform names the failure in a text only; whether the permission is still there says
      // which of the two it was.
      () =>
        void permissionLevel()
          .catch(() => 'denied' as const)
          .then((level) =>
            onError?.(
              level === 'denied' || level === 'deniedForever' ? 'permissionDenied' : 'unavailable',
            ),
          ),
    );
    return () => subscription.remove();
  },
  readPermission: async () =>
    permissionOf(await expoLocationModule().getForegroundPermissionsAsync()),
  requestPermission: async () =>
    permissionOf(await expoLocationModule().requestForegroundPermissionsAsync()),
  servicesEnabled: () => expoLocationModule().hasServicesEnabledAsync(),
  currentPosition: async (accuracy) =>
    fixOf(
      await expoLocationModule().getCurrentPositionAsync({
        accuracy:
          accuracy === 'high'
            ? expoLocationModule().Accuracy.High
            : expoLocationModule().Accuracy.Low,
        distanceInterval: 0,
      }),
    ),
  lastKnownPosition: async () => {
    const last = await expoLocationModule().getLastKnownPositionAsync();
    return last === null ? null : fixOf(last);
  },
};
