// The open jobs board's filter: job type, a deadline window, areas and machine types. It is sent
// to the office as query entries, shown as removable chips, and edited in the filter sheet.
import { atom } from 'jotai';

import { formatApiDate, formatDayMonth } from '@/core/format';
import { t } from '@/core/i18n';

import { parseScheduledDay } from '@/features/job_core';
import { deadlineGroups, type DeadlineGroup } from '../../model/list/deadline_group_range';

export type OpenJobsJobType = 'amc' | 'other';
export type DeadlinePreset = 'thisWeek' | 'nextWeek' | 'thisMonth' | 'pickDates';
export type FilterKind = 'jobType' | 'deadline' | 'area' | 'machine';

export interface OpenJobsFilter {
  readonly jobType: OpenJobsJobType | null;
  readonly deadline: DeadlinePreset | null;
  readonly from: Date | null;
  readonly to: Date | null;
  readonly areaIds: readonly string[];
  readonly areaLabels: Readonly<Record<string, string | null>>;
  readonly machineTypes: readonly string[];
}

export const emptyOpenJobsFilter: OpenJobsFilter = {
  jobType: null,
  deadline: null,
  from: null,
  to: null,
  areaIds: [],
  areaLabels: {},
  machineTypes: [],
};

/** The board's filter; it starts empty on every visit. */
export const openJobsFilterProvider = atom<OpenJobsFilter>(emptyOpenJobsFilter);

export const isFilterEmpty = (f: OpenJobsFilter) =>
  f.jobType === null &&
  f.deadline === null &&
  f.areaIds.length === 0 &&
  f.machineTypes.length === 0;

export function activeKinds(f: OpenJobsFilter): FilterKind[] {
  const kinds: FilterKind[] = [];
  if (f.jobType !== null) kinds.push('jobType');
  if (f.deadline !== null) kinds.push('deadline');
  if (f.areaIds.length > 0) kinds.push('area');
  if (f.machineTypes.length > 0) kinds.push('machine');
  return kinds;
}

export function filterWithout(f: OpenJobsFilter, kind: FilterKind): OpenJobsFilter {
  switch (kind) {
    case 'jobType':
      return { ...f, jobType: null };
    case 'deadline':
      return { ...f, deadline: null, from: null, to: null };
    case 'area':
      return { ...f, areaIds: [], areaLabels: {} };
    case 'machine':
      return { ...f, machineTypes: [] };
  }
}

const plusDays = (d: Date, n: number) => new Date(d.getFullYear(), d.getMonth(), d.getDate() + n);

/** The first and last day of the deadline filter, or none. */
export function deadlineRange(f: OpenJobsFilter, now: Date): readonly [Date, Date] | null {
  const today = plusDays(now, 0);
  switch (f.deadline) {
    case 'thisWeek':
      return [today, plusDays(today, 6)];
    case 'nextWeek':
      return [plusDays(today, 7), plusDays(today, 13)];
    case 'thisMonth':
      return [
        new Date(today.getFullYear(), today.getMonth(), 1),
        new Date(today.getFullYear(), today.getMonth() + 1, 0),
      ];
    case 'pickDates':
      return f.from && f.to ? [plusDays(f.from, 0), plusDays(f.to, 0)] : null;
    case null:
      return null;
  }
}

export function deadlineLabel(f: OpenJobsFilter, locale?: string | null): string {
  if (f.deadline === 'thisWeek') return t('calendar.openJobs.filter.thisWeek');
  if (f.deadline === 'nextWeek') return t('calendar.openJobs.filter.nextWeek');
  if (f.deadline === 'thisMonth') return t('calendar.openJobs.filter.thisMonth');
  return f.from && f.to
    ? t('calendar.openJobs.filter.dates', {
        from: formatDayMonth(f.from, locale),
        to: formatDayMonth(f.to, locale),
      })
    : t('calendar.openJobs.filter.pickDates');
}

export interface FilterChip {
  readonly kind: FilterKind;
  readonly label: string;
}

