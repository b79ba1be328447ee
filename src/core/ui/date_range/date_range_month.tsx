// The month page of the range picker: the month's title and arrows, the weekday names and the
// days, each a button unless it lies outside the bounds.
import { I18nManager, Pressable, StyleSheet, Text, View } from 'react-native';

import { type CompanyDatePatternLocalizer } from '@/core/format_settings';
import { t } from '@/core/i18n';
import { withOpacity } from '@/core/theme';

import { UiIcon } from '../base/ui_icon';
import { minTouchTarget, useUiTheme } from '../base/use_ui_theme';

import {
  addMonths,
  dayKey,
  isSameDay,
  isWithin,
  monthGrid,
  monthStart,
  weekdayHeader,
  type PickerBounds,
  type RangeSelection,
} from './date_range_logic';

/**
 * Lays out one month and keeps no state of its own: the month and the selection come in as props,
 * and taps go out through onMonth and onDay, so nothing moves until the parent passes new values.
 * The weekday names and the grid both start from the localizer's first weekday, which keeps each
 * name above its own column. A blank day still gets an empty cell, so the other days of its week
 * keep their width and place.
 */
export function MonthCalendar({
  month,
  bounds,
  today,
  selection,
  localizer,
  onMonth,
  onDay,
}: {
  /**
   * Expected to be the first of the month at midnight, as monthStart and addMonths make it; the
   * arrows compare it with month starts.
   */
  month: Date;
  /**
   * Expected as pickerBounds gives them, cut to whole days.
   */
  bounds: PickerBounds;
  today: Date;
  selection: RangeSelection;
  localizer: CompanyDatePatternLocalizer;
  onMonth: (month: Date) => void;
  onDay: (day: Date) => void;
}) {
  const { scheme } = useUiTheme();
  return (
    <View style={styles.calendar}>
      <MonthTitleRow month={month} bounds={bounds} localizer={localizer} onMonth={onMonth} />
      <View style={styles.week}>
        {weekdayHeader(localizer).map((name, i) => (
          <Text key={i} style={[styles.weekday, { color: scheme.onSurfaceVariant }]}>
            {name}
          </Text>
        ))}
      </View>
      {monthGrid(month, localizer.firstDayOfWeekIndex).map((week, row) => (
        <View key={row} style={styles.week}>
          {week.map((day, col) =>
            day ? (
              <DayCell
                key={col}
                day={day}
                bounds={bounds}
                today={today}
                selection={selection}
                localizer={localizer}
                onDay={onDay}
              />
            ) : (
              <View key={col} style={styles.cell} />
            ),
          )}
        </View>
      ))}
    </View>
  );
}

