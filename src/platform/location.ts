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

export const expoLocation: LocationPort = {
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
