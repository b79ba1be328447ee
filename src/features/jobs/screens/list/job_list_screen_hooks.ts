// The Jobs tab's state by concern: what the screen reads of its scope, the list controller's life
// with the screen, the tab and filter counts, and what a tap or a pull asks for.
import { useRouter } from 'expo-router';
import { useAtomValue, useSetAtom, useStore } from 'jotai';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  showErrorSnackbar,
  useOverlayStack,
  useSnackbarHost,
  type SnackbarController,
} from '@/core/ui';
import { networkStateProvider } from '@/core/network';
import { jobDetailPath } from '@/core/ui/screens';
import { useAtomSnapshot, useKeyedRead, useMountedRef, useNotifierState } from '@/core/state';

import { sessionUserAtom } from '@/features/auth';
import {
  currentJobFieldLayout,
  hasCardLayoutFields,
  jobCountsRevisionProvider,
  jobListControllerOf,
  type JobListController,
  type JobsApi,
  jobListSessionProvider,
  jobListSessionRefreshProvider,
  jobWindowPullProvider,
  jobListTodayProvider,
  type Job,
  type WorkStatus,
  mergeTabAndFilterQuery,
  shownJobList,
  workStatusListOf,
} from '@/features/job_core';
import { jobSearchProvider } from '../../state/search/job_search_controller';
import { useJobSortPrefs } from '../../state/search/job_sort_prefs_provider';
import { useShownJobListState } from '../../state/list/apply_pending_moves';
import { useJobCardRenderer } from './job_list_card_renderer';
import {
  clearJobListFilterKind,
  jobListFilterProvider,
  resetJobListFilter,
} from '../../state/list/job_list_choices';
import { fetchJobCounts, fetchMyJobSummary } from '../../state/list/job_counts_reads';
import { useJobFilterCounts } from '../../state/list/job_filter_counts_read';
import { zeroJobCounts, type JobCounts } from '../../model/list/job_filter_counts';
import { openJobListFilterSheet } from './job_list_filter_sheet';
import { jobListTabCount } from '../../state/list/job_list_rules';
import type { JobListTab } from '../../model/list/job_list_tabs';
import type { useWantedJobList } from '../../state/list/job_list_wanted_state';
import { openJobsCountProvider } from './open_jobs_board_body';
import { openJobsTicksProvider } from '../../state/list/open_jobs_ticks';
import { useWorkStatusListState } from '../../state/list/work_status_list_state';
import { useScreenFocusEffect } from './screen_focus_effect';
import { jobListFilterQuery } from '@/features/jobs/model/job_list_filter';

const queryMapText = (values: Readonly<Record<string, unknown>>) =>
  Object.keys(values)
    .sort()
    .map((k) => `${k}=${String(values[k])}`)
    .join('&');

export type JobListScreenScope = ReturnType<typeof useJobListScreenScope>;
type WantedJobList = ReturnType<typeof useWantedJobList>;

/** What the screen reads of its scope: the session, the list, the statuses, sort, search, filter. */
export function useJobListScreenScope() {
  const store = useStore();
  const session = useAtomSnapshot(jobListSessionProvider);
  const controller = jobListControllerOf(store);
  const state = useShownJobListState(controller, session?.phoneRule ?? 'shown');
  const statusList = workStatusListOf(store);
  const statusState = useWorkStatusListState(statusList);
  const { controller: sortControl, state: sortPrefs } = useJobSortPrefs();
  const searchControl = useAtomSnapshot(jobSearchProvider);
  const search = useNotifierState(searchControl);
  return {
    store,
    router: useRouter(),
    stack: useOverlayStack(),
    snackbar: useSnackbarHost(),
    insets: useSafeAreaInsets(),
    session,
    controller,
    state,
    ticking: useAtomSnapshot(openJobsTicksProvider).ticked.size > 0,
    openJobsCount: useAtomSnapshot(openJobsCountProvider),
    statusList,
    statusState,
    sortControl,
    sortPrefs,
    searchControl,
    search,
    filter: useAtomSnapshot(jobListFilterProvider),
    setFilter: useSetAtom(jobListFilterProvider),
    clearKind: useSetAtom(clearJobListFilterKind),
    resetFilter: useSetAtom(resetJobListFilter),
    today: useAtomSnapshot(jobListTodayProvider),
  };
}

