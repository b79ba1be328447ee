// The body of the "available" tab while the tenant has the calendar module: the jobs the office
// offers to every technician in three views (by deadline, by area, by month), with the filter row
// above them. The board's counts give the tab its number while no filter narrows them.
import { useAtom, useAtomValue, useSetAtom, useStore } from 'jotai';
import { useCallback, useEffect, useMemo, useState } from 'react';

import { View } from 'react-native';
import { useRouter } from 'expo-router';

import { currentFormattingLocale } from '@/core/format_settings';
import { preferencesStore } from '@/platform/preferences_store';
import { scopeHttpAtom, jobsChangedTickProvider } from '@/features/job_core';
import { useMountedRef } from '@/core/state';
import { useOverlayStack, useSnackbarHost } from '@/core/ui';
import { jobDetailPath } from '@/core/ui/screens';

import { useJobSortPrefs, useOpenJobsSort } from '../../state/search/job_sort_prefs_provider';
import { openJobsOrderParams } from '../../model/list/open_jobs_board_order';
import {
  raiseOpenJobsReload,
  openJobsQueryOf,
  openJobsViewModeProvider,
  type SummaryPair,
} from '../../state/list/open_jobs_view_state';
import { forgetGroupIds, openJobsTicksProvider } from '../../state/list/open_jobs_ticks';
import {
  activeKinds,
  filterChips,
  filterWithout,
  openJobsFilterProvider,
  toQueryMap,
  type OpenJobsFilter,
} from '../../state/list/open_jobs_filter';
import { setOpenJobsFilter, startOpenJobsFilter } from '../../state/list/open_jobs_filter_store';
import { OpenJobsFilterRow } from './open_jobs_filter_row';
import { openOpenJobsFilterSheet } from './open_jobs_filter_sheet';
import { fetchOpenJobsSummary } from '../../state/list/open_jobs_summary_request';
import { OpenJobsAreasView } from './open_jobs_areas_view';
import { OpenJobsListView } from './open_jobs_list_view';
import { OpenJobsMonthView } from './open_jobs_month_view';
import { OpenJobsViewContext, type OpenJobsViewEnv } from '../../state/list/open_jobs_view_context';
import { useSummaryPair } from '../../state/list/open_jobs_view_hooks';
import { OpenJobsViewSwitch } from './open_jobs_view_switch';
import { openJobsCountProvider } from '../../state/list/open_jobs_count';
import { jobSearchScopeHint } from '../../views/list/job_list_views';

// The count lives in a file of its own, so the session wiring reads it without the board's views.
export { openJobsCountProvider };

export interface OpenJobsBoardBodyProps {
  readonly search: string;
  readonly today: Date;
  readonly locale: string;
  readonly tabLabel: string;
  readonly bottomRoom: number;
  readonly onClearSearch: () => void;
  /** The job list's tabs, and how to move the list to one (the search's wider scope). */
  readonly tabIds: readonly string[];
  readonly onOpenTab: (tabId: string) => void;
}

export function OpenJobsBoardBody(p: OpenJobsBoardBodyProps) {
  const tick = useAtomValue(jobsChangedTickProvider);
  const store = useStore();
  const { filter, setFilter } = useBoardFilter(store);
  const chips = filterChips(filter, currentFormattingLocale());
  const stack = useOverlayStack();
  const openFilter = () => openBoardFilter(stack, { ...p, store, filter, setFilter });
  const boardQuery = useMemo(
    () =>
      openJobsQueryOf({
        ...toQueryMap(filter, p.today),
        ...(p.search ? { search: p.search } : {}),
      }),
    [filter, p.today, p.search],
  );
  const http = store.get(scopeHttpAtom);
  const summary = useSummaryPair(http, boardQuery, null, p.today);
  useBoardCount(summary.value, boardQuery, filter);
  useEffect(
    // Jobs were taken (or the board reloaded): the groups' ids are stale, the ticks stay.
    () =>
      store.sub(jobsChangedTickProvider, () => store.set(openJobsTicksProvider, forgetGroupIds)),
    [store],
  );
  const [mode, setMode] = useAtom(openJobsViewModeProvider);
  const env = useBoardEnv(p, { store, http, filter, setFilter });

  // A pull raises the reload counter (every view and group reads afresh) and ends once the
  // board's counts have answered again, in every view.
  const [pulledTick, setPulledTick] = useState<number | null>(null);
  const refresh = () => setPulledTick(raiseOpenJobsReload(store) + 1);
  const refreshing = pulledTick === tick && summary.loading;
  const header = (
    <>
      <OpenJobsViewSwitch mode={mode} onChange={setMode} />
      <OpenJobsFilterRow
        chips={chips}
        onOpen={openFilter}
        onRemove={(kind) => setFilter(filterWithout(filter, kind))}
      />
    </>
  );
  const frame = { header, bottomRoom: p.bottomRoom, refreshing, onRefresh: refresh };
  return (
    <OpenJobsViewContext.Provider value={env}>
      <View style={{ flex: 1 }} testID="open-jobs-board">
        {mode === 'list' ? (
          <OpenJobsListView
            board={boardQuery}
            summary={summary}
            header={header}
            bottomRoom={p.bottomRoom}
            refreshing={refreshing}
            onRefresh={refresh}
          />
        ) : mode === 'areas' ? (
          <OpenJobsAreasView query={boardQuery} summary={summary} frame={frame} />
        ) : (
          <OpenJobsMonthView query={boardQuery} frame={frame} />
        )}
      </View>
    </OpenJobsViewContext.Provider>
  );
}

