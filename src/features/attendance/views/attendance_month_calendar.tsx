// One month as circles, Monday first, with the legend of day kinds; a kind filter fades the rest.
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { formatCompanyDayMonth } from '@/core/format';
import { t } from '@/core/i18n';
import { useUiTheme } from '@/core/ui';
import { WeekdayHeader } from '@/features/leave/screens';

import {
  dayKindOf,
  isBrowsableDay,
  isWorkedHoliday,
  matchesKindFilter,
  type AttendanceDay,
  type AttendanceDayKind,
} from '../model/attendance_day';
import { attendanceDateKey, daysInMonth, isoWeekday } from '../model/attendance_dates';
import { DayCircle } from './day_marks';
import { daySummaryLabel, dayKindStyleOf } from './day_kind_style';

/** Week rows of the month: null marks an empty cell. */
export function monthGrid(year: number, month: number): (number | null)[][] {
  // Takes a month from 1 to 12, hence the step back for Date, which counts from 0. The weekday
  // runs from 1 for Monday to 7 for Sunday.
  const w = isoWeekday(new Date(year, month - 1, 1));
  const n = daysInMonth(year, month);
  // The cells before the 1st (w - 1) plus the days, rounded up to whole weeks. 30 days from a
  // Wednesday give (3 + 30 - 1) / 7, so 5 rows; 28 days from a Monday fit in 4, and 31 from a
  // Sunday need 6.
  const rows = Math.ceil((w + n - 1) / 7);
  return Array.from({ length: rows }, (_, r) =>
    Array.from({ length: 7 }, (_, c) => {
      // Puts the 1st in column w - 1. With w = 3, row 0 column 2 gives 0 + 2 - 3 + 2 = 1, while
      // column 0 gives -1 and stays empty. In row 4, column 3 gives 30 and column 4 gives 31, past
      // the end of a 30-day month.
      const d = r * 7 + c - w + 2;
      return d < 1 || d > n ? null : d;
    }),
  );
}

export const longDayLabel = (date: Date) =>
  formatCompanyDayMonth(date, 'EEEE, d MMMM', { longMonth: true });

/**
 * A null fill or ring is not drawn; cellLook sets at most one of the two.
 */
interface CellLook {
  readonly fill: string | null;
  readonly ring: string | null;
  readonly ink: string;
  readonly weight: '500' | '600' | '800';
}

/** Today is filled in the primary colour; a day that opens is tinted by its kind (ringed ahead). */
function cellLook(
  ui: ReturnType<typeof useUiTheme>,
  day: AttendanceDay | undefined,
  key: string,
  todayKey: string,
): CellLook {
  const { scheme } = ui;
  // Tested first, so today looks the same whatever its kind and even without a day entry.
  if (key === todayKey)
    return { fill: scheme.primary, ring: null, ink: scheme.onPrimary, weight: '800' };
  const style = day ? dayKindStyleOf(ui, dayKindOf(day)) : null;
  if (day && isBrowsableDay(day, todayKey) && style) {
    // Keys are compared as text, which relies on them sorting in date order. Past days are filled
    // whatever their kind; a day ahead is filled only if its kind's style is, else it gets a ring
    // in the ink colour.
    const filled = key <= todayKey || style.filled;
    return {
      fill: filled ? style.tint : null,
      ring: filled ? null : style.onTint,
      ink: style.onTint,
      weight: '600',
    };
  }
  // Days without an entry, and those that do not open, show just a muted number.
  return { fill: null, ring: null, ink: scheme.onSurfaceVariant, weight: '500' };
}

/** What a day that opens is announced as: today, the long date, what the day was. */
function browsableDayLabel(date: Date, day: AttendanceDay, isToday: boolean): string {
  return [isToday ? t('attendance.week.today') : null, longDayLabel(date), daySummaryLabel(day)]
    .filter((p): p is string => p !== null)
    .join(', ');
}

interface MonthCellProps {
  readonly date: Date;
  readonly daysByDate: ReadonlyMap<string, AttendanceDay>;
  readonly todayKey: string;
  readonly attendanceRequired: boolean;
  readonly kindFilter: AttendanceDayKind | null;
  /**
   * Called only for days that open, with the entry found in daysByDate.
   */
  readonly onDayTap: (day: AttendanceDay) => void;
}

