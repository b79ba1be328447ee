// The technician's filter of the job list. It empties for another employee and loses its deadline
// part without the calendar module; the sort and the search live in the search area.
import { atom } from 'jotai';

import { jobListSessionProvider } from '@/features/job_core';
import {
  clearDeadlineFilter,
  emptyJobListFilter,
  removeFilterKind,
  type JobListFilter,
  type MyJobsFilterKind,
} from '@/features/jobs/model/job_list_filter';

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
