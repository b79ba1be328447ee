// What the list body shows for one build: the jobs in the order the phone must give them, the
// groups below and above today, the earlier-days affordance, and which view stands in for an
// empty list. Pure, so every arrangement can be tested without drawing.
import { formatApiDate } from '@/core/format';

import { type JobListState, jobSortSpecSummary } from '@/features/job_core';
import {
  type Job,
  type GeoPoint,
  type WorkStatus,
  isJobFilterEmpty,
  jobMatchesFilter,
  type JobListFilter,
  jobScheduleDay,
  orderJobsByDay,
  compareJobsBySchedule,
  jobsByDoBy,
  sortJobs,
} from '@/features/job_core/model';
import type { JobFilterCounts } from './job_filter_counts';
import type { WantedJobListQuery } from './job_list_rules';
import {
  dayGroups,
  deadlineGroupsFor,
  isJobStillOpen,
  plainGroup,
  todaySections,
  type JobListGroup,
} from './job_list_sections';
import type { JobListTab } from './job_list_tabs';

/**
 * What the row for the days before today has to say. Null counts mean unknown, not 0: the row can
 * stand with a null remainder after a failed read.
 */
export interface EarlierDaysRecord {
  readonly error: string | null;
  readonly loading: boolean;
  readonly notDoneCount: number | null;
  readonly remainingCount: number | null;
}

/**
 * A failure can stand beside a value; the arrangement treats the read as failed just when no value
 * is held.
 */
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
  /**
   * Compared by timestamp with a job's schedule day, so it must be the same kind of value as that
   * day. A job whose day equals it is not earlier.
   */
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

/**
 * Works in a fixed order: filter and split the phone copy, sort, group, decide on the earlier-days
 * row, then choose the view. Each step reads the jobs as the step before left them.
 */
