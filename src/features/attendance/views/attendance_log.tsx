// Today's check-ins and check-outs under the home tab's cards, with the latest record's selfies.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';

import { formatTenantTime } from '@/core/format';
import { t } from '@/core/i18n';
import { withOpacity } from '@/core/theme';
import { useUiTheme } from '@/core/ui';

import type { AttendanceRecord } from '../model/attendance_record';
import type { CheckInPlace } from '../model/check_in_place';
import { formatHoursDuration } from '../model/overtime';
import { CheckInMiniMap } from './attendance_location_map';
import { AttendancePhotoView } from './attendance_photo_view';

/**
 * One row of the log; a record gives up to two of them, one for each end of the visit.
 */
export interface LogEntry {
  /**
   * The record id with "-in" or "-out", as r1-in and r1-out, so both rows of one record have
   * distinct React keys.
   */
  readonly key: string;
  readonly checkIn: boolean;
  readonly title: string;
  readonly subtitle: string;
  /**
   * The worked time, set on check-out rows only; null draws no tag.
   */
  readonly tag: string | null;
}

/**
 * A null or empty place leaves the time alone, without a dangling separator.
 */
const withPlace = (time: string, place: string | null) => (place ? `${time} · ${place}` : time);

/**
 * Keeps the order of the records it is given, with a check-out directly after its own check-in.
 * Sorting is up to the caller.
 */
export function logEntriesOf(records: readonly AttendanceRecord[]): LogEntry[] {
  const entries: LogEntry[] = [];
  for (const r of records) {
    // Without a check-in time the whole record is skipped, even if it holds a check-out time.
    if (!r.checkInTime) continue;
    entries.push({
      key: `${r.id}-in`,
      checkIn: true,
      title: t('attendance.status.checkedIn'),
      subtitle: withPlace(
        formatTenantTime(r.checkInTime),
        r.checkInZoneName ?? r.checkInCustomerName,
      ),
      tag: null,
    });
    // The check-out row names its zone only, while the check-in row falls back to the customer
    // name when the zone name is null. Total hours of 0 are still formatted as a tag; just null
    // leaves it out.
    if (r.checkOutTime) {
      entries.push({
        key: `${r.id}-out`,
        checkIn: false,
        title: t(r.isAutoCheckout ? 'attendance.log.autoCheckedOut' : 'attendance.log.checkedOut'),
        subtitle: withPlace(formatTenantTime(r.checkOutTime), r.checkOutZoneName),
        tag: r.totalHours !== null ? formatHoursDuration(r.totalHours, t) : null,
      });
    }
  }
  return entries;
}

/** The selfies shown: the latest record's only, the check-out one once it is checked out. */
export function logPhotosOf(latest: AttendanceRecord | null): string[] {
  // A null record or one with another status shows no photos, whatever URLs it carries.
  if (!latest || (latest.status !== 'checked_in' && latest.status !== 'checked_out')) return [];
  const photos: string[] = [];
  if (latest.checkInPhotoUrl) photos.push(latest.checkInPhotoUrl);
  // Goes by the status, not the URL alone: a check-out photo on a record still checked in stays
  // hidden.
  if (latest.status === 'checked_out' && latest.checkOutPhotoUrl)
    photos.push(latest.checkOutPhotoUrl);
  return photos;
}

/**
 * The position is the check-in's own; a null place means a pin without a circle.
 */
export interface LogMap {
  readonly latitude: number;
  readonly longitude: number;
  readonly place: CheckInPlace | null;
}

/** The map of an open check-in where maps are allowed, with its place when one matches. */
export function logMapOf(
  latest: AttendanceRecord | null,
  places: readonly CheckInPlace[],
  showMap: boolean,
): LogMap | null {
  // A null record fails the status test too, so the lines below can read latest freely.
  if (!showMap || latest?.status !== 'checked_in') return null;
  // Compared with null rather than by truthiness, because 0 is a valid latitude or longitude.
  if (latest.checkInLat === null || latest.checkInLng === null) return null;
  // The address id counts only when the zone id is null. A zone id of z9 that matches no place
  // gives a null place, even if the address id would have matched one.
  const placeId = latest.checkInZoneId ?? latest.checkInAddressId;
  return {
    latitude: latest.checkInLat,
    longitude: latest.checkInLng,
    place: placeId === null ? null : (places.find((p) => p.id === placeId) ?? null),
  };
}

/**
 * The rows come from records, but the photos and the map from latest alone, so the caller has to
 * keep the two in step. With the default empty places, a map has no circle.
 */
export function AttendanceLog({
  records,
  latest,
  places = [],
  showMap = false,
}: {
  records: readonly AttendanceRecord[];
  latest: AttendanceRecord | null;
  places?: readonly CheckInPlace[];
  showMap?: boolean;
}) {
  const { scheme } = useUiTheme();
  const entries = logEntriesOf(records);
  const map = logMapOf(latest, places, showMap);
  return (
    <View testID="attendance-log">
      {entries.map((e, i) => (
        <View
          key={e.key}
          testID="attendance-log-entry"
          style={[
            styles.entry,
            i < entries.length - 1 && {
              borderBottomWidth: StyleSheet.hairlineWidth,
              borderBottomColor: withOpacity(scheme.onSurface, 0.12),
            },
          ]}
        >
          <MaterialIcons
            name={e.checkIn ? 'login' : 'logout'}
            size={22}
            color={e.checkIn ? scheme.primary : scheme.error}
          />
          <View style={styles.fill}>
            <Text style={[styles.title, { color: scheme.onSurface }]}>{e.title}</Text>
            <Text style={{ color: scheme.onSurfaceVariant }}>{e.subtitle}</Text>
          </View>
          {e.tag ? (
            <Text style={[styles.tag, { color: scheme.onSurfaceVariant }]}>{e.tag}</Text>
          ) : null}
        </View>
      ))}
      {logPhotosOf(latest).map((url) => (
        <View key={url} testID="attendance-log-photo" style={styles.gap8}>
          <AttendancePhotoView url={url} height={200} cover={false} />
        </View>
      ))}
      {map ? (
        <View style={styles.gap12}>
          <CheckInMiniMap latitude={map.latitude} longitude={map.longitude} place={map.place} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  entry: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 10 },
  fill: { flex: 1 },
  gap8: { marginTop: 8 },
  gap12: { marginTop: 12 },
  title: { fontWeight: '600', fontSize: 15 },
  tag: { fontWeight: '600', fontVariant: ['tabular-nums'] },
});
