// The month grid of the board's month view: the month's title between its arrows, the weekdays,
// and a cell per day tinted by how many open jobs are due on it, past days in red.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { formatApiDate } from '@/core/format';
import { t } from '@/core/i18n';
import {
  alphaBlend,
  cardDecoration,
  readableShadeAgainst,
  textColorOn,
  withOpacity,
} from '@/core/theme';
import { LoadingSpinner, MaterialIcon, useUiTheme } from '@/core/ui';

import {
  canShowPreviousMonth,
  countBandOpacity,
  isBeforeDay,
  monthGridOf,
  sameDay,
} from '../../state/list/open_jobs_month_rules';
import {
  formatDateWithPattern,
  formatLongDay,
  monthTitle,
} from '../../model/list/open_jobs_view_dates';
import { pastRed } from '../../views/list/open_jobs_view_pieces';

/**
 * The grid keeps no state: month, picked day and counts come in as props, and taps go back out
 * through onMonth and onPick. monthGridOf gives a flat list of cells, which is cut into weeks of
 * seven. Each day is written as an API date string to look up its count and whether it is closed,
 * and DayCell turns those answers into one background and one text colour. Cells without a day are
 * drawn as blank views, so the days after them stay under their weekday.
 */
export function DeadlineMonthGrid(p: {
  month: Date;
  today: Date;
  locale: string;
  /**
   * Keys must have the form formatApiDate gives, as that is how the cells look themselves up. A
   * day missing from the map counts as 0 and gets no tint.
   */
  dayCounts: ReadonlyMap<string, number>;
  /**
   * Uses the same key form as dayCounts; a key written any other way would never match a cell.
   */
  closed: ReadonlySet<string>;
  /**
   * Null when no day is picked. The match goes through sameDay because two Date objects for the
   * same day are never equal under ===.
   */
  picked: Date | null;
  /**
   * Gets a step, not a month: -1 from the left arrow and 1 from the right one. The caller works
   * out the new month and passes it back in.
   */
  onMonth: (delta: number) => void;
  onPick: (day: Date) => void;
  /**
   * Only drives the spinner beside the title; the days stay on show and can be pressed meanwhile.
   */
  loading: boolean;
}) {
  const { scheme, tokens } = useUiTheme();
  const grid = monthGridOf(p.month);
  const muted = scheme.onSurfaceVariant;
  // The first seven cells serve only as a counter here. A cell can be null, so each weekday's date
  // is counted from grid.start instead of being read from the cell.
  const weekdays = grid.cells.slice(0, 7).map((_, i) => {
    // The Date constructor carries extra days into the next month: a start of 29 April with i = 3
    // asks for 32 April and gives 2 May. Counting in calendar days instead of milliseconds also
    // keeps a clock change from moving the date.
    const d = new Date(grid.start.getFullYear(), grid.start.getMonth(), grid.start.getDate() + i);
    return formatDateWithPattern(d, 'EEE', p.locale);
  });
  const rows: (Date | null)[][] = [];
  // Row r covers the cells from r * 7 up to, but not including, r * 7 + 7, so r = 1 takes cells 7
  // to 13.
  for (let r = 0; r < grid.rows; r++) rows.push(grid.cells.slice(r * 7, r * 7 + 7));
  return (
    <View style={[styles.card, cardDecoration(tokens)]} testID="open-jobs-month-grid">
      <MonthGridHeader
        month={p.month}
        canBack={canShowPreviousMonth(p.month, p.today)}
        locale={p.locale}
        loading={p.loading}
        onMonth={p.onMonth}
      />
      <View style={styles.week}>
        {weekdays.map((w, i) => (
          <Text key={i} style={[styles.weekday, { color: muted }]} numberOfLines={1}>
            {w}
          </Text>
        ))}
      </View>
      {rows.map((row, r) => (
        <View key={r} style={styles.week}>
          {row.map((day, i) =>
            day ? (
              <DayCell
                key={i}
                day={day}
                count={p.dayCounts.get(formatApiDate(day)) ?? 0}
                closed={p.closed.has(formatApiDate(day))}
                picked={p.picked !== null && sameDay(p.picked, day)}
                today={p.today}
                locale={p.locale}
                onPick={p.onPick}
              />
            ) : (
              <View key={i} style={styles.cell} />
            ),
          )}
        </View>
      ))}
    </View>
  );
}

/**
 * The colour branches run in order of precedence: picked, then past with jobs, then any day with
 * jobs. A day matching none of them has no fill and shows the card behind it.
 */
