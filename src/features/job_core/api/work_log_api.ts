// The job's work log, read once per job id through the API client, and the write that adds an
// entry to it.
import { atom, type Atom } from 'jotai';

import { apiClientProvider } from '@/core/network';
import type { JotaiStore } from '@/core/offline';

import { isJsonObject } from '../model/json_readers';
import {
  parseJobSheetList,
  parseWorkLogEntry,
  type JobSheetList,
  type WorkLogEntry,
} from '../model/work_log';
import type { JobsApiLike, NewWorkLogEntry } from '../model/work_log_types';

const workLogPath = (jobId: string) => `/jobs/${encodeURIComponent(jobId)}/work-log`;

export async function fetchJobWorkLog(jobs: JobsApiLike, jobId: string): Promise<JobSheetList> {
  const answer = await jobs.http.get<unknown>(workLogPath(jobId));
  return parseJobSheetList(answer.data);
}

/** The entry the back office created, or none when it answered something else. */
export async function addWorkLogEntry(
  jobs: JobsApiLike,
  jobId: string,
  entry: NewWorkLogEntry,
): Promise<WorkLogEntry | null> {
  const body: Record<string, string> = {
    doneBy: entry.doneBy,
    actionTaken: entry.actionTaken.trim(),
  };
  for (const key of ['timeIn', 'timeOut', 'feedback', 'contactPerson', 'nextVisitOn'] as const) {
    const value = entry[key]?.trim();
    if (value) body[key] = value;
  }
  const answer = await jobs.http.post<unknown>(workLogPath(jobId), body);
  return isJsonObject(answer.data) ? parseWorkLogEntry(answer.data) : null;
}

/** The same write for a screen: the client is read as the entry is sent, so a rebuilt one is used. */
export function addWorkLogEntryIn(
  store: JotaiStore,
  jobId: string,
  entry: NewWorkLogEntry,
): Promise<WorkLogEntry | null> {
  return addWorkLogEntry(store.get(apiClientProvider), jobId, entry);
}

const family = new Map<string, Atom<Promise<JobSheetList>>>();

/** One entry per job id; it reads the API client once and does not follow later changes. */
export function jobWorkLogProvider(jobId: string): Atom<Promise<JobSheetList>> {
  let entry = family.get(jobId);
  if (!entry) {
    let client: JobsApiLike | undefined;
    entry = atom((get) => {
      client ??= get(apiClientProvider);
      return fetchJobWorkLog(client, jobId);
    });
    family.set(jobId, entry);
  }
  return entry;
}

jobWorkLogProvider.remove = (jobId: string) => family.delete(jobId);
