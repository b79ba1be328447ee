// The body of the "available" tab while the tenant has the calendar module: the jobs the office
// offers to every technician, grouped by how soon they are due. A card opens the job, whose page
// carries the accept bar. The board's count replaces the tab's once every page is read.
import { useAtom, useAtomValue, useSetAtom, useStore } from 'jotai';
import {
  useCallback,
  useEffect,
  useMemo,
  useState,
  useSyncExternalStore,
  type ReactElement,
} from 'react';

import { Pressable, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { useRouter } from 'expo-router';

import { currentFormattingLocale } from '@/core/format';
import { t } from '@/core/i18n';
import { preferencesStore } from '@/platform/preferences_store';
import { apiClientProvider } from '@/core/network';
import { useMountedRef } from '@/core/state';
import {
  jobDetailPath,
  MaterialIcon,
  useOverlayStack,
  useSnackbarHost,
  useUiTheme,
} from '@/core/ui';

import { jobsChangedTickProvider } from '../controllers/job_list_provider';
import type { Job } from '../model/job';
import type { JobsApi } from '../repository/jobs_api';
import { JobListBody } from './job_list_body';
import { rowsOfGroups } from './job_list_rows';
import { deadlineGroupsFor } from './job_list_sections';
import { JobSearchNoMatchView } from '../search/job_search_no_match';
import { JobListEmptyView, JobListErrorView } from './job_list_views';
import { useJobSortPrefs, useOpenJobsSort } from '../search/job_sort_prefs_provider';
import { boardGroupsByDeadline, openJobsOrderParams } from './open_jobs_board_order';
import { OpenJobsBoardController } from './open_jobs_board_state';
import { raiseOpenJobsReload } from './open_jobs_view_state';
import { forgetGroupIds, openJobsTicksProvider, setJobTicked } from './open_jobs_ticks';
import {
  activeKinds,
  filterChips,
  filterWithout,
  openJobsFilterProvider,
  toQueryMap,
  type OpenJobsFilter,
} from './open_jobs_filter';
import { setOpenJobsFilter, startOpenJobsFilter } from './open_jobs_filter_store';
import { OpenJobsFilterRow } from './open_jobs_filter_row';
import { openOpenJobsFilterSheet } from './open_jobs_filter_sheet';
import { fetchOpenJobsSummary } from './open_jobs_summary_request';
import { OpenJobsAreasView } from './open_jobs_areas_view';
import { OpenJobsMonthView } from './open_jobs_month_view';
import { OpenJobsViewContext, type OpenJobsViewEnv } from './open_jobs_view_context';
import { useSummaryPair } from './open_jobs_view_hooks';
import { DeadlineGroupTick } from './open_jobs_view_list_ticks';
import {
  openJobsQueryOf,
  openJobsViewModeProvider,
  type SummaryPair,
} from './open_jobs_view_state';
import { OpenJobsViewSwitch } from './open_jobs_view_switch';
import { openJobsCountProvider } from './open_jobs_count';

// The count lives in a file of its own, so the session wiring reads it without the board's views.
export { openJobsCountProvider };

export interface OpenJobsBoardBodyProps {
  /**
   * Narrowed to the one call the board needs, so a test or another caller can pass a small object
   * instead of the full API.
   */
  readonly api: Pick<JobsApi, 'listAvailableJobs'>;
  readonly search: string;
  /**
   * Has to be the same Date object from render to render while the day is unchanged. It is a
   * dependency of the memoised query parameters, and React compares it by identity, so a fresh
   * object on each render would start a reload each time.
   */
  readonly today: Date;
  readonly locale: string;
  readonly tabLabel: string;
  /**
   * Extra space at the bottom, passed on to the list body and added to a fixed 32 in the areas and
   * month views.
   */
  readonly bottomRoom: number;
  readonly renderJob: (job: Job, isNow: boolean) => ReactElement;
  readonly onClearSearch: () => void;
}

/**
 * Stands in for the list body's callbacks that have no use on this board, such as loading earlier
 * jobs; the filter is handled by the board's own header row.
 */
const noop = () => undefined;

/**
 * Two data paths run side by side. The controller reads the jobs page by page for the list, while
 * the summary brings the counts for the tab, the headings and the areas view. Both depend on the
 * filter and the search; the sort order affects only the job request.
 */
export function OpenJobsBoardBody(p: OpenJobsBoardBodyProps) {
  // The controller lives as long as the api object stays the same. A new one starts with its own
  // state, and the effect below disposes of the one it replaces.
  const controller = useMemo(() => new OpenJobsBoardController(p.api), [p.api]);
  useEffect(() => () => controller.dispose(), [controller]);
  // React compares the results of the state getter by identity, so the controller has to return
  // the same object until something changes. Its subscribe is passed as a bare function and must
  // work without being called on the controller.
  const state = useSyncExternalStore(
    controller.subscribe,
    () => controller.state,
    () => controller.state,
  );
  const tick = useAtomValue(jobsChangedTickProvider);
  const setCount = useSetAtom(openJobsCountProvider);
  const [pulling, setPulling] = useState(false);
  const ui = useUiTheme();
  const [ticks, setTicks] = useAtom(openJobsTicksProvider);
  const { renderJob } = p;
  // Puts a tick box beside the card that renderJob draws, so the two take taps separately. It
  // depends on the ticks, so a change there gives the list a new function and the boxes are drawn
  // again.
  const renderTickable = useCallback(
    (job: Job, isNow: boolean) => {
      const ticked = ticks.ticked.has(job.id);
      // A title made up of blanks trims to an empty string, and the job number is then read out
      // instead.
      const label = job.title.trim() || job.jobNumber;
      return (
        <View style={styles.row}>
          <Pressable
            testID={`open-job-tick-${job.id}`}
            accessibilityRole="checkbox"
            accessibilityState={{ checked: ticked }}
            aria-checked={ticked}
            accessibilityLabel={t('calendar.openJobs.tick', { title: label })}
            hitSlop={8}
            style={styles.tick}
            onPress={() => setTicks((s) => setJobTicked(s, job, !ticked))}
          >
            <MaterialIcon
              name={ticked ? 'check-box' : 'check-box-outline-blank'}
              size={26}
              color={ticked ? ui.scheme.primary : ui.scheme.onSurfaceVariant}
            />
          </Pressable>
          <View style={styles.card}>{renderJob(job, isNow)}</View>
        </View>
      );
    },
    [ticks, setTicks, renderJob, ui],
  );

  const store = useStore();
  const { state: sort } = useOpenJobsSort();
  const { state: prefs } = useJobSortPrefs();
  const filter = useAtomValue(openJobsFilterProvider);
  // Sends each change through the filter store together with the preferences. The function keeps
  // its identity, which the memoised environment below relies on.
  const setFilter = useCallback(
    (next: OpenJobsFilter) => setOpenJobsFilter(store, preferencesStore, next),
    [store],
  );
  useEffect(() => {
    // Not awaited: the first render uses whatever the filter holds at that time, and a later
    // change reaches the requests through the memos below.
    void startOpenJobsFilter(store, preferencesStore);
  }, [store]);
  const chips = filterChips(filter, currentFormattingLocale());
  const stack = useOverlayStack();
  // The memo is needed because the reload effect depends on this object. A new one on each render
  // would reload, change the state, render and reload again without end. Filter entries are spread
  // last, so they win over an order entry of the same name.
  const orderParams = useMemo(
    () => ({ ...openJobsOrderParams(sort.order, prefs.position), ...toQueryMap(filter, p.today) }),
    [sort.order, prefs.position, filter, p.today],
  );
  // Opens the filter sheet on the current filter. Without an overlay stack the tap has no effect.
  const openFilter = () => {
    if (!stack) return;
    void openOpenJobsFilterSheet(stack, {
      filter,
      today: p.today,
      search: p.search,
      // Lets the sheet ask for the counts of a query that has not been applied to the board.
      count: (query) => fetchOpenJobsSummary(store.get(apiClientProvider).http, query),
    }).then((next) => {
      // A sheet closed without an answer leaves the filter as it was.
      if (next) setFilter(next);
    });
  };
  // The tick is not used inside the effect; it is a dependency so that a change to jobs elsewhere
  // in the app also reloads the list.
  useEffect(() => {
    void controller.reload(p.search, orderParams);
  }, [controller, p.search, tick, orderParams]);
  // An empty search is left out entirely, because availableCountOf looks for the presence of the
  // key and not for its value. The sort order is not part of this query, so changing it does not
  // ask for the counts again.
  const boardQuery = useMemo(
    () =>
      openJobsQueryOf({
        ...toQueryMap(filter, p.today),
        ...(p.search ? { search: p.search } : {}),
      }),
    [filter, p.today, p.search],
  );
  const http = store.get(apiClientProvider).http;
  const summary = useSummaryPair(http, boardQuery, null, p.today);
  // A null result leaves the tab's number alone, so searching or filtering by area does not make
  // it jump.
  useEffect(() => {
    if (summary.value) {
      const count = availableCountOf(summary.value, boardQuery.map, filter);
      if (count !== null) setCount(count);
    }
  }, [summary.value, boardQuery, filter, setCount]);
  // Subscribes to the store instead of depending on the tick, so the ids are dropped on a change
  // and not on mounting. The subscription returns its own unsubscribe function, which React calls
  // as the cleanup.
  useEffect(
    // Jobs were taken (or the board reloaded): the groups' ids are stale, the ticks stay.
    () =>
      store.sub(jobsChangedTickProvider, () => store.set(openJobsTicksProvider, forgetGroupIds)),
    [store],
  );
  const [mode, setMode] = useAtom(openJobsViewModeProvider);
  const router = useRouter();
  const snackbars = useSnackbarHost();
  const mounted = useMountedRef();
  const { onClearSearch, tabLabel } = p;
  // Memoised because it is a context value: a new object would redraw each component that reads
  // it. The mounted entry is a function, so work that ends later learns whether the board is still
  // there at that time.
  const env = useMemo<OpenJobsViewEnv>(
    () => ({
      http,
      today: p.today,
      locale: p.locale,
      sortParams: openJobsOrderParams(sort.order, prefs.position),
      filter,
      search: p.search,
      clearSearch: onClearSearch,
      tabLabel,
      setFilter,
      openJob: (id) => router.push(jobDetailPath(id)),
      ticks: { store, http, snackbars, mounted: () => mounted.current },
    }),
    [
      http,
      p.today,
      p.locale,
      sort.order,
      prefs.position,
      filter,
      p.search,
      onClearSearch,
      tabLabel,
      setFilter,
      router,
      store,
      snackbars,
      mounted,
    ],
  );

  const grouped = boardGroupsByDeadline(sort.order);
  // The office counts whole groups; a deadline filter cuts groups, so its counts would not fit.
  const officeCounts = summary.value?.all.deadlineCounts;
  const serverDeadlineCounts =
    filter.deadline === null && officeCounts && officeCounts.size > 0 ? officeCounts : null;
  // Deadline groups fold away under their heading; the set lives while the board does.
  const [folded, setFolded] = useState<ReadonlySet<string>>(() => new Set());
  // A folded group keeps its heading and loses only its jobs, so there is still something to tap
  // to unfold it. When the order is not by deadline, the jobs form one group without a heading.
  const rows = useMemo(
    () =>
      rowsOfGroups(
        grouped
          ? deadlineGroupsFor(state.jobs, p.today, serverDeadlineCounts, p.locale).map((g) =>
              g.heading && folded.has(g.heading.key) ? { ...g, jobs: [] } : g,
            )
          : [{ key: 'all', jobs: state.jobs, heading: null, sectionTitle: null, nowJob: null }],
      ),
    [state.jobs, p.today, p.locale, grouped, serverDeadlineCounts, folded],
  );
  // Undefined when the jobs are not grouped, since there are then no headings to fold.
  const headingFold = grouped
    ? (key: string) => ({
        expanded: !folded.has(key),
        onToggle: () =>
          setFolded((was) => {
            // A copy, because React would skip the redraw if the changed set were the same object.
            const next = new Set(was);
            if (!next.delete(key)) next.add(key);
            return next;
          }),
      })
    : undefined;
  // The retry of the error view. It reloads only the list, and finally ends the pull indicator
  // whether the reload succeeds or fails.
  const refresh = () => {
    setPulling(true);
    void controller.reload(p.search, orderParams).finally(() => setPulling(false));
  };
  // The areas and month views' pull ends once the board's counts have answered again.
  const [pulledTick, setPulledTick] = useState<number | null>(null);
  // Used by the pull in all three views. It raises the shared reload instead of calling the
  // controller, so the list and the counts are refreshed by the same signal.
  const refreshViews = () => setPulledTick(raiseOpenJobsReload(store) + 1);
  // True only while the number noted at the pull equals the current tick and the counts are
  // loading. Loading for another reason, such as a new filter, does not show as a pull unless that
  // tick is still current, and null before the first pull equals no tick.
  const viewsRefreshing = pulledTick === tick && summary.loading;
  const headingTrailing = grouped
    ? (key: string) => (
        <DeadlineGroupTick
          headingKey={key}
          board={boardQuery}
          summary={summary.value}
          loaded={state.jobs}
        />
      )
    : undefined;
  let standIn: ReactElement | null = null;
  // The replacement appears only when there are no jobs and nothing is loading, so an error while
  // jobs are on screen does not hide them. An error comes first, then a search without a match,
  // then the general empty text.
  if (state.jobs.length === 0 && !state.loading) {
    if (state.error !== null) standIn = <JobListErrorView error={state.error} onRetry={refresh} />;
    else if (p.search !== '')
      standIn = (
        <JobSearchNoMatchView term={p.search} tabLabel={p.tabLabel} onClear={p.onClearSearch} />
      );
    else
      standIn = (
        <JobListEmptyView
          title={t('jobs.broadcast.emptyTitle')}
          body={t('jobs.broadcast.emptyBody')}
        />
      );
  }
  // Shared by both layouts below. In the areas and month views it scrolls away with the content;
  // in the list view it sits above the list and stays put.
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
  // The hooks above run in every mode, so the jobs are loaded and kept up to date even while the
  // areas or month view shows, and returning to the list needs no new request.
  if (mode !== 'list')
    return (
      <OpenJobsViewContext.Provider value={env}>
        <View style={{ flex: 1 }} testID="open-jobs-board">
          <ScrollView
            contentContainerStyle={{ paddingBottom: 32 + p.bottomRoom }}
            refreshControl={
              <RefreshControl
                refreshing={viewsRefreshing}
                onRefresh={refreshViews}
                tintColor={ui.scheme.primary}
              />
            }
          >
            {header}
            {mode === 'areas' ? (
              <OpenJobsAreasView query={boardQuery} summary={summary} />
            ) : (
              <OpenJobsMonthView query={boardQuery} />
            )}
          </ScrollView>
        </View>
      </OpenJobsViewContext.Provider>
    );
  // The list key changes with the order, the search and the filter, but not with a tick or a fold.
  // The first load counts as loadingMore, so that an empty list shows that it is working, except
  // during a pull, which has an indicator of its own.
  return (
    <OpenJobsViewContext.Provider value={env}>
      <View style={{ flex: 1 }} testID="open-jobs-board">
        {header}
        <JobListBody
          headingTrailing={headingTrailing}
          headingFold={headingFold}
          rows={rows}
          listKey={`open-jobs:${sort.order}:${p.search}:${JSON.stringify(toQueryMap(filter, p.today))}`}
          chips={null}
          filterShowsNothing={false}
          loadingMore={
            state.loadingMore ||
            (state.loading && state.jobs.length === 0 && !pulling && !viewsRefreshing)
          }
          refreshing={pulling || viewsRefreshing}
          bottomRoom={p.bottomRoom}
          renderJob={renderTickable}
          onRefresh={refreshViews}
          onLoadMore={() => void controller.loadMore()}
          onLoadEarlier={noop}
          onOpenFilter={noop}
          onRemoveFilter={noop}
          onResetFilter={noop}
          standIn={standIn}
        />
      </View>
    </OpenJobsViewContext.Provider>
  );
}

/**
 * The tab's count from the board's own counts: all offers with no filter, every job type's
 * with only the job type chosen; a search or any other filter leaves the count as it was.
 */
export function availableCountOf(
  pair: SummaryPair,
  query: Readonly<Record<string, string>>,
  filter: OpenJobsFilter,
): number | null {
  // The summary covers only what matches the search, so its total would be too low for the tab.
  if ('search' in query) return null;
  const kinds = activeKinds(filter);
  if (kinds.length === 0) return pair.all.total;
  // With 12 maintenance visits and 5 other jobs this gives 17, whichever of the two types is
  // chosen. Any second filter falls through to null.
  if (kinds.length === 1 && kinds[0] === 'jobType') return pair.all.amcCount + pair.all.otherCount;
  return null;
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  tick: { paddingLeft: 12, paddingRight: 2, minHeight: 44, justifyContent: 'center' },
  card: { flex: 1, minWidth: 0 },
});
