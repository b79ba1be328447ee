// The lists the job detail reads beside the job itself that have no richer reader of their own:
// the job's activity and quotations and the detail form's fields.
import type { AxiosInstance } from 'axios';

import { isJsonObject, type JsonObject } from '../model/json_readers';
import { jobPath } from './job_detail_read';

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
