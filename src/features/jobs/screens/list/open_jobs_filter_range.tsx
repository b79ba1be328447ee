// The filter sheet's own day-range picker: a month at a time, the first tap picks the first day
// and the second the last; only days from a year back to a year on can be picked.
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { formatApiDate, formatDayMonth } from '@/core/format';
import { t } from '@/core/i18n';
import { MaterialIcon, useUiTheme } from '@/core/ui';

import {
  pickDatesBounds,
  rangeAfterTap,
  type PickedRange,
} from '../../state/list/open_jobs_filter';
import {
  addMonths,
  firstOfMonth,
  isBeforeDay,
  monthGridOf,
  sameDay,
} from '../../state/list/open_jobs_month_rules';
import {
  formatDateWithPattern,
  formatLongDay,
  monthTitle,
} from '../../model/list/open_jobs_view_dates';

/**
 * Collects a first and a last day from taps on a month grid and hands both to the parent only when
 * the apply button is pressed. The range being built is held here, so closing the picker before
 * that drops it and leaves the parent's dates as they were. Bounds reckoned from today decide
 * which days can be tapped and how far the arrows turn. The shown month is kept apart from the
 * range, so turning the page loses no tap and a range can reach across months.
 */
export function OpenJobsDateRangePicker(p: {
  today: Date;
  initial: PickedRange;
  locale: string;
  onPicked: (from: Date, to: Date) => void;
}) {
  const { scheme } = useUiTheme();
  // Both bounds can be picked themselves: a day is off only when it lies before the first or after
  // the last.
  const [first, last] = pickDatesBounds(p.today);
  // The given range is read only when the picker is mounted; a later change of the prop does not
  // reach an open picker.
  const [range, setRange] = useState<PickedRange>(p.initial);
  // Opens on the month of the range's first day, or on today's month when none is picked. It is
  // held as the first of the month because the arrows' limits are compared with it by time.
  const [month, setMonth] = useState(() => firstOfMonth(p.initial.from ?? p.today));
  const grid = monthGridOf(month);
  // The first branch also covers a finished range, since the next tap then starts afresh, but the
  // text above the grid shows the two dates in that case. The hint for the first day is thus seen
  // only while from is empty.
  const hint =
    range.from === null || range.to !== null
      ? t('calendar.openJobs.range.first')
      : t('calendar.openJobs.range.last');
  const rows: (Date | null)[][] = [];
  // Cuts the flat cells into weeks of seven: row 0 takes cells 0 to 6, row 1 takes 7 to 13. A null
  // cell is drawn as a blank of the same size, which keeps the days under their weekdays.
  for (let r = 0; r < grid.rows; r++) rows.push(grid.cells.slice(r * 7, r * 7 + 7));
  return (
    <View testID="open-jobs-filter-range" style={[styles.box, { borderColor: scheme.outline }]}>
      <Text style={[styles.hint, { color: scheme.onSurfaceVariant }]}>
        {range.from && range.to
          ? `${formatDayMonth(range.from, p.locale)} – ${formatDayMonth(range.to, p.locale)}`
          : hint}
      </Text>
      <RangeMonthHeader
        month={month}
        canBack={firstOfMonth(first).getTime() < month.getTime()}
        canOn={month.getTime() < firstOfMonth(last).getTime()}
        locale={p.locale}
        onMonth={setMonth}
      />
      <WeekdayRow start={grid.start} locale={p.locale} />
      {rows.map((row, r) => (
        <View key={r} style={styles.week}>
          {row.map((day, i) =>
            day ? (
              <RangeDayCell
                key={i}
                day={day}
                range={range}
                enabled={!isBeforeDay(day, first) && !isBeforeDay(last, day)}
                locale={p.locale}
                onTap={() => setRange((x) => rangeAfterTap(x, day))}
              />
            ) : (
              <View key={i} style={styles.cell} />
            ),
          )}
        </View>
      ))}
      <ApplyRangeButton range={range} onPicked={p.onPicked} />
    </View>
  );
}

