// The Jobs tab's state: which list should show (the tab, the sort, the search and the filter),
// keeping the list controller on it, the tab and filter counts, and what a tap or a pull asks for.
// The screen composes its views over what this gives.
import { useFocusEffect, useRouter } from 'expo-router';
import { useAtom, useAtomValue, useSetAtom, useStore } from 'jotai';
import { useCallback, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { i18next } from '@/core/i18n';
import { jobDetailPath, showErrorSnackbar, useOverlayStack, useSnackbarHost } from '@/core/ui';
import { useKeyedRead, useMountedRef } from '@/core/state';

import { jobCountsRevisionProvider, jobListControllerOf } from '../controllers/job_list_provider';
import { isSameJobListQuery, type JobListQuery, jobsApiOf } from '@/features/job_core';
import { type Job, jobListFilterQuery, mergeListQueries } from '@/features/job_core/model';
import { workStatusListOf } from '@/features/job_core/state/session';
import { jobSearchProvider } from '../search/job_search_controller';
import { useJobSortPrefs } from '../search/job_sort_prefs_provider';
import { useShownJobListState } from './apply_pending_moves';
import { useJobCardRenderer } from './job_list_card_renderer';
import {
  clearJobListFilterKind,
  jobListFilterProvider,
  resetJobListFilter,
} from './job_list_choices';
import { fetchJobCounts, fetchMyJobSummary } from './job_counts_reads';
import { useJobFilterCounts } from './job_filter_counts_read';
import { zeroJobCounts } from './job_filter_counts';
import { openJobListFilterSheet } from './job_list_filter_sheet';
import { jobListTabCount } from './job_list_rules';
import {
  jobListQueryOf,
  jobListTabsOf,
  listFilterQuery,
  shownJobListTab,
  wantedListFor,
} from './job_list_wanted';
import {
  jobListSessionProvider,
  jobListSessionRefreshProvider,
  jobWindowPullProvider,
  jobListTodayProvider,
} from './job_list_session';
import { openJobsCountProvider } from './open_jobs_board_body';
import { openJobsTicksProvider } from './open_jobs_ticks';
import { useWorkStatusListState } from './work_status_list_state';

/**
 * Works out which list the tab should show and steers the controller to it. Session, sort, search,
 * filter and today's date combine into a wanted query; an effect compares it with the query the
 * controller holds and reloads when they differ. The controller's state then comes back for the
 * views to draw. Changing the filter therefore needs no explicit reload, while a pull refreshes
 * the list and bumps a shared revision that the count reads follow. Filter maps become read keys
 * with sorted names, so {b: 2, a: 1} and {a: 1, b: 2} both give a=1&b=2.
 */
const queryMapText = (values: Readonly<Record<string, unknown>>) =>
  Object.keys(values)
    .sort()
    .map((k) => `${k}=${String(values[k])}`)
    .join('&');

/**
 * Inferred from the hook's return value, so a field added to that object reaches the views without
 * a second declaration.
 */
export type JobListScreenModel = ReturnType<typeof useJobListScreen>;

export function useJobListScreen() {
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
  const ticking = useAtomValue(openJobsTicksProvider).ticked.size > 0;
  const openJobsCount = useAtomValue(openJobsCountProvider);
  const statusList = workStatusListOf(store);
  const statusState = useWorkStatusListState(statusList);
  const { controller: sortControl, state: sortPrefs } = useJobSortPrefs();
  const searchControl = useAtomValue(jobSearchProvider);
  // React compares snapshots by identity, so `searchControl.state` must stay the same object until
  // the search really changes, or the screen would render without end.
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

  // Until the session is known, work status counts as enabled and the calendar as disabled.
  const workStatusEnabled = session?.workStatusEnabled ?? true;
  const calendarEnabled = session?.calendarEnabled ?? false;
  const statuses = statusState.kind === 'value' ? statusState.statuses : null;
  const tabs = useMemo(
    () => jobListTabsOf(session, statusState),
    // The tab labels follow the language too.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [session, statusState, i18next.language],
  );
  const { tab, statusesAwaited } = shownJobListTab(tabs, session, statusState, state.query.tab);
  // The sort preference must be loaded first, because its mode helps decide the wanted list;
  // asking earlier could fetch a list in the wrong order.
  const ready = sortPrefs.loaded && !statusesAwaited && session !== null && tab !== null;
  const filterQuery = useMemo(
    () => listFilterQuery(filter, today, calendarEnabled),
    [filter, today, calendarEnabled],
  );
  // Takes the tab as an argument so that `selectTab` can work out the list of a tab that is not
  // shown yet.
  const wantedFor = useCallback(
    (forTab: NonNullable<typeof tab>) =>
      wantedListFor(forTab, {
        statuses: statusState,
        mode: sortPrefs.mode,
        search: search.applied,
        filter,
        filterQuery,
        calendarEnabled,
        today,
      }),
    [statusState, sortPrefs.mode, search.applied, filter, filterQuery, calendarEnabled, today],
  );
  const wanted = useMemo(() => (tab ? wantedFor(tab) : null), [tab, wantedFor]);
  const wantedQuery: JobListQuery | null =
    tab && wanted ? jobListQueryOf(tab, wanted, search.applied) : null;

  // Keep the loaded list on the wanted one; the controller ignores a query it already holds, and
  // drops the answer of one it has moved on from. Asked as soon as the screen is committed: the
  // page request then travels while the browser lays the screen out, not after.
  const wantedKey = wantedQuery ? JSON.stringify(wantedQuery) : null;
  // `wantedQuery` is a new object on each render, so the effect follows its JSON text instead.
  // `state.query` is a dependency too: when something else moves the controller to another query,
  // the comparison runs again.
  useEffect(() => {
    if (!ready || !wantedQuery) return;
    if (isSameJobListQuery(state.query, wantedQuery)) return;
    void controller.reloadJobListFor(wantedQuery);
    // wantedKey stands for wantedQuery.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [ready, wantedKey, state.query, controller]);

  // The inner callback is memoised because a new one would run the cleanup and the effect again on
  // each render, switching the controller off and on.
  useFocusEffect(
    useCallback(() => {
      controller.setActive(true);
      return () => controller.setActive(false);
    }, [controller]),
  );

  // A new load error shows once as a snack bar; the empty list shows it in its own view too.
  const lastError = useRef<string | null>(null);
  useEffect(() => {
    if (state.error !== null && state.error !== lastError.current)
      showErrorSnackbar(snackbar, state.error);
    // Recording null as well lets a repeated failure show again: the same message before and after
    // a cleared error gives two snack bars, but an unchanged one gives a single bar.
    lastError.current = state.error;
  }, [state.error, snackbar]);

  const api = useMemo(() => jobsApiOf(store), [store]);
  const employeeId = session?.employeeId ?? null;
  // Employee 7 with the filter {b: 2, a: 1} reads under the key 7?a=1&b=2. Without an employee the
  // key is null.
  const counts = useKeyedRead(
    employeeId ? `${employeeId}?${queryMapText(filterQuery)}` : null,
    () => fetchJobCounts(api, employeeId ?? '', filterQuery),
    { revision: countsRevision },
  );
  const phoneCopy = state.savedCopyTime !== null;
  const summaryParams = wanted ? mergeListQueries(wanted.tabQuery, wanted.filterQuery) : {};
  // Filter counts are watched for a list split by day, even during a search. A deadline list needs
  // an empty search and a tab other than `available`. A list from the phone's saved copy is not
  // watched at all.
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
  // Without a pull, this only renews the position for the nearby sort and invalidates the
  // statuses. A pull goes on to the session, the window, the counts and the list.
  const refresh = useCallback(
    async (pull: boolean) => {
      // Reads the mode from the controller at call time. Depending on `sortPrefs.mode` would give
      // `refresh` a new identity on each sort change and set off the effect below again.
      if (sortControl.state.mode === 'nearby') void sortControl.locateForNearbySort();
      statusList.invalidate();
      if (!pull) return;
      void sessionRefresh.refresh();
      windowPull?.pull();
      setPulling(true);
      setCountsRevision((n) => n + 1);
      try {
        await controller.refreshJobList();
      } finally {
        // Runs after a failed refresh too, so the pull indicator cannot stay on, and skips the
        // update once the screen is gone.
        if (mounted.current) setPulling(false);
      }
    },
    [controller, statusList, sortControl, setCountsRevision, sessionRefresh, windowPull, mounted],
  );
  // The zero timeout puts this off until after the current effects, and the cleanup cancels it if
  // the screen goes away first.
  useEffect(() => {
    const timer = setTimeout(() => void refresh(false), 0);
    return () => clearTimeout(timer);
  }, [refresh]);

  const selectTab = (id: string) => {
    // An id that is no longer among the tabs falls back to the first one; with no tabs at all,
    // nothing is loaded.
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
  const openJob = useCallback(
    (job: Job, chat: boolean) => router.push(`${jobDetailPath(job.id)}${chat ? '?chat=1' : ''}`),
    [router],
  );
  // The position is passed only under the nearby sort, so in other sorts a new fix leaves this
  // input at null.
  const renderCard = useJobCardRenderer({
    session,
    position: wanted?.sortMode === 'nearby' ? sortPrefs.position : null,
    today,
    onOpen: openJob,
  });
  const searchShown = state.query.search;
  const countsUnavailable = phoneCopy || employeeId === null;
  const openFilter = useCallback(() => {
    if (!wanted || !stack) return;
    void openJobListFilterSheet(stack, {
      filter,
      today,
      calendarEnabled,
      countsUnavailable,
      // Counts are asked for the filter being tried in the sheet, not the one applied. The tab's
      // query and the search stay as they were when the sheet opened.
      loadCounts: (candidate) =>
        fetchMyJobSummary(
          api,
          employeeId ?? '',
          mergeListQueries(wanted.tabQuery, jobListFilterQuery(candidate, today, calendarEnabled)),
          searchShown,
        ),
    }).then((chosen) => {
      // A sheet closed without a choice leaves the filter alone. A chosen one changes the wanted
      // query, and the effect above loads the list.
      if (chosen && mounted.current) setFilter(chosen);
    });
  }, [
    wanted,
    stack,
    filter,
    today,
    calendarEnabled,
    countsUnavailable,
    api,
    employeeId,
    searchShown,
    mounted,
    setFilter,
  ]);

  const showsBoard = tab?.id === 'available' && calendarEnabled;
  // The board's own count wins once it is known, and 0 counts as known because the test is against
  // null. Until the other counts arrive, they are worked out from zeros.
  const tabCounts = new Map(
    tabs.map((x) => [
      x.id,
      x.id === 'available' && calendarEnabled && openJobsCount !== null
        ? openJobsCount
        : jobListTabCount(counts.value ?? zeroJobCounts, x.id, statuses ?? []),
    ]),
  );
  // This object is new on each render, so memos in the views must depend on its fields and not on
  // the model itself.
  return {
    session,
    state,
    controller,
    tabs,
    tab,
    ready,
    wanted,
    pulling,
    statuses,
    workStatusEnabled,
    calendarEnabled,
    today,
    filter,
    sortPrefs,
    search,
    searchControl,
    api,
    filterCounts,
    renderCard,
    refresh,
    refreshAfterArrange,
    selectTab,
    openFilter,
    clearKind,
    resetFilter,
    ticking,
    showsBoard,
    tabCounts,
    insets,
    router,
  };
}
