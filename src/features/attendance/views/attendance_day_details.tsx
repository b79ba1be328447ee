// The body of the day sheet: the day's kind, why it was a half day, its holiday and leave, and
// one card per check-in.
import { StyleSheet, Text, View } from 'react-native';

import { formatTenantTime } from '@/core/format';
import { t } from '@/core/i18n';
import { alphaBlend, readableShadeOver, withOpacity } from '@/core/theme';
import { useUiTheme } from '@/core/ui';
import { StatusPill } from '@/core/ui/screens';

import { dayKindOf, isWorkedHoliday, type AttendanceDay } from '../model/attendance_day';
import { parseAttendanceRecord, type AttendanceRecord } from '../model/attendance_record';
import { formatHoursDuration } from '../model/overtime';
import { CheckInMiniMap } from './attendance_location_map';
import { AttendancePhotoView } from './attendance_photo_view';
import { amber, dayKindStyleOf } from './day_kind_style';
import { leaveTypeDisplayName } from '@/features/leave';

import { leaveDayPartLabel } from './week_labels';

function clockMinutes(text: string): number | null {
  const m = /^(\d{1,2}):(\d{2})$/.exec(text);
  return m ? Number(m[1]) * 60 + Number(m[2]) : null;
}

function cutoffTime(text: string): string {
  const minutes = clockMinutes(text);
  if (minutes === null) return text;
  return formatTenantTime(new Date(2000, 0, 1, Math.floor(minutes / 60), minutes % 60));
}

export function halfDayNote(day: AttendanceDay): string | null {
  if (dayKindOf(day) !== 'halfDay' || !day.halfDayCutoff) return null;
  switch (day.halfDayReason) {
    case 'late_check_in':
      return t('attendance.day.halfDayLate', { time: cutoffTime(day.halfDayCutoff) });
    case 'early_check_out':
      return t('attendance.day.halfDayEarly', { time: cutoffTime(day.halfDayCutoff) });
    case 'short_hours': {
      const minutes = clockMinutes(day.halfDayCutoff);
      if (minutes === null) return null;
      return t('attendance.day.halfDayShort', { hours: formatHoursDuration(minutes / 60, t) });
    }
    default:
      return null;
  }
}

/** The day's records with a check-in time, in the day's order; an unreadable one is left out. */
export function checkInRecordsOf(day: AttendanceDay): AttendanceRecord[] {
  const records: AttendanceRecord[] = [];
  for (const json of day.records) {
    try {
      const r = parseAttendanceRecord(json);
      if (r.checkInTime) records.push(r);
    } catch {
      // A record the app cannot read is not shown; the day's verdict still is.
      continue;
    }
  }
  return records;
}

function DetailSection({ children, testID }: { children: React.ReactNode; testID?: string }) {
  const { scheme, tokens } = useUiTheme();
  return (
    <View
      testID={testID}
      style={[
        styles.section,
        {
          backgroundColor: alphaBlend(withOpacity(scheme.onSurface, 0.045), tokens.card),
          borderRadius: tokens.radius,
        },
      ]}
    >
      {children}
    </View>
  );
}

function DetailRow({ label, value }: { label: string; value: string }) {
  const { scheme } = useUiTheme();
  return (
    <View style={styles.detailRow}>
      <Text style={{ color: scheme.onSurface }}>{label}</Text>
      <Text style={[styles.value, { color: scheme.onSurface }]}>{value}</Text>
    </View>
  );
}

function DetailSubline({ text, emphasised }: { text: string; emphasised: boolean }) {
  const { scheme } = useUiTheme();
  return (
    <Text
      style={
        emphasised
          ? [styles.emphasised, { color: scheme.onSurface }]
          : [styles.subline, { color: scheme.onSurfaceVariant }]
      }
    >
      {text}
    </Text>
  );
}

function DayKindPill({
  text,
  background,
  colour,
}: {
  text: string;
  background: string;
  colour: string;
}) {
  return (
    <View testID="day-kind-pill" style={[styles.pill, { backgroundColor: background }]}>
      <Text style={[styles.pillText, { color: colour }]}>{text}</Text>
    </View>
  );
}

