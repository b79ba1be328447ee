// The one jobs service: each operation is one request on the shared API client, its reply read
// into job records; failures of the request or of the reading reach the caller unchanged.
import type { AxiosInstance } from 'axios';

import { formatApiDate } from '@/core/format';
import type { ApiClient } from '@/core/network';

import type { Job } from '../model/job';
import { jobFromJson } from '../model/job_record';
import { fetchJobList } from './job_list_read';
import { repeatedListParams, type OpenJobsQuery } from './open_jobs_board_api';
import {
  isJsonObject,
  JsonReadError,
  jsonTypeOf,
  optionalDateTime,
  optionalString,
  readItems,
  requireObject,
  requiredString,
  type JsonObject,
} from '../model/json_readers';

export interface JobsApiHooks {
  /** After every successful job-detail read, with the raw reply (the offline copy's source). */
  readonly onDetailFetched?: (jobId: string, reply: JsonObject, ticket: number) => void;
  /** Before every job-detail request: the ticket of that request. */
  readonly nextTicket?: () => number;
  /** After every attempt to add or remove a part of a job, also a failed one. */
  readonly partsChanged?: () => void;
  /** From now on, a job detail read that left before is not kept as the job's offline copy. */
  readonly forgetCopies?: () => void;
}

/** What a part write needs of the jobs service: its before-and-after of a change to a job's lines. */
export interface PartChangeHooks {
  withPartsChanged<T>(write: () => Promise<T>): Promise<T>;
}

/**
 * dayCounts is null when the reply held no object of counts; an empty map means the object was
 * there but had no usable number in it.
 */
export interface JobListPage {
  readonly jobs: readonly Job[];
  readonly dayCounts: ReadonlyMap<string, number> | null;
}

export interface JobActivityEvent {
  readonly id: string;
  readonly eventType: string;
  readonly actorUserName: string | null;
  readonly detail: JsonObject;
  readonly createdAt: Date;
}

/** Query entries of the list filter, as the list sends them. */
export type JobQuery = Readonly<Record<string, string | number | boolean>>;

export interface ListJobsOptions {
  readonly employeeId: string | null;
  readonly filter?: JobQuery;
  readonly pageSize: number;
  readonly sortBy?: string | null;
  readonly search?: string;
  readonly includeCustomFields: boolean;
  readonly page?: number;
}

/**
 * Reads one event and throws on the first field that does not fit, so a caller never gets a
 * half-filled event.
 */
export function parseJobActivityEvent(json: unknown): JobActivityEvent {
  const obj = requireObject(json, 'activity event');
  const id = requiredString(obj, 'id');
  const eventType = requiredString(obj, 'eventType');
  // The results of these three reads are dropped: the fields are not part of the event, and the
  // calls matter only for what the reader refuses.
  optionalString(obj, 'jobId');
  optionalString(obj, 'actorUserId');
  optionalString(obj, 'actorEmployeeId');
  const actorUserName = optionalString(obj, 'actorUserName');
  const detail = obj.detail;
  // An absent or null detail is accepted and becomes {} below, so readers of the event need no
  // null check; a detail that is text, for instance, is refused by name.
  if (detail !== undefined && detail !== null && !isJsonObject(detail))
    throw new JsonReadError('detail', `must be an object, not ${jsonTypeOf(detail)}`);
  // The date is read with the optional reader, so absence is turned into an error here to keep
  // createdAt non-null.
  const createdAt = optionalDateTime(obj, 'createdAt');
  if (!createdAt) throw new JsonReadError('createdAt', 'is required');
  return { id, eventType, actorUserName, detail: detail ?? {}, createdAt };
}

/**
 * Unlike the event reader this one is lenient: { "2030-01-05": 2.9, "2030-01-06": "3" } gives one
 * entry with the count 2, since fractions are cut off and text counts are skipped.
 */
function readDayCounts(value: unknown): ReadonlyMap<string, number> | null {
  if (!isJsonObject(value)) return null;
  const counts = new Map<string, number>();
  for (const [day, count] of Object.entries(value))
    if (typeof count === 'number' && Number.isFinite(count)) counts.set(day, Math.trunc(count));
  return counts;
}

