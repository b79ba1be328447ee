// What the job list asks the office for: the order and day split of the list, the query record
// the list controller keys its pages by, and the request parameters built from it.
import { formatApiDate } from '@/core/format';

export type JobQueryValues = Readonly<Record<string, string | number | boolean>>;

function pickScheduledBound(a: unknown, b: unknown, later: boolean): string | undefined {
  if (typeof a === 'string' && typeof b === 'string') return a > b === later ? a : b;
  if (typeof a === 'string') return a;
  if (typeof b === 'string') return b;
  return undefined;
}

/** A tab's day range and the day filter narrow each other; otherwise the filter's entries win. */
export function mergeTabAndFilterQuery(
  tab: JobQueryValues,
  filter: JobQueryValues,
): JobQueryValues {
  const merged: Record<string, string | number | boolean> = { ...tab, ...filter };
  const from = pickScheduledBound(tab.scheduledFrom, filter.scheduledFrom, true);
  const to = pickScheduledBound(tab.scheduledTo, filter.scheduledTo, false);
  if (from !== undefined) merged.scheduledFrom = from;
  if (to !== undefined) merged.scheduledTo = to;
  return merged;
}

export interface JobListSortSpec {
  /** "scheduledDay", "doBy" or "manualOrder"; none leaves the office's own order. */
  readonly sortBy: string | null;
  readonly sortOrder: 'asc' | 'desc' | null;
  readonly openOnly: boolean;
  readonly includeDayCounts: boolean;
  readonly splitByDay: boolean;
  /** "yyyy-MM-dd"; none means the tenant's today. */
  readonly splitDay: string | null;
}

export const defaultJobListSortSpec: JobListSortSpec = {
  sortBy: null,
  sortOrder: null,
  openOnly: false,
  includeDayCounts: false,
  splitByDay: false,
  splitDay: null,
};

export interface JobListQuery {
  readonly tab: string | null;
  readonly tabQuery: JobQueryValues;
  readonly filterQuery: JobQueryValues;
  readonly sort: JobListSortSpec;
  readonly search: string;
}

export const initialJobListQuery: JobListQuery = {
  tab: null,
  tabQuery: {},
  filterQuery: {},
  sort: defaultJobListSortSpec,
  search: '',
};

/** The text form of a sort order; two orders are the same when their texts are. */
export function jobFilterSummary(sort: JobListSortSpec): string {
  const parts = [sort.sortBy ?? '', sort.sortOrder ?? ''];
  if (sort.openOnly) parts.push('open');
  if (sort.includeDayCounts) parts.push('days');
  if (sort.splitByDay) parts.push(`split:${sort.splitDay ?? ''}`);
  return parts.join(',');
}

/** Entries sorted by key, so that the same values given in another order make the same text. */
export function queryMapKey(values: JobQueryValues): string {
  return Object.keys(values)
    .sort()
    .map((k) => `${k}=${String(values[k])}`)
    .join('|');
}

export function jobListQueryKey(query: JobListQuery): string {
  return [
    query.tab ?? '',
    queryMapKey(query.tabQuery),
    query.sort.sortBy === 'manualOrder' ? 'manual' : 'date',
    jobFilterSummary(query.sort),
    queryMapKey(query.filterQuery),
    query.search,
  ].join('|');
}

export function isSameJobListQuery(a: JobListQuery, b: JobListQuery): boolean {
  return jobListQueryKey(a) === jobListQueryKey(b);
}

const localDay = (text: string): Date | null => {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(text);
  return m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : null;
};

/** The split day of a sort order, else the tenant's today. */
export function listSplitDay(sort: JobListSortSpec, today: Date): Date {
  return (sort.splitDay !== null ? localDay(sort.splitDay) : null) ?? today;
}

/** The request parameters of one list page (the earlier days newest first). */
export function buildListQuery(
  query: JobListQuery,
  earlier: boolean,
  dayOrderRefused: boolean,
  today: Date,
): Record<string, string | number | boolean> {
  const params: Record<string, string | number | boolean> = {
    ...mergeTabAndFilterQuery(query.tabQuery, query.filterQuery),
  };
  const sort = query.sort;
  if (sort.sortOrder !== null) params.sortOrder = earlier ? 'desc' : sort.sortOrder;
  if (sort.openOnly) params.openOnly = true;
  if (sort.includeDayCounts && !(dayOrderRefused && sort.sortBy === 'scheduledDay'))
    params.includeDayCounts = true;
  if (sort.splitByDay) {
    const day = listSplitDay(sort, today);
    if (earlier) {
      params.scheduledTo = formatApiDate(
        new Date(day.getFullYear(), day.getMonth(), day.getDate() - 1),
      );
    } else {
      params.scheduledFrom = formatApiDate(day);
      params.emptyFields = 'scheduledDate';
    }
  }
  return params;
}

/** Whether the office's day order is left out of the requests. */
export const dayOrderLeftOut = (query: JobListQuery, dayOrderRefused: boolean) =>
  dayOrderRefused && query.sort.sortBy === 'scheduledDay';