function MonthDayCell({
  date,
  daysByDate,
  todayKey,
  attendanceRequired,
  kindFilter,
  onDayTap,
}: MonthCellProps) {
  const ui = useUiTheme();
  // One key finds the day, tells whether it is today and names the cell for tests, so daysByDate
  // and todayKey must use the same key format.
  const key = attendanceDateKey(date);
  const day = daysByDate.get(key);
  const isToday = key === todayKey;
  const browsable = !!day && isBrowsableDay(day, todayKey);
  const { fill, ring, ink, weight } = cellLook(ui, day, key, todayKey);
  // No filter fades nothing, and today never fades. Under a filter a date without an entry fades
  // as well. Fading only lowers the opacity: a faded day that opens can still be pressed.
  const faded =
    kindFilter !== null &&
    !isToday &&
    !(day && matchesKindFilter(day, kindFilter, attendanceRequired, todayKey));
  const circle = (
    <DayCircle
      look={{
        fill,
        ring,
        ringWidth: 1.5,
        content: (
          <Text style={{ color: ink, fontWeight: weight, fontVariant: ['tabular-nums'] }}>
            {date.getDate()}
          </Text>
        ),
      }}
      halfDay={!!day?.leaveDayPart}
      workedHoliday={!!day && isWorkedHoliday(day)}
      opacity={faded ? 0.18 : 1}
    />
  );
  // Days that do not open get a plain view, so screen readers hear just the date and no button.
  if (!browsable || !day) {
    return (
      <View style={styles.cell} testID={`month-day-${key}`} accessibilityLabel={longDayLabel(date)}>
        {circle}
      </View>
    );
  }
  return (
    <Pressable
      style={styles.cell}
      testID={`month-day-${key}`}
      accessibilityRole="button"
      accessibilityLabel={browsableDayLabel(date, day, isToday)}
      onPress={() => onDayTap(day)}
    >
      {circle}
    </Pressable>
  );
}

/**
 * Only the year and month of the date are used. The remaining props go unchanged to each day cell.
 */
export function AttendanceMonthCalendar({
  month,
  ...cell
}: Omit<MonthCellProps, 'date'> & { month: Date }) {
  const { fontScale } = useWindowDimensions();
  // Rows grow with the system font size so that the numbers keep their room: scale 1 gives 44 and
  // is held at 46, scale 1.5 gives 51.
  const rowHeight = Math.max(46, 14 * fontScale + 30);
  const year = month.getFullYear();
  const m = month.getMonth() + 1;
  return (
    <View testID="attendance-month-calendar">
      <View style={styles.head}>
        <WeekdayHeader />
      </View>
      {monthGrid(year, m).map((week, r) => (
        <View key={r} style={[styles.row, { height: rowHeight }]}>
          {week.map((dom, c) =>
            dom === null ? (
              <View key={c} style={styles.cell} />
            ) : (
              <MonthDayCell key={c} date={new Date(year, m - 1, dom)} {...cell} />
            ),
          )}
        </View>
      ))}
      <DayKindLegend attendanceRequired={cell.attendanceRequired} />
    </View>
  );
}

/**
 * Where attendance is not required, absent is left out of the legend. The order here is the order
 * shown.
 */
export function legendKinds(attendanceRequired: boolean): AttendanceDayKind[] {
  return attendanceRequired
    ? ['present', 'halfDay', 'absent', 'leave', 'weekOff', 'holiday']
    : ['present', 'halfDay', 'leave', 'weekOff', 'holiday'];
}

export function DayKindLegend({ attendanceRequired }: { attendanceRequired: boolean }) {
  const ui = useUiTheme();
  return (
    <View style={styles.legend} testID="day-kind-legend">
      {legendKinds(attendanceRequired).map((kind) => {
        // The dot is tinted for each kind, with a ring added for unfilled ones, whereas a ringed
        // day ahead in the grid has no tint.
        const s = dayKindStyleOf(ui, kind);
        return (
          <View key={kind} style={styles.legendItem}>
            <View
              style={[
                styles.legendDot,
                { backgroundColor: s.tint },
                s.filled ? null : { borderWidth: 1.5, borderColor: s.onTint },
              ]}
            />
            <Text style={{ color: ui.scheme.onSurfaceVariant, fontSize: 12 }}>{s.label}</Text>
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  head: { paddingVertical: 6 },
  cell: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  legend: { flexDirection: 'row', flexWrap: 'wrap', gap: 12, marginTop: 12 },
  legendItem: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  legendDot: { width: 14, height: 14, borderRadius: 7 },
});
