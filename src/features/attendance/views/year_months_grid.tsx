// The year view: twelve month tiles, each a miniature of coloured day squares.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { formatPattern } from '@/core/format';
import { t } from '@/core/i18n';
import { withOpacity } from '@/core/theme';
import { useUiTheme, type UiTheme } from '@/core/ui';

import {
  dayKindOf,
  isBrowsableDay,
  matchesKindFilter,
  type AttendanceDay,
  type AttendanceDayKind,
} from '../model/attendance_day';
import { attendanceDateKey, daysInMonth, isoWeekday } from '../model/attendance_dates';
import { dayKindStyleOf } from './day_kind_style';

/**
 * How one day square is painted. A null colour means that part is not drawn.
 */
export interface MiniMonthMark {
  readonly fill: string | null;
  /**
   * Colour of the triangle laid over the fill for a half day.
   */
  readonly halfFill: string | null;
  readonly ring: string | null;
  readonly opacity: number;
}

/**
 * Picks the mark by precedence: today first, then a browsable day by its kind, then the faint
 * placeholder. Works from its arguments alone, so it can be checked without rendering.
 */
export function miniMonthMarkFor(
  ui: UiTheme,
  key: string,
  day: AttendanceDay | undefined,
  todayKey: string,
  kindFilter: AttendanceDayKind | null,
  attendanceRequired: boolean,
): MiniMonthMark {
  // With a filter set, days that do not match are dimmed rather than removed, so the month keeps
  // its shape. A date without a record cannot match and is dimmed too.
  const opacity =
    kindFilter === null ||
    key === todayKey ||
    (day && matchesKindFilter(day, kindFilter, attendanceRequired, todayKey))
      ? 1
      : 0.15;
  // Returns before the record is looked at, so today keeps the primary colour and full opacity
  // whatever its kind or the filter.
  if (key === todayKey) return { fill: ui.scheme.primary, halfFill: null, ring: null, opacity: 1 };
  if (day && isBrowsableDay(day, todayKey)) {
    const kind = dayKindOf(day);
    const s = dayKindStyleOf(ui, kind);
    // A pale square of the accent colour under a full-strength triangle of the same colour.
    if (kind === 'halfDay') {
      return { fill: withOpacity(s.accent, 0.22), halfFill: s.accent, ring: null, opacity };
    }
    // Plain text comparison stands for date order here, which needs keys written year first with
    // zero-padded parts. A coming day whose kind is not a filled one gets an outline; the same
    // kind in the past falls through to the solid accent.
    if (key > todayKey && !s.filled) return { fill: null, halfFill: null, ring: s.onTint, opacity };
    return { fill: s.accent, halfFill: null, ring: null, opacity };
  }
  // No record, or one that cannot be browsed: a faint square keeps the day's place in the grid.
  return { fill: withOpacity(ui.scheme.onSurface, 0.06), halfFill: null, ring: null, opacity };
}

interface MiniMonthProps {
  readonly month: Date;
  /**
   * Looked up with attendanceDateKey, so the map has to be keyed in that same format.
   */
  readonly daysByDate: ReadonlyMap<string, AttendanceDay>;
  readonly todayKey: string;
  readonly kindFilter: AttendanceDayKind | null;
  readonly attendanceRequired: boolean;
}

/** The month's days as small squares in week rows, Monday first, marked by kind. */
function MiniMonthSquares({
  month,
  daysByDate,
  todayKey,
  kindFilter,
  attendanceRequired,
}: MiniMonthProps) {
  const ui = useUiTheme();
  const y = month.getFullYear();
  const m = month.getMonth() + 1;
  // Empty cells before the 1st. This holds only if month is the first day of its month, as
  // YearMonthsGrid builds it.
  const offset = isoWeekday(month) - 1;
  return (
    <View style={styles.mini}>
      {Array.from({ length: daysInMonth(y, m) }, (_, i) => {
        const key = attendanceDateKey(new Date(y, m - 1, i + 1));
        const mark = miniMonthMarkFor(
          ui,
          key,
          daysByDate.get(key),
          todayKey,
          kindFilter,
          attendanceRequired,
        );
        // Cell number counted from the Monday of the first row. In May 2024 the 1st is a
        // Wednesday, so offset is 2; the 31st has i = 30 and pos 32, which is column 4, row 4,
        // placed at left 68 and top 68.
        const pos = offset + i;
        return (
          <View
            key={key}
            style={[
              styles.square,
              {
                left: (pos % 7) * 17,
                top: Math.floor(pos / 7) * 17,
                opacity: mark.opacity,
                backgroundColor: mark.fill ?? 'transparent',
                borderColor: mark.ring ?? 'transparent',
                borderWidth: mark.ring ? 1.5 : 0,
              },
            ]}
          >
            {mark.halfFill ? (
              <View style={[styles.halfFill, { borderTopColor: mark.halfFill }]} />
            ) : null}
          </View>
        );
      })}
    </View>
  );
}

