// The next holiday with its countdown (and its stand-in while loading, when nothing is ahead or
// after a failure), the tear-off page tile both draw, the year's holiday list and a small
// label-over-figure tile.
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import { formatCompanyPattern, formatPattern } from '@/core/format';
import { t } from '@/core/i18n';
import { cardDecoration, readableShadeOver, withOpacity } from '@/core/theme';
import { LoadingSpinner, UiIcon, useUiTheme } from '@/core/ui';
import { StatusPill } from '@/core/ui/screens';

import { daysBetween } from '../model/leave_calendar';
import { parseLeaveDay } from '../model/leave_days';
import type { Holiday } from '../model/leave_records';
import { holidayTitle } from './leave_day_text';
import { CalendarPage } from './leave_painted';
import { CalendarPagePainter } from './leave_painters';

/**
 * Draws holidays as a highlighted next-holiday card, a placeholder of the same layout and a list
 * for the year, plus a plain figure tile. Holiday days arrive as text and go through
 * parseLeaveDay; a card or row whose day yields no date renders nothing. The countdown and the
 * fading of past rows both rest on daysBetween counted from the today passed in, so the parent
 * decides what today is. The one piece of state is the measured size of the page tile, which its
 * painter needs before it can draw.
 */
export function CalendarPageTile({ date }: { date: Date | null }) {
  const { tokens, scheme } = useUiTheme();
  // Null until the first layout event, so the first render shows only the texts. They give the
  // tile its size, and the painted page follows on the next render.
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    // Sets state only when the size differs. A new object counts as a change for React even with
    // equal numbers, so without this check each layout event would cause another render.
    if (!size || size.width !== width || size.height !== height) setSize({ width, height });
  };
  // Without a date the holiday colour gives way to the outline colour. The corner radius is capped
  // at 8: a theme radius of 12 becomes 8, while 4 stays 4.
  const painter = new CalendarPagePainter(
    tokens.card,
    scheme.outline,
    date ? tokens.holiday : scheme.outline,
    Math.min(tokens.radius, 8),
  );
  // Hidden from screen readers, with one property for iOS and the other for Android, because the
  // tile is decoration beside the card's own text. The dateless branch still renders a month line
  // holding a space, which keeps the tile's two-line height.
  return (
    <View
      style={styles.page}
      onLayout={onLayout}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      testID="calendar-page-tile"
    >
      {size ? <CalendarPage painter={painter} width={size.width} height={size.height} /> : null}
      {date ? (
        <>
          <Text style={[styles.pageDay, { color: scheme.onSurface }]}>{date.getDate()}</Text>
          <Text
            style={[styles.pageMonth, { color: readableShadeOver(tokens.holiday, [tokens.card]) }]}
          >
            {formatPattern(date, 'LLL').toLocaleUpperCase()}
          </Text>
        </>
      ) : (
        <>
          <Text style={[styles.pageDay, { color: scheme.onSurfaceVariant }]}>–</Text>
          <Text style={styles.pageMonth}> </Text>
        </>
      )}
    </View>
  );
}

/** "Today", "Tomorrow" or "In 12 days" to the holiday. */
export function holidayCountdown(today: Date, day: Date): string {
  // Counts from today to the day: 10 March to 22 March gives 12 and the "in days" text, 0 and 1
  // have their own words. A day already gone would reach the last line with a negative count, so
  // pass a holiday that is today or later.
  const d = daysBetween(today, day);
  if (d === 0) return t('leave.calendar.today');
  if (d === 1) return t('leave.calendar.tomorrow');
  return t('leave.calendar.inDays', { count: d });
}

export function NextHolidayCard({ holiday, today }: { holiday: Holiday; today: Date }) {
  const { tokens, scheme } = useUiTheme();
  // The record holds its day as text; when that can't be read as a date the whole card is left
  // out.
  const date = parseLeaveDay(holiday.day);
  if (!date) return null;
  // The year is added only when it differs from today's, as in December when the next holiday
  // falls in January.
  const pattern = date.getFullYear() === today.getFullYear() ? 'EEEE, d MMM' : 'EEEE, d MMM yyyy';
  return (
    <View style={styles.cardRow} testID="next-holiday-card">
      <CalendarPageTile date={date} />
      <View style={styles.column}>
        <Text style={[styles.caption, { color: scheme.onSurfaceVariant }]}>
          {t('leave.calendar.nextHoliday')}
        </Text>
        <Text style={[styles.holidayName, { color: scheme.onSurface }]}>
          {holidayTitle(holiday.name)}
        </Text>
        <View style={styles.wrap}>
          <Text style={[styles.when, { color: scheme.onSurfaceVariant }]}>
            {formatCompanyPattern(date, pattern)}
          </Text>
          <StatusPill
            testID="next-holiday-countdown"
            text={holidayCountdown(today, date)}
            color={tokens.holiday}
          />
        </View>
      </View>
    </View>
  );
}

/**
 * Shares cardRow and the page tile with NextHolidayCard, so swapping one for the other keeps the
 * layout. Loading takes precedence over the message, while the retry button depends on onRetry
 * alone.
 */
