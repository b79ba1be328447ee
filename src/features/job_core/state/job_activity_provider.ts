// The job's activity feed, one entry per job shared by every screen open on it: read once when
// the first screen listens, dropped when the last one goes (opening the job again reads again).
import { atom, type WritableAtom } from 'jotai';

import type { JotaiStore } from '@/core/offline';

import type { JobActivityEvent } from '../api/jobs_api';
import { jobsApiProvider } from '../api/jobs_api_provider';

type ActivityEntry = WritableAtom<Promise<JobActivityEvent[]>, [], void>;

const entries = new Map<string, ActivityEntry>();
// Listened entries, counted per job: a second scope on the same job keeps the entry alive.
const mounted = new Map<string, number>();

// Kept pending until the entry's first read starts: a screen that listens sees loading.
const notYetRead = new Promise<JobActivityEvent[]>(() => undefined);

function entryOf(jobId: string): ActivityEntry {
  const reply = atom<Promise<JobActivityEvent[]> | null>(null);
  const entry: ActivityEntry = atom(
    (get) => get(reply) ?? notYetRead,
    (get, set) => {
      // The service is taken as the read starts, not followed: a rebuilt client waits for the
      // next read instead of starting one by itself.
      set(reply, get(jobsApiProvider).fetchJobActivity(jobId));
    },
  );
  entry.onMount = (read) => {
    mounted.set(jobId, (mounted.get(jobId) ?? 0) + 1);
    read();
    return () => {
      const left = (mounted.get(jobId) ?? 1) - 1;
      if (left > 0) return void mounted.set(jobId, left);
      mounted.delete(jobId);
      entries.delete(jobId);
    };
  };
  return entry;
}

/** The activity of one job; a screen watches it, and setting it reads the list again. */
export function jobActivityProvider(jobId: string): ActivityEntry {
  let found = entries.get(jobId);
  if (!found) {
    found = entryOf(jobId);
    entries.set(jobId, found);
  }
  return found;
}

/** Reads the job's activity again for the screens on it; with none open there is nothing to read. */
export function invalidateJobActivity(store: JotaiStore, jobId: string): void {
  if (mounted.has(jobId)) store.set(jobActivityProvider(jobId));
}
