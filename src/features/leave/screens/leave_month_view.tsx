// The month view: a pager of 36 months (January of last year to December of next year) under the
// month's title and its previous and next buttons, the grid's height following the month's week
// rows, and the month's days off listed below.
import { useAtomValue } from 'jotai';
import { useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  FlatList,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { useDebouncer } from '@/core/state';
import { useOverlayStack, useUiTheme } from '@/core/ui';
import { PaddedCard } from '@/core/ui/screens';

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
import { LeaveMonthGrid } from '../views/leave_month_grid';
import { LeaveMonthDaysOff } from '../views/leave_month_days_off';
import { LeaveMonthTitleRow } from '../views/leave_month_header';
import { WeekdayHeader } from '../views/weekday_header';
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

/**
 * The month pager's moves: the arrows scroll it to a page, a swipe is taken once the pager has
 * settled, and a move the list dropped is made again once its time is up.
 */
function useMonthPager(
  page: number,
  width: number,
  reduceMotion: boolean,
  onPage: (page: number) => void,
) {
  const pager = useRef<FlatList<number>>(null);
  // A swipe is taken once the pager has settled on a page; a button's move sets the page itself.
  const shownPage = useRef(page);
  useEffect(() => {
    shownPage.current = page;
  }, [page]);
  const moving = useRef(false);
  // The page is taken once the scroll has rested.
  const settle = useDebouncer(150);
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
    settle.schedule(() => {
      if (moving.current) {
        moving.current = false;
        return;
      }
      if (at !== shownPage.current && at >= 0 && at < monthPageCount) onPage(at);
    });
  };
  return { pager, go, onScroll };
}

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
  const { tokens } = useUiTheme();
  const { fontScale } = useWindowDimensions();
  const workDays = useAtomValue(workDaysAtom);
  const data = useLeaveYear(shownMonth.getFullYear(), workDays);
  const [width, setWidth] = useState(0);
  const cellHeight = Math.max(Math.min(width / 7, 52), 15 * fontScale + 20);
  const rows = weeksInMonth(shownMonth);
  const [height] = useState(() => new Animated.Value(cellHeight * rows));
  const todayYear = today.getFullYear();

  useGridHeight(height, cellHeight * rows, !reduceMotion && width > 0);

  const { pager, go, onScroll } = useMonthPager(page, width, reduceMotion, onPage);
  const onLayout = (e: LayoutChangeEvent) => setWidth(Math.floor(e.nativeEvent.layout.width));
  const month = shownMonth.getMonth() + 1;
  const daysOff = mergeLeaveRows(holidaysInMonth(data, month), entriesInMonth(data, month));

  return (
    <View>
      <PaddedCard padding={12}>
        <LeaveMonthTitleRow
          month={shownMonth}
          page={page}
          hidden={flyInActive}
          titleRef={titleRef}
          onGo={go}
        />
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
      <LeaveMonthDaysOff month={shownMonth} daysOff={daysOff} />
    </View>
  );
}

/** The grid's box follows the month's week rows, sliding unless motion is reduced or unmeasured. */
function useGridHeight(height: Animated.Value, target: number, animate: boolean) {
  useEffect(() => {
    if (!animate) {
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
  }, [height, target, animate]);
}

const styles = StyleSheet.create({
  bar: { height: 2 },
  gap4: { height: 4 },
  box: { overflow: 'hidden' },
});
