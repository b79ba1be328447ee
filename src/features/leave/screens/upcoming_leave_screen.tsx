// The technician's calendar of days off: a header card with the next holiday and this year's
// approved leave, a switch between the month, year and list views, and the day sheet from which a
// day off is asked for. Each visited year stays read while the screen is open; today is read once.
import { useAtomValue, useStore } from 'jotai';
import { useCallback, useState, type ReactNode } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { t } from '@/core/i18n';
import { useUiTheme } from '@/core/ui';
import { CardHeader, TitledCard, useBackActionIfCanPop, useReducedMotion } from '@/core/ui/screens';
import { useMountedRef } from '@/core/state';
import { sessionUserAtom } from '@/features/auth';

import { monthOfPage, monthPageIndex } from '../model/leave_calendar';
import { hasWeeklyOffs } from '../model/leave_year';
import { tenantToday } from '../model/tenant_today';
import { upcomingLeaveControllerOf } from '../state/leave_providers';
import {
  holidaysProvider,
  leaveEntriesProvider,
  refreshAllHolidays,
  refreshAllLeaveEntries,
  useHolidays,
  useLeaveEntries,
  useLeaveYear,
  workDaysAtom,
} from '../state/leave_reads';
import { LeaveLegend, type ScreenRect } from '../views/leave_month_grid';
import { LeaveMonthView } from './leave_month_view';
import { LeaveYearView } from './leave_year_view';
import { MonthFlyInText, useMonthFlyIn } from './month_fly_in';
import { UpcomingHeaderCard, useNextHolidayYear } from './upcoming_header_card';
import { UpcomingLeaveListView } from './upcoming_leave_list_view';
import { YearFailureNotes } from './year_failure_notes';

export type UpcomingView = 'month' | 'year' | 'list';
/**
 * The order here is the order of the tabs. Each value also forms the tab's test id and its
 * translation key, so a new view needs a matching text.
 */
const views: readonly UpcomingView[] = ['month', 'year', 'list'];

/** Reads a year's holidays and leave days again, with the pull's spinner while it lasts. */
function useLeaveYearRefresh(mounted: { readonly current: boolean }) {
  const store = useStore();
  const [refreshing, setRefreshing] = useState(false);
  const refreshLeaveYear = useCallback(
    async (year: number) => {
      // The refreshes come before the reads below, so the promises awaited are those obtained
      // after the refresh. All years are refreshed, but the spinner waits only for the year passed
      // in.
      store.set(refreshAllHolidays);
      store.set(refreshAllLeaveEntries);
      setRefreshing(true);
      try {
        // With allSettled a failure of one read neither throws nor cuts short the wait for the
        // other. The failures are told by YearFailureNotes from the reads' own state.
        await Promise.allSettled([
          store.get(holidaysProvider(year)),
          store.get(leaveEntriesProvider(year)),
        ]);
      } finally {
        // The screen may have been closed while the reads ran, so the state is touched only while
        // it is still mounted.
        if (mounted.current) setRefreshing(false);
      }
    },
    [store, mounted],
  );
  return { refreshing, refreshLeaveYear };
}

/** Keeps one year's holidays and leave days read while the screen is open. */
function WatchedYear({ year }: { year: number }) {
  // The results are ignored; calling the hooks is what keeps the reads in use. One component per
  // year is needed because the number of visited years grows, and hooks can't be called a varying
  // number of times within one component.
  useHolidays(year);
  useLeaveEntries(year);
  return null;
}