/** The filter sheet over the board's filter, counting as the technician narrows it. */
function openBoardFilter(
  stack: ReturnType<typeof useOverlayStack>,
  board: {
    store: ReturnType<typeof useStore>;
    filter: OpenJobsFilter;
    setFilter: (next: OpenJobsFilter) => void;
    today: Date;
    search: string;
  },
): void {
  if (!stack) return;
  const { store, filter, setFilter } = board;
  void openOpenJobsFilterSheet(stack, {
    filter,
    today: board.today,
    search: board.search,
    count: (query) => fetchOpenJobsSummary(store.get(scopeHttpAtom), query),
  }).then((next) => {
    if (next) setFilter(next);
  });
}

/** The board's filter, read back from the phone once, and its setter (which keeps it there). */
function useBoardFilter(store: ReturnType<typeof useStore>) {
  const filter = useAtomValue(openJobsFilterProvider);
  const setFilter = useCallback(
    (next: OpenJobsFilter) => setOpenJobsFilter(store, preferencesStore, next),
    [store],
  );
  useEffect(() => {
    void startOpenJobsFilter(store, preferencesStore);
  }, [store]);
  return { filter, setFilter };
}

/** The tab's number from the board's counts, while no filter narrows them. */
function useBoardCount(
  summary: SummaryPair | null | undefined,
  boardQuery: ReturnType<typeof openJobsQueryOf>,
  filter: OpenJobsFilter,
) {
  const setCount = useSetAtom(openJobsCountProvider);
  useEffect(() => {
    if (summary) {
      const count = availableCountOf(summary, boardQuery.map, filter);
      if (count !== null) setCount(count);
    }
  }, [summary, boardQuery, filter, setCount]);
}

/** What every view of the board reads: the query's parts, the order, and the ways out. */
function useBoardEnv(
  p: OpenJobsBoardBodyProps,
  board: Pick<OpenJobsViewEnv, 'http' | 'filter' | 'setFilter'> & {
    store: ReturnType<typeof useStore>;
  },
): OpenJobsViewEnv {
  const { store, http, filter, setFilter } = board;
  const { state: sort } = useOpenJobsSort();
  const { state: prefs } = useJobSortPrefs();
  const router = useRouter();
  const snackbars = useSnackbarHost();
  const mounted = useMountedRef();
  const { onClearSearch, tabLabel, onOpenTab } = p;
  const tabIdsKey = p.tabIds.join(',');
  const sortParams = useMemo(
    () => openJobsOrderParams(sort.order, prefs.position),
    [sort.order, prefs.position],
  );
  return useMemo<OpenJobsViewEnv>(
    () => ({
      http,
      today: p.today,
      locale: p.locale,
      sortParams,
      filter,
      search: p.search,
      clearSearch: onClearSearch,
      tabLabel,
      searchElsewhere: searchElsewhereOf(tabIdsKey.split(','), onOpenTab),
      setFilter,
      openJob: (id) => router.push(jobDetailPath(id)),
      ticks: { store, http, snackbars, mounted: () => mounted.current },
    }),
    [
      http,
      p.today,
      p.locale,
      sortParams,
      filter,
      p.search,
      onClearSearch,
      tabLabel,
      tabIdsKey,
      onOpenTab,
      setFilter,
      router,
      store,
      snackbars,
      mounted,
    ],
  );
}

/** The search's wider scope from the board: the technician's own jobs, when the list has that tab. */
function searchElsewhereOf(
  tabIds: readonly string[],
  openTab: (tabId: string) => void,
): OpenJobsViewEnv['searchElsewhere'] {
  const hint = jobSearchScopeHint('available', tabIds);
  return hint ? { label: hint.label, open: () => openTab(hint.tab) } : null;
}

/**
 * The tab's count from the board's own counts: all offers with no filter, every job type's
 * with only the job type chosen; a search or any other filter leaves the count as it was.
 */
export function availableCountOf(
  pair: SummaryPair,
  query: Readonly<Record<string, string | readonly string[]>>,
  filter: OpenJobsFilter,
): number | null {
  if ('search' in query) return null;
  const kinds = activeKinds(filter);
  if (kinds.length === 0) return pair.all.total;
  if (kinds.length === 1 && kinds[0] === 'jobType') return pair.all.amcCount + pair.all.otherCount;
  return null;
}
