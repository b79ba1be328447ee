/*
 * Checks what takeOneDepsFor does with a store after a job was taken, once with a job list
 * controller and once without. Both cases use a new store, so the change tick ends at 1 in each.
 */
import { createStore } from 'jotai';

import { jobFromJson, jobListControllerOf, jobsChangedTickProvider } from '@/features/job_core';

import { takeOneDepsFor } from './open_jobs_take_one_flow';

const taken = jobFromJson({
  id: 'job-7',
  jobNumber: 'J-7',
  status: 'scheduled',
  scheduledDay: '2031-05-05',
});

describe('after an offered job was taken', () => {
  test('an open job list shows the taken job at once, then reads again', () => {
    const store = createStore();
    const list = jobListControllerOf(store);
    // Both list methods are replaced, so the test sees the calls without any real reading.
    const shown = jest.spyOn(list, 'showChangedJobBriefly').mockImplementation(() => undefined);
    const reread = jest.spyOn(list, 'refreshJobList').mockResolvedValue(undefined);
    const deps = takeOneDepsFor(store);
    deps.showAcceptedJob(taken);
    // Months count from 0 in Date, so 4 is May, matching the job's scheduledDay.
    deps.refresh(new Date(2031, 4, 5));
    expect(shown).toHaveBeenCalledWith(taken);
    expect(reread).toHaveBeenCalled();
    expect(store.get(jobsChangedTickProvider)).toBe(1);
  });

  test('without a job list only the board reads again', () => {
    const store = createStore();
    const deps = takeOneDepsFor(store);
    expect(() => deps.showAcceptedJob(taken)).not.toThrow();
    deps.refresh(null);
    expect(store.get(jobsChangedTickProvider)).toBe(1);
  });
});
