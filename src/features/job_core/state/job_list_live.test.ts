/*
 * Checks when the job list reads again after a change made on the phone, a live change, an offer
 * or a returning network, and what it shows meanwhile. Most tests open a list on a mock office,
 * clear the request count, trigger a change and then move a fake clock to just before and just
 * onto the moment a read is due. The controller's own clock follows the same fake time, so its
 * waits and its timers agree. Reads begun inside the controller hand back no promise, so the tests
 * let pending promises run before they look at the list.
 */
import { initI18n } from '@/core/i18n';

import type { Job } from '../model/job';
import type { JobListPage } from '../api/jobs_api';
import { initialJobListQuery, JobListController, type JobListQuery } from './job_list_controller';
import { shownJobList } from './job_list_state';

beforeAll(() => initI18n('en'));
beforeEach(() => jest.useFakeTimers({ now: new Date('2026-12-27T08:00:00Z') }));
afterEach(() => jest.useRealTimers());

/**
 * The cast hides the fields left out, so a test that depends on one, such as scheduledDay, must
 * pass it in extra.
 */
const job = (id: string, extra: Partial<Job> = {}) => ({ id, title: id, ...extra }) as Job;

/** A list whose office answers `jobs` and counts every request it gets. */
function listOf(jobs: () => readonly Job[], query: Partial<JobListQuery> = {}) {
  // Each answer is a fresh array of fewer than twenty jobs, so the list takes it as the last page.
  const fetchPage = jest.fn(async (): Promise<JobListPage> => ({
    jobs: [...jobs()],
    dayCounts: null,
  }));
  const countsStale = jest.fn();
  const jobsChanged = jest.fn();
  const controller = new JobListController({
    fetchPage,
    employeeId: () => 'e-1',
    // Date.now is faked too, so time measured by the controller moves with the timers.
    now: () => Date.now(),
    countsStale,
    jobsChanged,
  });
  // Loads the list before it becomes active, then clears the count so that a test counts just the
  // reads it causes; mockClear keeps the mock's answer.
  const open = async () => {
    await controller.reloadJobListFor({ ...initialJobListQuery, tab: 'all', ...query });
    controller.setActive(true);
    fetchPage.mockClear();
  };
  return { controller, fetchPage, countsStale, jobsChanged, open };
}

/**
 * Five promise turns let a read that was started but not handed back reach the state; no timer
 * moves meanwhile.
 */
const flush = async () => {
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
};

describe('a job changed on the phone', () => {
  test('shows at once in its place and the office is asked again two seconds later', async () => {
    const { controller, fetchPage, countsStale, open } = listOf(() => [job('a'), job('b')]);
    await open();
    controller.showChangedJobBriefly(job('b', { title: 'changed' }));
    expect(shownJobList(controller.state).jobs.map((j) => j.title)).toEqual(['a', 'changed']);
    expect(fetchPage).not.toHaveBeenCalled();

    // The read is due at 2,000 ms: 1,999 must not reach it, and 1 more must.
    await jest.advanceTimersByTimeAsync(1_999);
    expect(fetchPage).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(countsStale).toHaveBeenCalledTimes(1);
    expect(fetchPage).toHaveBeenCalledTimes(1);
    await flush();
    // The override ended with its timer: the office's copy shows again.
    expect(shownJobList(controller.state).jobs.map((j) => j.title)).toEqual(['a', 'b']);
  });

  test('leaves a tab of days it no longer falls in, and a second change restarts the wait', async () => {
    // Months count from 0, so 11 is December; the day is local midnight, matching the tab's
    // 2026-12-27.
    const day = { scheduledDay: new Date(2026, 11, 27) };
    const { controller, fetchPage, open } = listOf(() => [job('a', day), job('b', day)], {
      tabQuery: { scheduledFrom: '2026-12-27', scheduledTo: '2026-12-27' },
    });
    await open();
    controller.showChangedJobBriefly(job('b', { scheduledDay: new Date(2026, 11, 29) }));
    expect(shownJobList(controller.state).jobs.map((j) => j.id)).toEqual(['a']);
    // The second change comes at 1,500 ms and moves the read from 2,000 to 3,500 ms, so nothing
    // has been asked at 3,000 and one read follows 500 ms later.
    await jest.advanceTimersByTimeAsync(1_500);
    controller.showChangedJobBriefly(job('a', { ...day, title: 'again' }));
    await jest.advanceTimersByTimeAsync(1_500);
    expect(fetchPage).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(500);
    expect(fetchPage).toHaveBeenCalledTimes(1);
  });
});

