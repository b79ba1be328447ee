// The Jobs tab's state: which list should show (the tab, the sort, the search and the filter),
// keeping the list controller on it, the tab and filter counts, and what a tap or a pull asks for.
// The screen composes its views over what this gives.
import { useMemo } from 'react';

import { jobListReadFailure, jobsApiOf } from '@/features/job_core';

import {
  jobListTabCounts,
  selectJobListTab,
  useJobListCards,
  useJobListControllerLife,
  useJobListCounts,
  useJobListFilterSheet,
  useJobListRefresh,
  useJobListScreenScope,
} from './job_list_screen_hooks';
import { useWantedJobList } from '../../state/list/job_list_wanted_state';

export type JobListScreenModel = ReturnType<typeof useJobListScreen>;

export function useJobListScreen() {
  const scope = useJobListScreenScope();
  const { session, state, controller, statusState, sortPrefs, filter, today } = scope;
  const workStatusEnabled = session?.workStatusEnabled ?? true;
  const calendarEnabled = session?.calendarEnabled ?? false;
  const statuses = statusState.kind === 'value' ? statusState.statuses : null;
  const list = useWantedJobList(scope, calendarEnabled);
  const { tabs, tab, wanted } = list;
  useJobListControllerLife(controller, jobListReadFailure(state), scope.snackbar);
  const api = useMemo(() => jobsApiOf(scope.store), [scope.store]);
  const { counts, filterCounts, countsUnavailable } = useJobListCounts(scope, list, api);
  const { pulling, refresh, refreshAfterArrange } = useJobListRefresh(scope);
  const renderCard = useJobListCards(scope, wanted);
  const openFilter = useJobListFilterSheet(scope, wanted, api, {
    calendarEnabled,
    countsUnavailable,
  });
  return {
    session,
    state,
    controller,
    tabs,
    tab,
    ready: list.ready,
    wanted,
    pulling,
    statuses,
    workStatusEnabled,
    calendarEnabled,
    today,
    filter,
    sortPrefs,
    search: scope.search,
    searchControl: scope.searchControl,
    api,
    filterCounts,
    renderCard,
    refresh,
    refreshAfterArrange,
    selectTab: (id: string) => selectJobListTab(scope, list, id),
    openFilter,
    clearKind: scope.clearKind,
    resetFilter: scope.resetFilter,
    ticking: scope.ticking,
    showsBoard: tab?.id === 'available' && calendarEnabled,
    tabCounts: jobListTabCounts(tabs, scope.openJobsCount, counts.value, statuses, calendarEnabled),
    insets: scope.insets,
    router: scope.router,
  };
}