export function filterChips(f: OpenJobsFilter, locale?: string | null): FilterChip[] {
  return activeKinds(f).map((kind): FilterChip => {
    switch (kind) {
      case 'jobType':
        return {
          kind,
          label: t(
            f.jobType === 'amc'
              ? 'calendar.openJobs.filter.amcVisits'
              : 'calendar.openJobs.filter.otherJobs',
          ),
        };
      case 'deadline':
        return { kind, label: deadlineLabel(f, locale) };
      case 'area': {
        if (f.areaIds.length > 1)
          return { kind, label: t('calendar.openJobs.filter.areas', { count: f.areaIds.length }) };
        const id = f.areaIds[0] ?? 'none';
        const label = id === 'none' ? null : f.areaLabels[id];
        return { kind, label: label ?? t('calendar.openJobs.filter.noArea') };
      }
      case 'machine':
        return {
          kind,
          label:
            f.machineTypes.length > 1
              ? t('calendar.openJobs.filter.machines', { count: f.machineTypes.length })
              : (f.machineTypes[0] ?? ''),
        };
    }
  });
}

const byCodeUnits = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

/** The filter as the office reads it: lists are sent sorted, joined with commas. */
export function toQueryMap(
  f: OpenJobsFilter,
  now: Date,
): Record<string, string | readonly string[]> {
  const query: Record<string, string | readonly string[]> = {};
  if (f.jobType !== null) query.jobType = f.jobType;
  // Lists stay lists: each id is its own parameter, so an id holding a comma survives.
  if (f.areaIds.length > 0) query.areaIds = [...f.areaIds].sort(byCodeUnits);
  if (f.machineTypes.length > 0) query.machineTypes = [...f.machineTypes].sort(byCodeUnits);
  const range = deadlineRange(f, now);
  if (range) {
    query.doByFrom = formatApiDate(range[0]);
    query.doByTo = formatApiDate(range[1]);
  }
  return query;
}

// The sheet's edits. Each answers a changed copy; nothing here sends.

/** The ticked job-type boxes decide the job type: exactly one ticked, else none. */
export function jobTypeOfTicks(ticked: ReadonlySet<OpenJobsJobType>): OpenJobsJobType | null {
  if (ticked.size !== 1) return null;
  return ticked.has('amc') ? 'amc' : 'other';
}

/** A second tap on the chosen preset clears the deadline; presets never carry picked days. */
export function tapDeadlinePreset(
  f: OpenJobsFilter,
  preset: Exclude<DeadlinePreset, 'pickDates'>,
): OpenJobsFilter {
  const cleared = { ...f, deadline: null, from: null, to: null };
  return f.deadline === preset ? cleared : { ...cleared, deadline: preset };
}

export interface OpenJobsArea {
  readonly id: string | null;
  readonly name: string | null;
  readonly count: number;
  /** Buildings in the area; a job without a building counts as one. */
  readonly buildings?: number;
  readonly nearestDoBy?: Date | null;
}

export const areaKey = (a: OpenJobsArea) => a.id ?? 'none';

export function toggleArea(f: OpenJobsFilter, area: OpenJobsArea): OpenJobsFilter {
  const key = areaKey(area);
  if (f.areaIds.includes(key)) {
    const labels = { ...f.areaLabels };
    delete labels[key];
    return { ...f, areaIds: f.areaIds.filter((k) => k !== key), areaLabels: labels };
  }
  return { ...f, areaIds: [...f.areaIds, key], areaLabels: { ...f.areaLabels, [key]: area.name } };
}

export function toggleMachineType(f: OpenJobsFilter, type: string): OpenJobsFilter {
  return f.machineTypes.includes(type)
    ? { ...f, machineTypes: f.machineTypes.filter((m) => m !== type) }
    : { ...f, machineTypes: [...f.machineTypes, type] };
}

/** Largest first; the first four unless all are shown, plus any later one that is ticked. */
export function shownAreas(
  areas: readonly OpenJobsArea[],
  f: OpenJobsFilter,
  showAll: boolean,
): OpenJobsArea[] {
  const ordered = [...areas].sort((a, b) => b.count - a.count);
  if (showAll) return ordered;
  return ordered.filter((a, i) => i < 4 || f.areaIds.includes(areaKey(a)));
}

