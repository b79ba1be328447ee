/** One position as the engine keeps it until the back office accepts it. */
export interface TrackedPoint {
  readonly id: string;
  readonly lat: number;
  readonly lng: number;
  readonly accuracy: number | null;
  readonly speed: number | null;
  /** Milliseconds since 1970 UTC. */
  readonly recordedAt: number;
  /** Whose day it was taken on ("tenant:employee") and that day's attendance record. */
  readonly owner?: string;
  readonly attendanceRecordId?: string;
}

export interface RawFix {
  readonly latitude: number;
  readonly longitude: number;
  readonly accuracy: number | null;
  readonly speed: number | null;
  readonly timestamp: number;
}

export interface PointFilterSettings {
  readonly distanceFilter: number;
  readonly accuracyThreshold: number;
  readonly maxImpliedSpeed: number;
}

const earthRadiusM = 6_371_000;

export function distanceMeters(aLat: number, aLng: number, bLat: number, bLng: number): number {
  const rad = Math.PI / 180;
  const dLat = (bLat - aLat) * rad;
  const dLng = (bLng - aLng) * rad;
  const h =
    Math.sin(dLat / 2) ** 2 + Math.cos(aLat * rad) * Math.cos(bLat * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * earthRadiusM * Math.asin(Math.min(1, Math.sqrt(h)));
}

export type FilterVerdict = 'keep' | 'inaccurate' | 'tooClose' | 'implausible' | 'outOfOrder';

/**
 * Decides one fix against the last kept one: too coarse, a jump faster than a vehicle can go,
 * closer than the distance filter or older than the last kept fix are left out.
 */
export function judgeFix(
  fix: RawFix,
  last: { lat: number; lng: number; recordedAt: number } | null,
  settings: PointFilterSettings,
): FilterVerdict {
  if (!Number.isFinite(fix.latitude) || !Number.isFinite(fix.longitude)) return 'inaccurate';
  if (Math.abs(fix.latitude) > 90 || Math.abs(fix.longitude) > 180) return 'inaccurate';
  if (fix.accuracy === null || fix.accuracy > settings.accuracyThreshold) return 'inaccurate';
  if (!last) return 'keep';
  if (fix.timestamp <= last.recordedAt) return 'outOfOrder';
  const meters = distanceMeters(last.lat, last.lng, fix.latitude, fix.longitude);
  if (meters < settings.distanceFilter) return 'tooClose';
  const seconds = (fix.timestamp - last.recordedAt) / 1000;
  if (meters / seconds > settings.maxImpliedSpeed) return 'implausible';
  return 'keep';
}
