// The one service through which the phone asks the office about offered jobs, reads the
// technician's calendar and moves a job's day. It keeps no state between calls, so calls may
// overlap; every failure reaches the caller unchanged. The board's records are read by the board's
// own readers, handed in with each call, so this area never depends on the jobs area.
import { activeTenantTimeZone } from '@/core/format_settings';
import {
  acceptDayChoiceJson,
  openJobsMonthParam,
  repeatedListParams,
  type AcceptDayChoice,
} from '@/features/job_core';
import { atom } from 'jotai';

import { formatApiDate } from '@/core/format';
import { apiClientProvider } from '@/core/network';

import type { ChangeDayInput } from '../model/change_day_rules';
import { rescheduleJobDay, type DayChangeResult } from './change_day_request';
import { isJsonObject, type JsonObject, type MyCalendarRange } from '../model/calendar_records';
import { fetchMyCalendar } from './my_calendar_api';

/** The part of the API client the repository sends with. */
export interface OpenJobsHttpClient {
  get(
    path: string,
    config: {
      params: Readonly<Record<string, string | readonly string[]>>;
      paramsSerializer?: typeof repeatedListParams;
    },
  ): Promise<{ readonly data: unknown }>;
  post(path: string, body?: unknown): Promise<{ readonly data: unknown }>;
  patch(path: string, body?: unknown): Promise<{ readonly data: unknown }>;
}

/** The board's query map, passed unchanged to the list, ids, buildings and summary calls. */
export type OpenJobsQueryMap = Readonly<Record<string, string | readonly string[]>>;

export interface OpenJobsPage<T> {
  readonly items: readonly T[];
  readonly total: number;
}

export const OPEN_JOBS_PAGE_SIZE = 20;

const jobPath = (jobId: string, tail: string) =>
  `/jobs/${encodeURIComponent(jobId)}/broadcast/${tail}`;

function objectAnswer(data: unknown, what: string): JsonObject {
  if (!isJsonObject(data)) throw new TypeError(`${what}: the answer is not an object`);
  return data;
}

const pageParams = (query: OpenJobsQueryMap, page: number): OpenJobsQueryMap => ({
  ...query,
  page: String(page),
  pageSize: String(OPEN_JOBS_PAGE_SIZE),
});

export class OpenJobsRepository {
  constructor(
    private readonly http: () => OpenJobsHttpClient,
    private readonly timeZone: () => string | null,
  ) {}

  /** GET "/calendar/my" for the days from (inclusive) to (exclusive), read in the zone given. */
  fetchMyCalendar(from: Date, to: Date, zone?: string): Promise<MyCalendarRange> {
    return fetchMyCalendar(this.http(), from, to, zone ?? this.timeZone());
  }

  /** PATCH of the job with the new day, times and reason. */
  rescheduleJobDay(jobId: string, input: ChangeDayInput): Promise<DayChangeResult> {
    return rescheduleJobDay(this.http(), jobId, input);
  }

  /** A page of open jobs; an answer that is not an object, or items that are not a list, fail. */
  async listOpenJobs<J>(
    query: OpenJobsQueryMap,
    page: number,
    readJob: (json: JsonObject) => J,
  ): Promise<OpenJobsPage<J>> {
    const { data } = await this.http().get('/jobs/available', {
      params: pageParams(query, page),
      paramsSerializer: repeatedListParams,
    });
    const o = objectAnswer(data, 'Open jobs');
    if (o.items !== undefined && o.items !== null && !Array.isArray(o.items))
      throw new TypeError('Open jobs: the answer has no list of items');
    const items = (Array.isArray(o.items) ? (o.items as unknown[]) : [])
      .filter(isJsonObject)
      .map(readJob);
    const total =
      typeof o.total === 'number' && Number.isFinite(o.total)
        ? Math.trunc(o.total)
        : (page - 1) * OPEN_JOBS_PAGE_SIZE + items.length;
    return { items, total };
  }

  async openJobIds<T>(query: OpenJobsQueryMap, read: (json: unknown) => T): Promise<T> {
    return read(
      (
        await this.http().get('/jobs/available/ids', {
          params: query,
          paramsSerializer: repeatedListParams,
        })
      ).data,
    );
  }

  /** A page of buildings; an answer without a list of items is an empty page. */
  async listBuildings<B>(
    query: OpenJobsQueryMap,
    page: number,
    readBuilding: (json: unknown) => B | null,
  ): Promise<OpenJobsPage<B>> {
    const { data } = await this.http().get('/jobs/available/buildings', {
      params: pageParams(query, page),
      paramsSerializer: repeatedListParams,
    });
    const o = isJsonObject(data) ? data : null;
    const items = Array.isArray(o?.items)
      ? (o.items as unknown[]).map(readBuilding).filter((b): b is B => b !== null)
      : [];
    const total =
      typeof o?.total === 'number' && Number.isFinite(o.total) ? Math.trunc(o.total) : items.length;
    return { items, total };
  }

  async openJobsSummary<S>(
    query: OpenJobsQueryMap,
    now: Date,
    month: Date | null,
    read: (json: unknown, now: Date) => S,
  ): Promise<S> {
    const params = month ? { ...query, month: openJobsMonthParam(month) } : query;
    return read(
      (
        await this.http().get('/jobs/available/summary', {
          params,
          paramsSerializer: repeatedListParams,
        })
      ).data,
      now,
    );
  }

  async freeDay<F>(day: Date, read: (json: JsonObject) => F): Promise<F> {
    const { data } = await this.http().get('/calendar/my/free', {
      params: { day: formatApiDate(day) },
    });
    return read(objectAnswer(data, 'Free day'));
  }

  async acceptMany<R>(body: JsonObject, read: (json: unknown) => R): Promise<R> {
    return read((await this.http().post('/jobs/available/accept-many', body)).data);
  }

  async spreadPlan<P>(
    jobIds: readonly string[],
    perDay: number,
    from: Date,
    read: (json: unknown) => P,
  ): Promise<P> {
    const { data } = await this.http().post('/jobs/available/spread-plan', {
      jobIds: [...jobIds],
      perDay,
      from: formatApiDate(from),
    });
    return read(data);
  }

  /** Takes the offer for the chosen day; the answer is the job, now the technician's. */
  async acceptBroadcast<J>(
    jobId: string,
    choice: AcceptDayChoice,
    readJob: (json: JsonObject) => J,
  ): Promise<J> {
    const { data } = await this.http().post(jobPath(jobId, 'accept'), acceptDayChoiceJson(choice));
    return readJob(objectAnswer(data, 'Broadcast accept'));
  }

  async rejectBroadcast(jobId: string): Promise<void> {
    await this.http().post(jobPath(jobId, 'reject'));
  }
}

/**
 * The one open-jobs repository of a store: it sends through the API client of the moment and reads
 * the signed-in tenant's zone at each call, so it outlives sign-ins without carrying one over.
 */
export const openJobsRepositoryProvider = atom((get) => {
  const api = get(apiClientProvider);
  return new OpenJobsRepository(() => api.http, activeTenantTimeZone);
});
