/*
 * Drives the job list controller with fake page sources and checks what its state shows after
 * reloads, overlapping reads and failures. Some sources answer at once; the held one waits until
 * the test releases each answer, which fixes the order in which overlapping reads finish. Outcomes
 * are read through the state helpers and, for kept pages, through the controller's list of query
 * keys.
 */
import { initI18n } from '@/core/i18n';

import type { Job } from '../model/job';
import type { JobListPage } from '../api/jobs_api';
import {
  initialJobListQuery,
  JobListController,
  jobListQueryKey,
  type JobListQuery,
} from './job_list_controller';
import { jobListReadFailure, jobListReading, shownJobList } from './job_list_state';

beforeAll(() => initI18n('en'));

/**
 * Only the id is filled in; other fields read from such a job are undefined.
 */
const job = (id: string) => ({ id }) as Job;
/**
 * The prefix shows which answer a job came from: pageOf('b', 20) gives b-0 to b-19.
 */
const pageOf = (prefix: string, n: number): JobListPage => ({
  jobs: Array.from({ length: n }, (_, i) => job(`${prefix}-${i}`)),
  dayCounts: null,
});

/** A page source whose answers the test releases one by one. */
function heldSource() {
  // Requests line up in the order they were made, so shift() takes the oldest unanswered one.
  const waiting: { page: number; release: (p: JobListPage) => void }[] = [];
  const fetchPage = (_e: string, _q: JobListQuery, page: number) =>
    new Promise<JobListPage>((release) => waiting.push({ page, release }));
  return { waiting, fetchPage };
}

const queryFor = (search: string): JobListQuery => ({ ...initialJobListQuery, search });

test('the query key does not depend on the order of the values', () => {
  expect(jobListQueryKey({ ...initialJobListQuery, filterQuery: { a: 1, b: 'x' } })).toBe(
    jobListQueryKey({ ...initialJobListQuery, filterQuery: { b: 'x', a: 1 } }),
  );
});

test('the first pages of the last eight queries are kept, a reload storing its query as newest', async () => {
  const controller = new JobListController({
    fetchPage: async (_e, q) => pageOf(q.search, 3),
    employeeId: () => 'e-1',
  });
  // Nine queries are one more than the cache holds: q0 leaves, and q1 to q8 remain, oldest first.
  for (let i = 0; i < 9; i += 1) await controller.reloadJobListFor(queryFor(`q${i}`));
  expect(controller.cachedQueryKeys()).toEqual(
    Array.from({ length: 8 }, (_, i) => jobListQueryKey(queryFor(`q${i + 1}`))),
  );
  // q1 is the oldest kept query at this point; reading it again moves it last and leaves q2 as the
  // oldest.
  await controller.reloadJobListFor(queryFor('q1'));
  expect(controller.cachedQueryKeys().at(-1)).toBe(jobListQueryKey(queryFor('q1')));
  expect(controller.cachedQueryKeys()[0]).toBe(jobListQueryKey(queryFor('q2')));
});

test('a next page that lands after a pull-to-refresh started only ends its own spinner', async () => {
  const { waiting, fetchPage } = heldSource();
  const controller = new JobListController({ fetchPage, employeeId: () => 'e-1' });
  const first = controller.refreshJobList();
  // Twenty jobs must leave more to load, or loadMoreJobs would send no request and the later
  // releases would reach the wrong reads.
  waiting.shift()!.release(pageOf('a', 20));
  await first;

  // Neither call is awaited yet, so both reads are open at once, with the next page's request
  // first in line.
  const more = controller.loadMoreJobs();
  const refresh = controller.refreshJobList();
  waiting.shift()!.release(pageOf('b', 20));
  await more;
  // Page b continues the list that the refresh is replacing, so its jobs must be dropped even
  // though the read succeeded.
  expect(shownJobList(controller.state).jobs.map((j) => j.id)).not.toContain('b-0');
  expect(controller.state.loadingMore).toBe(false);

  waiting.shift()!.release(pageOf('c', 5));
  await refresh;
  expect(shownJobList(controller.state)).toMatchObject({ hasMore: false, page: 1 });
  expect(shownJobList(controller.state).jobs).toHaveLength(5);
});

test('without an employee id the list asks nothing and says the profile is not ready', async () => {
  const fetchPage = jest.fn();
  const controller = new JobListController({ fetchPage, employeeId: () => null });
  await controller.refreshJobList();
  expect(fetchPage).not.toHaveBeenCalled();
  expect(jobListReadFailure(controller.state)).toBeTruthy();
  // Reading must be off as well, or the list would seem to wait for a request that was never sent.
  expect(jobListReading(controller.state)).toBe(false);
});

describe('a first page that failed', () => {
  test.each<[string, (c: JobListController) => unknown]>([
    ['a job changed on the phone', (c) => c.showChangedJobBriefly(job('elsewhere'))],
    ['a job sent away', (c) => c.removeJobFromLists('elsewhere')],
    ['a next page', (c) => c.loadMoreJobs()],
  ])('keeps its error through %s, so it never reads as an empty list', async (_, change) => {
    // Fake timers hold back any timer a change starts. The finally block disposes the controller
    // and restores real timers even when an expectation fails, so later tests are not affected.
    jest.useFakeTimers();
    // Any read after the first would succeed with no jobs, so a change that asked again could
    // replace the error with an empty list.
    const fetchPage = jest
      .fn<Promise<JobListPage>, []>()
      .mockRejectedValueOnce(new Error('office down'))
      .mockResolvedValue(pageOf('later', 0));
    const controller = new JobListController({ fetchPage, employeeId: () => 'e-1' });
    try {
      await controller.refreshJobList();
      const error = jobListReadFailure(controller.state);
      expect(error).toBeTruthy();
      await change(controller);
      expect(shownJobList(controller.state).jobs).toEqual([]);
      expect(jobListReadFailure(controller.state)).toBe(error);
    } finally {
      controller.dispose();
      jest.useRealTimers();
    }
  });
});

test.each<[string, (c: JobListController) => Promise<void>]>([
  ['next page', (c) => c.loadMoreJobs()],
  ['earlier days', (c) => c.loadEarlierDays()],
])('a list whose first page never read asks for no %s to show in its place', async (_, more) => {
  const fetchPage = jest
    .fn<Promise<JobListPage>, []>()
    .mockRejectedValueOnce(new Error('office down'))
    .mockResolvedValue(pageOf('later', 20));
  const controller = new JobListController({ fetchPage, employeeId: () => 'e-1' });
  const split = { ...initialJobListQuery.sort, splitByDay: true };
  await controller.reloadJobListFor({ ...initialJobListQuery, tab: 'all', sort: split });
  await more(controller);
  // The one call is the failed first read. The twenty jobs prepared for a second call stay unused,
  // since a later page shown alone would hide that the first is missing.
  expect(fetchPage).toHaveBeenCalledTimes(1);
  expect(shownJobList(controller.state).jobs).toEqual([]);
  expect(jobListReadFailure(controller.state)).toBeTruthy();
});
