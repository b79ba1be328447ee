// The lists the job detail reads beside the job itself that have no richer reader of their own:
// the job's activity and quotations and the detail form's fields.
import type { AxiosInstance } from 'axios';

import { isJsonObject, type JsonObject } from '../model/json_readers';
import { jobPath } from './job_detail_read';

// The service answers these either as a bare list or as a page with `items`.
async function listOf(http: AxiosInstance, path: string): Promise<JsonObject[]> {
  return objectListOf((await http.get<unknown>(path)).data);
}

/** The objects of a bare list or of a page's `items`; anything else reads as none. */
export function objectListOf(body: unknown): JsonObject[] {
  if (Array.isArray(body)) return body.filter(isJsonObject);
  if (isJsonObject(body) && Array.isArray(body.items)) return body.items.filter(isJsonObject);
  return [];
}

export const fetchJobActivityList = (http: AxiosInstance, jobId: string) =>
  listOf(http, `${jobPath(jobId)}/activity`);

const detailFormQuery = { params: { surface: 'detailMobile' } };

/** The fields the detail page's form shows on a phone. */
export const fetchDetailFormFieldList = async (http: AxiosInstance) =>
  objectListOf(await fetchDetailFormSchemaBody(http));

/** The form schema as the office sent it: what the phone keeps for offline use. */
export const fetchDetailFormSchemaBody = async (http: AxiosInstance): Promise<unknown> =>
  (await http.get<unknown>('/jobs/form-schema', detailFormQuery)).data;