export interface OpenJobsSummary {
  /** The office's today; the phone's when the answer has none. */
  readonly today?: Date;
  /** Empty when the answer has no deadline counts at all. */
  readonly deadlineCounts?: ReadonlyMap<DeadlineGroup, number>;
  readonly thisWeekFrom?: Date | null;
  readonly thisWeekTo?: Date | null;
  readonly nextWeekFrom?: Date | null;
  readonly nextWeekTo?: Date | null;
  /** Open jobs by deadline day, keyed "yyyy-MM-dd" (asked for one month). */
  readonly dayCounts?: ReadonlyMap<string, number>;
  readonly total: number;
  readonly amcCount: number;
  readonly otherCount: number;
  readonly areas: readonly OpenJobsArea[];
  readonly machineTypes: readonly { readonly type: string; readonly count: number }[];
}

const countOf = (v: unknown) =>
  typeof v === 'number' && Number.isFinite(v) && v > 0 ? Math.trunc(v) : 0;
const textOrNull = (v: unknown) => (typeof v === 'string' && v.trim() !== '' ? v.trim() : null);
const objectsOf = (v: unknown): Record<string, unknown>[] =>
  Array.isArray(v)
    ? v.filter((e): e is Record<string, unknown> => typeof e === 'object' && e !== null)
    : [];

const mapOrNull = (v: unknown): Record<string, unknown> | null =>
  typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : null;

/** The counts answer, never failing: anything unreadable counts as nothing. */
export function openJobsSummaryFromJson(value: unknown, now: Date = new Date()): OpenJobsSummary {
  const o = mapOrNull(value) ?? {};
  const types = mapOrNull(o.jobTypes) ?? {};
  const deadline = mapOrNull(o.deadline);
  const weeks = mapOrNull(o.weeks) ?? {};
  const dayCounts = new Map<string, number>();
  for (const entry of objectsOf(o.days)) {
    const day = parseScheduledDay(entry.day);
    if (day) dayCounts.set(formatApiDate(day), countOf(entry.count));
  }
  return {
    today: parseScheduledDay(o.today) ?? new Date(now.getFullYear(), now.getMonth(), now.getDate()),
    deadlineCounts: new Map(
      deadline ? deadlineGroups.map((g): [DeadlineGroup, number] => [g, countOf(deadline[g])]) : [],
    ),
    thisWeekFrom: parseScheduledDay(weeks.thisWeekFrom),
    thisWeekTo: parseScheduledDay(weeks.thisWeekTo),
    nextWeekFrom: parseScheduledDay(weeks.nextWeekFrom),
    nextWeekTo: parseScheduledDay(weeks.nextWeekTo),
    dayCounts,
    total: countOf(o.total),
    amcCount: countOf(types.amc),
    otherCount: countOf(types.other),
    areas: objectsOf(o.areas).map((a) => ({
      id: textOrNull(a.id),
      name: textOrNull(a.name),
      count: countOf(a.count),
      buildings: countOf(a.buildings),
      nearestDoBy: parseScheduledDay(a.nearestDoBy),
    })),
    machineTypes: objectsOf(o.machineTypes).flatMap((m) => {
      // A blank type would give a chip with no name that filters on nothing.
      const type = textOrNull(m.type);
      return type === null ? [] : [{ type, count: countOf(m.count) }];
    }),
  };
}

/** The picker's first and last selectable days: a year back from this month's first, a year on. */
export function pickDatesBounds(today: Date): readonly [Date, Date] {
  return [
    new Date(today.getFullYear() - 1, today.getMonth(), 1),
    // 29 February a year on is 1 March.
    new Date(today.getFullYear() + 1, today.getMonth(), today.getDate()),
  ];
}

export interface PickedRange {
  readonly from: Date | null;
  readonly to: Date | null;
}

/** The first tap starts a range, the second ends it (either way round); a third starts anew. */
export function rangeAfterTap(range: PickedRange, day: Date): PickedRange {
  if (range.from === null || range.to !== null) return { from: day, to: null };
  return day.getTime() < range.from.getTime()
    ? { from: day, to: range.from }
    : { from: range.from, to: day };
}

/** A chosen range sets the picked-dates deadline; the days carry no time. */
export const withPickedDates = (f: OpenJobsFilter, from: Date, to: Date): OpenJobsFilter => ({
  ...f,
  deadline: 'pickDates',
  from: plusDays(from, 0),
  to: plusDays(to, 0),
});
