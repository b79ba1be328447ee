// Where the technician stands against the check-in places: a schematic of the places in metres
// around the fix (no map tiles), the accuracy and a one-line status.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Circle, Line } from 'react-native-svg';

import { t } from '@/core/i18n';
import { readableShadeOver, withOpacity } from '@/core/theme';
import { LoadingSpinner, useUiTheme } from '@/core/ui';

import type { CheckInPlace, GeofenceMatch } from '../model/check_in_place';
import { zoneToneColour, zoneToneOf } from '../model/check_in_place';

export interface LocationFix {
  readonly latitude: number;
  readonly longitude: number;
  readonly accuracy: number | null;
}

/** The status line's distance: whole metres under a kilometre, else kilometres to one decimal. */
export function distanceText(metres: number | null): string {
  const d = metres ?? 0;
  return d >= 1000 ? `${(d / 1000).toFixed(1)}km` : `${Math.round(d)}m`;
}

export const accuracyCircleShown = (accuracy: number | null) =>
  accuracy !== null && accuracy >= 10 && accuracy <= 500;

const metresPerDegree = 111_320;
const width = 320;
const height = 180;

function project(origin: LocationFix, lat: number, lng: number, scale: number) {
  const x =
    (lng - origin.longitude) * metresPerDegree * Math.cos((origin.latitude * Math.PI) / 180);
  const y = (lat - origin.latitude) * metresPerDegree;
  return { x: width / 2 + x * scale, y: height / 2 - y * scale };
}

function Schematic({
  fix,
  places,
  match,
}: {
  fix: LocationFix;
  places: readonly CheckInPlace[];
  match: GeofenceMatch;
}) {
  // Fit the nearest place and the accuracy into the box, at least 300 m across.
  const reach = Math.max(
    150,
    ...(match.place ? [(match.distance ?? 0) + match.place.radiusMeters] : []),
    accuracyCircleShown(fix.accuracy) ? (fix.accuracy ?? 0) : 0,
  );
  const scale = (height / 2 - 12) / reach;
  const nearest = match.place;
  return (
    <Svg
      width="100%"
      height={height}
      viewBox={`0 0 ${width} ${height}`}
      testID="location-schematic"
    >
      {places.map((p) => {
        const c = project(fix, p.latitude, p.longitude, scale);
        const colour = zoneToneColour(zoneToneOf(match, p));
        const strong = zoneToneOf(match, p) !== 'other';
        return (
          <Circle
            key={p.id}
            testID={`zone_${p.id}`}
            cx={c.x}
            cy={c.y}
            r={Math.max(3, p.radiusMeters * scale)}
            fill={withOpacity(colour, strong ? 0.14 : 0.06)}
            stroke={withOpacity(colour, strong ? 0.7 : 0.35)}
            strokeWidth={strong ? 2 : 1}
          />
        );
      })}
      {nearest && !match.inside ? (
        <Line
          testID="to_nearest_zone"
          x1={width / 2}
          y1={height / 2}
          {...(() => {
            const c = project(fix, nearest.latitude, nearest.longitude, scale);
            return { x2: c.x, y2: c.y };
          })()}
          stroke={withOpacity('#B45309', 0.8)}
          strokeWidth={2}
          strokeDasharray="12 8"
        />
      ) : null}
      {accuracyCircleShown(fix.accuracy) ? (
        <Circle
          testID="accuracy"
          cx={width / 2}
          cy={height / 2}
          r={(fix.accuracy ?? 0) * scale}
          fill={withOpacity('#2563EB', 0.08)}
          stroke={withOpacity('#2563EB', 0.25)}
          strokeWidth={1}
        />
      ) : null}
      <Circle
        testID="user_position"
        cx={width / 2}
        cy={height / 2}
        r={7}
        fill="#2563EB"
        stroke="#FFFFFF"
        strokeWidth={2}
      />
    </Svg>
  );
}

export function AttendanceLocationCard({
  fix,
  match,
  places,
  problem,
  onRetry,
  onOpenSettings,
}: {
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
          <Schematic fix={fix} places={places} match={match} />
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
