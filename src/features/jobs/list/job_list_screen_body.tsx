// What the Jobs tab shows under its head: a spinner until the wanted list is in, then the list of
// cards (or the open jobs board), or the view that stands in for an empty one.
import { type ReactElement } from 'react';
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
  const {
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
    searchControl,
    filterCounts,
    renderCard,
    refresh,
    openFilter,
    clearKind,
    resetFilter,
    ticking,
  } = m;
  let body: ReactElement;
  if (!ready || !tab || !wanted || (state.loading && state.jobs.length === 0 && !pulling)) {
    body = (
      <View style={styles.centre} testID="job-list-loading">
        <LoadingSpinner />
      </View>
    );
  } else {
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
    const renderJob = (job: Job, isNow: boolean) => renderCard(job, isNow, !arrangement.dayGroups);
    const onBoard = tab.id === 'available' && calendarEnabled;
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

  return body;
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