/** The month's name and the arrows to the month before and after, within the bounds. */
function MonthTitleRow({
  month,
  bounds,
  localizer,
  onMonth,
}: {
  month: Date;
  bounds: PickerBounds;
  localizer: CompanyDatePatternLocalizer;
  onMonth: (month: Date) => void;
}) {
  const { scheme } = useUiTheme();
  // Compares month starts, not days. With a first date of 10 February, March can go back, but
  // February cannot, as 1 February is not later than itself. A month passed as 15 February would
  // wrongly count as later and leave the arrow on.
  const canBack = month.getTime() > monthStart(bounds.firstDate).getTime();
  const canForward = month.getTime() < monthStart(bounds.lastDate).getTime();
  return (
    <View style={styles.monthRow}>
      <Text style={[styles.monthTitle, { color: scheme.onSurface }]} testID="date-range-month">
        {localizer.formatMonthYear(month)}
      </Text>
      {([-1, 1] as const).map((step) => {
        // The step is at once the arrow's key, its direction and the count of months handed to
        // addMonths. In a right-to-left layout the row runs the other way, so the chevrons are
        // mirrored to keep pointing outward in time.
        const enabled = step < 0 ? canBack : canForward;
        return (
          <Pressable
            key={step}
            testID={step < 0 ? 'date-range-previous-month' : 'date-range-next-month'}
            accessibilityRole="button"
            accessibilityLabel={t(
              step < 0 ? 'core.ui.dateRange.previousMonth' : 'core.ui.dateRange.nextMonth',
            )}
            accessibilityState={{ disabled: !enabled }}
            disabled={!enabled}
            onPress={() => onMonth(addMonths(month, step))}
            style={[styles.iconButton, !enabled && styles.faded]}
          >
            <UiIcon
              name={step < 0 ? 'chevronBack' : 'chevron'}
              color={scheme.onSurface}
              mirrored={I18nManager.isRTL}
            />
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Whether the day is an end of the chosen span (drawn filled) and whether its cell is shaded: a
 * day inside the span, or an end of a span longer than one day.
 */
function dayPlace(day: Date, selection: RangeSelection): { chosen: boolean; shaded: boolean } {
  const isStart = isSameDay(day, selection.start);
  const isEnd = isSameDay(day, selection.end);
  // Strict on both sides, so the ends are left to the chosen flag: for 3 to 18 March this holds
  // from the 4th to the 17th. A lone start has no span yet.
  const inSpan =
    selection.start !== null &&
    selection.end !== null &&
    day.getTime() > selection.start.getTime() &&
    day.getTime() < selection.end.getTime();
  const chosen = isStart || isEnd;
  // An end is shaded only once both ends exist and differ. A range of 3 March to 3 March therefore
  // shows one filled circle with no band behind it.
  const shaded =
    inSpan || (selection.end !== null && chosen && !isSameDay(selection.start, selection.end));
  return { chosen, shaded };
}

/** One day of the month: its place in the chosen span, and a button unless outside the bounds. */
function DayCell({
  day,
  bounds,
  today,
  selection,
  localizer,
  onDay,
}: {
  day: Date;
  bounds: PickerBounds;
  today: Date;
  selection: RangeSelection;
  localizer: CompanyDatePatternLocalizer;
  onDay: (day: Date) => void;
}) {
  const { scheme } = useUiTheme();
  // The band is painted on the cell, not on the round button. Cells share the week's width without
  // gaps, so neighbouring shaded days join into one strip.
  const span = withOpacity(scheme.primary, 0.14);
  // Both bound days count as inside. This relies on bounds without a time of day: a first date at
  // 09:30 would shut out its own midnight cell.
  const enabled = isWithin(day, bounds.firstDate, bounds.lastDate);
  const { chosen, shaded } = dayPlace(day, selection);
  // Compares year, month and day, so today may carry a time. The outline gives way to the fill
  // when today is also a chosen end.
  const isToday = isSameDay(day, today);
  // The button shows only the day's number, so a screen reader is given the full date instead,
  // with today named as such.
  const label = localizer.formatFullDate(day);
  return (
    <View style={[styles.cell, shaded ? { backgroundColor: span } : null]}>
      <Pressable
        testID={`date-range-day-${dayKey(day)}`}
        accessibilityRole="button"
        accessibilityLabel={isToday ? t('core.ui.dateRange.todayLabel', { date: label }) : label}
        accessibilityState={{ disabled: !enabled, selected: chosen }}
        disabled={!enabled}
        onPress={() => onDay(day)}
        style={[
          styles.day,
          chosen ? { backgroundColor: scheme.primary } : null,
          isToday && !chosen ? { borderWidth: 1, borderColor: scheme.primary } : null,
        ]}
      >
        <Text
          style={[
            styles.dayText,
            {
              color: chosen ? scheme.onPrimary : isToday ? scheme.primary : scheme.onSurface,
            },
            !enabled && styles.faded,
          ]}
        >
          {localizer.formatDecimal(day.getDate())}
        </Text>
      </Pressable>
    </View>
  );
}

/**
 * The day button is 44 by 44 with a radius of 22, which makes it a circle, centred in a cell 48
 * high. Blank cells use the same cell style as days, so a change there moves both alike.
 */
const styles = StyleSheet.create({
  calendar: { paddingHorizontal: 12, paddingTop: 8 },
  monthRow: { flexDirection: 'row', alignItems: 'center', paddingLeft: 12 },
  monthTitle: { flex: 1, fontSize: 15, fontWeight: '600' },
  week: { flexDirection: 'row' },
  weekday: { flex: 1, textAlign: 'center', fontSize: 12, paddingVertical: 8 },
  cell: { flex: 1, height: minTouchTarget, alignItems: 'center', justifyContent: 'center' },
  day: {
    width: minTouchTarget - 4,
    height: minTouchTarget - 4,
    borderRadius: (minTouchTarget - 4) / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dayText: { fontSize: 14 },
  faded: { opacity: 0.38 },
  iconButton: {
    width: minTouchTarget,
    height: minTouchTarget,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
