// Which list the Jobs tab shows, from what it reads of the session, the work statuses, the sort,
// the filter and the search: the tab's screen keeps the list controller on it, and the shell asks
// for the same list ahead of the tab's first visit.
import type {
  JobListQuery,
  JobQueryValues,
  WorkStatusList,
  JobListSession,
} from '@/features/job_core';
import {
  type WantedJobListQuery,
  jobListTabsFor,
  selectedJobListTab,
  tabChoiceHoldsWithoutStatuses,
  wantedJobListQuery,
} from './job_list_rules';
import type { JobListTab } from '../../model/list/job_list_tabs';
import {
  type JobListFilter,
  isJobFilterEmpty,
  jobListFilterQuery,
} from '@/features/jobs/model/job_list_filter';
import type { JobSortMode } from '../../model/list/job_sort_modes';

type WorkStatusListState = WorkStatusList['state'];

const statusesOf = (s: WorkStatusListState) => (s.kind === 'value' ? s.statuses : null);

/** True while the tenant's statuses are still on their way and the tabs depend on them. */
function statusesPendingFor(session: JobListSession | null, s: WorkStatusListState): boolean {
  return (session?.workStatusEnabled ?? true) && s.kind === 'loading';
}

/** The session's tabs; the status tabs once the statuses are in. */
export function jobListTabsOf(
  session: JobListSession | null,
  statusState: WorkStatusListState,
): JobListTab[] {
  return jobListTabsFor({
    autoAssignEnabled: session?.autoAssignEnabled ?? false,
    mobileJobTabs: session?.mobileJobTabs ?? [],
    workStatusEnabled: session?.workStatusEnabled ?? true,
    statuses: statusesPendingFor(session, statusState) ? null : (statusesOf(statusState) ?? []),
  });
}

/**
 * The tab that shows (the list's own, else the tenant's default), and whether the list must
 * wait for the statuses: it loads without them when the tab it shows stays the same once they
 * are in.
 */
export function shownJobListTab(
  tabs: readonly JobListTab[],
  session: JobListSession | null,
  statusState: WorkStatusListState,
  listTab: string | null,
): { readonly tab: JobListTab | null; readonly statusesAwaited: boolean } {
  const defaultTab = session?.defaultJobTab ?? null;
  const statusesAwaited =
    statusesPendingFor(session, statusState) &&
    !tabChoiceHoldsWithoutStatuses(tabs, session?.mobileJobTabs ?? [], listTab, defaultTab);
  return { tab: selectedJobListTab(tabs, listTab, defaultTab), statusesAwaited };
}

/** The filter's request values; none when it sets nothing. */
export function listFilterQuery(
  filter: JobListFilter,
  today: Date,
  calendarEnabled: boolean,
): JobQueryValues {
  return isJobFilterEmpty(filter) ? {} : jobListFilterQuery(filter, today, calendarEnabled);
}

export interface WantedListChoices {
  readonly statuses: WorkStatusListState;
  readonly mode: JobSortMode;
  readonly search: string;
  readonly filter: JobListFilter;
  readonly filterQuery: JobQueryValues;
  readonly calendarEnabled: boolean;
  /** The tenant's calendar day. */
  readonly today: Date;
}

export function wantedListFor(tab: JobListTab, c: WantedListChoices): WantedJobListQuery {
  return wantedJobListQuery({
    tab,
    statuses: statusesOf(c.statuses) ?? [],
    mode: c.mode,
    search: c.search,
    filterQuery: c.filterQuery,
    filterHasDays: c.filter.dayPreset !== null,
    calendarEnabled: c.calendarEnabled,
    today: c.today,
    phoneToday: c.today,
  });
}

/** The controller's query for a tab's wanted list. */
export function jobListQueryOf(
  tab: JobListTab,
  wanted: WantedJobListQuery,
  search: string,
): JobListQuery {
  return {
    tab: tab.id,
    tabQuery: wanted.tabQuery,
    filterQuery: wanted.filterQuery,
    sort: wanted.sortSpec,
    search,
  };
}

export interface FirstListFacts {
  readonly session: JobListSession | null;
  readonly statuses: WorkStatusListState;
  readonly sortLoaded: boolean;
  readonly mode: JobSortMode;
  readonly search: string;
  readonly filter: JobListFilter;
  readonly today: Date;
}

/** The list the tab will ask for on its first visit, once everything it decides on is known. */
export function firstJobListQuery(f: FirstListFacts): JobListQuery | null {
  if (!f.session || !f.sortLoaded) return null;
  const tabs = jobListTabsOf(f.session, f.statuses);
  const { tab, statusesAwaited } = shownJobListTab(tabs, f.session, f.statuses, null);
  if (!tab || statusesAwaited) return null;
  const calendarEnabled = f.session.calendarEnabled;
  const wanted = wantedListFor(tab, {
    ...f,
    calendarEnabled,
    filterQuery: listFilterQuery(f.filter, f.today, calendarEnabled),
  });
  return jobListQueryOf(tab, wanted, f.search);
}