/**
 * Keeps an id within one path segment: "a/b" becomes "a%2Fb" instead of adding a level to the
 * path.
 */
const pathId = (id: string) => encodeURIComponent(id);

/**
 * The lists of assigned jobs share listParams and getJobs, and the edits of a single job share
 * patchJob. The ticket and detail hooks are only passed on here, for code that reads a job's
 * detail through this service's client.
 */
export class JobsApi {
  readonly http: AxiosInstance;

  constructor(
    client: ApiClient,
    private readonly hooks: JobsApiHooks = {},
  ) {
    this.http = client.http;
  }

  /**
   * Without a hook each ticket is 0, so tickets then say nothing about the order of requests.
   */
  nextTicket(): number {
    return this.hooks.nextTicket?.() ?? 0;
  }

  onDetailFetched(jobId: string, reply: JsonObject, ticket: number): void {
    this.hooks.onDetailFetched?.(jobId, reply, ticket);
  }

  /**
   * Runs a part write, then, whether it landed or not, drops any detail read that left before it
   * (it may lack the line or still hold it) and reports the change to the stock warning.
   */
  async withPartsChanged<T>(write: () => Promise<T>): Promise<T> {
    // The await inside the try matters: returning the bare promise would run the finally block as
    // soon as the write had started, before it landed or failed.
    try {
      return await write();
    } finally {
      this.hooks.forgetCopies?.();
      this.hooks.partsChanged?.();
    }
  }

  /**
   * Builds the query, leaving out what is not set: a null or empty employeeId sends no
   * assigned_to. Later spreads win, so a filter entry named page, pageSize or sortBy replaces the
   * value above it, and a non-blank search replaces a filter's own search.
   */
  private listParams(o: ListJobsOptions): Record<string, unknown> {
    // The trimmed text only decides whether a search is sent; the text itself goes out as typed. "
    // " sends none, and " AC " goes with its spaces.
    const search = o.search?.trim() ?? '';
    return {
      ...(o.employeeId ? { assigned_to: o.employeeId } : {}),
      page: o.page ?? 1,
      pageSize: o.pageSize,
      ...(o.includeCustomFields ? { includeCustomFields: true } : {}),
      ...(o.sortBy ? { sortBy: o.sortBy } : {}),
      ...(o.filter ?? {}),
      ...(search !== '' ? { search: o.search } : {}),
    };
  }

  private async getJobs(params: Record<string, unknown>): Promise<JsonObject> {
    return requireObject(await fetchJobList(this.http, params), 'job list reply');
  }

  async listJobs(o: ListJobsOptions): Promise<Job[]> {
    return readItems(await this.getJobs(this.listParams(o)), jobFromJson);
  }

  /**
   * The page size is fixed at 20 and set after the spread, so a pageSize that slips in with the
   * options has no effect.
   */
  async listJobsWithDayCounts(o: Omit<ListJobsOptions, 'pageSize'>): Promise<JobListPage> {
    const body = await this.getJobs(this.listParams({ ...o, pageSize: 20 }));
    // The total is only checked, not returned: absent or null passes, and text such as "40" fails
    // the whole read.
    const total = body.total;
    if (total !== undefined && total !== null && typeof total !== 'number')
      throw new JsonReadError('total', `must be a number, not ${jsonTypeOf(total)}`);
    return { jobs: readItems(body, jobFromJson), dayCounts: readDayCounts(body.dayCounts) };
  }

  /**
   * The order entries are spread first, so they cannot displace page or pageSize. The search
   * follows the rule in listParams: blank is left out, anything else is sent untrimmed.
   */
  async listAvailableJobs(page: number, search = '', order: OpenJobsQuery = {}): Promise<Job[]> {
    const params = { ...order, page, pageSize: 20, ...(search.trim() !== '' ? { search } : {}) };
    const reply = await this.http.get<unknown>('/jobs/available', {
      params,
      paramsSerializer: repeatedListParams,
    });
    return readItems(requireObject(reply.data, 'job list reply'), jobFromJson);
  }