function RangeMonthHeader({
  month,
  canBack,
  canOn,
  locale,
  onMonth,
}: {
  month: Date;
  /**
   * False once the month of the earliest day that can be picked is shown. With that day on 15 May,
   * the arrow works in June and stops in May, whose days before the 15th are greyed.
   */
  canBack: boolean;
  /**
   * The mirror of canBack: false in the month of the latest day that can be picked.
   */
  canOn: boolean;
  locale: string;
  onMonth: (month: Date) => void;
}) {
  const { scheme } = useUiTheme();
  const muted = scheme.onSurfaceVariant;
  return (
    <View style={styles.header}>
      <Pressable
        testID="open-jobs-filter-range-previous"
        accessibilityRole="button"
        accessibilityLabel={t('calendar.previous')}
        disabled={!canBack}
        onPress={() => onMonth(addMonths(month, -1))}
        style={styles.arrow}
      >
        <MaterialIcon name="chevron-left" size={24} color={canBack ? scheme.onSurface : muted} />
      </Pressable>
      <Text style={[styles.title, { color: scheme.onSurface }]}>{monthTitle(month, locale)}</Text>
      <Pressable
        testID="open-jobs-filter-range-next"
        accessibilityRole="button"
        accessibilityLabel={t('calendar.next')}
        disabled={!canOn}
        onPress={() => onMonth(addMonths(month, 1))}
        style={styles.arrow}
      >
        <MaterialIcon name="chevron-right" size={24} color={canOn ? scheme.onSurface : muted} />
      </Pressable>
    </View>
  );
}

/** The weekday letters over the grid, from the grid's first day. */
function WeekdayRow({ start, locale }: { start: Date; locale: string }) {
  // The letters are taken from seven real dates, so they follow whichever weekday the grid starts
  // on. Date rolls over a day past the month's end: a start of 29 June plus 3 asks for 32 June and
  // gives 2 July.
  const { scheme } = useUiTheme();
  return (
    <View style={styles.week}>
      {[0, 1, 2, 3, 4, 5, 6].map((i) => (
        <Text key={i} style={[styles.weekday, { color: scheme.onSurfaceVariant }]}>
          {formatDateWithPattern(
            new Date(start.getFullYear(), start.getMonth(), start.getDate() + i),
            'EEEEE',
            locale,
          )}
        </Text>
      ))}
    </View>
  );
}

/** One day of the grid: filled at the range's ends, tinted inside it, greyed outside the bounds. */
function RangeDayCell({
  day,
  range,
  enabled,
  locale,
  onTap,
}: {
  day: Date;
  range: PickedRange;
  enabled: boolean;
  locale: string;
  onTap: () => void;
}) {
  const { scheme, tokens } = useUiTheme();
  // The first day counts as an end as soon as it is tapped, before there is a last day, so the tap
  // shows at once.
  const end =
    (range.from !== null && sameDay(day, range.from)) ||
    (range.to !== null && sameDay(day, range.to));
  // Needs both days and includes them. For 10 to 14 June the 12th is only inside, while the 10th
  // and 14th are inside and end at once; the end's colour wins because its style comes later in
  // the list. A day beyond the bounds keeps its tint if the range covers it, but its number is
  // greyed.
  const inside =
    range.from !== null &&
    range.to !== null &&
    !isBeforeDay(day, range.from) &&
    !isBeforeDay(range.to, day);
  return (
    <Pressable
      testID={`open-jobs-filter-range-day-${formatApiDate(day)}`}
      accessibilityRole="button"
      accessibilityState={{ selected: end || inside, disabled: !enabled }}
      accessibilityLabel={formatLongDay(day, locale)}
      disabled={!enabled}
      onPress={onTap}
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
              ? scheme.onSurfaceVariant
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
}

/** Hands the range on once both its days are picked. */
function ApplyRangeButton({
  range,
  onPicked,
}: {
  range: PickedRange;
  onPicked: (from: Date, to: Date) => void;
}) {
  const { scheme, tokens } = useUiTheme();
  // One day is not enough, even for a range of a single day: both from and to must be set before
  // the button works.
  const complete = range.from !== null && range.to !== null;
  return (
    <Pressable
      testID="open-jobs-filter-range-apply"
      accessibilityRole="button"
      disabled={!complete}
      onPress={() => {
        // The disabled button already holds back an unfinished range; the check is repeated so
        // that TypeScript knows both days are dates and not null.
        if (range.from && range.to) onPicked(range.from, range.to);
      }}
      style={[
        styles.apply,
        {
          borderRadius: tokens.radius,
          backgroundColor: complete ? tokens.primary : scheme.surfaceContainerHighest,
        },
      ]}
    >
      <Text
        style={{ color: complete ? scheme.onPrimary : scheme.onSurfaceVariant, fontWeight: '700' }}
      >
        {t('calendar.openJobs.range.apply')}
      </Text>
    </Pressable>
  );
}

/**
 * Blank and real cells share the cell style, so the seven columns stay equally wide in each week
 * and line up with the weekday letters, which also take a seventh each.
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
