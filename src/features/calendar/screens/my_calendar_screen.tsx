// The technician's own calendar: the weeks by day, week or month, moved through with previous,
// next and today, read from the kept copy when the network is away, and a way to add open jobs.
import { router } from 'expo-router';
import { useAtomValue, useStore } from 'jotai';
import { type ReactNode, useCallback, useMemo, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { formatWeekdayDayMonth } from '@/core/format';
import { currentFormattingLocale } from '@/core/format_settings';
import { t } from '@/core/i18n';
import type { JotaiStore } from '@/core/offline';
import { readRunning, useMountedRef, useNotifierState } from '@/core/state';
import { LoadingSpinner, useOverlayStack, useSnackbarHost, useUiTheme } from '@/core/ui';
import { BottomActionBar, PageScaffold, SheetButton } from '@/core/ui/screens';
import { selectionHaptic } from '@/platform/haptics';
import { isModuleEnabled, sessionUserAtom } from '@/features/auth';

import { addDays, sameDay, startOfWeek } from '../model/calendar_dates';
import type { CalendarJob, CalendarView } from '../model/calendar_records';
import { calendarJobsPortProvider } from '../state/calendar_jobs_port';
import { calendarUserFacts, type CalendarUi } from './entry_contexts';
import {
  dayOf,
  isSavingOrder,
  type MyCalendarController,
  type MyCalendarState,
  orderErrorFor,
  slotFailure,
  slotForDay,
  visibleWeekStarts,
} from '../state/my_calendar_controller';
import { useCalendarPull, useMyCalendarController } from '../state/use_my_calendar';
import { CalendarHeader, CalendarViewSwitch, KeptCopyBanner } from '../views/calendar_panels';
import { LoadFailurePanel } from '../views/shared_blocks';
import { formatUpdatedAtLabel, monthTitle, weekRangeLabel } from '../views/calendar_texts';
import { DayPage } from '../views/day_page';
import { MonthGrid } from '../views/month_grid';
import { WeekGrid, WeekStrip } from '../views/week_month_views';
import { openCalendarEvent, openCalendarJob, pickDayFor } from './open_calendar_entry';
import { NoDayBlock } from '../views/no_day_block';
import { KeptView } from '../views/kept_view';

/** The day a previous or next step selects: a day, the same weekday a week away, or the 1st. */
export function stepCalendarPeriod(view: CalendarView, selected: Date, by: -1 | 1): Date {
  if (view === 'day') return addDays(selected, by);
  if (view === 'week') return addDays(selected, 7 * by);
  return new Date(selected.getFullYear(), selected.getMonth() + by, 1);
}

export function headerOf(state: MyCalendarState): { label: string; showToday: boolean } {
  const { view, selected, today } = state;
  if (view === 'day')
    return {
      label: formatWeekdayDayMonth(selected, currentFormattingLocale()),
      showToday: !sameDay(selected, today),
    };
  if (view === 'week')
    return {
      label: weekRangeLabel(startOfWeek(selected)),
      showToday: !sameDay(startOfWeek(selected), startOfWeek(today)),
    };
  return {
    label: monthTitle(selected),
    showToday:
      selected.getFullYear() !== today.getFullYear() || selected.getMonth() !== today.getMonth(),
  };
}

/** After a saved order, a job list sorted by the technician's order reads it again. */
function afterOrderSaved(store: JotaiStore, saved: boolean): void {
  const list = store.get(calendarJobsPortProvider).liveJobList();
  if (saved && list?.sortedByMyOrder) list.reload();
}

export function MyCalendarScreen() {
  const user = useAtomValue(sessionUserAtom);
  // Without the tenant's calendar module there is nothing to show or read: the title alone.
  if (!user || !isModuleEnabled(user, 'calendar'))
    return (
      <PageScaffold
        title={t('calendar.title')}
        testID="my-calendar-screen"
        body={<View testID="my-calendar-off" />}
      />
    );
  return <MyCalendarOn />;
}

function MyCalendarOn() {
  const controller = useMyCalendarController();
  // The frame around the calendar (its title bar and the add button) never changes with the
  // calendar's state: only the page inside reads it, so a switch of view draws that alone.
  return (
    <PageScaffold
      title={t('calendar.title')}
      testID="my-calendar-screen"
      body={<CalendarPage controller={controller} />}
      bottomBar={
        <BottomActionBar>
          <SheetButton
            testID="calendar-add-jobs"
            look="primary"
            icon="playlist-add"
            label={t('calendar.addJobs.button')}
            onPress={() => router.replace('/my-calendar/add-jobs' as never)}
          />
        </BottomActionBar>
      }
    />
  );
}

function CalendarPage({ controller }: { controller: MyCalendarController }) {
  const state = useNotifierState(controller);
  const { tokens } = useUiTheme();
  const store = useStore();
  const stack = useOverlayStack();
  const snackbars = useSnackbarHost();
  const mounted = useMountedRef();
  const ui = useMemo(
    (): CalendarUi => ({ stack, snackbars, isMounted: () => mounted.current }),
    [stack, snackbars, mounted],
  );
  const pull = useCalendarPull(controller);
  const header = headerOf(state);
  const slots = visibleWeekStarts(state).map((w) => slotForDay(state, w));
  const loading = slots.some((s) => readRunning(s));
  return (
    <ScrollView
      testID="my-calendar-list"
      contentContainerStyle={styles.body}
      alwaysBounceVertical
      refreshControl={<RefreshControl refreshing={pull.pulling} onRefresh={pull.onPull} />}
    >
      <CalendarViewSwitch view={state.view} onChange={(v) => void controller.setView(v)} />
      <CalendarHeader
        label={header.label}
        showToday={header.showToday}
        onPrevious={() =>
          void controller.selectCalendarDay(stepCalendarPeriod(state.view, state.selected, -1))
        }
        onNext={() =>
          void controller.selectCalendarDay(stepCalendarPeriod(state.view, state.selected, 1))
        }
        onToday={() => void controller.goToToday()}
      />
      {/* The kept copy's banner, else a thin bar while a week already shown is read again. */}
      {hasKeptCopyBanner(state) ? (
        <TopBlock state={state} controller={controller} />
      ) : loading && slots.some((s) => s.value) ? (
        <View
          testID="calendar-reading"
          style={[styles.progress, { backgroundColor: tokens.primary }]}
        />
      ) : null}
      <CalendarBody state={state} controller={controller} store={store} ui={ui} />
    </ScrollView>
  );
}

type Parts = { state: MyCalendarState; controller: MyCalendarController };

/** The first visible week that shows a range beside the failure of its last read. */
const keptCopyWeek = (state: MyCalendarState) =>
  visibleWeekStarts(state)
    .map((w) => slotForDay(state, w))
    .find((s) => s.value && s.status === 'error');

const hasKeptCopyBanner = (state: MyCalendarState) => keptCopyWeek(state) !== undefined;

function TopBlock({ state, controller }: Parts) {
  const shown = keptCopyWeek(state);
  if (!shown) return null;
  return (
    <KeptCopyBanner
      updatedAt={shown.receivedAt ? formatUpdatedAtLabel(shown.receivedAt) : null}
      error={shown.error}
      onRetry={() => void controller.reloadVisibleWeeks()}
    />
  );
}

function Spinner() {
  return (
    <View style={styles.spinner}>
      <LoadingSpinner />
    </View>
  );
}

/** The jobs without a day, above the calendar; kept by its key wherever the view puts it. */
function useNoDayBlock(state: MyCalendarState, store: JotaiStore, ui: CalendarUi) {
  // Kept across draws and views (by its key, wherever the view puts it), so the block above the
  // calendar is not drawn again on a switch of view.
  const { today } = state;
  const openNoDayJob = useCallback(
    (job: CalendarJob) => void openCalendarJob(store, ui, job, today),
    [store, ui, today],
  );
  const pickNoDayJob = useCallback(
    (job: CalendarJob) => void pickDayFor(store, ui, job),
    [store, ui],
  );
  const noDay = slotForDay(state, state.selected).value?.noDay ?? [];
  return noDay.length > 0 ? (
    <NoDayBlock
      key="no-day"
      jobs={noDay}
      today={today}
      canChangeDay={calendarUserFacts(store).canChangeDay}
      onOpen={openNoDayJob}
      onPickDay={pickNoDayJob}
    />
  ) : null;
}

/** The day view's strip and page, kept (hidden) under the other views once they have been drawn. */
function useKeptDayParts(
  { state, controller, store, ui }: Parts & { store: JotaiStore; ui: CalendarUi },
  failure: (error: unknown) => ReactNode,
) {
  // Once drawn, the day view stays (hidden) under the week and the month: the day page is the
  // largest tree of the screen, and a switch of view would otherwise unmount it and mount it again.
  const [dayDrawn, setDayDrawn] = useState(state.view === 'day');
  if (state.view === 'day' && !dayDrawn) setDayDrawn(true);
  const dayHidden = state.view !== 'day';
  const dayParts = dayHidden ? null : dayViewParts({ state, controller, store, ui, failure });
  const kept = (key: string, part: ReactNode) =>
    dayDrawn || !dayHidden ? (
      <KeptView key={key} hidden={dayHidden}>
        {part}
      </KeptView>
    ) : null;
  return { strip: kept('day-strip', dayParts?.strip), page: kept('day-page', dayParts?.page) };
}

interface ViewContent {
  state: MyCalendarState;
  strip: ReactNode;
  noDayBlock: ReactNode;
  page: ReactNode;
  failure: (error: unknown) => ReactNode;
  lookup: (day: Date) => ReturnType<typeof dayOf>;
  openDay: (day: Date) => void;
  retry: () => void;
}

// The views' contents are plain calls, not components of their own, so the kept day parts stay
// at the same place in the tree on a switch of view.
function monthContent({
  state,
  strip,
  noDayBlock,
  page,
  failure,
  lookup,
  openDay,
  retry,
}: ViewContent) {
  const slots = visibleWeekStarts(state).map((w) => slotForDay(state, w));
  const failed = slots.filter((s) => !s.value && slotFailure(s));
  if (failed.length > 0 && !slots.some((s) => s.value))
    return (
      <>
        {strip}
        {noDayBlock}
        {page}
        {failure(failed[0]!.error)}
      </>
    );
  return (
    <>
      {strip}
      {noDayBlock}
      {page}
      {failed.length > 0 ? (
        <KeptCopyBanner updatedAt={null} error={failed[0]!.error} onRetry={retry} />
      ) : null}
      <MonthGrid selected={state.selected} today={state.today} dayOf={lookup} onOpenDay={openDay} />
    </>
  );
}

function weekContent({ state, strip, noDayBlock, page, failure, lookup, openDay }: ViewContent) {
  const slot = slotForDay(state, state.selected);
  if (!slot.value)
    return (
      <>
        {strip}
        {page}
        {slotFailure(slot) ? failure(slot.error) : <Spinner />}
      </>
    );
  return (
    <>
      {strip}
      {noDayBlock}
      {page}
      <WeekGrid
        weekStart={startOfWeek(state.selected)}
        today={state.today}
        dayOf={lookup}
        onOpenDay={openDay}
      />
    </>
  );
}

function CalendarBody(props: Parts & { store: JotaiStore; ui: CalendarUi }) {
  const { state, controller, store, ui } = props;
  const lookup = (day: Date) => dayOf(state, day);
  const retry = () => void controller.reloadVisibleWeeks();
  const openDay = (day: Date) => void controller.openDay(day);
  const noDayBlock = useNoDayBlock(state, store, ui);
  const failure = (error: unknown) => (
    <LoadFailurePanel
      title={t('calendar.loadFailed')}
      error={error}
      onRetry={retry}
      testIDs={{ panel: 'calendar-load-failed', retry: 'calendar-retry' }}
    />
  );
  const { strip, page } = useKeptDayParts(props, failure);
  const content = { state, strip, noDayBlock, page, failure, lookup, openDay, retry };
  if (state.view === 'month') return monthContent(content);
  if (state.view === 'week') return weekContent(content);
  return (
    <>
      {strip}
      {noDayBlock}
      {page}
    </>
  );
}

/** The day view's two parts: the week strip above the jobs without a day, the day page below. */
function dayViewParts({
  state,
  controller,
  store,
  ui,
  failure,
}: Parts & {
  store: JotaiStore;
  ui: CalendarUi;
  failure: (error: unknown) => ReactNode;
}): { strip: ReactNode; page: ReactNode } {
  const lookup = (day: Date) => dayOf(state, day);
  const slot = slotForDay(state, state.selected);
  const day = lookup(state.selected);
  return {
    strip: (
      <WeekStrip
        weekStart={startOfWeek(state.selected)}
        selected={state.selected}
        today={state.today}
        dayOf={lookup}
        onSelect={(d) => void controller.selectCalendarDay(d)}
      />
    ),
    page: day ? (
      <DayPage
        day={day}
        today={state.today}
        onJob={(job) => void openCalendarJob(store, ui, job, state.today)}
        onEvent={(event) => void openCalendarEvent(ui, event)}
        order={{
          saving: isSavingOrder(state),
          error: orderErrorFor(state, state.selected),
          onReorder: (ids) =>
            void controller
              .saveDayOrder(state.selected, ids)
              .then((saved) => afterOrderSaved(store, saved)),
          onRetry: () =>
            void controller.retryPendingOrder().then((saved) => afterOrderSaved(store, saved)),
          onDropped: selectionHaptic,
        }}
      />
    ) : slotFailure(slot) ? (
      failure(slot.error)
    ) : (
      <Spinner />
    ),
  };
}

const styles = StyleSheet.create({
  body: { padding: 12, paddingTop: 12, paddingBottom: 32, gap: 4, flexGrow: 1 },
  progress: { height: 2, marginTop: 6, opacity: 0.6 },
  spinner: { paddingVertical: 48, alignItems: 'center' },
});
