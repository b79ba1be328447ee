import * as ExpoLocation from 'expo-location';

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

/** The location reads of a working day: the background permission and a position stream. */
export interface LocationWatchPort extends LocationPort {
  readPermissionLevel(): Promise<LocationPermissionLevel>;
  /** Positions as the technician moves at least `distanceFilter` metres; returns the stop. */
  watchPosition(distanceFilter: number, onFix: (fix: PositionFix) => void): Promise<() => void>;
  /** The name of the location service the app reads the service state from. */
  readonly serviceName: string;
}

function permissionOf(response: ExpoLocation.LocationPermissionResponse): LocationPermission {
  if (response.granted) return 'granted';
  return response.canAskAgain ? 'denied' : 'deniedForever';
}

function fixOf(location: ExpoLocation.LocationObject): PositionFix {
  return {
    latitude: location.coords.latitude,
    longitude: location.coords.longitude,
    accuracy: location.coords.accuracy,
    timestamp: location.timestamp,
  };
}

async function permissionLevel(): Promise<LocationPermissionLevel> {
  const foreground = await ExpoLocation.getForegroundPermissionsAsync();
  if (!foreground.granted) return foreground.canAskAgain ? 'denied' : 'deniedForever';
  try {
    const background = await ExpoLocation.getBackgroundPermissionsAsync();
    return background.granted ? 'always' : 'whileInUse';
  } catch {
    // A platform without a background permission (the web) only ever reads while in use.
    return 'whileInUse';
  }
}

export const expoLocation: LocationWatchPort = {
  serviceName: 'expo-location',
  readPermissionLevel: permissionLevel,
  watchPosition: async (distanceFilter, onFix) => {
    const subscription = await ExpoLocation.watchPositionAsync(
      { accuracy: ExpoLocation.Accuracy.High, distanceInterval: distanceFilter },
      (location) => onFix(fixOf(location)),
    );
    return () => subscription.remove();
  },
  readPermission: async () => permissionOf(await ExpoLocation.getForegroundPermissionsAsync()),
  requestPermission: async () =>
    permissionOf(await ExpoLocation.requestForegroundPermissionsAsync()),
  servicesEnabled: () => ExpoLocation.hasServicesEnabledAsync(),
  currentPosition: async (accuracy) =>
    fixOf(
      await ExpoLocation.getCurrentPositionAsync({
        accuracy: accuracy === 'high' ? ExpoLocation.Accuracy.High : ExpoLocation.Accuracy.Low,
        distanceInterval: 0,
      }),
    ),
  lastKnownPosition: async () => {
    const last = await ExpoLocation.getLastKnownPositionAsync();
    return last === null ? null : fixOf(last);
  },
};