describe('live job changes', () => {
  test('a listed job refreshes at once; others at most once per thirty seconds', async () => {
    const { controller, fetchPage, open } = listOf(() => [job('a')]);
    await open();
    controller.onJobsChangedLive(new Set(['a']));
    // No await comes before this, so the read must begin within the call itself.
    expect(fetchPage).toHaveBeenCalledTimes(1);
    await flush();

    await jest.advanceTimersByTimeAsync(10_000);
    // The last read was at 0 s and these come at 10 s, so they share one read at 30 s, which is
    // 10,000 + 19,999 + 1 ms.
    controller.onJobsChangedLive(new Set(['x']));
    controller.onJobsChangedLive(new Set(['y']));
    await jest.advanceTimersByTimeAsync(19_999);
    expect(fetchPage).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(fetchPage).toHaveBeenCalledTimes(2);
    await flush();

    // With no refresh for a long while an unlisted change refreshes on the next turn.
    await jest.advanceTimersByTimeAsync(60_000);
    controller.onJobsChangedLive(new Set(['z']));
    // Even with no wait left the read goes through a timer, so the clock must be advanced, if only
    // by 0 ms.
    await jest.advanceTimersByTimeAsync(0);
    expect(fetchPage).toHaveBeenCalledTimes(3);
  });

  test('a listed job cancels a waiting throttle timer', async () => {
    const { controller, fetchPage, open } = listOf(() => [job('a')]);
    await open();
    controller.onJobsChangedLive(new Set(['a']));
    controller.onJobsChangedLive(new Set(['x']));
    // The first read is still running, so this asks for one follow-up, making two. Had the timer
    // set for x stayed, a third read would come within the 60 seconds.
    controller.onJobsChangedLive(new Set(['a']));
    await jest.advanceTimersByTimeAsync(60_000);
    expect(fetchPage).toHaveBeenCalledTimes(2);
  });

  test('while the list is hidden a change waits and runs once when it shows', async () => {
    const { controller, fetchPage, open } = listOf(() => [job('a')]);
    await open();
    controller.setActive(false);
    controller.onJobsChangedLive(new Set(['a']));
    controller.onJobsChangedLive(new Set(['x']));
    await jest.advanceTimersByTimeAsync(60_000);
    expect(fetchPage).not.toHaveBeenCalled();
    // Both changes left one waiting refresh between them, so showing the list reads once.
    controller.setActive(true);
    await flush();
    expect(fetchPage).toHaveBeenCalledTimes(1);
  });

  test('a timer that fires after the list was hidden leaves a pending refresh', async () => {
    const { controller, fetchPage, open } = listOf(() => [job('a')]);
    await open();
    controller.onJobsChangedLive(new Set(['a']));
    // Lets the first read end, so the second one counted below can't be its follow-up.
    await flush();
    controller.onJobsChangedLive(new Set(['x']));
    controller.setActive(false);
    // The timer comes due while the list is hidden: it must not read, but must remember that a
    // read is owed.
    await jest.advanceTimersByTimeAsync(30_000);
    expect(fetchPage).toHaveBeenCalledTimes(1);
    controller.setActive(true);
    await flush();
    expect(fetchPage).toHaveBeenCalledTimes(2);
  });

  test('a disposed list starts nothing when its timers would have fired', async () => {
    const { controller, fetchPage, open } = listOf(() => [job('a')]);
    await open();
    // Three kinds of waiting work are started and then disposed of together; the timer count of 0
    // shows that the timers are cleared, not merely ignored when they fire.
    controller.showChangedJobBriefly(job('a'));
    controller.onJobsChangedLive(new Set(['x']));
    controller.scheduleListRefreshSoon();
    controller.dispose();
    await jest.advanceTimersByTimeAsync(60_000);
    expect(fetchPage).not.toHaveBeenCalled();
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('offers opened or ended', () => {
  test.each([
    ['available', 1],
    ['all', 0],
  ])(
    'on the %s tab, two seconds later other views re-read and the list reads %i time(s)',
    async (tab, reads) => {
      // openJobsBoardOn is not given and counts as off, so the available tab does ask the office;
      // with it on, a refresh would show an empty list without a request.
      const { controller, fetchPage, jobsChanged, open } = listOf(() => [job('a')], { tab });
      await open();
      controller.scheduleListRefreshSoon();
      await jest.advanceTimersByTimeAsync(1_999);
      expect(jobsChanged).not.toHaveBeenCalled();
      await jest.advanceTimersByTimeAsync(1);
      expect(jobsChanged).toHaveBeenCalledTimes(1);
      expect(fetchPage).toHaveBeenCalledTimes(reads);
    },
  );
});

test('the network coming back replaces the phone copy, and does nothing otherwise', async () => {
  let online = false;
  const saved = new Date('2026-12-27T07:00:00Z');
  const fetchPage = jest.fn(async (): Promise<JobListPage> => {
    // An axios error without a response counts as a network failure, which is what lets the phone
    // copy take the place of the error.
    if (!online) throw Object.assign(new Error('Network Error'), { isAxiosError: true });
    return { jobs: [job('fresh')], dayCounts: null };
  });
  const controller = new JobListController({
    fetchPage,
    employeeId: () => 'e-1',
    phoneCopy: {
      allowed: () => true,
      online: () => online,
      read: async () => ({ jobs: [job('kept')], savedAt: saved }),
    },
  });
  await controller.reloadJobListFor({ ...initialJobListQuery, tab: 'all' });
  expect(shownJobList(controller.state).savedCopyTime).toEqual(saved);
  online = true;
  // The list was not made active here: networkChanged refreshes directly, provided a saved copy is
  // showing.
  controller.networkChanged(true);
  await flush();
  expect(shownJobList(controller.state).jobs.map((j) => j.id)).toEqual(['fresh']);
  expect(shownJobList(controller.state).savedCopyTime).toBeNull();
  fetchPage.mockClear();
  // The office's list cleared savedCopyTime, so the same signal now finds nothing to replace.
  controller.networkChanged(true);
  expect(fetchPage).not.toHaveBeenCalled();
});
