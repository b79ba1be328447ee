// The technician's own job list narrowed by day, service area and deadline: the filter value, its
// query parameters, the same test on the phone, and the chips of the filter bar.
import { formatApiDate, formatDayMonth } from '@/core/format';
import { t } from '@/core/i18n';

import { jobScheduleDay, type Job } from '@/features/job_core';

export type DayPreset = 'today' | 'tomorrow' | 'next7' | 'pickDates';
export type JobDeadlinePreset = 'past' | 'thisWeek' | 'nextWeek' | 'pickDates';
export type MyJobsFilterKind = 'day' | 'area' | 'deadline';

/**
 * Column used whenever areaColumn is null. It is also the one column jobMatchesFilter can test on
 * the phone.
 */
export const defaultAreaColumn = 'customerServiceArea';

/**
 * An immutable value: the functions below return a new filter or the same one, and none changes
 * its argument. A null preset means that kind is off, even when picked dates are still held.
 */
export interface JobListFilter {
  readonly dayPreset: DayPreset | null;
  readonly dayFrom: Date | null;
  readonly dayTo: Date | null;
  /**
   * Ids of the chosen areas. The empty string is a choice of its own, the jobs without an area.
   */
  readonly areaValues: ReadonlySet<string>;
  /**
   * Display names keyed by area value, read for the chip alone; neither the query nor the match
   * depends on them.
   */
  readonly areaLabels: ReadonlyMap<string, string>;
  readonly areaColumn: string | null;
  readonly deadlinePreset: JobDeadlinePreset | null;
  readonly deadlineFrom: Date | null;
  readonly deadlineTo: Date | null;
}

export const emptyJobListFilter: JobListFilter = {
  dayPreset: null,
  dayFrom: null,
  dayTo: null,
  areaValues: new Set(),
  areaLabels: new Map(),
  areaColumn: null,
  deadlinePreset: null,
  deadlineFrom: null,
  deadlineTo: null,
};

export type DayRange = readonly [from: Date, to: Date];
export type JobListQuery = Readonly<Record<string, string | number | boolean>>;

/**
 * Counts in calendar days through the Date constructor, so the time of day is dropped and a day
 * past the month's end rolls over: 30 January plus 6 gives 5 February. Adding 24-hour steps
 * instead would slip when the clocks change.
 */
function plusDays(day: Date, days: number): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate() + days);
}

const dateOf = (value: Date) => plusDays(value, 0);

/**
 * Both ends are needed; a half-picked range gives null and so sets no limit. The order of the ends
 * is not checked here.
 */
function pickedRange(from: Date | null, to: Date | null): DayRange | null {
  return from && to ? [dateOf(from), dateOf(to)] : null;
}

/**
 * Both ends are local midnights and both belong to the range. With today 10 March, 'next7' runs
 * from 10 to 16 March, which is seven days counting today.
 */
export function dayRange(filter: JobListFilter, today: Date): DayRange | null {
  const base = dateOf(today);
  switch (filter.dayPreset) {
    case null:
      return null;
    case 'today':
      return [base, base];
    case 'tomorrow':
      return [plusDays(base, 1), plusDays(base, 1)];
    case 'next7':
      return [base, plusDays(base, 6)];
    case 'pickDates':
      return pickedRange(filter.dayFrom, filter.dayTo);
  }
}

/** Seven days from today, then the seven after: not calendar weeks. */
export function deadlineRange(filter: JobListFilter, today: Date): DayRange | null {
  const base = dateOf(today);
  switch (filter.deadlinePreset) {
    case null:
    // 'past' has no first day, so it cannot be written as a range. Callers handle it themselves
    // before or beside this call.
    case 'past':
      return null;
    case 'thisWeek':
      return [base, plusDays(base, 6)];
    case 'nextWeek':
      // With today 10 March this is 17 to 23 March, starting the day after 'thisWeek' ends on the
      // 16th, so no day falls in both.
      return [plusDays(base, 7), plusDays(base, 13)];
    case 'pickDates':
      return pickedRange(filter.deadlineFrom, filter.deadlineTo);
  }
}

