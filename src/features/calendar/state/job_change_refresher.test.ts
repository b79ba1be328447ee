/*
 * Checks which calls a changed job causes on the job list and the detail, written down as text in
 * one array. The port goes into the store before the refresher is called, because the refresher
 * reads it from there on each call. The calendar leaves no trace in the array, and the day is null
 * throughout.
 */
import { createStore } from 'jotai';

import { calendarJobsPortProvider, type CalendarJobsPort } from './calendar_jobs_port';
import { jobChangeRefresherOf } from './job_change_refresher';

/**
 * List and detail write to the caller's one array, so it also proves the order of calls between
 * them; a closed view is null, which the refresher skips.
 */
function portSeeing(seen: string[], open: { list: boolean; detail: boolean }): CalendarJobsPort {
  return {
    saveMyJobOrder: async () => {},
    liveJobList: () =>
      open.list
        ? {
            showChangedJob: (job) => void seen.push(`list shows ${String(job.id)}`),
            reload: () => void seen.push('list reloads'),
            sortedByMyOrder: false,
          }
        : null,
    liveJobDetail: (jobId) =>
      open.detail
        ? {
            applyChangedJob: (job) => void seen.push(`detail of ${jobId} takes ${String(job.id)}`),
            loadJobDetail: () => void seen.push(`detail of ${jobId} reloads`),
          }
        : null,
  };
}

describe('job change refresher', () => {
  it.each([
    [
      'the office answer reaches the open list and detail',
      { list: true, detail: true },
      { id: 'j1' },
      ['list shows j1', 'list reloads', 'detail of j1 takes j1'],
    ],
    [
      'without an answer the open views read the job again',
      { list: true, detail: true },
      null,
      ['list reloads', 'detail of j1 reloads'],
    ],
    ['screens that are not open are left alone', { list: false, detail: false }, { id: 'j1' }, []],
  ])('%s', (_, open, job, expected) => {
    const store = createStore();
    const seen: string[] = [];
    store.set(calendarJobsPortProvider, portSeeing(seen, open));
    jobChangeRefresherOf(store)({ jobId: 'j1', job, day: null });
    expect(seen).toEqual(expected);
  });
});
