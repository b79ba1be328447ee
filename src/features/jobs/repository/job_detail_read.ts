// Reading one job's detail through the jobs service, with the ticket that keeps a read from
// writing an offline copy the phone has forgotten meanwhile, and the small reads beside it.
import type { AxiosInstance } from 'axios';

import { log } from '@/core/log';
import {
  deleteCachedJobRow,
  offlineFeatureGateProvider,
  openOfflineStore,
  type JotaiStore,
} from '@/core/offline';

import { parseJobDetail, type JobDetail } from '../model/job_detail';
import { requireObject, type JsonObject } from '../model/json_readers';

/** What the detail read needs of the jobs service. */
export interface JobDetailReader {
  readonly apiClient: AxiosInstance;
  /** Taken before the request leaves. */
  readonly nextTicket: () => number;
  /** Keeps the raw reply as the job's offline copy unless the copies were forgotten after the ticket. */
  readonly onDetailFetched: (jobId: string, reply: JsonObject, ticket: number) => void;
}

export const jobPath = (jobId: string) => `/jobs/${encodeURIComponent(jobId)}`;

export async function fetchJobDetail(api: JobDetailReader, jobId: string): Promise<JobDetail> {
  const ticket = api.nextTicket();
  const reply = await api.apiClient.get<unknown>(jobPath(jobId));
  const body = requireObject(reply.data, 'job detail');
  // A reply that does not read is never kept: the offline copy must read back the same way.
  const detail = parseJobDetail(body);
  api.onDetailFetched(jobId, body, ticket);
  return detail;
}

/**
 * After accepting an offered job failed because it was taken: the job when this very technician
 * took it, else none. Never fails.
 */
export async function fetchJobIfStillMine(
  api: JobDetailReader,
  employeeId: string | null,
  jobId: string,
): Promise<JobDetail['job'] | null> {
  if (!employeeId) return null;
  try {
    const { job } = await fetchJobDetail(api, jobId);
    const assignedTo = (job as { assignedTo?: unknown }).assignedTo;
    return assignedTo === employeeId ? job : null;
  } catch {
    return null;
  }
}

/** The job is no longer the technician's to see: mark it so the job window leaves it out, and drop its copy. */
export async function forgetGoneJob(store: JotaiStore, jobId: string): Promise<void> {
  store.get(offlineFeatureGateProvider).noteRemovedJob(jobId);
  const handle = await openOfflineStore(store);
  if (!handle) return;
  try {
    await deleteCachedJobRow(handle.database, handle.owner, jobId);
  } catch (error) {
    log(
      'Offline',
      'warn',
      `Offline: could not remove ${jobId} from the phone: ${error instanceof Error ? error.message : String(error)}`,
    );
  }
}
