// What the Jobs tab shows under its head: a spinner until the wanted list is in, then the list of
// cards (or the open jobs board), or the view that stands in for an empty one.
import { useCallback, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { i18next } from '@/core/i18n';
import { LoadingSpinner } from '@/core/ui';

import {
  defaultJobListSortSpec,
  type Job,
  jobListLastFailure,
  jobListReading,
  shownJobList,
} from '@/features/job_core';
import { arrangeJobList, type JobListArrangement } from '../../state/list/job_list_arrangement';
import { JobListBody } from './job_list_body';
import { jobListRows } from '../../state/list/job_list_rows';
import { jobListTabQuery } from '../../state/list/job_list_rules';
import { jobListStandIn } from './job_list_stand_in';
import type { JobListScreenModel } from './job_list_screen_model';
import { OpenJobsBoardBody } from './open_jobs_board_body';
import { jobListFilterChips } from '@/features/jobs/model/job_list_filter';

export function JobListScreenBody({ m }: { m: JobListScreenModel }) {
  const { state, tab, ready, wanted, pulling } = m;
  const loading = jobListReading(state) && shownJobList(state).jobs.length === 0;
  if (!ready || !tab || !wanted || (loading && !pulling))
    return (
      <View style={styles.centre} testID="job-list-loading">
        <LoadingSpinner />
      </View>
    );
  return <JobListShown m={m} tab={tab} wanted={wanted} />;
}

type ShownTab = NonNullable<JobListScreenModel['tab']>;
type ShownWanted = NonNullable<JobListScreenModel['wanted']>;

/** The cards' order and groups; worked out again only when the list or a choice changes. */
function useListArrangement(m: JobListScreenModel, tab: ShownTab, wanted: ShownWanted) {
  const { state, filter, sortPrefs, statuses, workStatusEnabled, today, filterCounts } = m;
  const zone = m.session?.zone ?? null;
  const locale = i18next.language;
  return useMemo(
    () =>
      arrangeJobList({
        state,
        wanted,
        tab,
        filter,
        position: sortPrefs.position,
        statuses: statuses ?? [],
        workStatusEnabled,
        today,
        zone,
        locale,
        filterCounts,
      }),
    [
      state,
      wanted,
      tab,
      filter,
      sortPrefs.position,
      statuses,
      workStatusEnabled,
      today,
      zone,
      locale,
      filterCounts,
    ],
  );
}

/** The view that stands in for an empty list (error, nothing found, nothing on this tab). */
function useListStandIn(
  m: JobListScreenModel,
  tab: ShownTab,
  view: JobListArrangement['view'],
  tabIds: readonly string[],
) {
  const { state, controller, searchControl, statuses, today } = m;
  const error = jobListLastFailure(state);
  const canCreateJobs = m.session?.canCreateJobs ?? false;
  return useMemo(
    () =>
      jobListStandIn({
        view,
        error,
        search: state.query.search,
        tab,
        tabIds,
        canCreateJobs,
        onRetry: () => void controller.refreshJobList(),
        onClearSearch: () => searchControl.clearJobSearch(),
        onOpenTab: (id) =>
          void controller.openJobListTab(
            id,
            jobListTabQuery(id, statuses ?? [], today),
            defaultJobListSortSpec,
          ),
      }),
    [
      view,
      error,
      state.query.search,
      tab,
      tabIds,
      canCreateJobs,
      controller,
      searchControl,
      statuses,
      today,
    ],
  );
}

/** The open jobs board, shown on the open jobs tab when the calendar is on. */
function BoardShown({
  m,
  tab,
  tabIds,
}: {
  m: JobListScreenModel;
  tab: ShownTab;
  tabIds: readonly string[];
}) {
  const { controller, searchControl, today } = m;
  return (
    <OpenJobsBoardBody
      search={m.state.query.search}
      today={today}
      locale={i18next.language}
      tabLabel={tab.label}
      bottomRoom={m.ticking ? 150 : m.session?.canCreateJobs ? 88 : 16}
      onClearSearch={() => searchControl.clearJobSearch()}
      tabIds={tabIds}
      onOpenTab={(id) =>
        void controller.openJobListTab(id, jobListTabQuery(id, [], today), defaultJobListSortSpec)
      }
    />
  );
}

/**
 * The list once it can show. The tab's model changes far more often than the list does (counts,
 * the router, the search bar): the arrangement, the rows and the list's handlers stay the same
 * objects until what they are made of changes, so the list and its cards are not drawn again.
 */
function JobListShown({
  m,
  tab,
  wanted,
}: {
  m: JobListScreenModel;
  tab: ShownTab;
  wanted: ShownWanted;
}) {
  const { state, controller, tabs, pulling, calendarEnabled, filter, renderCard, refresh } = m;
  const canCreateJobs = m.session?.canCreateJobs ?? false;
  const arrangement = useListArrangement(m, tab, wanted);
  const rows = useMemo(() => jobListRows(arrangement), [arrangement]);
  const showDay = !arrangement.dayGroups;
  const renderJob = useCallback(
    (job: Job, isNow: boolean) => renderCard(job, isNow, showDay),
    [renderCard, showDay],
  );
  const tabIds = useMemo(() => tabs.map((x) => x.id), [tabs]);
  const standIn = useListStandIn(m, tab, arrangement.view, tabIds);
  const chips = useMemo(
    () => (tab.id === 'available' ? null : jobListFilterChips(filter)),
    [tab.id, filter],
  );
  const onRefresh = useCallback(() => void refresh(true), [refresh]);
  const onLoadMore = useCallback(() => void controller.loadMoreJobs(), [controller]);
  const onLoadEarlier = useCallback(() => void controller.loadEarlierDays(), [controller]);
  if (tab.id === 'available' && calendarEnabled)
    return <BoardShown m={m} tab={tab} tabIds={tabIds} />;
  return (
    <JobListBody
      rows={rows}
      listKey={arrangement.listKey}
      chips={chips}
      filterShowsNothing={arrangement.filterShowsNothing}
      loadingMore={state.loadingMore}
      refreshing={pulling}
      bottomRoom={canCreateJobs ? 88 : 16}
      renderJob={renderJob}
      onRefresh={onRefresh}
      onLoadMore={onLoadMore}
      onLoadEarlier={onLoadEarlier}
      onOpenFilter={m.openFilter}
      onRemoveFilter={m.clearKind}
      onResetFilter={m.resetFilter}
      standIn={standIn}
    />
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
