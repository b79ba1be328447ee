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

import { Pressable, StyleSheet, View } from 'react-native';

import { currentFormattingLocale } from '@/core/format';
import { t } from '@/core/i18n';
import { preferencesStore } from '@/platform/preferences_store';
import { apiClientProvider } from '@/core/network';
import { MaterialIcon, useOverlayStack, useUiTheme } from '@/core/ui';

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
import { openJobsTicksProvider, setJobTicked } from './open_jobs_ticks';
import {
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
import { openJobsCountProvider } from './open_jobs_count';

// The count lives in a file of its own, so the session wiring reads it without the board's views.
export { openJobsCountProvider };

export interface OpenJobsBoardBodyProps {
  readonly api: Pick<JobsApi, 'listAvailableJobs'>;
  readonly search: string;
  readonly today: Date;
  readonly locale: string;
  readonly tabLabel: string;
  readonly bottomRoom: number;
  readonly renderJob: (job: Job, isNow: boolean) => ReactElement;
  readonly onClearSearch: () => void;
}

const noop = () => undefined;

export function OpenJobsBoardBody(p: OpenJobsBoardBodyProps) {
  const controller = useMemo(() => new OpenJobsBoardController(p.api), [p.api]);
  useEffect(() => () => controller.dispose(), [controller]);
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
  const renderTickable = useCallback(
    (job: Job, isNow: boolean) => {
      const ticked = ticks.ticked.has(job.id);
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
  const setFilter = useCallback(
    (next: OpenJobsFilter) => setOpenJobsFilter(store, preferencesStore, next),
    [store],
  );
  useEffect(() => {
    void startOpenJobsFilter(store, preferencesStore);
  }, [store]);
  const chips = filterChips(filter, currentFormattingLocale());
  const activeFilter = chips.length > 0;
  const stack = useOverlayStack();
  const orderParams = useMemo(
    () => ({ ...openJobsOrderParams(sort.order, prefs.position), ...toQueryMap(filter, p.today) }),
    [sort.order, prefs.position, filter, p.today],
  );
  const openFilter = () => {
    if (!stack) return;
    void openOpenJobsFilterSheet(stack, {
      filter,
      today: p.today,
      search: p.search,
      count: (query) => fetchOpenJobsSummary(store.get(apiClientProvider).http, query),
    }).then((next) => {
      if (next) setFilter(next);
    });
  };
  useEffect(() => {
    void controller.reload(p.search, orderParams);
  }, [controller, p.search, tick, orderParams]);
  useEffect(() => {
    // A filtered board counts only part of the offers.
    if (p.search !== '' || activeFilter) return;
    const total = controller.countedTotal;
    if (total !== null) setCount(total);
  }, [controller, state, p.search, setCount, activeFilter]);

  const grouped = boardGroupsByDeadline(sort.order);
  const rows = useMemo(
    () =>
      rowsOfGroups(
        grouped
          ? deadlineGroupsFor(state.jobs, p.today, null, p.locale)
          : [{ key: 'all', jobs: state.jobs, heading: null, sectionTitle: null, nowJob: null }],
      ),
    [state.jobs, p.today, p.locale, grouped],
  );
  const refresh = () => {
    setPulling(true);
    void controller.reload(p.search, orderParams).finally(() => setPulling(false));
  };
  let standIn: ReactElement | null = null;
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
  return (
    <View style={{ flex: 1 }} testID="open-jobs-board">
      <OpenJobsFilterRow
        chips={chips}
        onOpen={openFilter}
        onRemove={(kind) => setFilter(filterWithout(filter, kind))}
      />
      <JobListBody
        rows={rows}
        listKey={`open-jobs:${sort.order}:${p.search}:${JSON.stringify(toQueryMap(filter, p.today))}`}
        chips={null}
        filterShowsNothing={false}
        loadingMore={state.loadingMore || (state.loading && state.jobs.length === 0 && !pulling)}
        refreshing={pulling}
        bottomRoom={p.bottomRoom}
        renderJob={renderTickable}
        onRefresh={refresh}
        onLoadMore={() => void controller.loadMore()}
        onLoadEarlier={noop}
        onOpenFilter={noop}
        onRemoveFilter={noop}
        onResetFilter={noop}
        standIn={standIn}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  tick: { paddingLeft: 12, paddingRight: 2, minHeight: 44, justifyContent: 'center' },
  card: { flex: 1, minWidth: 0 },
});
