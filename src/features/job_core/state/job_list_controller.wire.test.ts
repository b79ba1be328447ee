/*
 * Runs the job list controller through the real JobsApi client against a test server and checks
 * paging, merged refreshes and the kept first page. The rig builds a new controller for each test
 * around a page source that notes the page number before it passes the call on, so a test can
 * judge the requests made as well as the list shown. Faults are added to the shared server just
 * before the read they should hit, and each is limited to one request.
 */
import { signedInClient } from '@/testing/network_wire';
import { wireServerPerFile } from '@/testing/wire_server';

import { JobsApi } from '../api/jobs_api';
import { initialJobListQuery, JobListController } from './job_list_controller';
import { jobListPageSourceOf } from './job_list_page_source';
import {
  type JobListPageSource,
  jobListReadFailure,
  jobListReading,
  shownJobList,
} from './job_list_state';

const wire = wireServerPerFile();

async function rig() {
  const { client } = await signedInClient(wire.server);
  const source = jobListPageSourceOf(new JobsApi(client));
  const pages: number[] = [];
  const counting: JobListPageSource = (employeeId, query, page, options) => {
    pages.push(page);
    return source(employeeId, query, page, options);
  };
  // No phone copy is given, so a failed first page ends in an error rather than a saved list.
  const controller = new JobListController({ fetchPage: counting, employeeId: () => 'e-tech-1' });
  return { controller, pages };
}

describe('the job list against the office', () => {
  test('pages of twenty until a short page ends paging, without doubles', async () => {
    const { controller, pages } = await rig();
    await controller.refreshJobList();
    expect(shownJobList(controller.state).jobs).toHaveLength(20);
    expect(shownJobList(controller.state).hasMore).toBe(true);

    await controller.loadMoreJobs();
    const ids = shownJobList(controller.state).jobs.map((j) => j.id);
    expect(ids.length).toBeGreaterThan(20);
    expect(new Set(ids).size).toBe(ids.length);
    expect(shownJobList(controller.state)).toMatchObject({ page: 2, hasMore: false });
    expect(controller.state.loadingMore).toBe(false);

    // Page 2 came back short, which set hasMore to false, so this call returns before it fetches;
    // a third request would show up in pages.
    await controller.loadMoreJobs();
    expect(pages).toEqual([1, 2]);
  });

  test('three refresh requests during a run give exactly one more list request', async () => {
    const { controller, pages } = await rig();
    controller.setActive(true);
    // The delay keeps the first read running while the three requests arrive; they fold into one
    // follow-up read, hence [1, 1].
    wire.server.faults.add({ method: 'GET', path: '/api/v1/jobs/', delayMs: 200, times: 1 });
    const running = controller.requestJobListRefresh();
    await controller.requestJobListRefresh();
    await controller.requestJobListRefresh();
    await controller.requestJobListRefresh();
    await running;
    expect(pages).toEqual([1, 1]);
    expect(shownJobList(controller.state).jobs).toHaveLength(20);
  });

  test('a request while the list is hidden waits and runs once when it shows', async () => {
    const { controller, pages } = await rig();
    await controller.requestJobListRefresh();
    await controller.requestJobListRefresh();
    expect(pages).toEqual([]);
    controller.setActive(true);
    // setActive hands back no promise, so the test waits for the state change at which no read is
    // running any more.
    await new Promise((resolve) =>
      controller.subscribe(() => !jobListReading(controller.state) && resolve(null)),
    );
    expect(pages).toEqual([1]);
  });

  test('a tab switched back to shows its first page at once, and empties when its reload fails', async () => {
    const { controller } = await rig();
    await controller.refreshJobList();
    const first = shownJobList(controller.state).jobs;

    const searching = controller.reloadJobListFor({ ...initialJobListQuery, search: 'QM-1003' });
    // No page is kept for this search, so the old jobs go before the office answers.
    expect(shownJobList(controller.state).jobs).toEqual([]);
    await searching;
    expect(shownJobList(controller.state).jobs.map((j) => j.jobNumber)).toEqual(['QM-1003']);

    wire.server.faults.add({ method: 'GET', path: '/api/v1/jobs/', status: 500, times: 1 });
    const failed = controller.reloadJobListFor(initialJobListQuery);
    // The very array kept from the first read shows again, before the failing answer arrives.
    expect(shownJobList(controller.state).jobs).toBe(first);
    expect(shownJobList(controller.state).hasMore).toBe(false);
    await failed;
    // The kept page showed only until its reload ended; a failure clears it so that old jobs don't
    // pass for current ones.
    expect(shownJobList(controller.state).jobs).toEqual([]);
    expect(jobListReadFailure(controller.state)).toBeTruthy();

    // The same query again asks nothing.
    const before = controller.state;
    // An equal query returns before anything is published, so even the state object stays the
    // same, and the failed read is not tried again this way.
    await controller.reloadJobListFor(initialJobListQuery);
    expect(controller.state).toBe(before);
  });
});
