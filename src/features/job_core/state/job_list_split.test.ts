/*
 * Runs the list controller against hand-written page sources and phone copies, without a server.
 * The first group covers a list split at a day: which jobs land in the main list and which among
 * the earlier days, and how a refresh renews both. The second covers the kept copy, which shows
 * while a load runs, stays when the office cannot be reached, and gives way to the error text in
 * other cases. Work that the controller starts without the caller awaiting it is let through with
 * a zero timeout before the state is read.
 */
import { initI18n } from '@/core/i18n';

import { jobFromJson } from '../model/job_record';
import type { JobListPage } from '../api/jobs_api';
import { JobListController } from './job_list_controller';
import { defaultJobListSortSpec, initialJobListQuery, type JobListQuery } from './job_list_query';
import { refusedWith, unreachable } from '@/testing/axios_failures';
import {
  type JobListFetchOptions,
  type JobListPhoneCopy,
  jobListReadFailure,
  jobListReading,
  shownJobList,
} from './job_list_state';

beforeAll(() => initI18n('en'));

/**
 * With a null day the scheduledDay key is left out altogether, which makes a job without a day.
 */
const job = (id: string, day: string | null) =>
  jobFromJson({ id, jobNumber: id, status: 'scheduled', ...(day ? { scheduledDay: day } : {}) });
/**
 * Joins the ids in list order, so one string comparison checks both the members and their order.
 */
const ids = (jobs: readonly { id: string }[]) => jobs.map((j) => j.id).join(' ');
/**
 * Months count from 0, so this is 6 May 2026, the same day as splitDay below.
 */
const today = new Date(2026, 4, 6);

const splitQuery: JobListQuery = {
  ...initialJobListQuery,
  tab: 'all',
  sort: {
    ...defaultJobListSortSpec,
    sortBy: 'scheduledDay',
    sortOrder: 'asc',
    includeDayCounts: true,
    splitByDay: true,
    splitDay: '2026-05-06',
  },
};

describe('the list split at a day', () => {
  test('the first page starts the earlier days; a job in both lists shows only in the main list', async () => {
    const calls: JobListFetchOptions[] = [];
    const controller = new JobListController({
      employeeId: () => 'e-1',
      today: () => today,
      zone: () => 'UTC',
      // Answers by the earlier flag alone and ignores the page number.
      fetchPage: async (_e, _q, _page, options): Promise<JobListPage> => {
        calls.push(options);
        return options.earlier
          ? {
              jobs: [job('e1', '2026-05-05'), job('both', '2026-05-07'), job('e3', '2026-05-01')],
              dayCounts: null,
            }
          : {
              jobs: [job('m1', '2026-05-06'), job('late', '2026-05-04'), job('m2', null)],
              dayCounts: null,
            };
      },
    });
    await controller.reloadJobListFor(splitQuery);
    // The first page starts the first earlier page at once.
    await new Promise((r) => setTimeout(r, 0));
    // The main page is asked for first, then the earlier days, each once.
    expect(calls.map((c) => c.earlier)).toEqual([false, true]);
    // "both" arrived with the earlier page, but its day, 7 May, is not before the split at 6 May,
    // so it moves to the main list. There it sorts after m1 on 6 May and before m2, which has no
    // day and goes last.
    expect(ids(shownJobList(controller.state).jobs)).toBe('m1 both m2');
    // "late" came with the main page but belongs before the day; the earlier days had more pages
    // then, so it is left for them rather than put at the end.
    expect(ids(shownJobList(controller.state).earlierJobs)).toBe('e1 e3');
    expect(shownJobList(controller.state).earlierPage).toBe(1);
  });

  test('a refresh reads the earlier days again with their day counts', async () => {
    // Reassigned further down; the page source reads the variable at each call, so the refresh
    // gets the new answer.
    let earlierAnswer: JobListPage = {
      jobs: [job('e1', '2026-05-05')],
      dayCounts: new Map([['2026-05-05', 1]]),
    };
    const controller = new JobListController({
      employeeId: () => 'e-1',
      today: () => today,
      zone: () => 'UTC',
      fetchPage: async (_e, _q, _page, options): Promise<JobListPage> =>
        options.earlier
          ? earlierAnswer
          : { jobs: [job('m1', '2026-05-06')], dayCounts: new Map([['2026-05-06', 1]]) },
    });
    await controller.reloadJobListFor(splitQuery);
    await new Promise((r) => setTimeout(r, 0));
    expect(shownJobList(controller.state).dayCounts.get('2026-05-05')).toBe(1);

    // The office moved e1 a day back meanwhile.
    earlierAnswer = {
      jobs: [job('e1', '2026-05-04')],
      dayCounts: new Map([
        ['2026-05-05', 0],
        ['2026-05-04', 1],
      ]),
    };
    // No timeout follows, unlike after the reload: the earlier days have to be in place when the
    // refresh resolves.
    await controller.refreshJobList();
    const shown = shownJobList(controller.state);
    expect(ids(shown.earlierJobs)).toBe('e1');
    // The counts of both reads end up in one map. The 0 for 5 May must replace the 1 from the
    // first load, or that heading would still count the moved job.
    expect(Object.fromEntries(shown.dayCounts)).toEqual({
      '2026-05-04': 1,
      '2026-05-05': 0,
      '2026-05-06': 1,
    });
  });

  test('a moved job goes in its place, or waits for the page it sorts into', () => {
    const controller = new JobListController({
      employeeId: () => 'e-1',
      today: () => today,
      zone: () => 'UTC',
      fetchPage: async () => ({ jobs: [], dayCounts: null }),
    });
    // Gives the controller the split query. It is not awaited, so the split below runs on the
    // lists passed in and not on a finished load.
    void controller.reloadJobListFor(splitQuery);
    // The lists go in as main, earlier and come back as earlier, main.
    const [earlier, main] = controller.splitJobsIntoDays(
      [job('m1', '2026-05-06'), job('old', '2026-04-01'), job('mid', '2026-05-03')],
      [job('e1', '2026-05-05'), job('e2', '2026-05-02')],
      false,
      true,
    );
    expect(ids(main)).toBe('m1');
    // "mid" goes in its place among the earlier days, newest first; "old" would sort past the end.
    expect(ids(earlier)).toBe('e1 mid e2');
  });
});

