// Where the technician stands against the check-in places: a map of the places around the fix
// (the browser draws it as a schematic in metres), the accuracy and a one-line status.
import { StyleSheet, Text, View } from 'react-native';

import { t } from '@/core/i18n';
import { readableShadeOver, withOpacity } from '@/core/theme';
import { LoadingSpinner, useUiTheme } from '@/core/ui';

import type { CheckInPlace, GeofenceMatch } from '../model/check_in_place';
import type { MapFix } from '../model/location_map';
import { LocationBanner, LocationProblemCard } from './attendance_location_banner';
import { LocationMap, noIcons, type LocationMapIcons } from './attendance_location_map';

/**
 * The same type as MapFix, passed on together with accuracyCircleShown so that code importing this
 * card can take both from here.
 */
export type LocationFix = MapFix;
export { accuracyCircleShown } from '../model/location_map';

/** The map of the places around the fix, or a spinner until there is a fix and a match. */
function MapPane({
  fix,
  match,
  places,
  icons,
}: {
  fix: LocationFix | null;
  match: GeofenceMatch | null;
  places: readonly CheckInPlace[];
  icons: LocationMapIcons;
}) {
  const { scheme } = useUiTheme();
  // LocationMap takes a non-null fix and match, so both must be there before it is mounted. If
  // either goes back to null the map unmounts, and the camera state kept in its refs starts afresh
  // with the next one. The pane keeps its fixed height in both cases, so the card doesn't jump
  // when the map replaces the spinner.
  return (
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
  );
}

/** What the map's marks mean, and how exact the fix is (in amber past 100 m). */
function LocationLegend({
  fix,
  match,
  places,
  surfaces,
}: {
  fix: LocationFix | null;
  /**
   * Null until a match exists; the zone swatch is then amber, the same as for a fix outside.
   */
  match: GeofenceMatch | null;
  /**
   * An empty list drops the swatch and its label, and a flexible spacer takes their room so the
   * accuracy stays at the right edge.
   */
  places: readonly CheckInPlace[];
  /**
   * The backgrounds the amber accuracy text may lie on; readableShadeOver picks its shade from
   * them.
   */
  surfaces: readonly string[];
}) {
  const { scheme } = useUiTheme();
  // The limit is strict and tested before rounding: 100 keeps the normal colour, while 100.4 turns
  // amber although the text reads 100. A missing fix or accuracy is not poor, and the accuracy
  // text is then left out altogether.
  const poor = fix?.accuracy !== null && fix?.accuracy !== undefined && fix.accuracy > 100;
  return (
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
  );
}

/**
 * A problem wins over everything else: even with a fix and a match at hand, the problem card
 * stands in for the map, legend and banner. Without icons, noIcons supplies no drawn labels and no
 * widths, so the camera is fitted with a null label width.
 */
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
  // Shared by the problem card and the normal one, so the border and background stay the same when
  // one replaces the other.
  const frame = [
    styles.card,
    { borderColor: withOpacity(scheme.outline, 0.12), backgroundColor: tokens.card },
  ];
  // Hooks belong above this return: one placed below it would be skipped while there is a problem,
  // and React needs the same hooks in the same order on each render. An empty string counts as no
  // problem.
  if (problem)
    return (
      <LocationProblemCard
        frame={frame}
        problem={problem}
        onRetry={onRetry}
        onOpenSettings={onOpenSettings}
      />
    );
  const surfaces = [scheme.surface, tokens.card];
  return (
    <View style={frame} testID="attendance-location-card">
      <MapPane fix={fix} match={match} places={places} icons={icons} />
      <View style={styles.below}>
        <LocationLegend fix={fix} match={match} places={places} surfaces={surfaces} />
        <View style={styles.gap10}>
          <LocationBanner fix={fix} match={match} surfaces={surfaces} />
        </View>
      </View>
    </View>
  );
}

/**
 * The card's hidden overflow clips the square map to the rounded corners.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 16, borderWidth: 1, overflow: 'hidden' },
  fill: { flex: 1 },
  small: { fontSize: 12 },
  map: { height: 180, alignSelf: 'stretch' },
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
});
