// A job's checklist at the back office: adding an item, and flipping one (the office decides it).
import type { AxiosInstance } from 'axios';

import { jobPath } from './job_detail_read';
import { parseJobChecklistItem, type JobChecklistItem } from '../model/job_media';
import { requireObject } from '../model/json_readers';

export interface ChecklistApi {
  readonly http: AxiosInstance;
}

const itemsPath = (jobId: string) => `${jobPath(jobId)}/checklist`;

export async function postChecklistItem(
  api: ChecklistApi,
  jobId: string,
  itemText: string,
): Promise<JobChecklistItem> {
  const reply = await api.http.post<unknown>(itemsPath(jobId), { itemText });
  return parseJobChecklistItem({ jobId, ...requireObject(reply.data, 'checklist item') });
}

/** No body: the office flips the item and answers it as it now stands. */
export async function patchChecklistItem(
  api: ChecklistApi,
  jobId: string,
  itemId: string,
): Promise<JobChecklistItem> {
  const reply = await api.http.patch<unknown>(`${itemsPath(jobId)}/${encodeURIComponent(itemId)}`);
  return parseJobChecklistItem({ jobId, ...requireObject(reply.data, 'checklist item') });
}
