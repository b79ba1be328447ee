// One check-in of a day: its times and places, the two selfies and, where asked, the map.
import { StyleSheet, Text, View } from 'react-native';

import { formatTenantTime } from '@/core/format';
import { t } from '@/core/i18n';
import { withOpacity } from '@/core/theme';
import { useUiTheme } from '@/core/ui';

import type { AttendanceRecord } from '../model/attendance_record';
import { formatHoursDuration } from '../model/overtime';
import { CheckInMiniMap } from './attendance_location_map';
import { AttendancePhotoView } from './attendance_photo_view';
import { DetailRow, DetailSection, DetailSubline } from './day_detail_rows';

/**
 * The check-in row is drawn even without a time, as --:--, while the check-out and hours rows
 * appear only when they have a value. Hours of 0 still show, because only null hides them. The
 * customer name stands in just for a null zone name; an empty zone name gives no subline.
 */
function RecordTimes({ record, title }: { record: AttendanceRecord; title: string | null }) {
  const { scheme } = useUiTheme();
  return (
    <DetailSection>
      {title ? (
        <Text
          testID="record-card-title"
          style={[styles.sectionTitle, { color: scheme.onSurfaceVariant }]}
        >
          {title}
        </Text>
      ) : null}
      <DetailRow
        label={t('attendance.day.checkIn')}
        value={record.checkInTime ? formatTenantTime(record.checkInTime) : '--:--'}
      />
      {(record.checkInZoneName ?? record.checkInCustomerName) ? (
        <DetailSubline
          text={(record.checkInZoneName ?? record.checkInCustomerName) as string}
          emphasised={false}
        />
      ) : null}
      {record.checkOutTime ? (
        <>
          <DetailRow
            label={t(
              record.isAutoCheckout ? 'attendance.log.autoCheckedOut' : 'attendance.day.checkOut',
            )}
            value={formatTenantTime(record.checkOutTime)}
          />
          {record.checkOutZoneName ? (
            <DetailSubline text={record.checkOutZoneName} emphasised={false} />
          ) : null}
        </>
      ) : null}
      {record.totalHours !== null ? (
        <DetailRow
          label={t('attendance.day.hours')}
          value={formatHoursDuration(record.totalHours, t)}
        />
      ) : null}
    </DetailSection>
  );
}

/**
 * Takes pairs of label and photo URL. The URL is the React key, so the two photos need different
 * ones. The label is both the caption over the photo and the text for screen readers. A lone
 * selfie gets an empty flexible neighbour, which keeps it at half the row instead of stretching
 * across it.
 */
function RecordSelfies({ selfies }: { selfies: readonly [string, string][] }) {
  const { scheme, tokens } = useUiTheme();
  return (
    <View style={styles.selfies}>
      {selfies.map(([label, url]) => (
        <View
          key={url}
          style={[styles.thumb, { borderRadius: tokens.radius }]}
          accessibilityRole="image"
          accessibilityLabel={label}
        >
          <AttendancePhotoView url={url} height={120} cover />
          <Text
            style={[
              styles.caption,
              { color: scheme.onSurface, backgroundColor: withOpacity(tokens.card, 0.85) },
            ]}
          >
            {label}
          </Text>
        </View>
      ))}
      {selfies.length === 1 ? <View style={styles.thumbSpace} /> : null}
    </View>
  );
}

/**
 * Unlike the log, which maps open check-ins only, this card does not look at the status: a
 * finished record shows its map too.
 */
export function AttendanceRecordCard({
  record,
  title,
  showMap = false,
}: {
  record: AttendanceRecord;
  title: string | null;
  showMap?: boolean;
}) {
  // The check-in selfie is added first and so stands on the left.
  const selfies: [string, string][] = [];
  if (record.checkInPhotoUrl)
    selfies.push([t('attendance.day.checkInSelfie'), record.checkInPhotoUrl]);
  // Depends on the check-out time rather than the status, in line with the check-out row above: a
  // check-out photo without a time is not shown.
  if (record.checkOutTime && record.checkOutPhotoUrl) {
    selfies.push([t('attendance.day.checkOutSelfie'), record.checkOutPhotoUrl]);
  }
  // The map needs both coordinates, tested against null so that 0 still counts. It gets no place,
  // so it shows the check-in pin without a zone circle.
  return (
    <View testID="attendance-record-card">
      <RecordTimes record={record} title={title} />
      {selfies.length ? <RecordSelfies selfies={selfies} /> : null}
      {showMap && record.checkInLat !== null && record.checkInLng !== null ? (
        <View style={styles.map}>
          <CheckInMiniMap latitude={record.checkInLat} longitude={record.checkInLng} place={null} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * The thumb's height equals the 120 passed to the photo, and its hidden overflow cuts off whatever
 * reaches beyond. Change both together, or the photo's lower edge is clipped or a gap opens under
 * it.
 */
const styles = StyleSheet.create({
  sectionTitle: { fontSize: 12, fontWeight: '700', marginBottom: 4 },
  selfies: { flexDirection: 'row', gap: 8, marginTop: 8 },
  thumb: { flex: 1, height: 120, overflow: 'hidden' },
  thumbSpace: { flex: 1 },
  map: { marginTop: 8 },
  caption: {
    position: 'absolute',
    left: 6,
    bottom: 6,
    fontWeight: '700',
    fontSize: 12,
    borderRadius: 6,
    paddingHorizontal: 6,
    paddingVertical: 2,
    overflow: 'hidden',
  },
});
