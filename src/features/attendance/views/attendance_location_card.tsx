// Where the technician stands against the check-in places: a map of the places around the fix
// (the browser draws it as a schematic in metres), the accuracy and a one-line status.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { formatDistanceMetres } from '@/core/format';
import { t } from '@/core/i18n';
import { readableShadeOver, withOpacity } from '@/core/theme';
import { LoadingSpinner, useUiTheme } from '@/core/ui';

import type { CheckInPlace, GeofenceMatch } from '../model/check_in_place';
import type { MapFix } from '../model/location_map';
import { LocationMap, noIcons, type LocationMapIcons } from './attendance_location_map';

export type LocationFix = MapFix;
export { accuracyCircleShown } from '../model/location_map';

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
            distance: formatDistanceMetres(match.distance ?? 0),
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
