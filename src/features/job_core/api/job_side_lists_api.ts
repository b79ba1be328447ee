// The lists the job detail reads beside the job itself that have no richer reader of their own:
// the job's activity and quotations, the detail form's fields and the job's part asks.
import type { AxiosInstance } from 'axios';

import { isJsonObject, type JsonObject } from '../model/json_readers';
import { jobPath } from './job_detail_read';

export interface PartRequestsPage {
  readonly hasMore: boolean;
  readonly requests: readonly Record<string, unknown>[];
  readonly total: number;
}

/** Pages 1 to 5 of 100 while more remain, each request once. */
export async function fetchJobPartRequests(
  http: AxiosInstance,
  jobId: string,
): Promise<PartRequestsPage> {
  const seen = new Set<string>();
  const requests: Record<string, unknown>[] = [];
  let total = 0;
  let hasMore = false;
  for (let page = 1; page <= 5; page += 1) {
    const reply = await http.get<unknown>('/part-requests/', {
      params: { jobId, page, pageSize: 100 },
    });
    const body = isJsonObject(reply.data) ? reply.data : {};
    const items = Array.isArray(body.items) ? body.items.filter(isJsonObject) : [];
    total = typeof body.total === 'number' ? body.total : total;
    for (const item of items) {
      const id = typeof item.id === 'string' ? item.id : null;
      if (id !== null && seen.has(id)) continue;
      if (id !== null) seen.add(id);
      requests.push(item);
    }
    hasMore = items.length === 100 && requests.length < total;
    if (!hasMore) break;
  }
  return { hasMore, requests, total: Math.max(total, requests.length) };
}

// The service answers these either as a bare list or as a page with `items`.
async function listOf(
  http: AxiosInstance,
  path: string,
  params?: Record<string, unknown>,
): Promise<JsonObject[]> {
  const reply = await http.get<unknown>(path, params ? { params } : undefined);
  const body = reply.data;
  if (Array.isArray(body)) return body.filter(isJsonObject);
  if (isJsonObject(body) && Array.isArray(body.items)) return body.items.filter(isJsonObject);
  return [];
}

export const fetchJobActivityList = (http: AxiosInstance, jobId: string) =>
  listOf(http, `${jobPath(jobId)}/activity`);

export const fetchJobEstimateList = (http: AxiosInstance, jobId: string) =>
  listOf(http, `${jobPath(jobId)}/estimates`);

/** The fields the detail page's form shows on a phone. */
export const fetchDetailFormFieldList = (http: AxiosInstance) =>
  listOf(http, '/jobs/form-schema', { surface: 'detailMobile' });
