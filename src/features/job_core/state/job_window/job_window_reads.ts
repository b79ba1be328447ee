// The reading half of a job window pass: the window's jobs (the next days, then the earlier open
// ones), the details that went stale and the customers due again. Nothing here writes a copy.
import { formatApiDate } from '@/core/format';
import { isHttpFailure } from '@/core/network';
import { isJsonObject as isMap } from '@/core/json';
import { customerPath } from '../../api/customers_api';
import { jobPath } from '../../api/job_detail_read';
import type { JobReferenceRepository } from '../../api/job_reference_api';
import { type Job } from '../../model/job';
import { isJobFinished, jobPlanDay } from '../../model/job_predicates';
import { jobFromJson } from '../../model/job_record';

import type { CachedJobRow } from '../offline_copy/job_cache';
import { orderOfflineJobWindow } from '../offline_copy/job_pieces';

const WINDOW_SIZE = 100;
const EARLIER_PAGES = 5;
const DAY_MS = 86_400_000;
const DETAIL_FRESH_MS = 15 * 60_000;
const CUSTOMER_FRESH_MS = 60 * 60_000;

export type Json = Record<string, unknown>;
export { isMap };

export function parseJobOrNull(json: unknown): Job | null {
  try {
    return jobFromJson(json);
  } catch {
    return null;
  }
}

export function customerLookupKind(customerId: string): string {
  return `customer:${customerId}`;
}

/** False only for a fresh detail of a job whose listed "updatedAt" has not changed. */
export function needsDetailRefresh(
  job: Json,
  cached: CachedJobRow | undefined,
  now: Date,
): boolean {
  if (!cached || cached.detailJson === null || cached.detailFetchedAt === null) return true;
  if (now.getTime() - cached.detailFetchedAt.getTime() >= DETAIL_FRESH_MS) return true;
  if (cached.listJson === null) return true;
  let listed: unknown;
  try {
    listed = JSON.parse(cached.listJson);
  } catch {
    return true;
  }
  return !isMap(listed) || listed.updatedAt !== job.updatedAt;
}

/** Runs `task` over the items, four at a time, until done or `stopped` says so. */
export async function runFourAtATime<T>(
  items: readonly T[],
  task: (item: T) => Promise<void>,
  stopped: () => boolean,
): Promise<void> {
  let next = 0;
  const worker = async () => {
    while (next < items.length && !stopped()) {
      const item = items[next]!;
      next += 1;
      await task(item);
    }
  };
  await Promise.all(Array.from({ length: Math.min(4, items.length) }, worker));
}

export function openWorkStatusIds(text: string | null): string[] {
  if (text === null) return [];
  try {
    const list: unknown = JSON.parse(text);
    if (!Array.isArray(list)) return [];
    return list
      .filter((s): s is Json => isMap(s) && typeof s.id === 'string' && s.isTerminal !== true)
      .map((s) => s.id as string);
  } catch {
    return [];
  }
}

/** What a pass reads through, and when it must stop reading. */
export interface JobWindowReader {
  readonly refs: JobReferenceRepository;
  readonly assignee: string;
  readonly now: () => Date;
  readonly stopped: () => boolean;
}

/** The reply encoded as JSON text; none on any failure, so the kept copy stays. */
export async function fetchLookupJson(read: () => Promise<unknown>): Promise<string | null> {
  try {
    return JSON.stringify(await read());
  } catch {
    return null;
  }
}

async function fetchJobListItems(reader: JobWindowReader, params: Json): Promise<Json[] | null> {
  try {
    const reply = await reader.refs.referenceGet('/jobs/', params);
    const items = isMap(reply) ? reply.items : undefined;
    return Array.isArray(items) ? items.filter(isMap) : [];
  } catch {
    return null;
  }
}

/** Earlier open jobs, page by page, until the window is full or the pages run out. */
async function readEarlierJobs(
  reader: JobWindowReader,
  today: Date,
  custom: Json,
  openIds: readonly string[],
  todayCount: number,
): Promise<{ earlier: Json[]; failed: boolean; enough: boolean }> {
  let enough = todayCount >= WINDOW_SIZE;
  let failed = false;
  const earlier: Json[] = [];
  for (let page = 1; !enough && page <= EARLIER_PAGES; page += 1) {
    const items = await fetchJobListItems(reader, {
      assigned_to: reader.assignee,
      page,
      pageSize: WINDOW_SIZE,
      scheduledTo: formatApiDate(new Date(today.getTime() - DAY_MS)),
      sortBy: 'scheduledDate',
      sortOrder: 'desc',
      ...custom,
      ...(openIds.length > 0
        ? { workStatusId: openIds.join(','), emptyFields: 'workStatusId' }
        : {}),
    });
    if (items === null) {
      failed = true;
      break;
    }
    earlier.push(...items);
    const open = earlier.filter((item) => {
      const job = parseJobOrNull(item);
      return job !== null && !isJobFinished(job);
    }).length;
    enough = open >= WINDOW_SIZE - todayCount || items.length < WINDOW_SIZE;
  }
  return { earlier, failed, enough };
}

