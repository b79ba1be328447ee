// What the list body shows for one build: the jobs in the order the phone must give them, the
// groups below and above today, the earlier-days affordance, and which view stands in for an
// empty list. Pure, so every arrangement can be tested without drawing.
import { formatApiDate } from '@/core/format';

import {
  type JobListState,
  jobListLastFailure,
  jobFilterSummary,
  shownJobList,
  type Job,
  type GeoPoint,
  type WorkStatus,
  jobScheduleDay,
  compareJobsBySchedule,
} from '@/features/job_core';
import type { JobFilterCounts } from '../../model/list/job_filter_counts';
import type { WantedJobListQuery } from './job_list_rules';
import {
  dayGroups,
  deadlineGroupsFor,
  isJobStillOpen,
  plainGroup,
  todaySections,
  type JobListGroup,
} from '../../model/list/job_list_sections';
import type { JobListTab } from '../../model/list/job_list_tabs';
import {
  isJobFilterEmpty,
  jobMatchesFilter,
  type JobListFilter,
} from '@/features/jobs/model/job_list_filter';
import { orderJobsByDay } from '../../model/list/job_groups';
import { jobsByDoBy, sortJobs } from '../../model/list/job_sort_modes';

export interface EarlierDaysRecord {
  readonly error: string | null;
  readonly loading: boolean;
  readonly notDoneCount: number | null;
  readonly remainingCount: number | null;
}

export interface FilterCountsRead {
  readonly value: JobFilterCounts | null;
  readonly failed: boolean;
}

export interface ArrangeInputs {
  readonly state: JobListState;
  readonly wanted: WantedJobListQuery;
  readonly tab: JobListTab;
  readonly filter: JobListFilter;
  readonly position: GeoPoint | null;
  readonly statuses: readonly WorkStatus[];
  readonly workStatusEnabled: boolean;
  readonly today: Date;
  readonly zone: string | null;
  readonly locale: string;
  readonly filterCounts: FilterCountsRead;
}

export type JobListBodyView = 'list' | 'error' | 'searchNoMatch' | 'empty';

export interface JobListArrangement {
  readonly main: readonly JobListGroup[];
  readonly above: readonly JobListGroup[];
  readonly showAbove: boolean;
  readonly earlier: EarlierDaysRecord | null;
  readonly filterShowsNothing: boolean;
  readonly noJobsFromToday: boolean;
  /** The day heading the list opens on. */
  readonly initialDayKey: string | null;
  readonly view: JobListBodyView;
  readonly listKey: string;
  readonly dayGroups: boolean;
  /** The filter counts are watched for this arrangement. */
  readonly watchesFilterCounts: boolean;
}

/** How this build arranges: which order and grouping the tab, sort and source call for. */
function arrangementMode(i: ArrangeInputs) {
  const { state, wanted, tab } = i;
  const phoneCopy = shownJobList(state).savedCopyTime !== null;
  const available = tab.id === 'available';
  const searching = state.query.search !== '';
  const split = wanted.sortSpec.splitByDay;
  const sort = wanted.sortMode;
  const byDay =
    wanted.groupByDay || (available && (sort === 'earliest' || sort === 'latest') && !searching);
  return {
    phoneCopy,
    available,
    searching,
    split,
    sort,
    localOrder: phoneCopy || state.dayOrderRefused || available,
    byDay,
    byDeadline: !searching && !available && sort === 'deadline',
    filterSet: !isJobFilterEmpty(i.filter),
    newestFirst: tab.closedJobs || tab.id === 'all',
  };
}

type ArrangementMode = ReturnType<typeof arrangementMode>;

interface JobsToArrange {
  readonly jobs: readonly Job[];
  readonly earlierJobs: readonly Job[];
}

const scheduledBeforeToday = (i: ArrangeInputs) => (j: Job) => {
  const day = jobScheduleDay(j, i.zone);
  return day !== null && day.getTime() < i.today.getTime();
};

/**
 * The jobs in the order the phone must give them: the phone copy filtered and split at today as
 * the office would, and sorted here wherever the office's order is not to be had.
 */
function jobsInPhoneOrder(i: ArrangeInputs, m: ArrangementMode): JobsToArrange {
  const shown = shownJobList(i.state);
  let jobs: readonly Job[] = shown.jobs;
  let earlierJobs: readonly Job[] = shown.earlierJobs;
  if (m.phoneCopy && m.filterSet)
    jobs = jobs.filter((j) => jobMatchesFilter(i.filter, j, i.today, i.zone));
  if (m.phoneCopy && m.split) {
    const before = scheduledBeforeToday(i);
    earlierJobs = jobs.filter(before);
    jobs = jobs.filter((j) => !before(j));
  }
  if (!m.searching) {
    if (m.sort === 'nearby')
      jobs = sortJobs(jobs, 'nearby', {
        position: i.position,
        newestFirst: m.newestFirst,
        zone: i.zone,
      });
    else if ((m.sort === 'earliest' || m.sort === 'latest') && m.localOrder)
      jobs = sortJobs(jobs, m.sort, { zone: i.zone });
    else if (m.sort === 'deadline' && m.phoneCopy)
      jobs = jobsByDoBy(jobs, (j) => isJobStillOpen(j, i.statuses, i.workStatusEnabled), i.zone);
    if (m.localOrder) earlierJobs = [...earlierJobs].sort(compareJobsBySchedule(i.zone));
  }
  return { jobs, earlierJobs };
}

