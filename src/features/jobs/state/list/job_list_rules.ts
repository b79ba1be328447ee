// The pure rules of the job list screen: which tabs the technician gets, which one is chosen,
// the number on each, the order really applied, and the query the list must be loaded with.
import { formatApiDate } from '@/core/format';

import {
  defaultJobListSortSpec,
  type JobListSortSpec,
  type JobQueryValues,
  type WorkStatus,
} from '@/features/job_core';
import type { JobCounts } from '../../model/list/job_filter_counts';
import {
  allJobsTab,
  availableJobsTab,
  jobListTabFromId,
  paymentTab,
  todayJobsTab,
  workStatusTab,
  type JobListTab,
} from '../../model/list/job_list_tabs';
import type { JobSortMode } from '../../model/list/job_sort_modes';

export interface JobListTabSettings {
  readonly autoAssignEnabled: boolean;
  readonly mobileJobTabs: readonly string[];
  readonly workStatusEnabled: boolean;
  /** None while the tenant's statuses are still loading. */
  readonly statuses: readonly WorkStatus[] | null;
}

export function jobListTabsFor(s: JobListTabSettings): JobListTab[] {
  const pending = s.workStatusEnabled && s.statuses === null;
  const statuses = s.statuses ?? [];
  const available = s.autoAssignEnabled ? [availableJobsTab()] : [];
  if (s.mobileJobTabs.length > 0) {
    if (pending) return [allJobsTab()];
    const listed = s.mobileJobTabs.flatMap((id) => {
      const tab = jobListTabFromId(id, s.workStatusEnabled, statuses);
      return tab ? [tab] : [];
    });
    if (listed.length > 0) return [...available, ...listed];
  }
  const tabs = [...available, allJobsTab(), todayJobsTab()];
  if (pending) return tabs;
  const active = statuses.filter((st) => st.isActive);
  if (s.workStatusEnabled && active.length > 0)
    return [...tabs, ...[...active].sort((a, b) => a.sortOrder - b.sortOrder).map(workStatusTab)];
  return [...tabs, paymentTab('pending_review'), paymentTab('approved'), paymentTab('paid')];
}

/**
 * Whether the tab chosen while the tenant's statuses still load is the one chosen once they are
 * in, so the list can load at once: the statuses only add tabs after the ones shown meanwhile, and
 * only a configured tab list, or a wanted tab among those added, can change the choice.
 */
export function tabChoiceHoldsWithoutStatuses(
  pendingTabs: readonly JobListTab[],
  mobileJobTabs: readonly string[],
  stateTab: string | null,
  defaultJobTab: string | null,
): boolean {
  if (mobileJobTabs.length > 0) return false;
  const wanted = stateTab ?? defaultJobTab;
  return wanted === null || pendingTabs.some((t) => t.id === wanted);
}

/** The state's tab, else the tenant's default tab, else today, else the first tab. */
export function selectedJobListTab(
  tabs: readonly JobListTab[],
  stateTab: string | null,
  defaultJobTab: string | null,
): JobListTab | null {
  const has = (id: string | null) => id !== null && tabs.some((t) => t.id === id);
  const wanted =
    stateTab ??
    (has(defaultJobTab) ? defaultJobTab : has('today') ? 'today' : (tabs[0]?.id ?? null));
  return tabs.find((t) => t.id === wanted) ?? tabs[0] ?? null;
}

const statusBySlug = (statuses: readonly WorkStatus[], slug: string) =>
  statuses.find((s) => s.slug === slug) ?? null;

export function jobListTabCount(
  counts: JobCounts,
  tabId: string,
  statuses: readonly WorkStatus[],
): number {
  if (tabId === 'today') return counts.today;
  if (tabId === 'available') return 0;
  if (tabId.startsWith('work_status:')) {
    const status = statusBySlug(statuses, tabId.slice('work_status:'.length));
    return status ? (counts.byWorkStatus.get(status.id) ?? 0) : 0;
  }
  if (tabId.startsWith('payment:')) return counts.byPayment.get(tabId.slice(8)) ?? 0;
  return counts.total;
}