export function arrangeJobList(i: ArrangeInputs): JobListArrangement {
  const { state, wanted, tab } = i;
  const phoneCopy = state.savedCopyTime !== null;
  const available = tab.id === 'available';
  const searching = state.query.search !== '';
  const split = wanted.sortSpec.splitByDay;
  const sort = wanted.sortMode;
  // True when the order has to be made here: for the phone copy, for the open jobs, or when the
  // day order was refused.
  const localOrder = phoneCopy || state.dayOrderRefused || available;
  const byDay =
    wanted.groupByDay || (available && (sort === 'earliest' || sort === 'latest') && !searching);
  const byDeadline = !searching && !available && sort === 'deadline';
  const filterSet = !isJobFilterEmpty(i.filter);

  let jobs: readonly Job[] = state.jobs;
  let earlierJobs: readonly Job[] = state.earlierJobs;
  // The live list is asked for with the filter in its query; the phone copy is filtered here. This
  // comes before the split so that both halves are filtered.
  if (phoneCopy && filterSet)
    jobs = jobs.filter((j) => jobMatchesFilter(i.filter, j, i.today, i.zone));
  // The phone copy is cut at today here. With today at 28 December, a job on the 27th goes to the
  // earlier days, while one on the 28th or without a day stays in the main list.
  if (phoneCopy && split) {
    const before = (j: Job) => {
      const day = jobScheduleDay(j, i.zone);
      return day !== null && day.getTime() < i.today.getTime();
    };
    earlierJobs = jobs.filter(before);
    jobs = jobs.filter((j) => !before(j));
  }
  const newestFirst = tab.closedJobs || tab.id === 'all';
  // A search skips these sorts; grouping by day further down can still reorder its results.
  if (!searching) {
    if (sort === 'nearby')
      jobs = sortJobs(jobs, 'nearby', { position: i.position, newestFirst, zone: i.zone });
    else if ((sort === 'earliest' || sort === 'latest') && localOrder)
      jobs = sortJobs(jobs, sort, { zone: i.zone });
    else if (sort === 'deadline' && phoneCopy)
      jobs = jobsByDoBy(jobs, (j) => isJobStillOpen(j, i.statuses, i.workStatusEnabled), i.zone);
    // Copied first, because sort works in place and this array may be the one held in the list
    // state.
    if (localOrder) earlierJobs = [...earlierJobs].sort(compareJobsBySchedule(i.zone));
  }

  // The screen's watchesSummary repeats this condition to decide whether to read the counts, so
  // the two must change together.
  const watchesFilterCounts = !phoneCopy && (split || byDeadline);
  const counts = watchesFilterCounts ? i.filterCounts.value : null;
  // The loaded day counts go to the headings just when the live day order is in use.
  const dayCounts = phoneCopy || state.dayOrderRefused || available ? null : state.dayCounts;

  let main: JobListGroup[];
  let above: JobListGroup[] = [];
  if (byDay) {
    if (split) {
      // Earlier days hold only days before today: a job without a day, or one moved to today or
      // later, belongs to the main list once, whichever read it came with.
      const mainIds = new Set(jobs.map((j) => j.id));
      const beforeToday = (j: Job) => {
        const day = jobScheduleDay(j, i.zone);
        return day !== null && day.getTime() < i.today.getTime();
      };
      // The id check keeps a job that came with both reads from appearing twice; the copy in the
      // main list wins.
      const moved = earlierJobs.filter((j) => !beforeToday(j) && !mainIds.has(j.id));
      earlierJobs = earlierJobs.filter((j) => beforeToday(j) && !mainIds.has(j.id));
      jobs = [...jobs, ...moved];
    }
    // On a closed tab or 'all', the 'earliest' sort still puts the newest day on top when the
    // order is made here.
    const localNewestFirst = localOrder && !searching && newestFirst && sort === 'earliest';
    jobs = orderJobsByDay(jobs, i.zone, sort === 'latest' || localNewestFirst);
    // The earlier days read down towards today, as the phone copy sorts them.
    earlierJobs = orderJobsByDay(earlierJobs, i.zone);
    main = dayGroups(jobs, i.today, i.zone, dayCounts, i.locale);
    if (split) above = dayGroups(earlierJobs, i.today, i.zone, dayCounts, i.locale);
  } else if (byDeadline) {
    // Deadlines are grouped against the day the counts were made for, when they name one, so that
    // headings and their numbers use the same today.
    const reference = counts?.today ?? i.today;
    // Counts without deadline counts (the zero counts of a user without an employee id, or an
    // answer that left them out) leave each heading counting the jobs it shows.
    const serverCounts =
      counts && i.filter.deadlinePreset === null && counts.deadlineCounts.size > 0
        ? counts.deadlineCounts
        : null;
    main = deadlineGroupsFor(jobs, reference, serverCounts, i.locale);
  } else if (tab.id !== 'today' || searching) {
    main = plainGroup(jobs);
  } else {
    main = todaySections(jobs, i.workStatusEnabled ? i.statuses : []);
  }

  let earlier: EarlierDaysRecord | null = null;
  if (split && !phoneCopy && state.earlierHasMore && watchesFilterCounts) {
    const failed = i.filterCounts.failed && i.filterCounts.value === null;
    // Uses the loaded earlier jobs from the state, not the local list, which may have given jobs
    // to the main list. With a total of 12 and 5 loaded, 7 remain; with 13 loaded the result is
    // held at 0.
    const remaining = counts ? Math.max(0, counts.earlierTotal - state.earlierJobs.length) : null;
    // The not-done number is shown until the first page of earlier days is in, then dropped.
    const notDone = counts && state.earlierPage === 0 ? counts.earlierNotDone : null;
    // Without counts the row stays away while they are being read, but a failed read or a load
    // error brings it up even with an unknown remainder.
    if (failed || (remaining !== null && remaining >= 1) || state.earlierError !== null)
      earlier = {
        error: state.earlierError,
        loading: state.earlierLoading,
        notDoneCount: notDone,
        remainingCount: remaining,
      };
  }

  // The two differ when no group is shown but earlier days remain: the list is then not empty, yet
  // a load error still takes the error view.
  const nothing = main.length === 0 && above.length === 0;
  const empty = nothing && earlier === null;
  const hasFilterBar = !available;
  const filterShowsNothing = empty && filterSet && hasFilterBar;
  let view: JobListBodyView;
  if (state.error !== null && nothing) view = 'error';
  else if (empty && searching) view = 'searchNoMatch';
  else if (!empty || filterShowsNothing) view = 'list';
  else view = 'empty';

  const todayKey = formatApiDate(i.today);
  // Opens on today when today has a heading; otherwise a split list opens on its first main group,
  // and the rest name no day.
  const initialDayKey =
    byDay && main.some((g) => g.key === todayKey)
      ? todayKey
      : split && main.length > 0
        ? (main[0]?.key ?? null)
        : null;
  const q = state.query;
  // Changes with the tab, sort, filter and search, and when the filter starts or stops showing
  // nothing. New jobs for the same query leave it as it is.
  const listKey = [
    q.tab ?? '',
    jobSortSpecSummary(q.sort),
    ...Object.entries(q.filterQuery).map(([k, v]) => `${k}=${String(v)}`),
    q.search,
    ...(filterShowsNothing ? ['none'] : []),
  ].join('|');
  return {
    main,
    above,
    showAbove: split && !filterShowsNothing,
    earlier,
    filterShowsNothing,
    noJobsFromToday: split && main.length === 0 && (above.length > 0 || earlier !== null),
    initialDayKey,
    view,
    listKey,
    dayGroups: byDay,
    watchesFilterCounts,
  };
}