function DayCell(p: {
  day: Date;
  count: number;
  closed: boolean;
  picked: boolean;
  today: Date;
  locale: string;
  onPick: (day: Date) => void;
}) {
  const { scheme, tokens } = useUiTheme();
  let fill: string | undefined;
  // Stands only for unpicked days without jobs, where a day off is greyed; the branches below
  // replace it for the rest.
  let ink = p.closed && p.count === 0 ? scheme.onSurfaceVariant : scheme.onSurface;
  // Tested first, so a picked day in the past shows the primary colour and not the red tint.
  if (p.picked) {
    fill = scheme.primary;
    ink = textColorOn(scheme.primary);
  } else if (p.count >= 1 && isBeforeDay(p.day, p.today)) {
    // The tint is blended with the card colour first, so the text shade on the next line is worked
    // out against the colour that is really drawn.
    fill = alphaBlend(withOpacity(pastRed, 0.1), tokens.card);
    ink = readableShadeAgainst(pastRed, [fill]);
  } else if (p.count >= 1) {
    // Here the strength of the tint depends on the count, unlike the fixed 0.1 for past days.
    fill = alphaBlend(withOpacity(scheme.primary, countBandOpacity(p.count)), tokens.card);
    ink = readableShadeAgainst(scheme.primary, [fill]);
  }
  // Today is marked with a border and not a fill, so the mark can go together with a count tint.
  const isToday = sameDay(p.day, p.today);
  // A closed day with 3 jobs is read out with its date, the visits and the day off, while the cell
  // itself has room for the count alone.
  const label = [
    formatLongDay(p.day, p.locale),
    ...(p.count >= 1 ? [t('calendar.openJobs.visits', { count: p.count })] : []),
    ...(p.closed ? [t('calendar.dayOff')] : []),
  ].join(', ');
  return (
    <Pressable
      testID={`open-jobs-month-day-${formatApiDate(p.day)}`}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected: p.picked }}
      onPress={() => p.onPick(p.day)}
      style={[
        styles.cell,
        styles.dayCell,
        fill ? { backgroundColor: fill } : null,
        isToday ? { borderWidth: 2, borderColor: scheme.primary } : null,
      ]}
    >
      <Text style={[styles.dayNumber, { color: ink }]}>{p.day.getDate()}</Text>
      {p.count >= 1 ? (
        <Text style={[styles.dayCount, { color: ink }]}>{p.count}</Text>
      ) : p.closed ? (
        <Text style={[styles.dayOff, { color: scheme.onSurfaceVariant }]} numberOfLines={1}>
          {t('calendar.dayOffShort')}
        </Text>
      ) : null}
    </Pressable>
  );
}

/** The month's title (with a spinner while its counts come) between its two arrows. */
function MonthGridHeader({
  month,
  canBack,
  locale,
  loading,
  onMonth,
}: {
  month: Date;
  /**
   * When false, the back arrow is both disabled and greyed. The forward arrow has no such limit
   * here.
   */
  canBack: boolean;
  locale: string;
  loading: boolean;
  onMonth: (delta: number) => void;
}) {
  const { scheme } = useUiTheme();
  const muted = scheme.onSurfaceVariant;
  return (
    <View style={styles.gridHeader}>
      <Pressable
        testID="open-jobs-month-previous"
        accessibilityRole="button"
        accessibilityLabel={t('calendar.previous')}
        disabled={!canBack}
        onPress={() => onMonth(-1)}
        style={styles.arrow}
      >
        <MaterialIcon name="chevron-left" size={26} color={canBack ? scheme.onSurface : muted} />
      </Pressable>
      <View style={styles.titleBox}>
        <Text
          style={[styles.monthTitle, { color: scheme.onSurface }]}
          testID="open-jobs-month-title"
        >
          {monthTitle(month, locale)}
        </Text>
        {loading ? <LoadingSpinner size={16} /> : null}
      </View>
      <Pressable
        testID="open-jobs-month-next"
        accessibilityRole="button"
        accessibilityLabel={t('calendar.next')}
        onPress={() => onMonth(1)}
        style={styles.arrow}
      >
        <MaterialIcon name="chevron-right" size={26} color={scheme.onSurface} />
      </Pressable>
    </View>
  );
}

/**
 * Blank spots and days share the cell style, so a week keeps its height of 52 whatever it holds.
 * Weekday names and cells both use flex: 1 inside the same week style, which lines up the columns.
 */
const styles = StyleSheet.create({
  card: { marginHorizontal: 16, marginTop: 6, paddingBottom: 8 },
  gridHeader: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4, paddingTop: 4 },
  arrow: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  titleBox: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  monthTitle: { fontSize: 17, fontWeight: '700' },
  week: { flexDirection: 'row', paddingHorizontal: 6 },
  weekday: { flex: 1, textAlign: 'center', fontSize: 12, paddingVertical: 4 },
  cell: { flex: 1, height: 52, margin: 2 },
  dayCell: { borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  dayNumber: { fontSize: 12 },
  dayCount: { fontSize: 17, fontWeight: '700', fontVariant: ['tabular-nums'] },
  dayOff: { fontSize: 10 },
});