/** `today` is the phone's date: the office files "today" by the day the technician sees. */
export function jobListTabQuery(
  tabId: string,
  statuses: readonly WorkStatus[],
  today: Date,
): JobQueryValues {
  if (tabId === 'today') {
    const day = formatApiDate(today);
    return { scheduledFrom: day, scheduledTo: day };
  }
  if (tabId.startsWith('work_status:')) {
    const status = statusBySlug(statuses, tabId.slice('work_status:'.length));
    return status ? { workStatusId: status.id } : {};
  }
  if (tabId.startsWith('payment:')) return { submissionStatus: tabId.slice(8) };
  return {};
}

export function effectiveJobSortMode(
  mode: JobSortMode,
  calendarEnabled: boolean,
  finalStageTab: boolean,
  todayTab: boolean,
): JobSortMode {
  const m = mode === 'deadline' && !calendarEnabled ? 'earliest' : mode;
  if (finalStageTab && (m === 'earliest' || m === 'deadline')) return 'latest';
  if (todayTab && m === 'deadline') return 'earliest';
  return m;
}

export interface WantedJobListQuery {
  readonly groupByDay: boolean;
  readonly filterQuery: JobQueryValues;
  readonly sortMode: JobSortMode;
  readonly sortSpec: JobListSortSpec;
  readonly tabQuery: JobQueryValues;
}

export interface WantedJobListInputs {
  readonly tab: JobListTab;
  readonly statuses: readonly WorkStatus[];
  readonly mode: JobSortMode;
  readonly search: string;
  /** The filter's request values (none when it sets nothing). */
  readonly filterQuery: JobQueryValues;
  readonly filterHasDays: boolean;
  readonly calendarEnabled: boolean;
  /** The tenant's calendar day. */
  readonly today: Date;
  /** The phone's date, for the "today" tab's values. */
  readonly phoneToday: Date;
}

export function wantedJobListQuery(i: WantedJobListInputs): WantedJobListQuery {
  const tabId = i.tab.id;
  const searching = i.search.trim() !== '';
  const sortMode = effectiveJobSortMode(
    i.mode,
    i.calendarEnabled,
    i.tab.closedJobs,
    tabId === 'today',
  );
  const groupByDay =
    !searching && tabId !== 'today' && (sortMode === 'earliest' || sortMode === 'latest');
  const listSort = (): JobListSortSpec => {
    if (tabId === 'available') return defaultJobListSortSpec;
    if (searching)
      return sortMode === 'custom'
        ? { ...defaultJobListSortSpec, sortBy: 'manualOrder' }
        : defaultJobListSortSpec;
    switch (sortMode) {
      case 'nearby':
        return defaultJobListSortSpec;
      case 'custom':
        return { ...defaultJobListSortSpec, sortBy: 'manualOrder' };
      case 'deadline':
        return { ...defaultJobListSortSpec, sortBy: 'doBy', sortOrder: 'asc', openOnly: true };
      case 'earliest':
      case 'latest': {
        const split = groupByDay && sortMode === 'earliest' && !i.filterHasDays;
        return {
          ...defaultJobListSortSpec,
          sortBy: 'scheduledDay',
          sortOrder: sortMode === 'earliest' ? 'asc' : 'desc',
          includeDayCounts: groupByDay,
          splitByDay: split,
          splitDay: split ? formatApiDate(i.today) : null,
        };
      }
    }
  };
  return {
    groupByDay,
    filterQuery: tabId === 'available' ? {} : i.filterQuery,
    sortMode,
    sortSpec: listSort(),
    tabQuery: jobListTabQuery(tabId, i.statuses, i.phoneToday),
  };
}

/**
 * The order the head names: a closed-jobs tab names the order it really loads in; elsewhere the
 * technician's own choice stays named (deadline on the today tab too), save a deadline order the
 * tenant's modules do not offer.
 */
export function jobSortModeShown(
  tab: JobListTab | null,
  wantedMode: JobSortMode | null,
  mode: JobSortMode,
  calendarEnabled: boolean,
): JobSortMode {
  if (tab?.closedJobs && wantedMode !== null) return wantedMode;
  return mode === 'deadline' && !calendarEnabled ? 'earliest' : mode;
}
