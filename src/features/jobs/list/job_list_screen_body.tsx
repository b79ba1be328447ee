// What the Jobs tab shows under its head: a spinner until the wanted list is in, then the list of
// cards (or the open jobs board), or the view that stands in for an empty one.
import { useCallback, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { i18next } from '@/core/i18n';
import { LoadingSpinner } from '@/core/ui';

import { defaultJobListSortSpec } from '@/features/job_core';
import { type Job, filterChips } from '@/features/job_core/model';
import { arrangeJobList } from './job_list_arrangement';
import { JobListBody } from './job_list_body';
import { jobListRows } from './job_list_rows';
import { jobListTabQuery } from './job_list_rules';
import { jobListStandIn } from './job_list_stand_in';
import type { JobListScreenModel } from './job_list_screen_model';
import { OpenJobsBoardBody } from './open_jobs_board_body';

export function JobListScreenBody({ m }: { m: JobListScreenModel }) {
  const { state, tab, ready, wanted, pulling } = m;
  if (!ready || !tab || !wanted || (state.loading && state.jobs.length === 0 && !pulling))
    return (
      <View style={styles.centre} testID="job-list-loading">
        <LoadingSpinner />
      </View>
    );
  return <JobListShown m={m} tab={tab} wanted={wanted} />;
}

/**
 * The guard in the outer component has already ruled out null, so these types spare the inner one
 * any further checks.
 */
type ShownTab = NonNullable<JobListScreenModel['tab']>;
type ShownWanted = NonNullable<JobListScreenModel['wanted']>;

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
  const {
    session,
    state,
    controller,
    tabs,
    pulling,
    statuses,
    workStatusEnabled,
    calendarEnabled,
    today,
    filter,
    sortPrefs,
    searchControl,
    filterCounts,
    renderCard,
    refresh,
    openFilter,
    clearKind,
    resetFilter,
    ticking,
  } = m;
  const zone = session?.zone ?? null;
  const canCreateJobs = session?.canCreateJobs ?? false;
  const locale = i18next.language;
  // The empty status list is made inside the callback on purpose: a fresh array listed as a
  // dependency would differ on each render and undo the memo.
  const arrangement = useMemo(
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
  const rows = useMemo(() => jobListRows(arrangement), [arrangement]);
  // A card is told to show its day only when the arrangement has no day groups.
  const showDay = !arrangement.dayGroups;
  const renderJob = useCallback(
    (job: Job, isNow: boolean) => renderCard(job, isNow, showDay),
    [renderCard, showDay],
  );
  const tabIds = useMemo(() => tabs.map((x) => x.id), [tabs]);
  const standIn = useMemo(
    () =>
      jobListStandIn({
        view: arrangement.view,
        error: state.error,
        search: state.query.search,
        tab,
        tabIds,
        canCreateJobs,
        onRetry: () => void controller.refreshJobList(),
        onClearSearch: () => searchControl.clearJobSearch(),
        // Opens the tab with its own query and the default sort; neither the filter nor the chosen
        // sort is passed here.
        onOpenTab: (id) =>
          void controller.openJobListTab(
            id,
            jobListTabQuery(id, statuses ?? [], today),
            defaultJobListSortSpec,
          ),
      }),
    [
      arrangement.view,
      state.error,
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
  const chips = useMemo(
    () => (tab.id === 'available' ? null : filterChips(filter)),
    [tab.id, filter],
  );
  // Passing true takes the pull path of `refresh`, which also sets `pulling` and renews the
  // counts.
  const onRefresh = useCallback(() => void refresh(true), [refresh]);
  const onLoadMore = useCallback(() => void controller.loadMoreJobs(), [controller]);
  const onLoadEarlier = useCallback(() => void controller.loadEarlierDays(), [controller]);
  // This return must stay below all the hooks, since React needs the same hooks in the same order
  // on each render. With the calendar off, the same tab falls through to the ordinary list. The
  // board's bottom room is 150 while jobs are ticked, even for someone who can create jobs;
  // otherwise it is 88 for them and 16 for others.
  if (tab.id === 'available' && calendarEnabled)
    return (
      <OpenJobsBoardBody
        search={state.query.search}
        today={today}
        locale={locale}
        tabLabel={tab.label}
        bottomRoom={ticking ? 150 : canCreateJobs ? 88 : 16}
        onClearSearch={() => searchControl.clearJobSearch()}
        tabIds={tabIds}
        onOpenTab={(id) =>
          void controller.openJobListTab(id, jobListTabQuery(id, [], today), defaultJobListSortSpec)
        }
      />
    );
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
      onOpenFilter={openFilter}
      onRemoveFilter={clearKind}
      onResetFilter={resetFilter}
      standIn={standIn}
    />
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
