// The Jobs tab: the technician's jobs by tab with search, filter, sort and day grouping. The
// screen holds no list data of its own: it works out which list should show, asks the list
// controller for it when the loaded one differs, and draws what the controller holds.
import { useFocusEffect, useRouter } from 'expo-router';
import { useAtom, useAtomValue, useSetAtom, useStore } from 'jotai';
import {
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactElement,
} from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { i18next, t } from '@/core/i18n';
import {
  jobDetailPath,
  LoadingSpinner,
  PageBackground,
  showErrorSnackbar,
  useOverlayStack,
  useSnackbarHost,
} from '@/core/ui';
import { useKeyedRead, useMountedRef } from '@/core/state';
import { SavedWritesBar } from '@/core/ui/saved_writes';

import { ArrangeJobsButton } from '../arrange/arrange_jobs_button';
import { jobCountsRevisionProvider, jobListControllerOf } from '../controllers/job_list_provider';
import {
  defaultJobListSortSpec,
  isSameJobListQuery,
  type JobListQuery,
  jobsApiOf,
} from '@/features/job_core';
import {
  type Job,
  filterChips,
  isJobFilterEmpty,
  jobListFilterQuery,
  mergeListQueries,
} from '@/features/job_core/model';
import { workStatusListOf } from '../repository/work_status_list_provider';
import { jobSearchProvider } from '../search/job_search_controller';
import { JobSortPicker } from '../search/job_sort_picker';
import { OpenJobsSortPicker } from '../search/open_jobs_sort_picker';
import { useJobSortPrefs } from '../search/job_sort_prefs_provider';
import { useShownJobListState } from './apply_pending_moves';
import { useJobCardRenderer } from './job_list_card_renderer';
import { arrangeJobList } from './job_list_arrangement';
import { JobListBody } from './job_list_body';
import {
  clearJobListFilterKind,
  jobListFilterProvider,
  resetJobListFilter,
} from './job_list_choices';
import { fetchJobCounts, fetchMyJobSummary } from './job_counts_reads';
import { useJobFilterCounts } from './job_filter_counts_read';
import { zeroJobCounts } from './job_filter_counts';
import { openJobListFilterSheet } from './job_list_filter_sheet';
import { JobListHeader } from './job_list_header';
import { jobListRows } from './job_list_rows';
import {
  jobListTabCount,
  jobListTabQuery,
  jobListTabsFor,
  selectedJobListTab,
  tabChoiceHoldsWithoutStatuses,
  wantedJobListQuery,
} from './job_list_rules';
import {
  jobListSessionProvider,
  jobListSessionRefreshProvider,
  jobWindowPullProvider,
  jobListTodayProvider,
} from './job_list_session';
import { jobListStandIn } from './job_list_stand_in';
import { NewJobButton, PhoneCopyStamp } from './job_list_views';
import { OpenJobsBoardBody, openJobsCountProvider } from './open_jobs_board_body';
import { OpenJobsTickBar } from './open_jobs_tick_bar';
import { openJobsTicksProvider } from './open_jobs_ticks';
import { TabSwipePager } from './tab_swipe_pager';

/** Job submissions kept on the phone show above the list. */
const submissionPaths = ['/jobs/submissions'];

/**
 * Sorting the names makes equal queries give equal text whatever order they were built in: { b: 2,
 * a: 1 } and { a: 1, b: 2 } both give "a=1&b=2". It serves as part of the key of the counts read.
 */
const queryMapText = (values: Readonly<Record<string, unknown>>) =>
  Object.keys(values)
    .sort()
    .map((k) => `${k}=${String(values[k])}`)
    .join('&');

/**
 * Data runs in a circle: session, statuses, filter, sort and search give the wanted query, an
 * effect hands it to the controller, and the controller's new state is drawn here. The selected
 * tab is not kept in the screen; it comes from the loaded query. Everything before the body is
 * worked out on each draw, also while the spinner shows.
 */