/** The controller is active while the screen has focus; a new load error shows once. */
export function useJobListControllerLife(
  controller: Pick<JobListController, 'setActive'>,
  error: string | null,
  snackbar: SnackbarController | null,
) {
  useScreenFocusEffect(
    useCallback(() => {
      controller.setActive(true);
      return () => controller.setActive(false);
    }, [controller]),
  );

  // A new load error shows once as a snack bar; the empty list shows it in its own view too.
  const lastError = useRef<string | null>(null);
  useEffect(() => {
    if (error !== null && error !== lastError.current) showErrorSnackbar(snackbar, error);
    lastError.current = error;
  }, [error, snackbar]);
}

/** The tab counts, and the filter counts while the list's order watches them. */
export function useJobListCounts(
  scope: Pick<JobListScreenScope, 'session' | 'state' | 'today'>,
  list: Pick<WantedJobList, 'filterQuery' | 'wanted' | 'tab'>,
  api: JobsApi,
) {
  const { session, state, today } = scope;
  // The office counts by its today: at the tenant's midnight the counts are read again, as the
  // list is. Both terms only grow, so their sum changes whenever either does.
  const countsRevision = useAtomSnapshot(jobCountsRevisionProvider) + today.getTime();
  const { filterQuery, wanted, tab } = list;
  const employeeId = session?.employeeId ?? null;
  const counts = useKeyedRead(
    employeeId ? `${employeeId}?${queryMapText(filterQuery)}` : null,
    () => fetchJobCounts(api, employeeId ?? '', filterQuery),
    { revision: countsRevision },
  );
  const phoneCopy = shownJobList(state).savedCopyTime !== null;
  const summaryParams = wanted ? mergeTabAndFilterQuery(wanted.tabQuery, wanted.filterQuery) : {};
  const watchesSummary =
    !phoneCopy &&
    wanted !== null &&
    (wanted.sortSpec.splitByDay ||
      (state.query.search === '' && tab?.id !== 'available' && wanted.sortMode === 'deadline'));
  const filterCounts = useJobFilterCounts(api, employeeId, summaryParams, {
    watched: watchesSummary,
    revision: countsRevision,
  });
  // Offline, the office cannot count what a filter would show.
  const offline = useAtomValue(networkStateProvider) === 'offline';
  return {
    counts,
    filterCounts,
    countsUnavailable: jobFilterCountsUnavailable(phoneCopy, offline, employeeId),
  };
}

/** The filter sheet counts nothing from the phone copy, offline, or without an employee. */
export function jobFilterCountsUnavailable(
  phoneCopy: boolean,
  offline: boolean,
  employeeId: string | null,
): boolean {
  return phoneCopy || offline || employeeId === null;
}

/**
 * Each tab's number: the board's own count for the open jobs, else the list's counts. The list
 * does not count the board's jobs, so until the board has answered its tab has no number
 * rather than a 0 that is not true.
 */
export function jobListTabCounts(
  tabs: readonly JobListTab[],
  boardCount: number | null,
  counts: JobCounts | null | undefined,
  statuses: readonly WorkStatus[] | null,
  calendarEnabled: boolean,
): Map<string, number> {
  return new Map(
    tabs.flatMap((x): [string, number][] => {
      if (x.id === 'available' && calendarEnabled)
        return boardCount === null ? [] : [[x.id, boardCount]];
      return [[x.id, jobListTabCount(counts ?? zeroJobCounts, x.id, statuses ?? [])]];
    }),
  );
}

