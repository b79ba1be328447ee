// The month view: a pager of 36 months (January of last year to December of next year) under the
// month's title and its previous and next buttons, the grid's height following the month's week
// rows, and the month's days off listed below.
import { useAtomValue } from 'jotai';
import { useRouter } from 'expo-router';
import { forwardRef, useCallback, useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { t } from '@/core/i18n';
import { UiIcon, useOverlayStack, useUiTheme } from '@/core/ui';
import { PaddedCard, SectionTitle } from '@/core/ui/screens';

import {
  monthOfPage,
  monthPageCount,
  weeklyOffWeekdays,
  weeksInMonth,
  type LeaveDayInfo,
} from '../model/leave_calendar';
import { entriesInMonth, holidaysInMonth } from '../model/leave_year';
import { mergeLeaveRows } from '../model/leave_calendar';
import { useLeaveYear, workDaysAtom } from '../state/leave_reads';
import { LeaveMonthGrid, monthName } from '../views/leave_month_grid';
import { WeekdayHeader } from '../views/weekday_header';
import { HolidayRow, LeaveEntryRow } from '../views/upcoming_rows';
import { openLeaveDaySheet } from './open_leave_day_sheet';

const pages = Array.from({ length: monthPageCount }, (_, i) => i);

function LeaveMonthPage({
  month,
  today,
  cellHeight,
  width,
}: {
  month: Date;
  today: Date;
  cellHeight: number;
  width: number;
}) {
  const workDays = useAtomValue(workDaysAtom);
  const data = useLeaveYear(month.getFullYear(), workDays);
  const stack = useOverlayStack();
  const router = useRouter();
  const onDayTap = useCallback(
    (date: Date, info: LeaveDayInfo) => openLeaveDaySheet(stack, router, date, info, today),
    [stack, router, today],
  );
  return (
    <View style={{ width }}>
      <LeaveMonthGrid
        month={month}
        data={data}
        today={today}
        cellHeight={cellHeight}
        width={width}
        compact={false}
        sixRows={false}
        onDayTap={onDayTap}
      />
    </View>
  );
}

export const MonthTitle = forwardRef<Text, { month: Date; hidden: boolean }>(function MonthTitle(
  { month, hidden },
  ref,
) {
  const { scheme } = useUiTheme();
  return (
    <Text
      testID="leave-month-title"
      numberOfLines={1}
      adjustsFontSizeToFit
      style={[styles.title, { color: scheme.onSurface }]}
    >
      <Text ref={ref} style={{ opacity: hidden ? 0 : 1 }}>
        {monthName(month)}
      </Text>
      {` ${month.getFullYear()}`}
    </Text>
  );
});

export function LeaveMonthView({
  shownMonth,
  page,
  today,
  reduceMotion,
  loading,
  flyInActive,
  titleRef,
  onPage,
}: {
  shownMonth: Date;
  page: number;
  today: Date;
  reduceMotion: boolean;
  loading: boolean;
  flyInActive: boolean;
  titleRef: React.RefObject<Text | null>;
  onPage: (page: number) => void;
}) {
  const { scheme, tokens } = useUiTheme();
  const { fontScale } = useWindowDimensions();
  const workDays = useAtomValue(workDaysAtom);
  const data = useLeaveYear(shownMonth.getFullYear(), workDays);
  const [width, setWidth] = useState(0);
  const pager = useRef<FlatList<number>>(null);
  const cellHeight = Math.max(Math.min(width / 7, 52), 15 * fontScale + 20);
  const rows = weeksInMonth(shownMonth);
  const [height] = useState(() => new Animated.Value(cellHeight * rows));
  const todayYear = today.getFullYear();

  useEffect(() => {
    const target = cellHeight * rows;
    if (reduceMotion || width === 0) {
      height.setValue(target);
      return;
    }
    const run = Animated.timing(height, {
      toValue: target,
      duration: 200,
      easing: Easing.bezier(0, 0, 0.58, 1),
      useNativeDriver: false,
    });
    run.start();
    return () => run.stop();
  }, [cellHeight, rows, reduceMotion, width, height]);

  // A swipe is taken once the pager has settled on a page; a button's move sets the page itself.
  const shownPage = useRef(page);
  useEffect(() => {
    shownPage.current = page;
  }, [page]);
  const moving = useRef(false);
  const settle = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (settle.current) clearTimeout(settle.current);
    },
    [],
  );
  const go = (next: number) => {
    if (next < 0 || next >= monthPageCount || !pager.current) return;
    moving.current = true;
    pager.current.scrollToIndex({ index: next, animated: !reduceMotion });
    onPage(next);
  };
  // Where the pager last scrolled to. A move asked before the list had settled (just after it
  // opened) can be dropped by the list; once the move's time is up the pager is put on the page.
  const scrolledTo = useRef(page);
  useEffect(() => {
    const check = setTimeout(() => {
      if (scrolledTo.current !== page && pager.current) {
        moving.current = true;
        pager.current.scrollToIndex({ index: page, animated: false });
      }
    }, 350);
    return () => clearTimeout(check);
  }, [page]);
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (width === 0) return;
    const at = Math.round(e.nativeEvent.contentOffset.x / width);
    scrolledTo.current = at;
    if (settle.current) clearTimeout(settle.current);
    settle.current = setTimeout(() => {
      settle.current = null;
      if (moving.current) {
        moving.current = false;
        return;
      }
      if (at !== shownPage.current && at >= 0 && at < monthPageCount) onPage(at);
    }, 150);
  };
  const onLayout = (e: LayoutChangeEvent) => setWidth(Math.floor(e.nativeEvent.layout.width));
  const month = shownMonth.getMonth() + 1;
  const daysOff = mergeLeaveRows(holidaysInMonth(data, month), entriesInMonth(data, month));
  const arrow = (enabled: boolean) => (enabled ? scheme.onSurface : scheme.outline);

  return (
    <View>
      <PaddedCard padding={12}>
        <View style={styles.titleRow}>
          <Pressable
            testID="leave-previous-month"
            accessibilityRole="button"
            accessibilityLabel={t('leave.calendar.previousMonth')}
            accessibilityState={{ disabled: page <= 0 }}
            disabled={page <= 0}
            onPress={() => go(page - 1)}
            style={styles.arrow}
          >
            <UiIcon name="chevronBack" color={arrow(page > 0)} />
          </Pressable>
          <View style={styles.titleBox}>
            <MonthTitle ref={titleRef} month={shownMonth} hidden={flyInActive} />
          </View>
          <Pressable
            testID="leave-next-month"
            accessibilityRole="button"
            accessibilityLabel={t('leave.calendar.nextMonth')}
            accessibilityState={{ disabled: page >= monthPageCount - 1 }}
            disabled={page >= monthPageCount - 1}
            onPress={() => go(page + 1)}
            style={styles.arrow}
          >
            <UiIcon name="chevron" color={arrow(page < monthPageCount - 1)} />
          </Pressable>
        </View>
        <View
          testID={loading ? 'leave-month-loading' : undefined}
          style={[styles.bar, loading ? { backgroundColor: tokens.primary } : null]}
        />
        <View style={styles.gap4} />
        <View onLayout={onLayout}>
          <WeekdayHeader weeklyOffWeekdays={weeklyOffWeekdays(workDays)} />
          <Animated.View testID="leave-month-box" style={[styles.box, { height }]}>
            {width > 0 ? (
              <FlatList
                ref={pager}
                testID="leave-month-pager"
                data={pages}
                horizontal
                pagingEnabled
                showsHorizontalScrollIndicator={false}
                initialScrollIndex={page}
                initialNumToRender={1}
                windowSize={3}
                maxToRenderPerBatch={1}
                getItemLayout={(_, index) => ({ length: width, offset: width * index, index })}
                keyExtractor={(i) => String(i)}
                onScroll={onScroll}
                scrollEventThrottle={64}
                renderItem={({ item }) => (
                  <LeaveMonthPage
                    month={monthOfPage(item, todayYear)}
                    today={today}
                    cellHeight={cellHeight}
                    width={width}
                  />
                )}
              />
            ) : null}
          </Animated.View>
        </View>
      </PaddedCard>
      <View style={styles.section}>
        <SectionTitle title={t('leave.calendar.daysOffIn', { month: monthName(shownMonth) })} />
      </View>
      <View style={styles.daysOff} testID="leave-month-days-off">
        {daysOff.length === 0 ? (
          <Text style={[styles.none, { color: scheme.onSurfaceVariant }]}>
            {t('leave.calendar.noDaysOffMonth')}
          </Text>
        ) : (
          daysOff.map((row, i) =>
            row.kind === 'holiday' ? (
              <HolidayRow key={`h-${row.date}`} holiday={row.holiday} />
            ) : (
              <LeaveEntryRow key={`e-${row.date}-${i}`} entry={row.entry} />
            ),
          )
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  arrow: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  titleBox: { flex: 1, alignItems: 'center' },
  title: { fontSize: 18, fontWeight: '700' },
  bar: { height: 2 },
  gap4: { height: 4 },
  box: { overflow: 'hidden' },
  section: { marginTop: 20, paddingHorizontal: 16 },
  daysOff: { paddingHorizontal: 16, paddingTop: 10, gap: 10 },
  none: { fontSize: 14 },
});