function ViewSwitch({ view, onView }: { view: UpcomingView; onView: (v: UpcomingView) => void }) {
  const { tokens, scheme } = useUiTheme();
  return (
    <View
      style={[styles.segments, { borderColor: scheme.outline, borderRadius: tokens.radius + 8 }]}
      accessibilityRole="tablist"
    >
      {views.map((v) => {
        const selected = v === view;
        return (
          <Pressable
            key={v}
            testID={`leave-view-${v}`}
            accessibilityRole="tab"
            accessibilityState={{ selected }}
            onPress={() => {
              // Pressing the chosen tab does nothing. Without this check, pressing Month again
              // would raise the pager generation and rebuild the pager.
              if (!selected) onView(v);
            }}
            style={[styles.segment, selected ? { backgroundColor: scheme.primaryContainer } : null]}
          >
            <Text
              numberOfLines={1}
              style={[
                styles.segmentText,
                { color: selected ? scheme.onPrimaryContainer : scheme.onSurface },
              ]}
            >
              {t(`leave.calendar.views.${v}`)}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Where the calendar stands: the view, the month and year shown, the years visited (each stays
 * read while the screen is open) and the fly-in of a month tapped in the year view.
 */
function useCalendarPlace(
  today: Date,
  reduceMotion: boolean,
  mounted: { readonly current: boolean },
) {
  // The month pager's page numbers are counted relative to this year, both here and in
  // CalendarPane. The two must use the same base or a swipe would land on the wrong month.
  const todayYear = today.getFullYear();
  const [view, setView] = useState<UpcomingView>('month');
  // The shown month is held as its first day.
  const [shownMonth, setShownMonth] = useState(
    () => new Date(today.getFullYear(), today.getMonth(), 1),
  );
  // The year view keeps its own year, so paging through months doesn't move it. After swiping to
  // January of next year, the year view still opens on the year last shown there.
  const [shownYear, setShownYear] = useState(todayYear);
  // A new pager at each entry of the month view, on the month shown.
  const [pagerGeneration, setPagerGeneration] = useState(0);
  // Years are only added, never removed, and the list starts with this year because both views
  // open on it.
  const [watchedYears, setWatchedYears] = useState<readonly number[]>([todayYear]);
  const flyIn = useMonthFlyIn(reduceMotion, mounted);
  // Taking start out lets onMonthTap depend on that function alone instead of the whole fly-in
  // object.
  const { start } = flyIn;

  // For a year already visited the same array is returned, so React sees no change and no
  // duplicate key can arise among the watched years.
  const visit = useCallback(
    (year: number) => setWatchedYears((ys) => (ys.includes(year) ? ys : [...ys, year])),
    [],
  );
  // Entering the month view raises the generation, which gives the pager a new key and so a fresh
  // mount on the shown month. The other views need no such step.
  const chooseView = useCallback((next: UpcomingView) => {
    if (next === 'month') setPagerGeneration((g) => g + 1);
    setView(next);
  }, []);
  // The tapped month becomes the shown one and a new pager is mounted on it before the fly-in is
  // started. No visit is needed, since the year view shows a year watched from the start or
  // through onYear. The rectangle may be null and is passed on as it is.
  const onMonthTap = useCallback(
    (month: Date, rect: ScreenRect | null) => {
      setShownMonth(month);
      setPagerGeneration((g) => g + 1);
      setView('month');
      start(month, rect);
    },
    [start],
  );
  // The generation stays as it is here, so a swipe keeps the pager it happened in. The year is
  // visited as well, since a swipe can cross into another one, for example from December to
  // January.
  const onMonthPage = (page: number) => {
    const month = monthOfPage(page, todayYear);
    visit(month.getFullYear());
    setShownMonth(month);
  };
  const onYear = (year: number) => {
    visit(year);
    setShownYear(year);
  };
  // The list view has no year of its own, so there the year of the last shown month counts.
  const yearInView = view === 'year' ? shownYear : shownMonth.getFullYear();
  return {
    view,
    shownMonth,
    shownYear,
    yearInView,
    pagerGeneration,
    watchedYears,
    flyIn,
    chooseView,
    onMonthTap,
    onMonthPage,
    onYear,
  };
}

/** The month pager or the year grid, whichever view is chosen. */
function CalendarPane({
  place,
  today,
  reduceMotion,
  loading,
  flyInActive,
  titleRef,
}: {
  place: ReturnType<typeof useCalendarPlace>;
  today: Date;
  reduceMotion: boolean;
  loading: boolean;
  flyInActive: boolean;
  /**
   * The type is taken from LeaveMonthView's own props, so it follows any change made there.
   */
  titleRef: Parameters<typeof LeaveMonthView>[0]['titleRef'];
}) {
  // The key is the pager generation: a new number throws the old pager away and mounts another,
  // while an unchanged one leaves it in place.
  return place.view === 'month' ? (
    <LeaveMonthView
      key={place.pagerGeneration}
      shownMonth={place.shownMonth}
      page={monthPageIndex(place.shownMonth, today.getFullYear())}
      today={today}
      reduceMotion={reduceMotion}
      loading={loading}
      flyInActive={flyInActive}
      titleRef={titleRef}
      onPage={place.onMonthPage}
    />
  ) : (
    <LeaveYearView
      year={place.shownYear}
      today={today}
      loading={loading}
      onYear={place.onYear}
      onMonthTap={place.onMonthTap}
    />
  );
}

/** The shown year's reads, and next year's holidays when the header names the next holiday. */
function useShownYearReads(yearInView: number, today: Date) {
  const workDays = useAtomValue(workDaysAtom);
  const data = useLeaveYear(yearInView, workDays);
  const holidays = useHolidays(yearInView);
  const entries = useLeaveEntries(yearInView);
  // This goes by today and not by the year in view, so the header's holiday stays the same while
  // the user browses other years.
  const nextHolidayYear = useNextHolidayYear(today);
  const nextYearHolidays = useHolidays(nextHolidayYear);
  // The error flag uses the same test as the header card's error placeholder, a failed read with
  // no earlier value, so the list view can leave out a note the header already shows. Loading
  // covers first reads and refreshes of either the holidays or the leave days.
  return {
    data,
    holidays,
    entries,
    nextHolidayYear,
    holidayErrorShownAbove: nextYearHolidays.status === 'error' && !nextYearHolidays.value,
    loading:
      holidays.status === 'loading' ||
      holidays.refreshing ||
      entries.status === 'loading' ||
      entries.refreshing,
  };
}

/** The month and year views: the header pieces, the legend, the year's failures and the pane. */
function UpcomingCalendarScroll(props: {
  view: UpcomingView;
  headerPieces: ReactNode;
  reads: ReturnType<typeof useShownYearReads>;
  place: ReturnType<typeof useCalendarPlace>;
  today: Date;
  reduceMotion: boolean;
  refreshing: boolean;
  onRefresh: () => void;
}) {
  const { scheme } = useUiTheme();
  const { reads, place } = props;
  // The key is the view, so changing between month and year mounts a new scroll view that starts
  // at the top. The failure notes are told when the year in view is the one the header looks in,
  // so the same holiday failure isn't shown twice.
  return (
    <ScrollView
      key={props.view}
      testID="upcoming-leave-scroll"
      alwaysBounceVertical
      contentContainerStyle={styles.scroll}
      refreshControl={
        <RefreshControl
          refreshing={props.refreshing}
          onRefresh={props.onRefresh}
          progressViewOffset={40}
          tintColor={scheme.primary}
        />
      }
    >
      {props.headerPieces}
      <LeaveLegend showWeeklyOff={hasWeeklyOffs(reads.data)} />
      <YearFailureNotes
        entries={reads.entries}
        holidays={reads.holidays}
        holidaysInHeader={place.yearInView === reads.nextHolidayYear}
      />
      <CalendarPane
        place={place}
        today={props.today}
        reduceMotion={props.reduceMotion}
        loading={reads.loading}
        flyInActive={place.flyIn.flyInActive}
        titleRef={place.flyIn.titleRef}
      />
    </ScrollView>
  );
}

export function UpcomingLeaveScreen() {
  const store = useStore();
  const reduceMotion = useReducedMotion();
  const onBack = useBackActionIfCanPop();
  // The initializer runs once, so the date keeps its value and identity past midnight and across
  // renders. The time zone is read from the store without subscribing, so a later change of user
  // data doesn't move it.
  const [today] = useState(() => tenantToday(store.get(sessionUserAtom)?.timezone, new Date()));
  const mounted = useMountedRef();
  const place = useCalendarPlace(today, reduceMotion, mounted);
  const { view, yearInView } = place;
  const { flyIn, flyProgress, rootRef } = place.flyIn;
  const reads = useShownYearReads(yearInView, today);

  const { refreshing, refreshLeaveYear } = useLeaveYearRefresh(mounted);

  // The list's controller loads holidays apart from the year reads, so in the list view the
  // header's retry has to reach it too.
  const retryHolidaysInList = useCallback(
    () => void upcomingLeaveControllerOf(store).loadUpcomingHolidays(),
    [store],
  );
  const header = (
    <TitledCard
      key="header"
      header={<CardHeader title={t('leave.upcoming.title')} onBack={onBack} />}
    >
      <UpcomingHeaderCard today={today} onRetry={view === 'list' ? retryHolidaysInList : null} />
    </TitledCard>
  );
  const viewSwitch = <ViewSwitch key="switch" view={view} onView={place.chooseView} />;
  // The pieces are elements in an array, which is why each carries a key. The list view turns them
  // into rows, while the calendar views place them at the top of their scroll view.
  const headerPieces = [header, viewSwitch];

  // The watched years stand outside the view branch, so changing views doesn't drop their reads.
  // The list view scrolls itself and therefore isn't put inside the calendar's scroll view. The
  // fly-in text comes last, so it is drawn over the views.
  return (
    <View ref={rootRef} style={styles.fill} testID="upcoming-leave-screen">
      {place.watchedYears.map((y) => (
        <WatchedYear key={y} year={y} />
      ))}
      {view === 'list' ? (
        <UpcomingLeaveListView
          headerPieces={headerPieces}
          holidayErrorShownAbove={reads.holidayErrorShownAbove}
        />
      ) : (
        <UpcomingCalendarScroll
          view={view}
          headerPieces={headerPieces}
          reads={reads}
          place={place}
          today={today}
          reduceMotion={reduceMotion}
          refreshing={refreshing}
          onRefresh={() => void refreshLeaveYear(yearInView)}
        />
      )}
      <MonthFlyInText flyIn={flyIn} progress={flyProgress} />
    </View>
  );
}

/**
 * Hidden overflow clips the chosen segment's background to the rounded border of the switch.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  scroll: { paddingBottom: 32 },
  segments: {
    flexDirection: 'row',
    borderWidth: 1,
    marginHorizontal: 16,
    marginTop: 12,
    overflow: 'hidden',
  },
  segment: {
    flex: 1,
    minHeight: 40,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 6,
  },
  segmentText: { fontSize: 14, fontWeight: '600' },
});
