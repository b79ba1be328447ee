// The job's work log, read once per job id through the API client.
import type { AxiosInstance } from 'axios';
import { atom, type Atom } from 'jotai';

import { apiClientProvider } from '@/core/network';

import {
  parseJobSheetMarker,
  parseWorkLogEntry,
  type JobSheetMarker,
  type WorkLogEntry,
} from './work_log';

export interface JobSheetList {
  readonly entries: readonly WorkLogEntry[];
  readonly sheetMarkers: readonly JobSheetMarker[];
}

/** The part of the jobs service the work log needs. */
export interface JobsApiLike {
  readonly http: AxiosInstance;
}

/**
 * A missing list reads as empty, but any other value that is not a list throws. Elements that are
 * not objects, and those `read` gives up on, are skipped; a throw inside `read` fails the whole
 * list. With `parseWorkLogEntry`, `[5, { id: ' ' }, { id: 'a' }]` leaves only `a`.
 */
function readList<T>(
  value: unknown,
  name: string,
  read: (o: Record<string, unknown>) => T | undefined,
): T[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new TypeError(`Work log ${name} must be a list`);
  const out: T[] = [];
  for (const element of value) {
    if (typeof element !== 'object' || element === null || Array.isArray(element)) continue;
    const item = read(element as Record<string, unknown>);
    if (item !== undefined) out.push(item);
  }
  return out;
}

export function parseJobSheetList(answer: unknown): JobSheetList {
  if (typeof answer !== 'object' || answer === null || Array.isArray(answer))
    throw new TypeError('Work log answer must be an object');
  const obj = answer as Record<string, unknown>;
  return {
    entries: readList(obj.items, 'items', parseWorkLogEntry),
    sheetMarkers: readList(obj.sheetMarkers, 'sheetMarkers', parseJobSheetMarker),
  };
}

export async function fetchJobWorkLog(jobs: JobsApiLike, jobId: string): Promise<JobSheetList> {
  // Encoding keeps the id within one path segment: `a/b` becomes `a%2Fb`.
  const answer = await jobs.http.get<unknown>(`/jobs/${encodeURIComponent(jobId)}/work-log`);
  return parseJobSheetList(answer.data);
}

/**
 * Callers must get the same atom for the same id, or each would start its own read. Entries stay
 * until `remove`.
 */
const family = new Map<string, Atom<Promise<JobSheetList>>>();

/** One entry per job id; it reads the API client once and does not follow later changes. */
export function jobWorkLogProvider(jobId: string): Atom<Promise<JobSheetList>> {
  let entry = family.get(jobId);
  if (!entry) {
    let client: JobsApiLike | undefined;
    entry = atom((get) => {
      // The first client is kept beside the atom, so a later evaluation uses it again.
      client ??= get(apiClientProvider);
      return fetchJobWorkLog(client, jobId);
    });
    family.set(jobId, entry);
  }
  return entry;
}

// An atom already handed out keeps working; the next call for the id builds a new one, which reads
// afresh.
jobWorkLogProvider.remove = (jobId: string) => family.delete(jobId);
