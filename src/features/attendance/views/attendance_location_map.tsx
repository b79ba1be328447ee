// The maps of the attendance screens: the live one of the location card, following the fix and
// fitting the places around it, and the still one of a past check-in.
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { t } from '@/core/i18n';
import { withOpacity } from '@/core/theme';
import { PlatformMapView, type MapController, type MarkerIcon } from '@/platform/map_view';

import type { CheckInPlace, GeofenceMatch } from '../model/check_in_place';
import {
  CARD_ZOOM,
  cameraFitDue,
  fitLocationCamera,
  nearestZoneLine,
  zoneCircles,
  zoneMarkers,
  type CameraMove,
  type MapFix,
  type ZoneLabelIcon,
} from '../model/location_map';

function moveCamera(controller: MapController, move: CameraMove) {
  if (move.kind === 'point') controller.animateTo(move.center, move.zoom);
  else controller.animateToBounds(move.southWest, move.northEast, move.padding);
}

export interface LocationMapIcons {
  readonly position: MarkerIcon | null;
  /** The drawn label of a place under its current tone, where it is ready. */
  readonly labelOf: (place: CheckInPlace) => ZoneLabelIcon | null;
  /** The width of the last drawn label of each place, by place id. */
  readonly widths: ReadonlyMap<string, number>;
}

export const noIcons: LocationMapIcons = { position: null, labelOf: () => null, widths: new Map() };

/**
 * Keeps the camera on the fix and the places around it: a new fix moves it at once when the
 * inside flag changed, else at most every 10 s, and the nearest place's label once drawn.
 */
function useFollowingCamera(fix: MapFix, match: GeofenceMatch, icons: LocationMapIcons) {
  const controller = useRef<MapController | null>(null);
  const mapWidth = useRef(0);
  const lastFit = useRef<number | null>(null);
  const lastInside = useRef<boolean | null>(null);
  const latest = useRef({ fix, match, icons });
  // Declared first, so the effects below frame the camera from this render's values.
  useEffect(() => {
    latest.current = { fix, match, icons };
  });

  const fit = () => {
    const c = controller.current;
    if (!c) return;
    const now = latest.current;
    const labelWidth = now.match.place ? (now.icons.widths.get(now.match.place.id) ?? null) : null;
    moveCamera(c, fitLocationCamera(now.fix, now.match, labelWidth, mapWidth.current));
  };

  useEffect(() => {
    const previous = lastInside.current;
    lastInside.current = match.inside;
    if (!controller.current) return;
    const now = Date.now();
    if (!cameraFitDue(previous, match.inside, lastFit.current, now)) return;
    lastFit.current = now;
    fit();
  }, [fix, match]);

  // The nearest place's label, once drawn, may need more room on its side.
  const nearestWidth = match.place ? icons.widths.get(match.place.id) : undefined;
  useEffect(() => {
    if (nearestWidth !== undefined) fit();
  }, [nearestWidth]);

  return {
    onWidth: (width: number) => {
      mapWidth.current = width;
    },
    onReady: (c: MapController) => {
      controller.current = c;
      lastFit.current = Date.now();
      fit();
    },
  };
}

export function LocationMap({
  fix,
  match,
  places,
  icons,
}: {
  fix: MapFix;
  match: GeofenceMatch;
  places: readonly CheckInPlace[];
  icons: LocationMapIcons;
}) {
  const camera = useFollowingCamera(fix, match, icons);
  return (
    <View style={styles.fill} onLayout={(event) => camera.onWidth(event.nativeEvent.layout.width)}>
      <PlatformMapView
        testID="location-map"
        style={styles.fill}
        initialCamera={{
          center: { latitude: fix.latitude, longitude: fix.longitude },
          zoom: CARD_ZOOM,
        }}
        markers={zoneMarkers({
          fix,
          match,
          places,
          positionIcon: icons.position,
          labelOf: icons.labelOf,
          youAreHere: t('attendance.location.youAreHere'),
        })}
        circles={zoneCircles(fix, match, places)}
        polylines={nearestZoneLine(fix, match)}
        onReady={camera.onReady}
      />
    </View>
  );
}

/** A still map of one past check-in, with its place's circle when it is known. */
export function CheckInMiniMap({
  latitude,
  longitude,
  place,
}: {
  latitude: number;
  longitude: number;
  place: CheckInPlace | null;
}) {
  return (
    <View style={styles.mini} testID="check-in-mini-map">
      <PlatformMapView
        liteMode
        style={styles.fill}
        initialCamera={{ center: { latitude, longitude }, zoom: CARD_ZOOM }}
        markers={[
          {
            id: 'checkin',
            position: { latitude, longitude },
            icon: null,
            stockHue: 210,
            anchor: { x: 0.5, y: 1 },
            title: null,
            calloutAnchor: { x: 0.5, y: 0 },
            zIndex: 0,
          },
        ]}
        circles={
          place
            ? [
                {
                  id: `zone_${place.id}`,
                  center: { latitude: place.latitude, longitude: place.longitude },
                  radiusMeters: place.radiusMeters,
                  fillColor: withOpacity('#16A34A', 0.07),
                  strokeColor: withOpacity('#16A34A', 0.4),
                  strokeWidth: 2,
                },
              ]
            : []
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  mini: { height: 120, borderRadius: 12, overflow: 'hidden' },
});
