// What the GPS says under the end reading: the distance by the readings, the day's GPS distance
// and, when the office caps the pay by it, how far it still pays.
import { StyleSheet, Text, View } from 'react-native';

import { t } from '@/core/i18n';
import { MaterialIcon, useUiTheme, type MaterialIconName } from '@/core/ui';

import { formatKmTenths } from '../model/expense';
import {
  dayArgument,
  hasGpsData,
  showsPayCap,
  withDaySuffix,
  type GpsCheckResult,
} from '../model/fuel_gps';

/** Icon, label and value, read out as one: the label wraps, icon and value stay at the top. */
export function FuelDistanceRow({
  icon,
  label,
  value,
  testID,
}: {
  icon: MaterialIconName;
  label: string;
  value: string;
  testID?: string;
}) {
  const { scheme } = useUiTheme();
  const muted = scheme.onSurfaceVariant;
  // The view is a single accessibility element, so a screen reader speaks the joined label and
  // value and does not stop at the icon or the texts separately. The tests read the same joined
  // string.
  return (
    <View style={styles.row} testID={testID} accessible accessibilityLabel={`${label} ${value}`}>
      <View style={styles.icon}>
        <MaterialIcon name={icon} size={18} color={muted} />
      </View>
      <Text style={[styles.label, { color: muted }]}>{label}</Text>
      <Text style={[styles.value, { color: scheme.onSurface }]}>{value}</Text>
    </View>
  );
}

/**
 * Draws nothing unless there are two distances to compare. The pay line is a third, optional part
 * below the two rows, and its wording depends on the day and on what else was claimed.
 */
export function FuelGpsRemarks({
  result,
  distance,
  day,
  now,
}: {
  result: GpsCheckResult | null;
  /**
   * Kilometres by the readings; null, zero and negative values all hide the whole block, not just
   * this row.
   */
  distance: number | null;
  day: Date;
  /**
   * Passed in together with the day so the wording can depend on how the two relate without
   * reading the clock here; the tests pass the same date for both.
   */
  now: Date;
}) {
  // The theme hook has to run before the early return below, because React needs the same hooks in
  // the same order on each render.
  const { scheme } = useUiTheme();
  if (result === null || !hasGpsData(result) || distance === null || distance <= 0) return null;
  // The GPS distance is shown as a whole number under an "about" text, so 41.6 becomes 42, while
  // the readings keep their tenths. The fallback to 0 satisfies the nullable type.
  const gpsKm = Math.round(result.gpsKm ?? 0);
  // Picks the wording by whether other kilometres are already claimed: 0 gives the plain text, 12
  // would give the "more" one. The day suffix is added to this key later, so each variant needs
  // its own translations.
  const payKey =
    result.otherClaimedKm > 0 ? 'expenses.fuel.gps.paysUpToMore' : 'expenses.fuel.gps.paysUpTo';
  // The pay line appears only when the cap is to be shown, and a null remainder is then printed as
  // 0.
  return (
    <View style={styles.column} testID="fuel-gps-remarks">
      <View style={[styles.divider, { backgroundColor: scheme.outline }]} />
      <FuelDistanceRow
        icon="straighten"
        label={t('expenses.fuel.gps.byReadings')}
        value={t('expenses.detail.kmValue', { km: formatKmTenths(distance) })}
        testID="fuel-gps-by-readings"
      />
      <View style={styles.gap} />
      <FuelDistanceRow
        icon="satellite-alt"
        label={t(withDaySuffix('expenses.fuel.gps.gps', day, now), dayArgument(day))}
        value={t('expenses.fuel.gps.aboutKm', { km: String(gpsKm) })}
        testID="fuel-gps-track"
      />
      {showsPayCap(result) ? (
        <>
          <View style={styles.gap} />
          <Text style={[styles.pays, { color: scheme.onSurfaceVariant }]} testID="fuel-gps-pays">
            {t(withDaySuffix(payKey, day, now), {
              ...dayArgument(day),
              km: formatKmTenths(result.remainingKm ?? 0),
            })}
          </Text>
        </>
      ) : null}
    </View>
  );
}

/**
 * The label takes the free width and wraps, while top alignment keeps icon and value on its first
 * line. The nearly equal line heights, 18.9 and 18.75, and the 1-point icon margin make that first
 * line look level. Tabular digits give the figures equal widths.
 */
const styles = StyleSheet.create({
  column: { alignSelf: 'stretch' },
  divider: { height: 1, marginVertical: 12, opacity: 0.5 },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  icon: { marginTop: 1, marginRight: 10 },
  label: { flex: 1, fontSize: 14, lineHeight: 18.9, marginRight: 12 },
  value: { fontSize: 15, fontWeight: '600', lineHeight: 18.75, fontVariant: ['tabular-nums'] },
  gap: { height: 10 },
  pays: { fontSize: 14, lineHeight: 20 },
});
