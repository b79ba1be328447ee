// Where the technician stands against the check-in places: a schematic of the places in metres
// around the fix (no map tiles), the accuracy and a one-line status.
// Where the technician stands against the check-in places: a map of the places around the fix
// (the browser draws it as a schematic in metres), the accuracy and a one-line status.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { t } from '@/core/i18n';
import { readableShadeOver, withOpacity } from '@/core/theme';
import { LoadingSpinner, useUiTheme } from '@/core/ui';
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

export type LocationFix = MapFix;
export { accuracyCircleShown } from '../model/location_map';

/** The status line's distance: whole metres under a kilometre, else kilometres to one decimal. */
export function distanceText(metres: number | null): string {
  const d = metres ?? 0;
  return d >= 1000 ? `${(d / 1000).toFixed(1)}km` : `${Math.round(d)}m`;
}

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

const noIcons: LocationMapIcons = { position: null, labelOf: () => null, widths: new Map() };

function LocationMap({
  fix,
  match,
  places,
  icons,
}: {
  fix: LocationFix;
  match: GeofenceMatch;
  places: readonly CheckInPlace[];
  icons: LocationMapIcons;
}) {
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

  // A new fix moves the camera at once when the inside flag changed, else at most every 10 s.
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

  return (
    <View
      style={styles.fill}
      onLayout={(event) => {
        mapWidth.current = event.nativeEvent.layout.width;
      }}
    >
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
        onReady={(c) => {
          controller.current = c;
          lastFit.current = Date.now();
          fit();
        }}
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

export function AttendanceLocationCard({
  fix,
  match,
  places,
  problem,
  icons = noIcons,
  onRetry,
  onOpenSettings,
}: {
  icons?: LocationMapIcons;
  fix: LocationFix | null;
  match: GeofenceMatch | null;
  places: readonly CheckInPlace[];
  problem: string | null;
  onRetry: () => void;
  onOpenSettings: () => void;
}) {
  const { scheme, tokens } = useUiTheme();
  const frame = [
    styles.card,
    { borderColor: withOpacity(scheme.outline, 0.12), backgroundColor: tokens.card },
  ];
  if (problem) {
    return (
      <View style={[frame, styles.problem]} testID="location-problem-card">
        <View style={styles.row}>
          <MaterialIcons name="wrong-location" size={20} color={withOpacity(scheme.error, 0.7)} />
          <Text style={[styles.fill, { color: withOpacity(scheme.onSurface, 0.7) }]}>
            {t(problem)}
          </Text>
        </View>
        <View style={styles.problemButtons}>
          <Pressable accessibilityRole="button" onPress={onOpenSettings} style={styles.textButton}>
            <Text style={[styles.small, { color: scheme.primary }]}>
              {t('attendance.location.settingsButton')}
            </Text>
          </Pressable>
          <Pressable
            testID="location-retry"
            accessibilityRole="button"
            onPress={onRetry}
            style={styles.textButton}
          >
            <Text style={[styles.small, { color: scheme.primary }]}>
              {t('attendance.location.retryButton')}
            </Text>
          </Pressable>
        </View>
      </View>
    );
  }
  const surfaces = [scheme.surface, tokens.card];
  let banner;
  if (!fix || !match) {
    banner = (
      <View
        testID="location-banner-acquiring"
        style={[
          styles.banner,
          { backgroundColor: withOpacity(scheme.surfaceContainerHighest, 0.5) },
        ]}
      >
        <LoadingSpinner size={16} />
        <Text style={[styles.bannerText, { color: scheme.onSurfaceVariant }]}>
          {t('attendance.location.acquiring')}
        </Text>
      </View>
    );
  } else if (match.place && match.inside) {
    banner = (
      <View
        testID="location-banner-inside"
        style={[
          styles.banner,
          {
            backgroundColor: withOpacity('#16A34A', 0.08),
            borderColor: withOpacity('#16A34A', 0.25),
            borderWidth: 1,
          },
        ]}
      >
        <MaterialIcons name="check-circle" size={18} color="#16A34A" />
        <Text
          style={[
            styles.bannerText,
            styles.strong,
            { color: readableShadeOver('#16A34A', surfaces) },
          ]}
        >
          {t('attendance.location.insideZone', { zone: match.place.name })}
        </Text>
      </View>
    );
  } else if (match.place) {
    banner = (
      <View
        testID="location-banner-outside"
        style={[
          styles.banner,
          {
            backgroundColor: withOpacity('#D97706', 0.08),
            borderColor: withOpacity('#D97706', 0.25),
            borderWidth: 1,
          },
        ]}
      >
        <MaterialIcons name="warning-amber" size={18} color="#D97706" />
        <Text
          style={[
            styles.bannerText,
            styles.strong,
            { color: readableShadeOver('#D97706', surfaces) },
          ]}
        >
          {t('attendance.location.distanceFromZone', {
            distance: distanceText(match.distance),
            zone: match.place.name,
          })}
        </Text>
      </View>
    );
  } else {
    banner = (
      <View
        testID="location-banner-neutral"
        style={[
          styles.banner,
          { backgroundColor: withOpacity(scheme.surfaceContainerHighest, 0.5) },
        ]}
      >
        <MaterialIcons
          name="info-outline"
          size={18}
          color={withOpacity(scheme.onSurfaceVariant, 0.5)}
        />
        <Text style={[styles.bannerText, { color: scheme.onSurfaceVariant }]}>
          {t('attendance.location.noZonesConfigured')}
        </Text>
      </View>
    );
  }
  const poor = fix?.accuracy !== null && fix?.accuracy !== undefined && fix.accuracy > 100;
  return (
    <View style={frame} testID="attendance-location-card">
      <View
        style={[styles.map, { backgroundColor: withOpacity(scheme.surfaceContainerHighest, 0.3) }]}
      >
        {fix && match ? (
          <LocationMap fix={fix} places={places} match={match} icons={icons} />
        ) : (
          <View style={styles.centre}>
            <LoadingSpinner size={24} />
            <Text style={[styles.small, { color: scheme.onSurfaceVariant, marginTop: 10 }]}>
              {t('attendance.location.loadingMap')}
            </Text>
          </View>
        )}
      </View>
      <View style={styles.below}>
        <View style={styles.legend}>
          <View style={styles.youDot} />
          <Text style={[styles.legendText, { color: scheme.onSurfaceVariant }]}>
            {t('attendance.location.legendYou')}
          </Text>
          {places.length ? (
            <>
              <View
                style={[styles.swatch, { backgroundColor: match?.inside ? '#15803D' : '#B45309' }]}
              />
              <Text
                numberOfLines={1}
                style={[styles.legendText, styles.fill, { color: scheme.onSurfaceVariant }]}
              >
                {t('attendance.location.legendZone')}
              </Text>
            </>
          ) : (
            <View style={styles.fill} />
          )}
          {fix?.accuracy !== null && fix?.accuracy !== undefined ? (
            <Text
              testID="location-accuracy"
              style={[
                styles.accuracy,
                { color: poor ? readableShadeOver('#B45309', surfaces) : scheme.onSurfaceVariant },
              ]}
            >
              {t('attendance.location.gpsAccuracy', { accuracy: Math.round(fix.accuracy) })}
            </Text>
          ) : null}
        </View>
        <View style={styles.gap10}>{banner}</View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 16, borderWidth: 1, overflow: 'hidden' },
  problem: { paddingLeft: 16, paddingTop: 14, paddingRight: 8, paddingBottom: 6 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  problemButtons: { flexDirection: 'row', justifyContent: 'flex-end' },
  textButton: { padding: 8 },
  fill: { flex: 1 },
  small: { fontSize: 12 },
  map: { height: 180, alignSelf: 'stretch' },
  mini: { height: 120, borderRadius: 12, overflow: 'hidden' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  below: { padding: 16 },
  legend: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  legendText: { fontSize: 12, fontWeight: '600' },
  youDot: {
    width: 11,
    height: 11,
    borderRadius: 6,
    backgroundColor: '#2563EB',
    borderWidth: 2,
    borderColor: '#FFFFFF',
  },
  swatch: { width: 20, height: 16, borderRadius: 4, marginLeft: 10 },
  accuracy: { fontSize: 11, fontWeight: '500' },
  gap10: { marginTop: 10 },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 14,
    paddingVertical: 10,
    borderRadius: 12,
  },
  bannerText: { fontSize: 13, flex: 1, fontWeight: '500' },
  strong: { fontWeight: '600' },
});