export function AttendanceRecordCard({
  record,
  title,
  showMap = false,
}: {
  record: AttendanceRecord;
  title: string | null;
  showMap?: boolean;
}) {
  const { scheme, tokens } = useUiTheme();
  const selfies: [string, string][] = [];
  if (record.checkInPhotoUrl)
    selfies.push([t('attendance.day.checkInSelfie'), record.checkInPhotoUrl]);
  if (record.checkOutTime && record.checkOutPhotoUrl) {
    selfies.push([t('attendance.day.checkOutSelfie'), record.checkOutPhotoUrl]);
  }
  return (
    <View testID="attendance-record-card">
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
      {selfies.length ? (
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
      ) : null}
      {showMap && record.checkInLat !== null && record.checkInLng !== null ? (
        <View style={styles.map}>
          <CheckInMiniMap latitude={record.checkInLat} longitude={record.checkInLng} place={null} />
        </View>
      ) : null}
    </View>
  );
}

export function AttendanceDayDetails({
  day,
  todayKey,
  showMap = false,
}: {
  day: AttendanceDay;
  todayKey: string;
  showMap?: boolean;
}) {
  const ui = useUiTheme();
  const { tokens } = ui;
  const kind = dayKindOf(day);
  const style = dayKindStyleOf(ui, kind);
  const note = halfDayNote(day);
  const records = checkInRecordsOf(day);
  const leaveLabel =
    day.leaveType || day.leaveTypeName
      ? leaveTypeDisplayName(day.leaveType ?? '', day.leaveTypeName)
      : undefined;
  return (
    <View testID="attendance-day-details">
      <View style={styles.pills}>
        <DayKindPill
          text={
            kind === 'leave' && day.date > todayKey
              ? t('attendance.day.leaveApproved')
              : style.label
          }
          background={style.tint}
          colour={style.onTint}
        />
        {isWorkedHoliday(day) ? (
          <DayKindPill
            text={t('attendance.month.holiday')}
            background={tokens.holiday}
            colour={tokens.onHoliday}
          />
        ) : null}
        {day.leaveDayPart && kind !== 'leave' ? (
          <StatusPill text={t('attendance.day.halfLeave')} color={tokens.leave} />
        ) : null}
      </View>
      {note ? (
        <View
          style={[
            styles.note,
            { backgroundColor: withOpacity(amber, 0.16), borderRadius: tokens.radius },
          ]}
        >
          <Text
            testID="half-day-note"
            style={{ color: readableShadeOver(tokens.warningText, [tokens.card], 0.16) }}
          >
            {note}
          </Text>
        </View>
      ) : null}
      {day.holidayName ? (
        <DetailSection>
          <DetailRow label={t('attendance.month.holiday')} value={day.holidayName} />
          <DetailSubline
            text={t(
              isWorkedHoliday(day)
                ? 'attendance.day.workedHoliday'
                : 'attendance.day.holidayDayOff',
            )}
            emphasised={false}
          />
        </DetailSection>
      ) : null}
      {(kind === 'leave' || day.leaveDayPart) && leaveLabel ? (
        <DetailSection>
          <DetailRow label={t('attendance.day.leaveType')} value={leaveLabel} />
          <DetailRow
            label={t('attendance.day.dayPart')}
            value={
              day.leaveDayPart ? leaveDayPartLabel(day.leaveDayPart) : t('leave.dayPart.fullDay')
            }
          />
        </DetailSection>
      ) : null}
      {kind === 'absent' ? (
        <DetailSection>
          <DetailSubline text={t('attendance.day.noCheckIn')} emphasised />
        </DetailSection>
      ) : null}
      {kind === 'weekOff' ? (
        <DetailSection>
          <DetailSubline text={t('attendance.day.weekOff')} emphasised />
        </DetailSection>
      ) : null}
      {records.map((r, i) => (
        <AttendanceRecordCard
          key={`${r.id}-${i}`}
          record={r}
          showMap={showMap}
          title={records.length >= 2 ? t('attendance.day.checkInN', { n: i + 1 }) : null}
        />
      ))}
      {records.length >= 2 && day.totalHours !== undefined ? (
        <DetailSection testID="day-hours-section">
          <DetailRow
            label={t('attendance.day.hoursThatDay')}
            value={formatHoursDuration(day.totalHours, t)}
          />
        </DetailSection>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: 4 },
  pill: { borderRadius: 8, paddingHorizontal: 10, paddingVertical: 4 },
  pillText: { fontSize: 13, fontWeight: '600' },
  note: { marginTop: 10, padding: 10 },
  section: { marginTop: 10, padding: 12 },
  sectionTitle: { fontSize: 12, fontWeight: '700', marginBottom: 4 },
  detailRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    paddingVertical: 3,
  },
  value: { fontWeight: '700', fontVariant: ['tabular-nums'], textAlign: 'right' },
  emphasised: { fontSize: 15, marginTop: 4, marginBottom: 2 },
  subline: { fontSize: 13, lineHeight: 19, marginBottom: 2 },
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
