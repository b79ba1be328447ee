// What the location card's map shows for one fix: its markers, circles and the line to the
// nearest place, and where the camera goes. Pure, so the phone's map and the browser's schematic
// draw the same layers.
import { withLocaleDecimal } from '@/core/format';
import { withOpacity } from '@/core/theme';
import type {
  MapAnchor,
  MapCircle,
  MapMarker,
  MapPoint,
  MapPolyline,
  MarkerIcon,
} from '@/platform/map_view';

import type { ZoneTone } from './attendance_record';
import type { CheckInPlace, GeofenceMatch } from './check_in_place';
import { zoneToneColour, zoneToneOf } from './check_in_place';

export interface MapFix {
  readonly latitude: number;
  readonly longitude: number;
  readonly accuracy: number | null;
}

/** A drawn zone label: the icon, the point of it that sits on the place, its logical width. */
export interface ZoneLabelIcon {
  readonly anchor: MapAnchor;
  readonly icon: MarkerIcon;
  readonly width: number;
}

export const POSITION_BLUE = '#2563EB';
export const NEAREST_LINE_AMBER = '#B45309';
export const DEFAULT_MAP_CENTRE: MapPoint = { latitude: 20.5937, longitude: 78.9629 };
export const CARD_ZOOM = 15.5;
const metresPerDegree = 111_320;

/**
 * How far the nearest place is, in the status line: kilometres to one decimal from a full
 * kilometre on, whole metres below it (so 999.6 m reads "1000m", not "1.0km"), the unit set
 * close to the number.
 */
export function statusDistanceText(metres: number | null): string {
  const d = Math.max(0, metres ?? 0);
  if (d >= 1000) return `${withLocaleDecimal((d / 1000).toFixed(1))}km`;
  return `${Math.round(d)}m`;
}

/** The card's text scale: the platform's, clamped to 1.0 … 1.3. */
export const clampTextScale = (scale: number) => Math.min(1.3, Math.max(1, scale));

export function mapPoint(latitude: number, longitude: number): MapPoint {
  const wrapped =
    longitude >= -180 && longitude < 180
      ? longitude
      : ((((longitude + 180) % 360) + 360) % 360) - 180;
  return { latitude: Math.min(90, Math.max(-90, latitude)), longitude: wrapped };
}

/** A new label is drawn whenever any of these change. */
export const labelKeyOf = (
  place: CheckInPlace,
  tone: ZoneTone,
  pixelRatio: number,
  scale: number,
) => `${place.id}|${place.name}|${tone}|${pixelRatio}|${scale}`;

export const accuracyCircleShown = (accuracy: number | null) =>
  accuracy !== null && accuracy >= 10 && accuracy <= 500;

export interface MapLayerInputs {
  readonly fix: MapFix | null;
  readonly match: GeofenceMatch | null;
  readonly places: readonly CheckInPlace[];
  readonly positionIcon: MarkerIcon | null;
  /** The drawn label of each place under its current label key, where it is ready. */
  readonly labelOf: (place: CheckInPlace) => ZoneLabelIcon | null;
  readonly youAreHere: string;
}

const topCentre: MapAnchor = { x: 0.5, y: 0 };

export function zoneMarkers(input: MapLayerInputs): MapMarker[] {
  const { fix } = input;
  if (!fix) return [];
  const you: MapMarker = {
    id: 'user_position',
    position: mapPoint(fix.latitude, fix.longitude),
    icon: input.positionIcon,
    stockHue: 210,
    anchor: { x: 0.5, y: 0.5 },
    title: input.youAreHere,
    calloutAnchor: topCentre,
    zIndex: 2,
  };
  const zones = input.places.map((place): MapMarker => {
    const label = input.labelOf(place);
    return {
      id: `zone_${place.id}`,
      position: mapPoint(place.latitude, place.longitude),
      icon: label?.icon ?? null,
      stockHue: 120,
      anchor: label?.anchor ?? { x: 0.5, y: 1 },
      title: place.name,
      calloutAnchor: topCentre,
      zIndex: 1,
    };
  });
  return [you, ...zones];
}

