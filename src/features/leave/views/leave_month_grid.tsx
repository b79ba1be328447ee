// A month as plain rows of day cells, Monday first (full size in the month view, small in the year
// view's tiles), the tile of the year view, the colour swatch and the legend.
import { formatPattern } from '@/core/format';
import { t } from '@/core/i18n';
import { cardCornerRadius, cardDecoration } from '@/core/theme';
import { useUiTheme } from '@/core/ui';
import { memo, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import {
  leaveDayInfo,
  monthGridDays,
  weeksInMonth,
  type LeaveDayInfo,
  type LeaveDayMark,
} from '../model/leave_calendar';
import type { LeaveYearData } from '../model/leave_year';
import { LeaveDayCell } from './leave_day_cell';
import { describeLeaveDay } from './leave_day_text';
import { LeaveDayPaint } from './leave_painted';
import { LeaveDayPainter } from './leave_painters';
import { WeekdayHeader } from './weekday_header';

/**
 * A place in window coordinates, as measureInWindow reports it: where the month name stood in the
 * tile that was tapped.
 */
export interface ScreenRect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/**
 * The memo compares props by identity, so a new Date for the same day, or a new data object with
 * equal contents, renders every cell again. Callers should keep these objects stable between
 * renders.
 */
export const LeaveMonthGrid = memo(function LeaveMonthGrid({
  month,
  data,
  today,
  cellHeight,
  width,
  compact,
  sixRows,
  onDayTap,
}: {
  month: Date;
  data: LeaveYearData;
  today: Date;
  cellHeight: number;
  /** The grid's width; the seven cells share it equally. */
  width: number;
  /**
   * Passed on to the cells; it also drops the grid's test id, so the small grids of the year view
   * are not found under the id of the full-size one.
   */
  compact: boolean;
  /**
   * Asks for six rows whatever the month needs, which keeps the year view's tiles equally high;
   * otherwise the grid has as many rows as the month has weeks.
   */
  sixRows: boolean;
  onDayTap?: ((date: Date, info: LeaveDayInfo) => void) | null;
}) {
  const rows = monthGridDays(month, sixRows ? 6 : weeksInMonth(month));
  const cellWidth = width / 7;
  return (
    <View testID={compact ? undefined : 'leave-month-grid'}>
      {rows.map((week, r) => (
        <View key={r} testID="leave-week-row" style={[styles.row, { height: cellHeight }]}>
          {week.map((d, c) => {
            // A null slot lies outside the month. It still takes a cell's width, otherwise the
            // first days would slide left, away from their weekdays.
            if (d === null) return <View key={c} style={{ width: cellWidth }} />;
            const date = new Date(month.getFullYear(), month.getMonth(), d);
            return (
              <LeaveDayCell
                key={c}
                date={date}
                info={leaveDayInfo(data, date)}
                today={today}
                compact={compact}
                width={cellWidth}
                height={cellHeight}
                onTap={onDayTap ?? null}
              />
            );
          })}
        </View>
      ))}
    </View>
  );
});

/**
 * The pattern LLLL is the stand-alone form of the full month name, which in some languages differs
 * from the form used beside a day number.
 */
export const monthName = (month: Date): string => formatPattern(month, 'LLLL');

/** The spoken label of a month tile: its name and year, then every marked day. */
export function describeMonthTile(month: Date, data: LeaveYearData, today: Date): string {
  const parts = [`${monthName(month)} ${month.getFullYear()}`];
  // Day 0 of the next month is the last day of this one. For December the month index becomes 12,
  // which Date carries into the next year, so the result is still 31.
  const last = new Date(month.getFullYear(), month.getMonth() + 1, 0).getDate();
  for (let d = 1; d <= last; d++) {
    const date = new Date(month.getFullYear(), month.getMonth(), d);
    const info = leaveDayInfo(data, date);
    // Days with neither a holiday nor a leave entry are skipped to keep the label short. The
    // comparison with today is by exact time, and the dates built here are local midnights, so
    // today must be a local midnight as well or no day matches it.
    if (info.holiday || info.entry)
      parts.push(describeLeaveDay(date, info, date.getTime() === today.getTime()));
  }
  return parts.join('. ');
}

/**
 * The whole tile is one button for a screen reader: its content is hidden from accessibility and
 * the spoken label carries the marked days instead. The grid inside gets no tap handler, because a
 * tap anywhere opens the month.
 */
export const YearMonthTile = memo(function YearMonthTile({
  month,
  data,
  today,
  cellSize,
  width,
  onTap,
}: {
  month: Date;
  data: LeaveYearData;
  today: Date;
  cellSize: number;
  /**
   * The tile's outer width. The grid gets what is left after the padding of 8 on both sides and,
   * in the current month, the border of 2 on both sides: a tile of 170 leaves 154, or 150 when
   * current.
   */
  width: number;
  onTap: (month: Date, rect: ScreenRect | null) => void;
}) {
  const { tokens, scheme } = useUiTheme();
  const title = useRef<Text>(null);
  // The year is compared too, so the same month of another year is not highlighted.
  const isCurrent =
    month.getFullYear() === today.getFullYear() && month.getMonth() === today.getMonth();
  // Measuring answers through a callback, so onTap runs after this handler has returned, except
  // when there is no title node to measure.
  const tap = () => {
    const node = title.current;
    if (!node) {
      onTap(month, null);
      return;
    }
    // A width of 0 counts as no measurement and is passed on as null, so the receiver must cope
    // without a starting place.
    node.measureInWindow((x, y, w, h) =>
      onTap(month, w > 0 ? { x, y, width: w, height: h } : null),
    );
  };
  return (
    <Pressable
      testID={`year-month-tile-${month.getMonth() + 1}`}
      accessibilityRole="button"
      accessibilityLabel={describeMonthTile(month, data, today)}
      accessibilityHint={t('leave.calendar.openMonth')}
      onPress={tap}
      style={[
        styles.tile,
        cardDecoration(tokens),
        { width, borderRadius: cardCornerRadius(tokens) },
        isCurrent ? { borderWidth: 2, borderColor: tokens.primary } : null,
      ]}
    >
      <View accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
        <Text
          ref={title}
          numberOfLines={1}
          style={[styles.tileTitle, { color: isCurrent ? tokens.primary : scheme.onSurface }]}
        >
          {monthName(month)}
        </Text>
        <WeekdayHeader compact />
        <LeaveMonthGrid
          month={month}
          data={data}
          today={today}
          cellHeight={cellSize}
          width={width - 16 - (isCurrent ? 4 : 0)}
          compact
          sixRows
        />
      </View>
    </Pressable>
  );
});

/**
 * The corner is capped at a quarter of the size, so a swatch of 16 never gets a radius above 4,
 * however round the theme is. A new painter is made on each render, but the paint view compares
 * painters by value and does not redraw for it.
 */
export function LeaveMarkSwatch({ mark, size }: { mark: LeaveDayMark; size: number }) {
  const { tokens } = useUiTheme();
  return (
    <View style={{ width: size, height: size }} accessible={false}>
      <LeaveDayPaint
        painter={new LeaveDayPainter(mark, Math.min(tokens.radius, size * 0.25), 1)}
        width={size}
        height={size}
      />
    </View>
  );
}

/**
 * Holiday and leave samples are drawn by the same painter as the calendar's squares. The weekly
 * off is shown as a bare digit in the muted text colour, with no fill behind it.
 */
export function LeaveLegend({ showWeeklyOff }: { showWeeklyOff: boolean }) {
  const { tokens, scheme } = useUiTheme();
  const label = [styles.legendLabel, { color: scheme.onSurfaceVariant }];
  return (
    <View style={styles.legend} testID="leave-legend">
      <View style={styles.legendEntry}>
        <LeaveMarkSwatch mark={{ solidFill: tokens.holiday }} size={16} />
        <Text style={label}>{t('leave.upcoming.holidayBadge')}</Text>
      </View>
      <View style={styles.legendEntry}>
        <LeaveMarkSwatch mark={{ solidFill: tokens.leave }} size={16} />
        <Text style={label}>{t('leave.calendar.legend.leave')}</Text>
      </View>
      {showWeeklyOff ? (
        <View style={styles.legendEntry}>
          <View style={styles.seven}>
            <Text style={[styles.sevenText, { color: scheme.onSurfaceVariant }]}>7</Text>
          </View>
          <Text style={label}>{t('leave.calendar.legend.weeklyOff')}</Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The tile's padding of 8 is the 16 that YearMonthTile subtracts from its width; change them
 * together or the seven columns no longer fit.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  tile: { padding: 8 },
  tileTitle: { fontWeight: '700', marginLeft: 4, marginBottom: 4, fontSize: 14 },
  legend: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: 16,
    paddingHorizontal: 16,
    paddingTop: 12,
  },
  legendEntry: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  legendLabel: { fontSize: 13 },
  seven: { width: 16, height: 16, alignItems: 'center', justifyContent: 'center' },
  sevenText: { fontSize: 12, lineHeight: 12 },
});
