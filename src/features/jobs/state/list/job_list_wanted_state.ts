// The Jobs tab's wanted list as the screen holds it: the tabs, the shown tab, the list its sort,
// search and filter ask for, and the list controller kept on that list.
import { useCallback, useEffect, useMemo } from 'react';

import { i18next } from '@/core/i18n';
import {
  isSameJobListQuery,
  type JobListController,
  type JobListQuery,
  type WorkStatusList,
  type JobListSession,
} from '@/features/job_core';

import type { JobListTab } from '../../model/list/job_list_tabs';
import {
  jobListQueryOf,
  jobListTabsOf,
  listFilterQuery,
  shownJobListTab,
  wantedListFor,
} from './job_list_wanted';
import type { JobListFilter } from '@/features/jobs/model/job_list_filter';
import type { JobSortMode } from '../../model/list/job_sort_modes';

export interface WantedJobListInput {
  readonly session: JobListSession | null;
  readonly statusState: WorkStatusList['state'];
  /** The list the controller holds. */
  readonly state: { readonly query: JobListQuery };
  readonly controller: Pick<JobListController, 'reloadJobListFor'>;
  readonly sortPrefs: { readonly loaded: boolean; readonly mode: JobSortMode };
  readonly search: { readonly applied: string };
  readonly filter: JobListFilter;
  readonly today: Date;
}

export function useWantedJobList(input: WantedJobListInput, calendarEnabled: boolean) {
  const { session, statusState, controller, filter, today } = input;
  const listQuery = input.state.query;
  const sortMode = input.sortPrefs.mode;
  const search = input.search.applied;
  const tabs = useMemo(
    () => jobListTabsOf(session, statusState),
    // The tab labels follow the language too.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [session, statusState, i18next.language],
  );
  const { tab, statusesAwaited } = shownJobListTab(tabs, session, statusState, listQuery.tab);
  const ready = input.sortPrefs.loaded && !statusesAwaited && session !== null && tab !== null;
  const filterQuery = useMemo(
    () => listFilterQuery(filter, today, calendarEnabled),
    [filter, today, calendarEnabled],
  );
  const wantedFor = useCallback(
    (forTab: JobListTab) =>
      wantedListFor(forTab, {
        statuses: statusState,
        mode: sortMode,
        search,
        filter,
        filterQuery,
        calendarEnabled,
        today,
      }),
    [statusState, sortMode, search, filter, filterQuery, calendarEnabled, today],
  );
  const wanted = useMemo(() => (tab ? wantedFor(tab) : null), [tab, wantedFor]);
  const wantedQuery: JobListQuery | null =
    tab && wanted ? jobListQueryOf(tab, wanted, search) : null;

  // Keep the loaded list on the wanted one; the controller ignores a query it already holds, and
  // drops the answer of one it has moved on from. Asked as soon as the screen is committed: the
  // page request then travels while the browser lays the screen out, not after.
  const wantedKey = wantedQuery ? JSON.stringify(wantedQuery) : null;
  useEffect(() => {
    if (!ready || !wantedQuery) return;
    if (isSameJobListQuery(listQuery, wantedQuery)) return;
    void controller.reloadJobListFor(wantedQuery);
    // wantedKey stands for wantedQuery.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [ready, wantedKey, listQuery, controller]);

  return { tabs, tab, ready, filterQuery, wantedFor, wanted };
}
