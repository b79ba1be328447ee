// How the list body arranges the jobs of a tab: by planned day with a heading per day, by how soon
// the do-by day falls, in the "today" tab's now / next / done sections, or as one plain group.
import { formatPattern, formatWeekdayDayMonth } from '@/core/format';
import { t } from '@/core/i18n';

import { type Job, type WorkStatus, splitJobsForList } from '@/features/job_core';
import { groupJobsByDay, groupJobsByDeadline } from './job_groups';
import type { DeadlineGroup } from './deadline_group_range';
import { deadlineRangeLabel } from './deadline_range_label';

/**
 * Texts here are ready to show. `today` is set by day headings and `past` by deadline headings;
 * the other kind leaves it false.
 */
export interface JobListGroupHeading {
  readonly key: string;
  readonly title: string;
  readonly subtitle: string | null;
  readonly countText: string;
  readonly today: boolean;
  readonly past: boolean;
}

/**
 * One block of the list body. Day and deadline groups carry a `heading`, the today tab's blocks a
 * `sectionTitle`, and the plain group neither.
 */
export interface JobListGroup {
  readonly key: string;
  readonly jobs: readonly Job[];
  readonly heading: JobListGroupHeading | null;
  readonly sectionTitle: string | null;
  /**
   * Set for the now section alone, where it is also the single entry of `jobs`.
   */
  readonly nowJob: Job | null;
}

const dateOnly = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate());

/**
 * Rounded because local midnights are 23 or 25 hours apart when the clocks change: 23 / 24 is
 * 0.96, which must still count as 1 day.
 */
function wholeDays(a: Date, b: Date): number {
  return Math.round((dateOnly(a).getTime() - dateOnly(b).getTime()) / 86_400_000);
}

export function dayHeadingTexts(
  day: Date | null,
  today: Date,
  locale: string,
): { title: string; subtitle: string | null } {
  if (day === null) return { title: t('jobs.list.days.unscheduled'), subtitle: null };
  // The year is written when it differs from today's, so 31 December seen on 1 January reads "Wed,
  // 31 Dec 2025" under "Yesterday".
  const date =
    day.getFullYear() === today.getFullYear()
      ? formatWeekdayDayMonth(day, locale)
      : formatPattern(day, 'EEE, d MMM yyyy', locale);
  const diff = wholeDays(day, today);
  const named =
    diff === 0
      ? 'jobs.list.days.today'
      : diff === 1
        ? 'jobs.list.days.tomorrow'
        : diff === -1
          ? 'jobs.list.days.yesterday'
          : null;
  return named ? { title: t(named), subtitle: date } : { title: date, subtitle: null };
}

const jobsCountText = (count: number) => t('jobs.list.days.jobs', { count });

/**
 * `dayCounts` is keyed like the groups, by "yyyy-MM-dd". A day it lacks shows the number of loaded
 * jobs, which may be just part of that day.
 */
export function dayGroups(
  jobs: readonly Job[],
  today: Date,
  zone: string | null,
  dayCounts: ReadonlyMap<string, number> | null,
  locale: string,
): JobListGroup[] {
  return groupJobsByDay(jobs, zone).map((g) => {
    const texts = dayHeadingTexts(g.day, today, locale);
    return {
      key: g.key,
      jobs: g.jobs,
      sectionTitle: null,
      nowJob: null,
      heading: {
        key: `day-heading-${g.key}`,
        ...texts,
        countText: jobsCountText(dayCounts?.get(g.key) ?? g.jobs.length),
        today: g.day !== null && wholeDays(g.day, today) === 0,
        past: false,
      },
    };
  });
}

/**
 * `reference` is the day the rolling weeks start from and the labels are written against, so both
 * must get the same value. When `serverCounts` is given, a group without an entry shows 0, not its
 * loaded number.
 */
export function deadlineGroupsFor(
  jobs: readonly Job[],
  reference: Date,
  serverCounts: ReadonlyMap<DeadlineGroup, number> | null,
  locale: string,
): JobListGroup[] {
  return groupJobsByDeadline(jobs, reference).map((g) => ({
    key: g.group,
    jobs: g.jobs,
    sectionTitle: null,
    nowJob: null,
    heading: {
      key: `deadline-heading-${g.group}`,
      title: t(`calendar.openJobs.groups.${g.group}`),
      subtitle: deadlineRangeLabel(g.range, reference, locale),
      countText: jobsCountText(serverCounts ? (serverCounts.get(g.group) ?? 0) : g.jobs.length),
      today: false,
      past: g.group === 'past',
    },
  }));
}

export function todaySections(
  jobs: readonly Job[],
  statuses: readonly WorkStatus[],
): JobListGroup[] {
  const split = splitJobsForList(jobs, statuses);
  const groups: JobListGroup[] = [];
  // Skips an empty list, so no section title stands over nothing; the order of the calls below is
  // the order on screen.
  const section = (key: string, title: string, list: readonly Job[], now: Job | null) => {
    if (list.length > 0)
      groups.push({ key, jobs: list, heading: null, sectionTitle: t(title), nowJob: now });
  };
  // At most one job is now; further jobs in progress arrive in `split.open`.
  if (split.inProgress)
    section('now', 'jobs.list.section.now', [split.inProgress], split.inProgress);
  section('next', 'jobs.list.section.next', split.open, null);
  section('done', 'jobs.list.section.doneToday', split.done, null);
  return groups;
}

/**
 * No jobs give no group, rather than one empty group.
 */
export function plainGroup(jobs: readonly Job[]): JobListGroup[] {
  return jobs.length > 0
    ? [{ key: 'all', jobs, heading: null, sectionTitle: null, nowJob: null }]
    : [];
}

/** Whether a job is still open, by the tenant's stage flags, else by its status names. */
export function isJobStillOpen(
  job: Job,
  statuses: readonly WorkStatus[],
  workStatusEnabled: boolean,
): boolean {
  if (workStatusEnabled && statuses.length > 0) {
    // The job's own id goes before the embedded status, which may be absent. With neither, nothing
    // says the job is closed, so it counts as open.
    const id = job.workStatusId ?? job.workStatus?.id ?? null;
    if (id === null) return true;
    // The tenant's list is asked first; the embedded status stands in when the list does not know
    // the id.
    const status = statuses.find((s) => s.id === id) ?? job.workStatus;
    if (!status) return true;
    // One flagged status anywhere in the list makes flags decide for every job, whatever the slug.
    // Slugs count just for lists without completed or cancelled flags.
    if (statuses.some((s) => s.isCompletedStage || s.isCancelledStage))
      return !(status.isCompletedStage || status.isCancelledStage);
    return status.slug !== 'completed' && status.slug !== 'cancelled';
  }
  // Reached when work statuses are off or the list is empty: the job's plain status text decides.
  return job.status !== 'completed' && job.status !== 'cancelled';
}
