// Of the board's filter only the job type outlives a visit: it is kept in the phone's preferences
// and comes back when the board opens, unless the technician has already changed the filter.
import { atom } from 'jotai';

import { log } from '@/core/log';
import type { JotaiStore } from '@/core/offline';

import {
  emptyOpenJobsFilter,
  openJobsFilterProvider,
  type OpenJobsFilter,
} from './open_jobs_filter';

export const openJobsJobTypeKey = 'qm_open_jobs_job_type';

export interface OpenJobsFilterPrefs {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

/** The technician changed the filter during this visit: a late stored value must not win. */
const changedProvider = atom(false);

/** A new visit of the board: an empty filter, then the stored job type once it is read. */
export async function startOpenJobsFilter(store: JotaiStore, prefs: OpenJobsFilterPrefs) {
  store.set(changedProvider, false);
  store.set(openJobsFilterProvider, emptyOpenJobsFilter);
  let stored: string | null = null;
  try {
    stored = await prefs.getItem(openJobsJobTypeKey);
  } catch (failure) {
    // The board works without it: the filter simply starts without a job type.
    log('Jobs', 'debug', `Stored open-jobs type unreadable: ${String(failure)}`);
    return;
  }
  if (store.get(changedProvider) || (stored !== 'amc' && stored !== 'other')) return;
  store.set(openJobsFilterProvider, { ...store.get(openJobsFilterProvider), jobType: stored });
}

/** Applies the technician's filter and keeps its job type for the next visit. */
export function setOpenJobsFilter(
  store: JotaiStore,
  prefs: OpenJobsFilterPrefs,
  next: OpenJobsFilter,
): void {
  const previous = store.get(openJobsFilterProvider);
  store.set(changedProvider, true);
  store.set(openJobsFilterProvider, next);
  if (previous.jobType === next.jobType) return;
  const write = next.jobType
    ? prefs.setItem(openJobsJobTypeKey, next.jobType)
    : prefs.removeItem(openJobsJobTypeKey);
  write.catch((failure: unknown) =>
    log('Jobs', 'debug', `Open-jobs type not stored: ${String(failure)}`),
  );
}