/** The window's jobs in their kept order, and whether every page of them was read. */
export async function readWindowJobs(
  reader: JobWindowReader,
  today: Date,
  includeCustomFields: boolean,
  openIds: readonly string[],
): Promise<{ kept: Json[]; complete: boolean }> {
  const custom = includeCustomFields ? { includeCustomFields: true } : {};
  const windowItems = await fetchJobListItems(reader, {
    assigned_to: reader.assignee,
    page: 1,
    pageSize: WINDOW_SIZE,
    scheduledFrom: formatApiDate(today),
    scheduledTo: formatApiDate(new Date(today.getTime() + 2 * DAY_MS)),
    sortBy: 'scheduledDate',
    sortOrder: 'asc',
    ...custom,
  });
  const todayKey = formatApiDate(today);
  const todayCount = (windowItems ?? []).filter((item) => {
    const job = parseJobOrNull(item);
    const day = job ? jobPlanDay(job) : null;
    return day !== null && formatApiDate(day) === todayKey;
  }).length;
  const { earlier, failed, enough } = await readEarlierJobs(
    reader,
    today,
    custom,
    openIds,
    todayCount,
  );
  const complete = windowItems !== null && !failed && enough;
  const order = { parseJobOrNull, jobPlanDay: (job: Job) => jobPlanDay(job), isJobFinished };
  const kept = orderOfflineJobWindow(windowItems ?? [], earlier, today, order) as Json[];
  return { kept, complete };
}

/** The stale details read again; a job the server refuses (403, 404) is gone. */
export async function readStaleDetails(
  reader: JobWindowReader,
  kept: readonly Json[],
  cached: ReadonlyMap<string, CachedJobRow>,
  now: Date,
): Promise<{ gone: Set<string>; details: Map<string, { json: string; at: Date }> }> {
  const gone = new Set<string>();
  const details = new Map<string, { json: string; at: Date }>();
  const stale = kept.filter((job) => needsDetailRefresh(job, cached.get(job.id as string), now));
  await runFourAtATime(
    stale,
    async (job) => {
      const id = job.id as string;
      try {
        const reply = await reader.refs.referenceGet(jobPath(id));
        if (isMap(reply)) details.set(id, { json: JSON.stringify(reply), at: reader.now() });
      } catch (error) {
        const status = isHttpFailure(error) ? error.response?.status : undefined;
        if (status === 403 || status === 404) gone.add(id);
      }
    },
    reader.stopped,
  );
  return { gone, details };
}

/** The kept jobs' customers; those not read within the hour are read again into `lookups`. */
export async function readDueCustomers(
  reader: JobWindowReader,
  kept: readonly Json[],
  gone: ReadonlySet<string>,
  fetchTimes: ReadonlyMap<string, Date>,
  now: Date,
  lookups: Record<string, string>,
): Promise<string[]> {
  const customerIds = [
    ...new Set(
      kept
        .filter((job) => !gone.has(job.id as string) && typeof job.customerId === 'string')
        .map((job) => job.customerId as string),
    ),
  ];
  const dueCustomers = customerIds.filter((id) => {
    const at = fetchTimes.get(customerLookupKind(id));
    return at === undefined || now.getTime() - at.getTime() >= CUSTOMER_FRESH_MS;
  });
  await runFourAtATime(
    dueCustomers,
    async (id) => {
      const text = await fetchLookupJson(() => reader.refs.referenceGet(customerPath(id)));
      if (text !== null) lookups[customerLookupKind(id)] = text;
    },
    reader.stopped,
  );
  return customerIds;
}

/** Jobs whose numbers the until-completed rule hides already: closed, or hidden by the server. */
export function closedOrHiddenJobIds(kept: readonly Json[]): Set<string> {
  const hidden = new Set<string>();
  for (const item of kept) {
    const job = parseJobOrNull(item);
    const closed =
      job !== null &&
      (job.status === 'completed' ||
        job.status === 'cancelled' ||
        job.workStatus?.isTerminal === true);
    if (item.customerPhonesHidden === true || closed) hidden.add(item.id as string);
  }
  return hidden;
}