export function NextHolidayPlaceholder({
  message,
  onRetry,
  loading,
}: {
  /**
   * Null, like an empty string, shows no message, leaving the caption and the dash tile.
   */
  message: string | null;
  /**
   * Also sets the weight of the message: regular when a retry is offered below it, semibold when
   * the message stands alone.
   */
  onRetry: (() => void) | null;
  loading: boolean;
}) {
  const { scheme } = useUiTheme();
  return (
    <View style={styles.cardRow} testID="next-holiday-placeholder">
      <CalendarPageTile date={null} />
      <View style={styles.column}>
        <Text style={[styles.caption, { color: scheme.onSurfaceVariant }]}>
          {t('leave.calendar.nextHoliday')}
        </Text>
        {loading ? (
          <View style={styles.spinner}>
            <LoadingSpinner size={20} />
          </View>
        ) : message ? (
          <Text
            style={[
              styles.message,
              { color: scheme.onSurface, fontWeight: onRetry ? '400' : '600' },
            ]}
          >
            {message}
          </Text>
        ) : null}
        {onRetry ? (
          <Pressable
            testID="next-holiday-retry"
            accessibilityRole="button"
            onPress={onRetry}
            style={styles.retry}
          >
            <UiIcon name="refresh" size={16} color={scheme.primary} />
            <Text style={[styles.retryText, { color: scheme.primary }]}>{t('common.retry')}</Text>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

export function YearHolidayList({
  holidays,
  today,
  next,
}: {
  /**
   * Drawn in the order given, without sorting. The day text serves as the React key, so each day
   * may appear only once.
   */
  holidays: readonly Holiday[];
  today: Date;
  /**
   * Matched by its day text and not by object identity, so a separately loaded copy of the holiday
   * still gets the badge. Null marks no row.
   */
  next: Holiday | null;
}) {
  const { tokens } = useUiTheme();
  return (
    <View style={[cardDecoration(tokens), styles.list]} testID="year-holiday-list">
      {holidays.map((holiday, i) => (
        <YearHolidayRow
          key={holiday.day}
          holiday={holiday}
          today={today}
          first={i === 0}
          isNext={next?.day === holiday.day}
        />
      ))}
    </View>
  );
}

/** One holiday of the year: its day badge, name and weekday; a past one is drawn faded. */
function YearHolidayRow({
  holiday,
  today,
  first,
  isNext,
}: {
  holiday: Holiday;
  today: Date;
  /**
   * True for index 0 only; the other rows draw a divider above themselves, so none sits over the
   * first row.
   */
  first: boolean;
  isNext: boolean;
}) {
  const { tokens, scheme } = useUiTheme();
  const date = parseLeaveDay(holiday.day);
  if (!date) return null;
  // Strictly before today: yesterday gives -1 and is drawn at 0.55 opacity, while a holiday today
  // gives 0 and keeps full strength.
  const past = daysBetween(today, date) < 0;
  return (
    <View>
      {!first ? (
        <View style={[styles.divider, { backgroundColor: withOpacity(scheme.outline, 0.3) }]} />
      ) : null}
      <View
        testID={`year-holiday-${holiday.day}`}
        style={[styles.holidayRow, { opacity: past ? 0.55 : 1 }]}
      >
        <View
          style={[
            styles.holidayBadge,
            { backgroundColor: tokens.holiday, borderRadius: tokens.radius },
          ]}
        >
          <Text style={[styles.badgeDay, { color: tokens.onHoliday }]}>{date.getDate()}</Text>
          <Text style={[styles.badgeMonth, { color: tokens.onHoliday }]}>
            {formatPattern(date, 'LLL').toLocaleUpperCase()}
          </Text>
        </View>
        <View style={styles.column}>
          <Text style={[styles.listName, { color: scheme.onSurface }]}>
            {holidayTitle(holiday.name)}
          </Text>
          <Text style={[styles.caption, { color: scheme.onSurfaceVariant }]}>
            {formatPattern(date, 'EEEE')}
          </Text>
        </View>
        {isNext ? (
          <StatusPill
            testID="year-holiday-next"
            text={t('leave.calendar.next')}
            color={tokens.holiday}
          />
        ) : null}
      </View>
    </View>
  );
}

/**
 * Takes the figure as finished text, so number formatting and units are up to the caller. The
 * background is a 4.5% wash of the text colour, which lets it follow light and dark themes.
 */
export function FigureTile({ label, figure }: { label: string; figure: string }) {
  const { tokens, scheme } = useUiTheme();
  return (
    <View
      style={[
        styles.figure,
        { backgroundColor: withOpacity(scheme.onSurface, 0.045), borderRadius: tokens.radius },
      ]}
    >
      <Text style={[styles.caption, { color: scheme.onSurfaceVariant }]}>{label}</Text>
      <Text style={[styles.figureText, { color: scheme.onSurface }]}>{figure}</Text>
    </View>
  );
}

/**
 * The page and the badge set minimum sizes, not fixed ones, so larger system fonts can stretch
 * them; that is why the page tile measures itself. Tabular digits give the large day number an
 * even digit width.
 */
const styles = StyleSheet.create({
  page: {
    minWidth: 64,
    paddingHorizontal: 8,
    paddingTop: 14,
    paddingBottom: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pageDay: { fontSize: 32, fontWeight: '800', lineHeight: 34, fontVariant: ['tabular-nums'] },
  pageMonth: { fontSize: 12, fontWeight: '700' },
  cardRow: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  column: { flex: 1, gap: 2 },
  caption: { fontSize: 13 },
  holidayName: { fontSize: 17, fontWeight: '700' },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8, marginTop: 2 },
  when: { fontSize: 13 },
  spinner: { paddingVertical: 4, alignItems: 'flex-start' },
  message: { fontSize: 14 },
  retry: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingVertical: 6,
    alignSelf: 'flex-start',
  },
  retryText: { fontSize: 14, fontWeight: '600' },
  list: { paddingHorizontal: 14, paddingVertical: 4 },
  divider: { height: 1 },
  holidayRow: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 10 },
  holidayBadge: {
    minWidth: 44,
    minHeight: 44,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 4,
  },
  badgeDay: { fontSize: 16, fontWeight: '800' },
  badgeMonth: { fontSize: 10, fontWeight: '700' },
  listName: { fontSize: 15, fontWeight: '600' },
  figure: { padding: 12, gap: 4 },
  figureText: { fontSize: 18, fontWeight: '700' },
});
