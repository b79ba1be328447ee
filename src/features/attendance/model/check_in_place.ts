// The circles a tenant allows check-ins in, and the one test that decides whether a position lies
// in one of them. The check-in and the location card both ask it, so they never disagree.
import { parseIsoMoment, type ZoneTone } from './attendance_record';

export interface CheckInPlace {
  readonly id: string;
  readonly name: string;
  readonly latitude: number;
  readonly longitude: number;
  readonly radiusMeters: number;
}

export interface GeofenceMatch {
  readonly inside: boolean;
  readonly place: CheckInPlace | null;
  readonly distance: number | null;
}

type Json = Readonly<Record<string, unknown>>;

function fail(key: string): never {
  throw new TypeError(`check-in place: ${key} is malformed`);
}

function checkOptionalText(map: Json, key: string): void {
  const v = map[key];
  if (v !== undefined && v !== null && typeof v !== 'string') fail(key);
}

export function parseCheckInPlace(value: unknown): CheckInPlace {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) fail('place');
  const map = value as Json;
  const text = (key: string): string => {
    const v = map[key];
    return typeof v === 'string' ? v : fail(key);
  };
  const num = (key: string): number => {
    const v = map[key];
    return typeof v === 'number' && Number.isFinite(v) ? v : fail(key);
  };
  for (const key of ['zoneType', 'addressId', 'customerName', 'jobNumber'])
    checkOptionalText(map, key);
  if (typeof map['isActive'] !== 'boolean') fail('isActive');
  if (parseIsoMoment(text('createdAt')) === null) fail('createdAt');
  return {
    id: text('id'),
    name: text('name'),
    latitude: num('centerLat'),
    longitude: num('centerLng'),
    radiusMeters: num('radiusMeters'),
  };
}

/** One bad place fails the list: a partial list could refuse a check-in at a real place. */
export function parseCheckInPlaces(body: unknown): CheckInPlace[] {
  if (!Array.isArray(body)) throw new TypeError('check-in places: the answer is not a list');
  return body.map(parseCheckInPlace);
}

const EARTH_RADIUS_M = 6378137;
const RAD = Math.PI / 180;

export function distanceMeters(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const p1 = lat1 * RAD;
  const p2 = lat2 * RAD;
  const dp = (lat2 - lat1) * RAD;
  const dl = (lng2 - lng1) * RAD;
  const h = Math.sin(dp / 2) ** 2 + Math.cos(p1) * Math.cos(p2) * Math.sin(dl / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.sqrt(h));
}

/**
 * The first place (in the back office's order) that holds the position, else the nearest one.
 * A tenant without places counts as inside.
 */
export function matchCheckInPlace(
  places: readonly CheckInPlace[],
  latitude: number,
  longitude: number,
): GeofenceMatch {
  if (places.length === 0) return { inside: true, place: null, distance: null };
  let nearest: CheckInPlace | null = null;
  let nearestDistance = Infinity;
  for (const place of places) {
    const d = distanceMeters(latitude, longitude, place.latitude, place.longitude);
    if (d <= place.radiusMeters) return { inside: true, place, distance: d };
    if (d < nearestDistance) {
      nearest = place;
      nearestDistance = d;
    }
  }
  return { inside: false, place: nearest, distance: nearest ? nearestDistance : null };
}

export function zoneToneOf(match: GeofenceMatch | null, place: CheckInPlace): ZoneTone {
  if (!match || !match.place || match.place.id !== place.id) return 'other';
  return match.inside ? 'inside' : 'nearest';
}

const TONE_COLOURS: Record<ZoneTone, string> = {
  inside: '#15803D',
  nearest: '#B45309',
  other: '#475569',
};

export const zoneToneColour = (tone: ZoneTone): string => TONE_COLOURS[tone];
