// The technician's live choices on the job list: the filter, the sort mode and the search. The
// filter empties for another employee and loses its deadline part without the calendar module;
// the sort and search are the list's own until the shared sort preferences and search state
// take them over.
import { atom } from 'jotai';

import { log } from '@/core/log';
import { expoLocation, type LocationPort } from '@/platform/location';

import type { GeoPoint } from '../model/job_predicates';
import {
  clearDeadlineFilter,
  emptyJobListFilter,
  removeFilterKind,
  type JobListFilter,
  type MyJobsFilterKind,
} from './job_list_filter';
import type { JobSortMode } from './job_list_order';
import { jobListSessionProvider } from './job_list_session';

interface FilterHolder {
  readonly employeeId: string | null;
  readonly filter: JobListFilter;
}

const filterHolder = atom<FilterHolder>({ employeeId: null, filter: emptyJobListFilter });

/** The list's filter; a filter set for one employee never shows for the next. */
export const jobListFilterProvider = atom(
  (get) => {
    const session = get(jobListSessionProvider);
    const held = get(filterHolder);
    if (held.employeeId !== (session?.employeeId ?? null)) return emptyJobListFilter;
    return session?.calendarEnabled === false && held.filter.deadlinePreset !== null
      ? clearDeadlineFilter(held.filter)
      : held.filter;
  },
  (get, set, filter: JobListFilter) =>
    set(filterHolder, { employeeId: get(jobListSessionProvider)?.employeeId ?? null, filter }),
);

export const clearJobListFilterKind = atom(null, (get, set, kind: MyJobsFilterKind) =>
  set(jobListFilterProvider, removeFilterKind(get(jobListFilterProvider), kind)),
);

export const resetJobListFilter = atom(null, (_get, set) =>
  set(jobListFilterProvider, emptyJobListFilter),
);

export interface JobSortPrefsState {
  readonly mode: JobSortMode;
  readonly position: GeoPoint | null;
  readonly loaded: boolean;
}

export const jobSortPrefsProvider = atom<JobSortPrefsState>({
  mode: 'earliest',
  position: null,
  loaded: true,
});

export interface JobSearchState {
  readonly open: boolean;
  readonly applied: string;
}

export const jobSearchProvider = atom<JobSearchState>({ open: false, applied: '' });

/** Where the nearby order takes its position fix; tests put a fake here. */
export const jobListLocationProvider = atom<LocationPort>(expoLocation);

/** A fresh fix for the nearby order; without permission or a fix the order falls back to schedule. */
export const locateForNearbySort = atom(null, async (get, set) => {
  const location = get(jobListLocationProvider);
  try {
    let permission = await location.readPermission();
    if (permission === 'denied') permission = await location.requestPermission();
    if (permission !== 'granted') return;
    const fix = await location.currentPosition('low');
    set(jobSortPrefsProvider, {
      ...get(jobSortPrefsProvider),
      position: { latitude: fix.latitude, longitude: fix.longitude },
    });
  } catch (error) {
    log('Jobs', 'warn', `Nearby position failed: ${String(error)}`);
  }
});
