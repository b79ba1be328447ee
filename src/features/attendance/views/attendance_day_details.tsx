// The body of the day sheet: the day's kind, why it was a half day, its holiday and leave, and
// one card per check-in.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';

import { formatTenantTime } from '@/core/format';
import { t } from '@/core/i18n';
import { readableShadeOver, withOpacity } from '@/core/theme';
import { useUiTheme } from '@/core/ui';
import { StatusPill } from '@/core/ui/screens';

import { dayKindOf, isWorkedHoliday, type AttendanceDay } from '../model/attendance_day';
import { parseAttendanceRecord, type AttendanceRecord } from '../model/attendance_record';
import { formatHoursDuration } from '../model/overtime';
import { AttendanceRecordCard } from './attendance_record_card';
import { amber, dayKindStyleOf } from './day_kind_style';
import { DetailRow, DetailSection, DetailSubline } from './day_detail_rows';
import { leaveTypeDisplayName } from '@/features/leave';

import { leaveDayPartLabel } from './week_labels';

/**
 * Turns clock text into minutes, or null when the whole text is not one or two digits, a colon and
 * two digits. "8:30" gives 8 * 60 + 30 = 510, while "soon" gives null.
 */
function clockMinutes(text: string): number | null {
  const m = /^(\d{1,2}):(\d{2})$/.exec(text);
  return m ? Number(m[1]) * 60 + Number(m[2]) : null;
}

/**
 * Text that does not parse as a clock time is shown as it came, so a late or early note still
 * names its cut-off.
 */
function cutoffTime(text: string): string {
  const minutes = clockMinutes(text);
  if (minutes === null) return text;
  // Only the time of day matters; the date is a fixed carrier. For "13:30" the 810 minutes split
  // into hour 13 and minute 30.
  return formatTenantTime(new Date(2000, 0, 1, Math.floor(minutes / 60), minutes % 60));
}

/**
 * Null means no note box at all. That happens for a day of another kind, for a missing or empty
 * cut-off, and for a reason not handled below.
 */
export function halfDayNote(day: AttendanceDay): string | null {
  if (dayKindOf(day) !== 'halfDay' || !day.halfDayCutoff) return null;
  switch (day.halfDayReason) {
    case 'late_check_in':
      return t('attendance.day.halfDayLate', { time: cutoffTime(day.halfDayCutoff) });
    case 'early_check_out':
      return t('attendance.day.halfDayEarly', { time: cutoffTime(day.halfDayCutoff) });
    // Here the cut-off is a number of hours to work, not a moment of the day, so it is formatted
    // as a duration: 510 minutes become 8.5 hours. Unreadable text cannot be put into that
    // sentence, so this case returns null instead of falling back to the raw text.
    case 'short_hours': {
      const minutes = clockMinutes(day.halfDayCutoff);
      if (minutes === null) return null;
      return t('attendance.day.halfDayShort', { hours: formatHoursDuration(minutes / 60, t) });
    }
    // A half day with no reason, or one this switch does not know, goes unexplained rather than
    // wrongly explained.
    default:
      return null;
  }
}

/** The day's records with a check-in time, in the day's order; an unreadable one is left out. */
export function checkInRecordsOf(day: AttendanceDay): AttendanceRecord[] {
  const records: AttendanceRecord[] = [];
  // Each record is parsed in its own try, so one that throws costs only its own card and the rest
  // keep their order.
  for (const json of day.records) {
    try {
      const r = parseAttendanceRecord(json);
      // An absence can be stored as a record without a check-in time; it gets no card and does not
      // count in the numbering.
      if (r.checkInTime) records.push(r);
    } catch {
      // A record the app cannot read is not shown; the day's verdict still is.
      continue;
    }
  }
  return records;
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

/**
 * The first pill is the day's kind; up to two more add what that kind does not say, such as a
 * holiday that was worked or a half-day leave. Leave after today reads as approved, while leave
 * today or earlier gets the usual label. The comparison is on text, which matches date order
 * because both are year-month-day: "2026-03-13" sorts after "2026-03-12". The half-leave pill is
 * skipped when the kind is already leave, as it would repeat the first pill.
 */
function DayPills({ day, todayKey }: { day: AttendanceDay; todayKey: string }) {
  const ui = useUiTheme();
  const { tokens } = ui;
  const kind = dayKindOf(day);
  const style = dayKindStyleOf(ui, kind);
  return (
    <View style={styles.pills}>
      <DayKindPill
        text={
          kind === 'leave' && day.date > todayKey ? t('attendance.day.leaveApproved') : style.label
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
  );
}

function HalfDayNoteBox({ note }: { note: string }) {
  const { tokens } = useUiTheme();
  // The 0.16 here is the same as the opacity of the amber fill below; change both together, or the
  // text shade is worked out for a different background.
  const colour = readableShadeOver(tokens.warningText, [tokens.card], 0.16);
  return (
    <View
      style={[
        styles.note,
        { backgroundColor: withOpacity(amber, 0.16), borderRadius: tokens.radius },
      ]}
    >
      <MaterialIcons testID="half-day-note-icon" name="info" size={20} color={colour} />
      <Text testID="half-day-note" style={[styles.noteText, { color: colour }]}>
        {note}
      </Text>
    </View>
  );
}

/** The day's holiday, its leave, or the line saying why nobody checked in. */
function DayKindSections({ day }: { day: AttendanceDay }) {
  const kind = dayKindOf(day);
  // Either field is enough for a label. With only a type name, an empty type is passed along; with
  // neither, the label stays undefined and the leave section is not rendered.
  const leaveLabel =
    day.leaveType || day.leaveTypeName
      ? leaveTypeDisplayName(day.leaveType ?? '', day.leaveTypeName)
      : undefined;
  // The sections are independent, so a day can show its holiday and its leave together. Leave
  // without a day part counts as a full day, and a half-day leave is listed even when the day's
  // kind is something else.
  return (
    <>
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
    </>
  );
}

/**
 * Puts the sheet together from the day alone; todayKey matters only for the wording of the leave
 * pill, and showMap is handed on to each card.
 */
export function AttendanceDayDetails({
  day,
  todayKey,
  showMap = false,
}: {
  day: AttendanceDay;
  todayKey: string;
  showMap?: boolean;
}) {
  const note = halfDayNote(day);
  // Numbering and totals work on this filtered list, so the titles run 1, 2, 3 without gaps.
  // Titles and the total section appear from two records on; a single card stands without them. A
  // total of 0 is still shown, since only undefined hides it. The card key adds the position to
  // the id, which keeps keys distinct if two records share an id.
  const records = checkInRecordsOf(day);
  return (
    <View testID="attendance-day-details">
      <DayPills day={day} todayKey={todayKey} />
      {note ? <HalfDayNoteBox note={note} /> : null}
      <DayKindSections day={day} />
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

/**
 * The note text takes the width left beside the icon, so a long note wraps instead of running out
 * of the box.
 */
const styles = StyleSheet.create({
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: 4 },
  pill: { borderRadius: 8, paddingHorizontal: 10, paddingVertical: 4 },
  pillText: { fontSize: 13, fontWeight: '600' },
  note: { marginTop: 10, padding: 10, flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  noteText: { flex: 1 },
});
