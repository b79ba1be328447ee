// The filter sheet's own day-range picker: a month at a time, the first tap picks the first day
// and the second the last; only days from a year back to a year on can be picked.
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { formatApiDate, formatDayMonth } from '@/core/format';
import { t } from '@/core/i18n';
import { MaterialIcon, useUiTheme } from '@/core/ui';

import { pickDatesBounds, rangeAfterTap, type PickedRange } from './open_jobs_filter';
import {
  addMonths,
  firstOfMonth,
  isBeforeDay,
  monthGridOf,
  sameDay,
} from './open_jobs_month_rules';
import { formatDateWithPattern, formatLongDay, monthTitle } from './open_jobs_view_dates';

/**
 * Holds the range and the shown month itself; the parent hears nothing until the apply button is
 * pressed with both days set. Closing the picker before that loses the taps, since the state goes
 * with the component.
 */
export function OpenJobsDateRangePicker(p: {
  today: Date;
  /**
   * Read once, when the picker mounts; a later change of this prop does not move the range or the
   * month.
   */
  initial: PickedRange;
  locale: string;
  onPicked: (from: Date, to: Date) => void;
}) {
  const { scheme, tokens } = useUiTheme();
  // Both bounds can be picked themselves. They limit the days that accept a tap as well as how far
  // the arrows go.
  const [first, last] = pickDatesBounds(p.today);
  // Day taps update this through `rangeAfterTap` with the current range as input, so two quick
  // taps build on each other instead of on the same old render.
  const [range, setRange] = useState<PickedRange>(p.initial);
  // Opens at the month of the range's first day, or at today's month when no first day is set.
  const [month, setMonth] = useState(() => firstOfMonth(p.initial.from ?? p.today));
  // Cells outside the month can be null, so the weekday headings take their dates from
  // `grid.start` plus 0 to 6 days instead of from the first row. The Date constructor carries a
  // day past the month's end into the next month.
  const grid = monthGridOf(month);
  // Months are compared by their first day, so the month holding a bound can still be reached. If
  // the first day allowed is 15 March 2024, the back arrow works in April 2024 and is disabled in
  // March. `canOn` does the same at the other end.
  const canBack = firstOfMonth(first).getTime() < month.getTime();
  const canOn = month.getTime() < firstOfMonth(last).getTime();
  // Counts both ends in: for the 10th to the 14th, the 10th, 12th and 14th are all in range. With
  // only a first day picked, no day is.
  const inRange = (d: Date) =>
    range.from !== null &&
    range.to !== null &&
    !isBeforeDay(d, range.from) &&
    !isBeforeDay(range.to, d);
  const muted = scheme.onSurfaceVariant;
  // Shown only while the range is incomplete: it asks for the first day when there is none, and
  // for the last once the first is set.
  const hint =
    range.from === null || range.to !== null
      ? t('calendar.openJobs.range.first')
      : t('calendar.openJobs.range.last');
  const rows: (Date | null)[][] = [];
  // Cuts the flat cell list into weeks of seven: row 0 takes cells 0 to 6, row 1 takes 7 to 13.
  // `grid.rows` sets how many weeks are drawn.
  for (let r = 0; r < grid.rows; r++) rows.push(grid.cells.slice(r * 7, r * 7 + 7));
  return (
    <View testID="open-jobs-filter-range" style={[styles.box, { borderColor: scheme.outline }]}>
      <Text style={[styles.hint, { color: muted }]}>
        {range.from && range.to
          ? `${formatDayMonth(range.from, p.locale)} – ${formatDayMonth(range.to, p.locale)}`
          : hint}
      </Text>
      <View style={styles.header}>
        <Pressable
          testID="open-jobs-filter-range-previous"
          accessibilityRole="button"
          accessibilityLabel={t('calendar.previous')}
          disabled={!canBack}
          onPress={() => setMonth(addMonths(month, -1))}
          style={styles.arrow}
        >
          <MaterialIcon name="chevron-left" size={24} color={canBack ? scheme.onSurface : muted} />
        </Pressable>
        <Text style={[styles.title, { color: scheme.onSurface }]}>
          {monthTitle(month, p.locale)}
        </Text>
        <Pressable
          testID="open-jobs-filter-range-next"
          accessibilityRole="button"
          accessibilityLabel={t('calendar.next')}
          disabled={!canOn}
          onPress={() => setMonth(addMonths(month, 1))}
          style={styles.arrow}
        >
          <MaterialIcon name="chevron-right" size={24} color={canOn ? scheme.onSurface : muted} />
        </Pressable>
      </View>
      <View style={styles.week}>
        {grid.cells.slice(0, 7).map((_, i) => (
          <Text key={i} style={[styles.weekday, { color: muted }]}>
            {formatDateWithPattern(
              new Date(grid.start.getFullYear(), grid.start.getMonth(), grid.start.getDate() + i),
              'EEEEE',
              p.locale,
            )}
          </Text>
        ))}
      </View>
      {rows.map((row, r) => (
        <View key={r} style={styles.week}>
          {row.map((day, i) => {
            // The empty view keeps its seventh of the row, so the month's days stay under their
            // weekday headings.
            if (!day) return <View key={i} style={styles.cell} />;
            // Written as two negated checks so that the bounds themselves stay enabled.
            const enabled = !isBeforeDay(day, first) && !isBeforeDay(last, day);
            // Either check is enough, so the first day is marked as soon as it is tapped, and a
            // one-day range marks a single cell.
            const end =
              (range.from !== null && sameDay(day, range.from)) ||
              (range.to !== null && sameDay(day, range.to));
            // In a full range the two end days are inside as well. The end background therefore
            // comes later in the style list, where it overrides the inside colour, and the text
            // colour tests `end` first.
            const inside = inRange(day);
            return (
              <Pressable
                key={i}
                testID={`open-jobs-filter-range-day-${formatApiDate(day)}`}
                accessibilityRole="button"
                accessibilityState={{ selected: end || inside, disabled: !enabled }}
                accessibilityLabel={formatLongDay(day, p.locale)}
                disabled={!enabled}
                onPress={() => setRange((x) => rangeAfterTap(x, day))}
                style={[
                  styles.cell,
                  styles.day,
                  inside ? { backgroundColor: scheme.primaryContainer } : null,
                  end ? { backgroundColor: tokens.primary } : null,
                ]}
              >
                <Text
                  style={{
                    color: end
                      ? scheme.onPrimary
                      : !enabled
                        ? muted
                        : inside
                          ? scheme.onPrimaryContainer
                          : scheme.onSurface,
                    fontWeight: end ? '700' : '400',
                  }}
                >
                  {day.getDate()}
                </Text>
              </Pressable>
            );
          })}
        </View>
      ))}
      <Pressable
        testID="open-jobs-filter-range-apply"
        accessibilityRole="button"
        disabled={!range.from || !range.to}
        onPress={() => {
          // Repeats the button's disabled condition because the type checker needs it to pass the
          // two days on as non-null dates.
          if (range.from && range.to) p.onPicked(range.from, range.to);
        }}
        style={[
          styles.apply,
          {
            borderRadius: tokens.radius,
            backgroundColor:
              range.from && range.to ? tokens.primary : scheme.surfaceContainerHighest,
          },
        ]}
      >
        <Text
          style={{ color: range.from && range.to ? scheme.onPrimary : muted, fontWeight: '700' }}
        >
          {t('calendar.openJobs.range.apply')}
        </Text>
      </Pressable>
    </View>
  );
}

/**
 * `weekday` and `cell` both use `flex: 1`, which gives headings and days the same seven equal
 * columns; changing one alone would shift them apart.
 */
const styles = StyleSheet.create({
  box: { borderWidth: 1, borderRadius: 12, padding: 8, marginTop: 10 },
  hint: { fontSize: 14, textAlign: 'center', marginBottom: 2 },
  header: { flexDirection: 'row', alignItems: 'center' },
  arrow: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center', fontSize: 16, fontWeight: '700' },
  week: { flexDirection: 'row' },
  weekday: { flex: 1, textAlign: 'center', fontSize: 12, paddingVertical: 2 },
  cell: { flex: 1, height: 40, margin: 1 },
  day: { alignItems: 'center', justifyContent: 'center', borderRadius: 8 },
  apply: { minHeight: 44, alignItems: 'center', justifyContent: 'center', marginTop: 8 },
});
