// What the board's views ask the office: a page of open jobs for a group query, the ids of every
// job of a group (to tick it whole), a page of an area's buildings and the counts of a query,
// optionally for one month. The answer readers never fail: what does not read counts as missing.
import { openJobsMonthParam, type Job, jobFromJson, parseScheduledDay } from '@/features/job_core';
import { openJobsSummaryFromJson, type OpenJobsSummary } from './open_jobs_filter';
import { bareOpenJobRef, type OpenJobRef } from './open_jobs_ticks';
import {
  fetchOpenJobBuildingsAnswer,
  fetchOpenJobIdsAnswer,
  fetchOpenJobsPageAnswer,
  fetchOpenJobsSummaryAnswer,
  type OpenJobsHttp,
} from '../../api/open_jobs_board_api';

export const openJobsViewPageSize = 20;

export type QueryMap = Readonly<Record<string, string | readonly string[]>>;

export type { OpenJobsHttp };

export interface OpenJobsPage<T> {
  readonly items: readonly T[];
  readonly total: number;
}

export interface OpenJobIds {
  readonly ids: readonly string[];
  readonly items: readonly OpenJobRef[];
  readonly total: number;
  readonly capped: boolean;
}

export const emptyOpenJobIds: OpenJobIds = { ids: [], items: [], total: 0, capped: false };

export interface BuildingGroup {
  readonly key: string;
  readonly label: string;
  readonly customerName: string | null;
  readonly count: number;
  readonly nearestDoBy: Date | null;
  readonly machineLabels: readonly string[];
  readonly jobIds: readonly string[];
  readonly contractNumbers: readonly string[];
}

type JsonMap = Record<string, unknown>;

const objectOrNull = (v: unknown): JsonMap | null =>
  typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as JsonMap) : null;
const textOf = (v: unknown): string | null =>
  typeof v === 'string' && v.trim() !== '' ? v.trim() : null;
const countOf = (v: unknown): number =>
  typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : 0;
const textsOf = (v: unknown): string[] =>
  Array.isArray(v) ? v.map(textOf).filter((s): s is string => s !== null) : [];

export function openJobRefFromJson(value: unknown): OpenJobRef | null {
  const o = objectOrNull(value);
  const id = textOf(o?.id);
  if (!o || id === null) return null;
  return {
    id,
    buildingKey: textOf(o.buildingKey),
    buildingLabel: textOf(o.buildingLabel),
    machineLabel: textOf(o.machineLabel),
    title: null,
    doBy: parseScheduledDay(o.doBy),
    suggestedDay: parseScheduledDay(o.suggestedDay),
    contractNumber: textOf(o.contractNumber),
  };
}

/** The ids keep the answer's order; each gets its "items" entry (the last one wins) or its id alone. */
export function openJobIdsFromJson(value: unknown): OpenJobIds {
  const o = objectOrNull(value);
  if (!o) return emptyOpenJobIds;
  const ids = textsOf(o.ids);
  const byId = new Map<string, OpenJobRef>();
  if (Array.isArray(o.items))
    for (const entry of o.items) {
      const ref = openJobRefFromJson(entry);
      if (ref) byId.set(ref.id, ref);
    }
  return {
    ids,
    items: ids.map((id) => byId.get(id) ?? bareOpenJobRef(id)),
    total:
      typeof o.total === 'number' && Number.isFinite(o.total) ? Math.trunc(o.total) : ids.length,
    capped: o.capped === true,
  };
}

export function buildingGroupFromJson(value: unknown): BuildingGroup | null {
  const o = objectOrNull(value);
  const key = textOf(o?.key);
  if (!o || key === null) return null;
  const customerName = textOf(o.customerName);
  return {
    key,
    label: textOf(o.label) ?? customerName ?? '',
    customerName,
    count: countOf(o.count),
    nearestDoBy: parseScheduledDay(o.nearestDoBy),
    machineLabels: textsOf(o.machineLabels),
    jobIds: textsOf(o.jobIds),
    contractNumbers: textsOf(o.contractNumbers),
  };
}

const pageParams = (query: QueryMap, page: number): QueryMap => ({
  ...query,
  page: String(page),
  pageSize: String(openJobsViewPageSize),
});

/** A page of open jobs; an answer that is not an object, or items that are not a list, fail. */
export async function listOpenJobs(
  http: OpenJobsHttp,
  query: QueryMap,
  page: number,
): Promise<OpenJobsPage<Job>> {
  const data = await fetchOpenJobsPageAnswer(http, pageParams(query, page));
  const o = objectOrNull(data);
  if (!o) throw new TypeError('The open jobs answer is not an object');
  if (o.items !== undefined && o.items !== null && !Array.isArray(o.items))
    throw new TypeError('The open jobs answer has no list of items');
  const items = (Array.isArray(o.items) ? o.items : [])
    .filter((e) => objectOrNull(e) !== null)
    .map(jobFromJson);
  const total =
    typeof o.total === 'number' && Number.isFinite(o.total)
      ? Math.trunc(o.total)
      : (page - 1) * openJobsViewPageSize + items.length;
  return { items, total };
}

export async function openJobIds(http: OpenJobsHttp, query: QueryMap): Promise<OpenJobIds> {
  return openJobIdsFromJson(await fetchOpenJobIdsAnswer(http, query));
}

/** A page of buildings; an answer without a list of items is an empty page. */
export async function listBuildings(
  http: OpenJobsHttp,
  query: QueryMap,
  page: number,
): Promise<OpenJobsPage<BuildingGroup>> {
  const data = await fetchOpenJobBuildingsAnswer(http, pageParams(query, page));
  const o = objectOrNull(data);
  const items = Array.isArray(o?.items)
    ? (o.items as unknown[]).map(buildingGroupFromJson).filter((b): b is BuildingGroup => !!b)
    : [];
  const total = typeof o?.total === 'number' ? Math.trunc(o.total) : items.length;
  return { items, total };
}

export async function openJobsSummary(
  http: OpenJobsHttp,
  query: QueryMap,
  now: Date,
  month: Date | null,
): Promise<OpenJobsSummary> {
  const params = month ? { ...query, month: openJobsMonthParam(month) } : query;
  return openJobsSummaryFromJson(await fetchOpenJobsSummaryAnswer(http, params), now);
}