  /**
   * Asks for one page of up to 100 jobs in their manual order. With more jobs than that, total can
   * exceed jobs.length, which lets a caller see that the list is not complete.
   */
  async listArrangeableJobs(
    o: Pick<ListJobsOptions, 'employeeId' | 'filter' | 'includeCustomFields'>,
  ): Promise<{ jobs: Job[]; total: number }> {
    const params = this.listParams({ ...o, page: 1, pageSize: 100, sortBy: 'manualOrder' });
    const body = await this.getJobs(params);
    const jobs = readItems(body, jobFromJson);
    // Here a total that is not a number is no error: the number of jobs read stands in for it.
    return { jobs, total: typeof body.total === 'number' ? Math.trunc(body.total) : jobs.length };
  }

  async listJobsForEquipment(equipmentId: string): Promise<Job[]> {
    return readItems(await this.getJobs({ equipmentId, pageSize: 50 }), jobFromJson);
  }

  /**
   * A missing body reads as no activity, any other body that is not a list throws, and one event
   * that cannot be read fails the whole list.
   */
  async fetchJobActivity(jobId: string): Promise<JobActivityEvent[]> {
    const reply = await this.http.get<unknown>(`/jobs/${pathId(jobId)}/activity`);
    if (reply.data === null || reply.data === undefined) return [];
    if (!Array.isArray(reply.data))
      throw new JsonReadError('activity', `reply must be a list, not ${jsonTypeOf(reply.data)}`);
    return reply.data.map(parseJobActivityEvent);
  }

  /**
   * The whole list goes in one request, and its sequence is the order to keep.
   */
  async saveMyJobOrder(jobIds: readonly string[]): Promise<void> {
    await this.http.put('/jobs/my-order', { jobIds });
  }

  async resetMyJobOrder(): Promise<void> {
    await this.http.delete('/jobs/my-order');
  }

  /**
   * The returned job comes from the reply, not from the values sent. The promise also rejects when
   * the reply cannot be read as a job, so a rejection does not prove that the change was not made.
   */
  private async patchJob(jobId: string, body: JsonObject): Promise<Job> {
    const reply = await this.http.patch<unknown>(`/jobs/${pathId(jobId)}`, body);
    return jobFromJson(reply.data);
  }

  /**
   * The day is sent as formatted by formatApiDate together with the comment, in one patch.
   */
  rescheduleJobDay(jobId: string, comment: string, day: Date): Promise<Job> {
    return this.patchJob(jobId, { rescheduleDay: formatApiDate(day), rescheduleComment: comment });
  }

  changeJobCustomer(jobId: string, customerId: string): Promise<Job> {
    return this.patchJob(jobId, { customerId });
  }

  /**
   * Only the keys present in values are sent; a null is passed on as null.
   */
  saveJobCustomFields(
    jobId: string,
    values: Readonly<Record<string, string | null>>,
  ): Promise<Job> {
    return this.patchJob(jobId, { customFields: values });
  }

  async postBroadcastAccept(jobId: string): Promise<Job> {
    const reply = await this.http.post<unknown>(`/jobs/${pathId(jobId)}/broadcast/accept`);
    return jobFromJson(reply.data);
  }

  async postBroadcastReject(jobId: string): Promise<void> {
    await this.http.post(`/jobs/${pathId(jobId)}/broadcast/reject`);
  }

  async deleteJobPhoto(jobId: string, photoId: string): Promise<void> {
    await this.http.delete(`/jobs/${pathId(jobId)}/photos/${pathId(photoId)}`);
  }

  async deleteJobVideo(jobId: string, videoId: string): Promise<void> {
    await this.http.delete(`/jobs/${pathId(jobId)}/videos/${pathId(videoId)}`);
  }

  async removeJobDefective(jobId: string, defectiveId: string): Promise<void> {
    await this.http.delete(`/jobs/${pathId(jobId)}/defectives/${pathId(defectiveId)}`);
  }

  async unfavoriteJobPhoto(jobId: string, photoId: string): Promise<void> {
    await this.http.delete(`/jobs/${pathId(jobId)}/photos/${pathId(photoId)}/favorite`);
  }
}