/** Picked dates without a preset do not count: the sheet keeps them while the preset is off. */
export function isJobFilterEmpty(filter: JobListFilter): boolean {
  return (
    filter.dayPreset === null && filter.areaValues.size === 0 && filter.deadlinePreset === null
  );
}

/** `deadlineFilterOn` follows the "calendar" module: without it the office has no deadline filter. */
export function jobListFilterQuery(
  filter: JobListFilter,
  today: Date,
  deadlineFilterOn: boolean,
): JobListQuery {
  // A kind that is off adds no key at all, so an empty filter gives an empty query.
  const query: Record<string, string | boolean> = {};
  const days = dayRange(filter, today);
  if (days) {
    query.scheduledFrom = formatApiDate(days[0]);
    query.scheduledTo = formatApiDate(days[1]);
  }
  if (filter.areaValues.size > 0) {
    // Code-unit order, so the same choice always sends the same text whatever the language.
    const values = [...filter.areaValues].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
    query.valueFilters = JSON.stringify([
      { column: filter.areaColumn ?? defaultAreaColumn, values },
    ]);
  }
  if (deadlineFilterOn) {
    // 'past' goes out as a flag of its own; deadlineRange returns null for it, so doByFrom and
    // doByTo are never sent together with pastDoBy.
    if (filter.deadlinePreset === 'past') query.pastDoBy = true;
    const due = deadlineRange(filter, today);
    if (due) {
      query.doByFrom = formatApiDate(due[0]);
      query.doByTo = formatApiDate(due[1]);
    }
  }
  return query;
}

/**
 * A field left out keeps its old value. Since undefined cannot also mean "remove", the two clear
 * flags do that.
 */
export interface JobListFilterChanges {
  readonly dayPreset?: DayPreset;
  readonly dayFrom?: Date;
  readonly dayTo?: Date;
  readonly clearDay?: boolean;
  readonly deadlinePreset?: JobDeadlinePreset;
  readonly deadlineFrom?: Date;
  readonly deadlineTo?: Date;
  readonly clearDeadline?: boolean;
}

export function copyJobListFilter(
  filter: JobListFilter,
  changes: JobListFilterChanges,
): JobListFilter {
  // clearDay wins over any day values passed in the same call. The deadline fields below follow
  // the same rule, and the area fields are carried over untouched by either.
  const day = changes.clearDay
    ? { dayPreset: null, dayFrom: null, dayTo: null }
    : {
        dayPreset: changes.dayPreset ?? filter.dayPreset,
        dayFrom: changes.dayFrom ?? filter.dayFrom,
        dayTo: changes.dayTo ?? filter.dayTo,
      };
  const deadline = changes.clearDeadline
    ? { deadlinePreset: null, deadlineFrom: null, deadlineTo: null }
    : {
        deadlinePreset: changes.deadlinePreset ?? filter.deadlinePreset,
        deadlineFrom: changes.deadlineFrom ?? filter.deadlineFrom,
        deadlineTo: changes.deadlineTo ?? filter.deadlineTo,
      };
  return { ...filter, ...day, ...deadline };
}

/**
 * Without a preset the same object comes back, so a caller comparing by identity sees no change,
 * and dates picked earlier stay in it.
 */
export function clearDeadlineFilter(filter: JobListFilter): JobListFilter {
  return filter.deadlinePreset === null
    ? filter
    : copyJobListFilter(filter, { clearDeadline: true });
}

export function removeFilterKind(filter: JobListFilter, kind: MyJobsFilterKind): JobListFilter {
  switch (kind) {
    case 'day':
      return copyJobListFilter(filter, { clearDay: true });
    case 'deadline':
      return copyJobListFilter(filter, { clearDeadline: true });
    case 'area':
      // The three area fields go together: labels or a column left behind would describe values
      // that are no longer chosen.
      return { ...filter, areaValues: new Set(), areaLabels: new Map(), areaColumn: null };
  }
}

/**
 * Drops the time of day before comparing, because the range ends are midnights: a value at 15:00
 * on the last day would otherwise fall outside. Date objects are compared by getTime, as === on
 * them compares identity.
 */
function within(day: Date, range: DayRange): boolean {
  const time = dateOf(day).getTime();
  return time >= range[0].getTime() && time <= range[1].getTime();
}

