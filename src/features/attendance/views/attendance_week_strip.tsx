// The home tab's week: seven day circles, Monday first, the settled ones tappable.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { t } from '@/core/i18n';
import { withOpacity } from '@/core/theme';
import { useUiTheme } from '@/core/ui';

import {
  dayKindOf,
  isBrowsableDay,
  isWorkedHoliday,
  type AttendanceDay,
} from '../model/attendance_day';
import { addDays, attendanceDateKey, isoWeekday, mondayOf } from '../model/attendance_dates';
import { DayCircle, HalfDayBadge, TodayGlyph } from './day_marks';
import { dayKindStyleOf } from './day_kind_style';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { halfDayText, weekdayLabel } from './week_labels';

/**
 * One day of the strip, worked out ahead so that the drawing, the spoken label and the tap all
 * follow the same answers.
 */
export interface WeekCell {
  readonly date: Date;
  /**
   * The date as a key, used to find the day's record and as the React key and test id.
   */
  readonly key: string;
  readonly isToday: boolean;
  /**
   * Undefined when the list holds no record for this date.
   */
  readonly day: AttendanceDay | undefined;
  readonly browsable: boolean;
  /**
   * Browsable but not today: today's cell is never a button.
   */
  readonly tappable: boolean;
}

/**
 * Gives seven cells whatever the list holds, Monday first. With today a Wednesday the 14th, the
 * cells run from the 12th to the 18th and the one at index 2 is today.
 */
export function weekCellsOf(days: readonly AttendanceDay[], today: Date): WeekCell[] {
  // Looks days up by date key instead of searching the list for each cell. If a date came twice,
  // the later entry would win.
  const byDate = new Map(days.map((d) => [d.date, d]));
  const todayKey = attendanceDateKey(today);
  const monday = mondayOf(today);
  return [0, 1, 2, 3, 4, 5, 6].map((i) => {
    const date = addDays(monday, i);
    const key = attendanceDateKey(date);
    const day = byDate.get(key);
    // A date without a record is never browsable, whatever the model would say of its date.
    const browsable = !!day && isBrowsableDay(day, todayKey);
    return {
      date,
      key,
      isToday: key === todayKey,
      day,
      browsable,
      tappable: browsable && key !== todayKey,
    };
  });
}

/**
 * The words for one cell, used in its accessibility label: a status first, then the half-day leave
 * and the holiday when there are any.
 */
export function weekCellSummary(cell: WeekCell): string {
  const day = cell.day;
  const kind = day ? dayKindOf(day) : 'none';
  // Today is left out because its record may still change, so its kind is not spoken as final.
  const settled = cell.browsable && !cell.isToday;
  // The order matters. Today wins over everything; a part-day leave is then named by its half,
  // even on a day not yet browsable; a settled day gives its kind; the rest has no record.
  let status: string;
  if (cell.isToday) status = t('attendance.week.today');
  else if (kind === 'leave' && day?.leaveDayPart) status = halfDayText(day.leaveDayPart);
  else if (settled) status = t(`attendance.month.${kind}`);
  else status = t('attendance.week.noRecord');
  const items = [status];
  // Adds the half only where the status has not said it already. On a leave day other than today
  // it is the status itself, so adding it again would say it twice.
  if (day?.leaveDayPart && (cell.isToday || kind !== 'leave')) {
    items.push(halfDayText(day.leaveDayPart));
  }
  // On a day whose kind is holiday the name stands alone. On any other kind, such as a holiday
  // that was worked, the word for holiday goes before the name to explain it.
  if (day?.holidayName) {
    items.push(
      kind === 'holiday' ? day.holidayName : `${t('attendance.month.holiday')}, ${day.holidayName}`,
    );
  }
  return items.join(' · ');
}

