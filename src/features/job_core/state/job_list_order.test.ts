/*
 * Checks the texts that keep job-list orders and filters apart, each row pairing an input with its
 * exact string.
 */
import { jobListFilterText, jobListOrderKey } from './job_list_order';
import { defaultJobListSortSpec, type JobListSortSpec } from './job_list_query';

describe('job list order and filter texts', () => {
  // With no job ids, kind and names drop out of the key; otherwise ids keep their given order, so
  // j2,j1 differs from j1,j2.
  test.each([
    [{ kind: 'mine', jobIds: [], names: true }, 'jobNumber'],
    [{ kind: 'mine', jobIds: ['j2', 'j1'], names: false }, 'mine:j2,j1'],
    [{ kind: 'team', jobIds: ['j1'], names: true }, 'team:j1+names'],
  ])('order %j is keyed %s', (order, key) => {
    expect(jobListOrderKey(order)).toBe(key);
  });

  // Unset sortBy and sortOrder still join as two empty strings, hence the lone comma.
  test.each<[JobListSortSpec, string]>([
    [{ ...defaultJobListSortSpec }, 'ListOrder(,)'],
    [
      {
        sortBy: 'scheduledDay',
        sortOrder: 'asc',
        openOnly: true,
        includeDayCounts: true,
        splitByDay: true,
        splitDay: '2026-03-12',
      },
      'ListOrder(scheduledDay,asc,open,days,split:2026-03-12)',
    ],
  ])('filter %j reads %s', (filter, text) => {
    expect(jobListFilterText(filter)).toBe(text);
  });
});