/** The office's filter on the phone, for lists built from the offline copies. */
export function jobMatchesFilter(
  filter: JobListFilter,
  job: Job,
  today: Date,
  zone: string | null | undefined,
): boolean {
  // Each active kind can reject the job, and a job must pass them all. The day is worked out in
  // the given zone, and a job without a day fails once a day range is set.
  const days = dayRange(filter, today);
  if (days) {
    const day = jobScheduleDay(job, zone);
    if (!day || !within(day, days)) return false;
  }
  // The job is tested here against its service area alone, so values chosen for another column are
  // not checked and the job passes this step.
  if (
    filter.areaValues.size > 0 &&
    (filter.areaColumn ?? defaultAreaColumn) === defaultAreaColumn
  ) {
    // A job without an area becomes the empty string, the same value the filter holds for the "no
    // area" choice.
    const area = job.serviceArea?.id ?? job.areaId ?? '';
    if (!filter.areaValues.has(area)) return false;
  }
  if (filter.deadlinePreset !== null) {
    if (!job.doBy) return false;
    // Days are compared, not instants: a job due today is not past yet, whatever its time.
    if (filter.deadlinePreset === 'past') return dateOf(job.doBy) < dateOf(today);
    const due = deadlineRange(filter, today);
    if (due && !within(job.doBy, due)) return false;
  }
  return true;
}

/**
 * The order of these checks is the order of the chips in the filter bar.
 */
export function activeFilterKinds(filter: JobListFilter): MyJobsFilterKind[] {
  const kinds: MyJobsFilterKind[] = [];
  if (filter.dayPreset !== null) kinds.push('day');
  if (filter.areaValues.size > 0) kinds.push('area');
  if (filter.deadlinePreset !== null) kinds.push('deadline');
  return kinds;
}

/**
 * Falls back to the "pick dates" text until both ends are set, and writes one date when both fall
 * on the same day.
 */
export function dateRangeLabel(from: Date | null, to: Date | null): string {
  if (!from || !to) return t('jobs.list.filter.pickDates');
  if (dateOf(from).getTime() === dateOf(to).getTime()) return formatDayMonth(from);
  return t('jobs.list.filter.dates', { from: formatDayMonth(from), to: formatDayMonth(to) });
}

export function dayFilterLabel(filter: JobListFilter): string {
  switch (filter.dayPreset) {
    case 'today':
    case 'tomorrow':
    case 'next7':
      return t(`jobs.list.filter.${filter.dayPreset}`);
    case 'pickDates':
    // With the preset off, the label still shows dates that were picked and kept.
    case null:
      return dateRangeLabel(filter.dayFrom, filter.dayTo);
  }
}

export function deadlineFilterLabel(filter: JobListFilter): string {
  switch (filter.deadlinePreset) {
    case 'past':
    case 'thisWeek':
    case 'nextWeek':
      return t(`jobs.list.filter.${filter.deadlinePreset}`);
    case 'pickDates':
    case null:
      return dateRangeLabel(filter.deadlineFrom, filter.deadlineTo);
  }
}

/**
 * One chosen area is named, several are counted. The empty string is tested before the label
 * lookup because it stands for "no area"; an area without a label shows its raw value.
 */
function areaChipLabel(filter: JobListFilter): string {
  const values = [...filter.areaValues];
  const only = values[0];
  if (values.length !== 1 || only === undefined)
    return t('jobs.list.filter.areas', { count: values.length });
  if (only === '') return t('jobs.list.filter.noArea');
  const label = filter.areaLabels.get(only) ?? '';
  return label !== '' ? label : only;
}

export interface FilterChip {
  readonly kind: MyJobsFilterKind;
  readonly label: string;
}

/**
 * One chip per active kind. The kind travels with the label, so a chip can be matched to
 * removeFilterKind.
 */
export function jobListFilterChips(filter: JobListFilter): FilterChip[] {
  return activeFilterKinds(filter).map((kind) => {
    switch (kind) {
      case 'day':
        return { kind, label: dayFilterLabel(filter) };
      case 'area':
        return { kind, label: areaChipLabel(filter) };
      case 'deadline':
        return {
          kind,
          label: t('jobs.list.filter.deadlineChip', { name: deadlineFilterLabel(filter) }),
        };
    }
  });
}
