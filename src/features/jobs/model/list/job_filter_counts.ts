// The counts the filter sheet and the tabs show. The summary is read leniently (a bad number is 0);
// "/jobs/counts" is read strictly, so a changed reply shape shows as an error, not as zeros.
import { isJsonObject, JsonReadError, parseScheduledDay } from '@/features/job_core';
import { defaultAreaColumn } from '@/features/jobs/model/job_list_filter';
import type { DeadlineGroup } from './deadline_group_range';

export interface FilterOptionCount {
  readonly value: string;
  readonly label: string;
  readonly count: number;
}

/**
 * What parseJobFilterCounts returns. The count fields are whole numbers, and areaColumn is never
 * empty.
 */
export interface JobFilterCounts {
  readonly today: Date | null;
  readonly total: number;
  readonly earlierTotal: number;
  readonly earlierNotDone: number;
  readonly areaColumn: string;
  readonly areas: readonly FilterOptionCount[];
  readonly areasTotal: number;
  readonly deadlineCounts: ReadonlyMap<DeadlineGroup, number>;
}

export interface JobCounts {
  readonly total: number;
  readonly today: number;
  readonly byWorkStatus: ReadonlyMap<string, number>;
  readonly byPayment: ReadonlyMap<string, number>;
}

/**
 * Fixes which deadline keys are read from a reply, and the order of the resulting map.
 */
const groups: readonly DeadlineGroup[] = ['past', 'thisWeek', 'nextWeek', 'later', 'none'];

/**
 * Anything but a finite number gives 0, numeric strings included; fractions are cut, so 12.7
 * becomes 12.
 */
const countOf = (value: unknown): number =>
  typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : 0;

/**
 * Also the answer for a reply that is not an object. Its deadline map is empty, so a lookup gives
 * undefined, whereas a map read from a reply holds a 0 for each missing group.
 */
export const zeroJobFilterCounts: JobFilterCounts = {
  today: null,
  total: 0,
  earlierTotal: 0,
  earlierNotDone: 0,
  areaColumn: defaultAreaColumn,
  areas: [],
  areasTotal: 0,
  deadlineCounts: new Map(),
};

export const zeroJobCounts: JobCounts = {
  total: 0,
  today: 0,
  byWorkStatus: new Map(),
  byPayment: new Map(),
};

/**
 * Keeps the item even when its fields are unusable: a value that is not a string becomes the empty
 * string, and a blank label becomes empty.
 */
function optionOf(item: Record<string, unknown>): FilterOptionCount {
  const { value, label } = item;
  return {
    value: typeof value === 'string' ? value : '',
    label: typeof label === 'string' && label.trim() !== '' ? label.trim() : '',
    count: countOf(item.count),
  };
}

/**
 * Each part is read on its own, so one bad field does not cost the others. Area entries that are
 * not objects are dropped.
 */
export function parseJobFilterCounts(reply: unknown): JobFilterCounts {
  if (!isJsonObject(reply)) return zeroJobFilterCounts;
  const earlier = isJsonObject(reply.earlier) ? reply.earlier : {};
  const deadline = reply.deadline;
  const areaColumn = reply.areaColumn;
  return {
    today: parseScheduledDay(reply.today),
    total: countOf(reply.total),
    earlierTotal: countOf(earlier.total),
    earlierNotDone: countOf(earlier.notDone),
    areaColumn:
      typeof areaColumn === 'string' && areaColumn !== '' ? areaColumn : defaultAreaColumn,
    areas: Array.isArray(reply.areas) ? reply.areas.filter(isJsonObject).map(optionOf) : [],
    areasTotal: countOf(reply.areasTotal),
    deadlineCounts: isJsonObject(deadline)
      ? new Map(groups.map((g) => [g, countOf(deadline[g])]))
      : new Map(),
  };
}

/**
 * Missing and null mean 0, but any other non-number throws with its key, so the string "3" is an
 * error here while countOf would read it as 0.
 */
function strictCount(value: unknown, key: string): number {
  if (value === undefined || value === null) return 0;
  if (typeof value !== 'number') throw new JsonReadError(key, 'must be a number', 'job counts');
  return Math.trunc(value);
}

/**
 * Anything but an object gives an empty map without an error. Inside an object the key path is
 * passed down, so a bad entry is reported as, for example, "byPayment.paid".
 */
function countMap(value: unknown, key: string): Map<string, number> {
  if (!isJsonObject(value)) return new Map();
  return new Map(Object.entries(value).map(([k, v]) => [k, strictCount(v, `${key}.${k}`)]));
}

export function parseJobCounts(reply: unknown): JobCounts {
  if (!isJsonObject(reply)) throw new JsonReadError('reply', 'must be an object', 'job counts');
  return {
    total: strictCount(reply.total, 'total'),
    today: strictCount(reply.today, 'today'),
    byWorkStatus: countMap(reply.byWorkStatus, 'byWorkStatus'),
    byPayment: countMap(reply.byPayment, 'byPayment'),
  };
}