/** A refresh on entry (the statuses, a nearby sort's place) and a pull that reads all again. */
export function useJobListRefresh(
  scope: Pick<JobListScreenScope, 'controller' | 'statusList' | 'sortControl'>,
) {
  const { controller, statusList, sortControl } = scope;
  const sessionRefresh = useAtomSnapshot(jobListSessionRefreshProvider);
  const windowPull = useAtomSnapshot(jobWindowPullProvider);
  const setCountsRevision = useSetAtom(jobCountsRevisionProvider);
  const [pulling, setPulling] = useState(false);
  const mounted = useMountedRef();
  const store = useStore();
  // What entry and a pull both ask again; the entry shows nothing of its own meanwhile.
  const startRefresh = useCallback(
    (pull: boolean) => {
      if (sortControl.state.mode === 'nearby') void sortControl.locateForNearbySort();
      const cardFields = () =>
        hasCardLayoutFields(currentJobFieldLayout(store.get(sessionUserAtom)));
      const hadCardFields = cardFields();
      // A card layout that now places fields needs the list read again with their values.
      const session = sessionRefresh
        .refresh(pull)
        .then(() => {
          if (mounted.current && !hadCardFields && cardFields()) return controller.refreshJobList();
          return undefined;
        })
        .catch(() => undefined);
      statusList.invalidate();
      return session;
    },
    [controller, statusList, sortControl, sessionRefresh, mounted, store],
  );
  const refresh = useCallback(
    async (pull: boolean) => {
      const session = startRefresh(pull);
      if (!pull) return session;
      windowPull?.pull();
      setPulling(true);
      setCountsRevision((n) => n + 1);
      try {
        await Promise.all([controller.refreshJobList(), session]);
      } finally {
        if (mounted.current) setPulling(false);
      }
    },
    [controller, startRefresh, setCountsRevision, windowPull, mounted],
  );
  // The window's pull arriving after entry asks again, as a new pull would.
  useEffect(() => {
    const timer = setTimeout(() => void startRefresh(false), 0);
    return () => clearTimeout(timer);
  }, [startRefresh, windowPull]);
  const refreshAfterArrange = useCallback(() => void controller.refreshJobList(), [controller]);
  return { pulling, refresh, refreshAfterArrange };
}

/** Moving to a tab asks for its wanted list at once, with the search the list holds. */
export function selectJobListTab(
  scope: Pick<JobListScreenScope, 'controller' | 'state'>,
  list: Pick<WantedJobList, 'tabs' | 'wantedFor'>,
  id: string,
) {
  const next = list.tabs.find((x) => x.id === id) ?? list.tabs[0];
  if (!next) return;
  const w = list.wantedFor(next);
  void scope.controller.reloadJobListFor({
    tab: next.id,
    tabQuery: w.tabQuery,
    filterQuery: w.filterQuery,
    sort: w.sortSpec,
    search: scope.state.query.search,
  });
}

/** Opening a job (or its chat) and the cards that do it. */
export function useJobListCards(
  scope: Pick<JobListScreenScope, 'router' | 'session' | 'sortPrefs' | 'today'>,
  wanted: WantedJobList['wanted'],
) {
  const { router } = scope;
  const openJob = useCallback(
    (job: Job, chat: boolean) => router.push(`${jobDetailPath(job.id)}${chat ? '?chat=1' : ''}`),
    [router],
  );
  const renderCard = useJobCardRenderer({
    session: scope.session,
    position: wanted?.sortMode === 'nearby' ? scope.sortPrefs.position : null,
    today: scope.today,
    onOpen: openJob,
  });
  return renderCard;
}

/** The filter sheet over the wanted tab, with the counts each candidate filter would show. */
export function useJobListFilterSheet(
  scope: Pick<JobListScreenScope, 'stack' | 'filter' | 'today' | 'state' | 'setFilter' | 'session'>,
  wanted: WantedJobList['wanted'],
  api: JobsApi,
  input: { readonly calendarEnabled: boolean; readonly countsUnavailable: boolean },
) {
  const { stack, filter, today, setFilter } = scope;
  const { calendarEnabled, countsUnavailable } = input;
  const employeeId = scope.session?.employeeId ?? null;
  const searchShown = scope.state.query.search;
  const mounted = useMountedRef();
  return useCallback(() => {
    if (!wanted || !stack) return;
    void openJobListFilterSheet(stack, {
      filter,
      today,
      calendarEnabled,
      countsUnavailable,
      loadCounts: (candidate) =>
        fetchMyJobSummary(
          api,
          employeeId ?? '',
          mergeTabAndFilterQuery(
            wanted.tabQuery,
            jobListFilterQuery(candidate, today, calendarEnabled),
          ),
          searchShown,
        ),
    }).then((chosen) => {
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
}
