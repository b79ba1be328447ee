// A technician field saved shows on the page, and the list, its counts and the home figures read
// again; a refused save changes none of them.
import { createStore } from 'jotai';

import { homeEarningsSummaryProvider } from '@/features/earnings';
import { jobCountsRevisionProvider, jobFromJson, jobListControllerOf } from '@/features/job_core';

import { jobFieldSaveDeps, updateJobCustomField } from './technician_field_save';

jest.mock('@/core/ui', () => ({}));

const job = jobFromJson({ id: 'job-1', jobNumber: 'QM-1', status: 'scheduled' });

test.each([
  ['saved', () => Promise.resolve(job), null, 1],
  ['refused', () => Promise.reject(new Error('offline')), 'failure', 0],
])('a field %s', async (_name, save, outcome, reads) => {
  const store = createStore();
  jest.spyOn(jobListControllerOf(store), 'refreshJobList').mockResolvedValue(undefined);
  const set = jest.spyOn(store, 'set');
  const deps = { ...jobFieldSaveDeps(store, 'job-1'), save };
  const result = await updateJobCustomField(deps, 'dealer', 'North');
  expect(result === null ? null : 'failure').toBe(outcome);
  expect(store.get(jobCountsRevisionProvider)).toBe(reads);
  expect(set.mock.calls.filter(([atom]) => atom === homeEarningsSummaryProvider)).toHaveLength(
    reads,
  );
});