export function JobListScreen() {
  const store = useStore();
  const router = useRouter();
  const stack = useOverlayStack();
  const snackbar = useSnackbarHost();
  const insets = useSafeAreaInsets();
  const session = useAtomValue(jobListSessionProvider);
  const controller = jobListControllerOf(store);
  const state = useShownJobListState(controller, session?.phoneRule ?? 'shown');
  const sessionRefresh = useAtomValue(jobListSessionRefreshProvider);
  const windowPull = useAtomValue(jobWindowPullProvider);
  // True from the first ticked open job. It changes the room below the board and hides the new-job
  // button there.
  const ticking = useAtomValue(openJobsTicksProvider).ticked.size > 0;
  const openJobsCount = useAtomValue(openJobsCountProvider);
  const statusList = workStatusListOf(store);
  // React compares what the second function returns by identity, so the status list must put a new
  // object in its state for a change to be drawn, and keep the same one in between.
  const statusState = useSyncExternalStore(
    (l) => statusList.subscribe(l),
    () => statusList.state,
    () => statusList.state,
  );
  const { controller: sortControl, state: sortPrefs } = useJobSortPrefs();
  const searchControl = useAtomValue(jobSearchProvider);
  // The subscribe function is passed bare here, so it has to work without its object as receiver.
  const search = useSyncExternalStore(
    searchControl.subscribe,
    () => searchControl.state,
    () => searchControl.state,
  );
  const filter = useAtomValue(jobListFilterProvider);
  const setFilter = useSetAtom(jobListFilterProvider);
  const clearKind = useSetAtom(clearJobListFilterKind);
  const resetFilter = useSetAtom(resetJobListFilter);
  const today = useAtomValue(jobListTodayProvider);
  const [countsRevision, setCountsRevision] = useAtom(jobCountsRevisionProvider);
  const [pulling, setPulling] = useState(false);
  const mounted = useMountedRef();

  // Without a session the statuses count as enabled and the calendar as off. These are just
  // fill-ins for the first draws: the list waits for the session before it loads.
  const workStatusEnabled = session?.workStatusEnabled ?? true;
  const calendarEnabled = session?.calendarEnabled ?? false;
  // Null both while loading and after a failed load; the next line tells the two apart.
  const statuses = statusState.kind === 'value' ? statusState.statuses : null;
  const statusesPending = workStatusEnabled && statusState.kind === 'loading';
  // Null statuses say "still loading" and an empty list says "there are none". A failed load
  // counts as the second, so the tabs do not wait for it for ever.
  const tabs = useMemo(
    () =>
      jobListTabsFor({
        autoAssignEnabled: session?.autoAssignEnabled ?? false,
        mobileJobTabs: session?.mobileJobTabs ?? [],
        workStatusEnabled,
        statuses: statusesPending ? null : (statuses ?? []),
      }),
    // The tab labels follow the language too.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [session, statuses, statusesPending, workStatusEnabled, i18next.language],
  );
  // Null when there is no tab to select, which holds back the list and its query.
  const tab = selectedJobListTab(tabs, state.query.tab, session?.defaultJobTab ?? null);
  // The list loads without the statuses when the tab it shows stays the same once they are in;
  // the status tabs, their counts and colours follow.
  const statusesAwaited =
    statusesPending &&
    !tabChoiceHoldsWithoutStatuses(
      tabs,
      session?.mobileJobTabs ?? [],
      state.query.tab,
      session?.defaultJobTab ?? null,
    );
  // The gate for loading and for drawing the list. Loading earlier would ask for a list by the
  // wrong sort or tab and then replace it.
  const ready = sortPrefs.loaded && !statusesAwaited && session !== null && tab !== null;
  // Kept between draws because the object goes into the wanted query and the count reads; it is
  // rebuilt when the filter, the day or the calendar setting changes.
  const filterQuery = useMemo(
    () => (isJobFilterEmpty(filter) ? {} : jobListFilterQuery(filter, today, calendarEnabled)),
    [filter, today, calendarEnabled],
  );
  // Takes the tab as an argument, since it serves both the shown tab and one just tapped that is
  // not loaded yet.
  const wantedFor = useCallback(
    (forTab: NonNullable<typeof tab>) =>
      wantedJobListQuery({
        tab: forTab,
        statuses: statuses ?? [],
        mode: sortPrefs.mode,
        search: search.applied,
        filterQuery,
        filterHasDays: filter.dayPreset !== null,
        calendarEnabled,
        today,
        phoneToday: today,
      }),
    [
      statuses,
      sortPrefs.mode,
      search.applied,
      filterQuery,
      filter.dayPreset,
      calendarEnabled,
      today,
    ],
  );
  // The query and sort the shown tab should have now. Its sort mode can differ from the preferred
  // one, which is why the sort picker and the cards read it from here.
  const wanted = tab ? wantedFor(tab) : null;
  // Has the same shape as the controller's loaded query, so that the two can be compared directly.
  const wantedQuery: JobListQuery | null =
    tab && wanted
      ? {
          tab: tab.id,
          tabQuery: wanted.tabQuery,
          filterQuery: wanted.filterQuery,
          sort: wanted.sortSpec,
          search: search.applied,
        }
      : null;

  // Keep the loaded list on the wanted one; the controller ignores a query it already holds.
  const wantedKey = wantedQuery ? JSON.stringify(wantedQuery) : null;
  // Also runs when the loaded query changes, so a list loaded by another route is brought back to
  // the wanted one.
  useEffect(() => {
    if (!ready || !wantedQuery) return;
    if (isSameJobListQuery(state.query, wantedQuery)) return;
    // Waits until the current run of updates is over. If the wanted query changes before that,
    // cleanup drops this timer and just the newer query is loaded.
    const timer = setTimeout(() => {
      if (mounted.current) void controller.reloadJobListFor(wantedQuery);
    }, 0);
    return () => clearTimeout(timer);
    // wantedKey stands for wantedQuery.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [ready, wantedKey, state.query, controller]);

  // Tells the controller whether the screen is in front. The cleanup runs when focus is lost and
  // on unmounting, so it is not left active behind another screen.
  useFocusEffect(
    useCallback(() => {
      controller.setActive(true);
      return () => controller.setActive(false);
    }, [controller]),
  );

  // A new load error shows once as a snack bar; the empty list shows it in its own view too.
  const lastError = useRef<string | null>(null);
  useEffect(() => {
    // The remembered text stops a repeat when the effect runs again for another reason, such as a
    // new snack bar host.
    if (state.error !== null && state.error !== lastError.current)
      showErrorSnackbar(snackbar, state.error);
    // Also set when the error clears, so the same failure is shown again after a good load in
    // between.
    lastError.current = state.error;
  }, [state.error, snackbar]);

  const api = useMemo(() => jobsApiOf(store), [store]);
  const employeeId = session?.employeeId ?? null;
  // The key holds the employee and the filter, but not the tab or the search: switching tabs needs
  // no new read. Raising the revision asks for fresh numbers under the same key.
  const counts = useKeyedRead(
    employeeId ? `${employeeId}?${queryMapText(filterQuery)}` : null,
    () => fetchJobCounts(api, employeeId ?? '', filterQuery),
    { revision: countsRevision },
  );
  const phoneCopy = state.savedCopyTime !== null;
  // The tab's and the filter's conditions together, so the headings are counted over the same jobs
  // the list asks for.
  const summaryParams = wanted ? mergeListQueries(wanted.tabQuery, wanted.filterQuery) : {};
  // Must stay equal to watchesFilterCounts in arrangeJobList. If it were narrower, the arrangement
  // would wait for counts nobody reads, and the earlier-days row would not come up.
  const watchesSummary =
    !phoneCopy &&
    wanted !== null &&
    (wanted.sortSpec.splitByDay ||
      (state.query.search === '' && tab?.id !== 'available' && wanted.sortMode === 'deadline'));
  const filterCounts = useJobFilterCounts(api, employeeId, summaryParams, {
    watched: watchesSummary,
    revision: countsRevision,
  });

  const refreshAfterArrange = useCallback(() => void controller.refreshJobList(), [controller]);
  // Without a pull it renews just the position fix and the statuses; the query effect above takes
  // care of the list. A pull also renews the session, the job window, the tab counts and the list.
  const refresh = useCallback(
    async (pull: boolean) => {
      // Not awaited: the list does not wait for the position, and the nearby order follows when
      // the fix arrives.
      if (sortControl.state.mode === 'nearby') void sortControl.locateForNearbySort();
      statusList.invalidate();
      if (!pull) return;
      void sessionRefresh.refresh();
      windowPull?.pull();
      // Besides the pull spinner, this keeps the body drawn during the reload; without it an empty
      // list would give way to the loading view.
      setPulling(true);
      setCountsRevision((n) => n + 1);
      try {
        // The one step that is awaited, so the spinner stops with the list even if the session is
        // still being read.
        await controller.refreshJobList();
      } finally {
        // In a finally block, so a failed refresh does not leave the spinner turning.
        if (mounted.current) setPulling(false);
      }
    },
    [controller, statusList, sortControl, setCountsRevision, sessionRefresh, windowPull, mounted],
  );
  // Runs once after the first draw and again when something refresh depends on is replaced, such
  // as the controller.
  useEffect(() => {
    const timer = setTimeout(() => void refresh(false), 0);
    return () => clearTimeout(timer);
  }, [refresh]);

  // Loads the tapped tab directly. The selection moves once the controller holds the new query,
  // because the selected tab is read from there.
  const selectTab = (id: string) => {
    // A tab that has gone away in the meantime falls back to the first one.
    const next = tabs.find((x) => x.id === id) ?? tabs[0];
    if (!next) return;
    const w = wantedFor(next);
    void controller.reloadJobListFor({
      tab: next.id,
      tabQuery: w.tabQuery,
      filterQuery: w.filterQuery,
      sort: w.sortSpec,
      search: state.query.search,
    });
  };
  // Kept stable between draws, as it is handed on to the card renderer. The chat flag adds
  // "?chat=1" to the job's path.
  const openJob = useCallback(
    (job: Job, chat: boolean) => router.push(`${jobDetailPath(job.id)}${chat ? '?chat=1' : ''}`),
    [router],
  );
  // The position is passed on just while the list is in nearby order, even if a fix is still held
  // from before.
  const renderCard = useJobCardRenderer({
    session,
    position: wanted?.sortMode === 'nearby' ? sortPrefs.position : null,
    today,
    onOpen: openJob,
  });
  // The tab, the day and the search are those of the moment of opening; the sheet does not follow
  // later changes.
  const openFilter = () => {
    if (!wanted || !stack) return;
    void openJobListFilterSheet(stack, {
      filter,
      today,
      calendarEnabled,
      countsUnavailable: phoneCopy || employeeId === null,
      // Counts a candidate the way the list would load it: the open tab's conditions, the
      // candidate in place of the current filter, and the search of the loaded list.
      loadCounts: (candidate) =>
        fetchMyJobSummary(
          api,
          employeeId ?? '',
          mergeListQueries(wanted.tabQuery, jobListFilterQuery(candidate, today, calendarEnabled)),
          state.query.search,
        ),
    }).then((chosen) => {
      // A dismissed sheet gives nothing and leaves the filter alone. A cleared one gives an empty
      // filter, which is set like any other and leads to a reload through the query effect.
      if (chosen && mounted.current) setFilter(chosen);
    });
  };

  // The open jobs get their own board just with the calendar module; without it they are drawn as
  // an ordinary list.
  const showsBoard = tab?.id === 'available' && calendarEnabled;
  let body: ReactElement;
  // A load hides the body just when there is nothing to show yet. With jobs on screen, they stay
  // until the new ones arrive.
  if (!ready || !tab || !wanted || (state.loading && state.jobs.length === 0 && !pulling)) {
    body = (
      <View style={styles.centre} testID="job-list-loading">
        <LoadingSpinner />
      </View>
    );
  } else {
    // Reached when the session, the tab and the wanted query are all known. The state still may
    // belong to the previous query for a moment, until the effect above has loaded the wanted one.
    const arrangement = arrangeJobList({
      state,
      wanted,
      tab,
      filter,
      position: sortPrefs.position,
      statuses: statuses ?? [],
      workStatusEnabled,
      today,
      zone: session?.zone ?? null,
      locale: i18next.language,
      filterCounts,
    });
    const rows = jobListRows(arrangement);
    // The last argument is true when no day headings are drawn, so the card renderer knows the day
    // is not given by a heading.
    const renderJob = (job: Job, isNow: boolean) => renderCard(job, isNow, !arrangement.dayGroups);
    const onBoard = tab.id === 'available' && calendarEnabled;
    // Supplies what replaces an empty list, together with the actions it can offer. The
    // arrangement has already chosen which view it is.
    const standIn = jobListStandIn({
      view: arrangement.view,
      error: state.error,
      search: state.query.search,
      tab,
      tabIds: tabs.map((x) => x.id),
      canCreateJobs: session?.canCreateJobs ?? false,
      onRetry: () => void controller.refreshJobList(),
      onClearSearch: () => searchControl.clearJobSearch(),
      onOpenTab: (id) =>
        void controller.openJobListTab(
          id,
          jobListTabQuery(id, statuses ?? [], today),
          defaultJobListSortSpec,
        ),
    });
    // The board gets no jobs from here, just the search, the day and its actions, while the
    // ordinary list is drawn from the arranged rows. Filter chips are left out on the open-jobs
    // tab, where the arrangement assumes no filter bar either.
    body = onBoard ? (
      <OpenJobsBoardBody
        search={state.query.search}
        today={today}
        locale={i18next.language}
        tabLabel={tab.label}
        bottomRoom={ticking ? 150 : session?.canCreateJobs ? 88 : 16}
        onClearSearch={() => searchControl.clearJobSearch()}
        tabIds={tabs.map((x) => x.id)}
        onOpenTab={(id) =>
          void controller.openJobListTab(id, jobListTabQuery(id, [], today), defaultJobListSortSpec)
        }
      />
    ) : (
      <JobListBody
        rows={rows}
        listKey={arrangement.listKey}
        chips={tab.id === 'available' ? null : filterChips(filter)}
        filterShowsNothing={arrangement.filterShowsNothing}
        loadingMore={state.loadingMore}
        refreshing={pulling}
        bottomRoom={session?.canCreateJobs ? 88 : 16}
        renderJob={renderJob}
        onRefresh={() => void refresh(true)}
        onLoadMore={() => void controller.loadMoreJobs()}
        onLoadEarlier={() => void controller.loadEarlierDays()}
        onOpenFilter={openFilter}
        onRemoveFilter={clearKind}
        onResetFilter={resetFilter}
        standIn={standIn}
      />
    );
  }

  // With the board in use, its own count goes on the open-jobs tab as soon as it is known. The
  // other numbers come from the counts read, and stand at zero until its first value.
  const tabCounts = new Map(
    tabs.map((x) => [
      x.id,
      x.id === 'available' && calendarEnabled && openJobsCount !== null
        ? openJobsCount
        : jobListTabCount(counts.value ?? zeroJobCounts, x.id, statuses ?? []),
    ]),
  );
  // The header and the saved-writes bar stay in place while the body changes from spinner to list
  // or board. On the board, the new-job button gives way as soon as a job is ticked.
  return (
    <PageBackground>
      <View
        style={[styles.page, { paddingTop: insets.top }]}
        testID="job-list-screen"
        accessibilityLabel={t('jobs.titles.list')}
      >
        <JobListHeader
          tabs={tabs}
          counts={tabCounts}
          selectedId={tab?.id ?? null}
          onSelect={selectTab}
          today={today}
          sort={
            showsBoard ? (
              <OpenJobsSortPicker />
            ) : (
              <JobSortPicker
                shownMode={wanted?.sortMode ?? sortPrefs.mode}
                deadlineAllowed={calendarEnabled}
                onArranged={refreshAfterArrange}
              />
            )
          }
          arrange={<ArrangeJobsButton sortMode={sortPrefs.mode} onArranged={refreshAfterArrange} />}
          showCalendar={calendarEnabled}
          searchOpen={search.open}
          onCalendar={() => router.push('/my-calendar')}
          onToggleSearch={() =>
            search.open ? searchControl.closeJobSearch() : searchControl.openJobSearch()
          }
        />
        <SavedWritesBar
          pathPrefixes={submissionPaths}
          nav={{ push: (path) => router.push(path) }}
        />
        {state.savedCopyTime ? (
          <PhoneCopyStamp savedAt={state.savedCopyTime} zone={session?.zone ?? null} />
        ) : null}
        <View style={styles.body}>
          <TabSwipePager
            tabKeys={tabs.map((x) => x.id)}
            selectedKey={tab?.id ?? null}
            onSelect={selectTab}
          >
            {body}
          </TabSwipePager>
        </View>
        {showsBoard ? (
          <OpenJobsTickBar http={api.http} onOpenCalendar={() => router.push('/my-calendar')} />
        ) : null}
        {session?.canCreateJobs && !(showsBoard && ticking) ? (
          <NewJobButton onPress={() => router.push('/jobs/create')} />
        ) : null}
      </View>
    </PageBackground>
  );
}

/**
 * The body and the centred spinner both need flex to fill the height left under the header.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