/**
 * Takes onTap for itself and hands the remaining props unchanged to the squares, so a prop added
 * to MiniMonthProps reaches them without a change here.
 */
function YearMonthTile({ onTap, ...mini }: MiniMonthProps & { onTap: () => void }) {
  const { scheme, tokens } = useUiTheme();
  const { month, todayKey } = mini;
  const y = month.getFullYear();
  const m = month.getMonth() + 1;
  // The month is padded to match the key: for May 2024 the prefix is '2024-05', which '2024-05-17'
  // starts with. Without the padding, single-digit months would not match.
  const current = todayKey.startsWith(`${y}-${String(m).padStart(2, '0')}`);
  const name = formatPattern(month, 'MMMM');
  return (
    <Pressable
      testID={`year-month-${m}`}
      accessibilityRole="button"
      accessibilityLabel={`${name} ${y}`}
      accessibilityHint={t('attendance.historyScreen.openMonth')}
      onPress={onTap}
      style={[
        styles.tile,
        {
          backgroundColor: tokens.card,
          borderRadius: tokens.radius,
          borderColor: current ? scheme.primary : 'transparent',
        },
      ]}
    >
      <Text
        numberOfLines={1}
        style={[styles.title, { color: current ? tokens.primary : scheme.onSurface }]}
      >
        {name}
      </Text>
      <MiniMonthSquares {...mini} />
    </Pressable>
  );
}

/**
 * Keeps no state; the tapped month goes back to the parent as a Date on the 1st of that month.
 */
export function YearMonthsGrid(props: {
  year: number;
  daysByDate: ReadonlyMap<string, AttendanceDay>;
  todayKey: string;
  kindFilter: AttendanceDayKind | null;
  attendanceRequired: boolean;
  onMonthTap: (month: Date) => void;
}) {
  return (
    <View style={styles.grid} testID="year-months-grid">
      {Array.from({ length: 12 }, (_, i) => {
        // Date counts months from 0, so i = 0 is January; the tile adds 1 again for its keys and
        // test ID.
        const month = new Date(props.year, i, 1);
        return (
          <YearMonthTile
            key={i}
            month={month}
            daysByDate={props.daysByDate}
            todayKey={props.todayKey}
            kindFilter={props.kindFilter}
            attendanceRequired={props.attendanceRequired}
            onTap={() => props.onMonthTap(month)}
          />
        );
      })}
    </View>
  );
}

/**
 * The sizes depend on each other and on the step of 17 used for placing: a 14 point square plus a
 * gap of 3. Seven columns need 6 × 17 + 14 = 116 and six rows need 5 × 17 + 14 = 99, the size of
 * mini. At 47 % width two tiles fit in a row. halfFill has no size of its own; its coloured top
 * border and transparent right border meet on the diagonal and leave a triangle in the upper left
 * corner.
 */
const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 10, paddingHorizontal: 16 },
  tile: { width: '47%', flexGrow: 1, borderWidth: 2, padding: 10, alignItems: 'center' },
  title: { fontWeight: '700', marginBottom: 6, alignSelf: 'stretch' },
  mini: { width: 116, height: 99 },
  square: { position: 'absolute', width: 14, height: 14, borderRadius: 4, overflow: 'hidden' },
  halfFill: {
    width: 0,
    height: 0,
    borderTopWidth: 14,
    borderRightWidth: 14,
    borderRightColor: 'transparent',
  },
});