export function zoneCircles(
  fix: MapFix | null,
  match: GeofenceMatch | null,
  places: readonly CheckInPlace[],
): MapCircle[] {
  if (!fix) return [];
  const circles: MapCircle[] = [];
  if (accuracyCircleShown(fix.accuracy))
    circles.push({
      id: 'accuracy',
      center: mapPoint(fix.latitude, fix.longitude),
      radiusMeters: fix.accuracy ?? 0,
      fillColor: withOpacity(POSITION_BLUE, 0.08),
      strokeColor: withOpacity(POSITION_BLUE, 0.25),
      strokeWidth: 1,
    });
  for (const place of places) {
    const tone = zoneToneOf(match, place);
    const colour = zoneToneColour(tone);
    const strong = tone !== 'other';
    circles.push({
      id: `zone_${place.id}`,
      center: mapPoint(place.latitude, place.longitude),
      radiusMeters: place.radiusMeters,
      fillColor: withOpacity(colour, strong ? 0.14 : 0.06),
      strokeColor: withOpacity(colour, strong ? 0.7 : 0.35),
      strokeWidth: strong ? 2 : 1,
    });
  }
  return circles;
}

export function nearestZoneLine(fix: MapFix | null, match: GeofenceMatch | null): MapPolyline[] {
  if (!fix || !match?.place || match.inside) return [];
  return [
    {
      id: 'to_nearest_zone',
      points: [
        mapPoint(fix.latitude, fix.longitude),
        mapPoint(match.place.latitude, match.place.longitude),
      ],
      color: withOpacity(NEAREST_LINE_AMBER, 0.8),
      width: 2,
      dashPattern: [12, 8],
      zIndex: 0,
    },
  ];
}

export type CameraMove =
  | { readonly kind: 'point'; readonly center: MapPoint; readonly zoom: number }
  | {
      readonly kind: 'bounds';
      readonly southWest: MapPoint;
      readonly northEast: MapPoint;
      readonly padding: number;
    };

/**
 * Frames the technician and the nearest place; outside it, the bounds grow on the place's side by
 * the label's share so its bubble is not cut at the edge. `labelWidth` none: 200 assumed;
 * `mapWidth` 0 when the box could not be measured.
 */
export function fitLocationCamera(
  fix: MapFix,
  match: GeofenceMatch | null,
  labelWidth: number | null,
  mapWidth: number,
): CameraMove {
  const place = match?.place;
  if (!match || !place)
    return { kind: 'point', center: mapPoint(fix.latitude, fix.longitude), zoom: CARD_ZOOM };
  const a = fix.latitude;
  const d = fix.longitude;
  const e = place.latitude;
  const f = place.longitude;
  const g = place.radiusMeters / metresPerDegree;
  let east = Math.max(d, f) + g;
  let west = Math.min(d, f) - g;
  if (!match.inside) {
    const u = (labelWidth ?? 200) / 2 + 8 - 50;
    const room = mapWidth - 100 - u;
    const v = u <= 0 || room <= 0 ? 0 : (u * (east - west)) / room;
    if (d <= f) east += v;
    else west -= v;
  }
  return {
    kind: 'bounds',
    southWest: mapPoint(Math.min(a, e) - g, west),
    northEast: mapPoint(Math.max(a, e) + g, east),
    padding: 50,
  };
}

/** A change of the inside flag moves the camera at once; else at most once every 10 s. */
export function cameraFitDue(
  previousInside: boolean | null,
  inside: boolean,
  lastFitMs: number | null,
  nowMs: number,
): boolean {
  if (previousInside !== inside || lastFitMs === null) return true;
  return Math.floor((nowMs - lastFitMs) / 1000) >= 10;
}