/** The day groups from today on and, when the list is split, the earlier days above them. */
function dayGroupsOf(
  i: ArrangeInputs,
  m: ArrangementMode,
  { jobs, earlierJobs }: JobsToArrange,
): { main: JobListGroup[]; above: JobListGroup[] } {
  const dayCounts =
    m.phoneCopy || i.state.dayOrderRefused || m.available ? null : shownJobList(i.state).dayCounts;
  if (m.split) {
    // Earlier days hold only days before today: a job without a day, or one moved to today or
    // later, belongs to the main list once, whichever read it came with.
    const mainIds = new Set(jobs.map((j) => j.id));
    const beforeToday = scheduledBeforeToday(i);
    const moved = earlierJobs.filter((j) => !beforeToday(j) && !mainIds.has(j.id));
    earlierJobs = earlierJobs.filter((j) => beforeToday(j) && !mainIds.has(j.id));
    jobs = [...jobs, ...moved];
  }
  const localNewestFirst = m.localOrder && !m.searching && m.newestFirst && m.sort === 'earliest';
  const main = dayGroups(
    orderJobsByDay(jobs, i.zone, m.sort === 'latest' || localNewestFirst),
    i.today,
    i.zone,
    dayCounts,
    i.locale,
  );
  // The earlier days read down towards today, as the phone copy sorts them.
  const above = m.split
    ? dayGroups(orderJobsByDay(earlierJobs, i.zone), i.today, i.zone, dayCounts, i.locale)
    : [];
  return { main, above };
}

function groupsOf(
  i: ArrangeInputs,
  m: ArrangementMode,
  toArrange: JobsToArrange,
  counts: JobFilterCounts | null,
): { main: JobListGroup[]; above: JobListGroup[] } {
  if (m.byDay) return dayGroupsOf(i, m, toArrange);
  const { jobs } = toArrange;
  if (m.byDeadline) {
    const reference = counts?.today ?? i.today;
    // Counts without deadline counts (the zero counts of a user without an employee id, or an
    // answer that left them out) leave each heading counting the jobs it shows.
    const serverCounts =
      counts && i.filter.deadlinePreset === null && counts.deadlineCounts.size > 0
        ? counts.deadlineCounts
        : null;
    return { main: deadlineGroupsFor(jobs, reference, serverCounts, i.locale), above: [] };
  }
  if (i.tab.id !== 'today' || m.searching) return { main: plainGroup(jobs), above: [] };
  return { main: todaySections(jobs, i.workStatusEnabled ? i.statuses : []), above: [] };
}

/** The earlier-days card or button, while the office holds earlier days not yet read. */
function earlierDaysOf(
  i: ArrangeInputs,
  m: ArrangementMode,
  watchesFilterCounts: boolean,
  counts: JobFilterCounts | null,
): EarlierDaysRecord | null {
  const { state } = i;
  const shown = shownJobList(state);
  if (!(m.split && !m.phoneCopy && shown.earlierHasMore && watchesFilterCounts)) return null;
  const failed = i.filterCounts.failed && i.filterCounts.value === null;
  const remaining = counts ? Math.max(0, counts.earlierTotal - shown.earlierJobs.length) : null;
  const notDone = counts && shown.earlierPage === 0 ? counts.earlierNotDone : null;
  if (failed || (remaining !== null && remaining >= 1) || state.earlierError !== null)
    return {
      error: state.earlierError,
      loading: state.earlierLoading,
      notDoneCount: notDone,
      remainingCount: remaining,
    };
  return null;
}

/** A new key whenever the query changes, so the list starts again at its top. */
function listKeyOf(q: JobListState['query'], filterShowsNothing: boolean): string {
  return [
    q.tab ?? '',
    jobFilterSummary(q.sort),
    ...Object.entries(q.filterQuery).map(([k, v]) => `${k}=${String(v)}`),
    q.search,
    ...(filterShowsNothing ? ['none'] : []),
  ].join('|');
}

export function arrangeJobList(i: ArrangeInputs): JobListArrangement {
  const { state } = i;
  const m = arrangementMode(i);
  const watchesFilterCounts = !m.phoneCopy && (m.split || m.byDeadline);
  const counts = watchesFilterCounts ? i.filterCounts.value : null;
  const { main, above } = groupsOf(i, m, jobsInPhoneOrder(i, m), counts);
  const earlier = earlierDaysOf(i, m, watchesFilterCounts, counts);

  const nothing = main.length === 0 && above.length === 0;
  const empty = nothing && earlier === null;
  const hasFilterBar = !m.available;
  const filterShowsNothing = empty && m.filterSet && hasFilterBar;
  let view: JobListBodyView;
  if (jobListLastFailure(state) !== null && nothing) view = 'error';
  else if (empty && m.searching) view = 'searchNoMatch';
  else if (!empty || filterShowsNothing) view = 'list';
  else view = 'empty';

  const todayKey = formatApiDate(i.today);
  const initialDayKey =
    m.byDay && main.some((g) => g.key === todayKey)
      ? todayKey
      : m.split && main.length > 0
        ? (main[0]?.key ?? null)
        : null;
  return {
    main,
    above,
    showAbove: m.split && !filterShowsNothing,
    earlier,
    filterShowsNothing,
    noJobsFromToday: m.split && main.length === 0 && (above.length > 0 || earlier !== null),
    initialDayKey,
    view,
    listKey: listKeyOf(state.query, filterShowsNothing),
    dayGroups: m.byDay,
    watchesFilterCounts,
  };
}