describe('the phone copy', () => {
  // Allowed and offline, with no readFirstScreen, so the whole copy is the only thing to show.
  const copy: JobListPhoneCopy = {
    allowed: () => true,
    online: () => false,
    read: async () => ({ jobs: [job('kept', '2026-05-06')], savedAt: new Date(2026, 4, 5, 18) }),
  };

  test('offline: shown while the list loads, and kept with its time when the load fails', async () => {
    let fail: (e: unknown) => void = () => undefined;
    const controller = new JobListController({
      employeeId: () => 'e-1',
      phoneCopy: copy,
      // The load stays open until the test calls fail, which lets it look at the list halfway.
      fetchPage: () => new Promise<JobListPage>((_resolve, reject) => (fail = reject)),
    });
    const loading = controller.reloadJobListFor({ ...initialJobListQuery, tab: 'today' });
    await new Promise((r) => setTimeout(r, 0));
    expect(ids(shownJobList(controller.state).jobs)).toBe('kept');
    expect(jobListReading(controller.state)).toBe(true);
    fail(unreachable());
    await loading;
    expect(jobListReading(controller.state)).toBe(false);
    // The copy stands in for the failed load, so no error shows. It also has no next page to ask
    // for, hence hasMore is false.
    expect(jobListReadFailure(controller.state)).toBeNull();
    expect(shownJobList(controller.state).hasMore).toBe(false);
    expect(shownJobList(controller.state).savedCopyTime).toEqual(new Date(2026, 4, 5, 18));
  });

  test('a list split at a day shows the first screen of the copy first, then the whole copy', async () => {
    const firstScreenAsks: [string, number][] = [];
    let fail: (e: unknown) => void = () => undefined;
    const controller = new JobListController({
      employeeId: () => 'e-1',
      today: () => today,
      phoneCopy: {
        ...copy,
        read: async () => ({
          jobs: [job('old', '2026-05-01'), job('kept', '2026-05-06'), job('later', '2026-05-20')],
          savedAt: new Date(2026, 4, 5, 18),
        }),
        // Records what it was asked for: the tenant's day and the limit, which is
        // phoneCopyFirstScreenJobs.
        readFirstScreen: async (_tab, _values, fromDay, limit) => {
          firstScreenAsks.push([fromDay.toDateString(), limit]);
          return { jobs: [job('kept', '2026-05-06')], savedAt: new Date(2026, 4, 5, 18) };
        },
      },
      fetchPage: () => new Promise<JobListPage>((_resolve, reject) => (fail = reject)),
    });
    const loading = controller.reloadJobListFor(splitQuery);
    await new Promise((r) => setTimeout(r, 0));
    expect(firstScreenAsks).toEqual([[today.toDateString(), 40]]);
    expect(ids(shownJobList(controller.state).jobs)).toBe('kept');
    expect(jobListReading(controller.state)).toBe(true);
    fail(unreachable());
    await loading;
    // After the failure the whole copy replaces the first screen, including "old" from 1 May,
    // before the split day.
    expect(ids(shownJobList(controller.state).jobs)).toBe('old kept later');
    expect(jobListReading(controller.state)).toBe(false);
    expect(jobListReadFailure(controller.state)).toBeNull();
    expect(shownJobList(controller.state).hasMore).toBe(false);
  });

  test('a search rules the copy out: offline it ends in the error text', async () => {
    const controller = new JobListController({
      employeeId: () => 'e-1',
      phoneCopy: copy,
      fetchPage: async () => {
        throw unreachable();
      },
    });
    // The same copy is readable in the first test of this group; the search text is what keeps it
    // out here.
    await controller.reloadJobListFor({ ...initialJobListQuery, tab: 'today', search: 'ac' });
    expect(shownJobList(controller.state).jobs).toEqual([]);
    expect(shownJobList(controller.state).savedCopyTime).toBeNull();
    expect(jobListReadFailure(controller.state)).toBeTruthy();
  });

  test('a refusal that is not a network or server failure shows its text, not the copy', async () => {
    const refused = refusedWith(403, { detail: 'no' });
    const controller = new JobListController({
      // Online, and the office did answer: a 403 is a decision about this request, so the copy
      // must not cover it up.
      employeeId: () => 'e-1',
      phoneCopy: { ...copy, online: () => true },
      fetchPage: async () => {
        throw refused;
      },
    });
    await controller.reloadJobListFor({ ...initialJobListQuery, tab: 'today' });
    expect(shownJobList(controller.state).savedCopyTime).toBeNull();
    expect(jobListReadFailure(controller.state)).toBeTruthy();
  });
});