/** Today in the primary colour, a settled day by its kind's icon, any other by its number. */
function weekCellLook(ui: ReturnType<typeof useUiTheme>, cell: WeekCell) {
  const { scheme } = ui;
  // Tested before browsable, so today keeps its own look even when its record could be browsed.
  if (cell.isToday)
    return { fill: scheme.primary, ring: null, content: <TodayGlyph colour={scheme.onPrimary} /> };
  if (cell.browsable) {
    // The fallback to none only satisfies the types: a browsable cell has a day, but its type does
    // not say so.
    const style = dayKindStyleOf(ui, cell.day ? dayKindOf(cell.day) : 'none');
    return {
      fill: style.tint,
      ring: null,
      content: <MaterialIcons name={style.icon} size={18} color={style.onTint} />,
    };
  }
  // No fill, only a faint ring around the date.
  return {
    fill: null,
    ring: withOpacity(scheme.onSurface, 0.16),
    content: <Text style={{ color: scheme.onSurfaceVariant }}>{cell.date.getDate()}</Text>,
  };
}

function WeekDayCell({
  cell,
  onDayTap,
}: {
  cell: WeekCell;
  onDayTap: (day: AttendanceDay) => void;
}) {
  const ui = useUiTheme();
  const { scheme } = ui;
  const dayNumber = cell.date.getDate();
  // One label for the whole cell, made of weekday, number and summary, since icon and colour say
  // nothing to a screen reader.
  const label = `${weekdayLabel(isoWeekday(cell.date))} ${dayNumber}: ${weekCellSummary(cell)}`;
  // Built once and placed in either wrapper below, so tappable and plain cells look the same.
  const body = (
    <>
      <Text style={[styles.weekday, { color: scheme.onSurfaceVariant }]}>
        {weekdayLabel(isoWeekday(cell.date))}
      </Text>
      <DayCircle
        look={weekCellLook(ui, cell)}
        halfDay={!!cell.day?.leaveDayPart}
        workedHoliday={!!cell.day && isWorkedHoliday(cell.day)}
      />
      <Text style={[styles.number, { color: scheme.onSurface }]}>{dayNumber}</Text>
    </>
  );
  // Held in a constant so that the press handler keeps the narrowed type and passes on a day that
  // exists.
  const day = cell.day;
  return cell.tappable && day ? (
    <Pressable
      testID={`week-day-${cell.key}`}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={() => onDayTap(day)}
      style={styles.cell}
    >
      {body}
    </Pressable>
  ) : (
    <View testID={`week-day-${cell.key}`} accessibilityLabel={label} style={styles.cell}>
      {body}
    </View>
  );
}

export function AttendanceWeekStrip({
  days,
  today,
  onDayTap,
}: {
  days: readonly AttendanceDay[];
  today: Date;
  onDayTap: (day: AttendanceDay) => void;
}) {
  const { scheme } = useUiTheme();
  // Used twice: for the row of circles, and for a line under it for each day with a part-day
  // leave, which spells out what the small badge means.
  const cells = weekCellsOf(days, today);
  return (
    <View testID="attendance-week-strip">
      <View style={styles.row}>
        {cells.map((cell) => (
          <WeekDayCell key={cell.key} cell={cell} onDayTap={onDayTap} />
        ))}
      </View>
      {cells.map((cell) =>
        cell.day?.leaveDayPart ? (
          <View key={cell.key} style={styles.halfLine}>
            <HalfDayBadge />
            <Text style={{ color: scheme.onSurfaceVariant }}>
              {`${weekdayLabel(isoWeekday(cell.date))} ${cell.date.getDate()} · ${halfDayText(cell.day.leaveDayPart)}`}
            </Text>
          </View>
        ) : null,
      )}
    </View>
  );
}

/**
 * Each cell takes an equal share of the width, so the seven fill the row on any screen.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  cell: { flex: 1, alignItems: 'center', gap: 4, paddingVertical: 4, borderRadius: 12 },
  weekday: { fontSize: 12 },
  number: { fontSize: 12, fontVariant: ['tabular-nums'] },
  halfLine: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 8 },
});
