// The list's requests against the devserver: the day split, the one-shot retry without the day
// order, and the count reads of the tabs and the filter sheet.
import { jobsArea } from '../../../../devserver/routes/jobs';
import { signedInClient } from '@/testing/network_wire';
import { wireServerPerFile } from '@/testing/wire_server';

import { fetchJobCounts, fetchMyJobSummary } from '@/features/jobs/state/list/job_counts_reads';
import { JobsApi } from '../api/jobs_api';
import { JobListController } from './job_list_controller';
import { defaultJobListSortSpec, initialJobListQuery, type JobListQuery } from './job_list_query';
import { jobListPageSourceOf } from './job_list_page_source';
import { jobListReadFailure, jobListReading, shownJobList } from './job_list_state';

const wire = wireServerPerFile();

/**
 * The en-CA locale writes a date as 2026-05-06, the form the list queries carry, so the results
 * compare directly as text. The offset moves the instant by whole 24-hour steps: -1 gives
 * yesterday in that zone.
 */
const dayIn = (zone: string, offset = 0) =>
  new Intl.DateTimeFormat('en-CA', {
    timeZone: zone,
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
  }).format(new Date(Date.now() + offset * 86_400_000));
/**
 * Turns the zone's day into a local midnight with the same year, month and day, whatever zone the
 * test machine runs in. Date months count from 0, so 2026-05-06 becomes new Date(2026, 4, 6). The
 * fallbacks only satisfy the type of an indexed read.
 */
const tenantToday = () => {
  const [y, m, d] = dayIn('Asia/Kolkata').split('-').map(Number);
  return new Date(y ?? 2026, (m ?? 1) - 1, d ?? 1);
};

const byDay: JobListQuery = {
  ...initialJobListQuery,
  tab: 'all',
  sort: {
    ...defaultJobListSortSpec,
    sortBy: 'scheduledDay',
    sortOrder: 'asc',
    includeDayCounts: true,
    splitByDay: true,
    splitDay: null,
  },
};

async function rig() {
  const { client } = await signedInClient(wire.server);
  const api = new JobsApi(client);
  const controller = new JobListController({
    fetchPage: jobListPageSourceOf(api, { today: tenantToday }),
    employeeId: () => 'e-tech-1',
    today: tenantToday,
    zone: () => 'Asia/Kolkata',
  });
  // Resolves once no first page is being read, no earlier page is loading and at least one earlier
  // page has landed; earlierPage starts at 0. The check also runs right after subscribing, because
  // the state may already be there and no further change would come. If no earlier page ever
  // lands, the promise stays open and the test times out.
  const settled = () =>
    new Promise<void>((resolve) => {
      const check = () => {
        const s = controller.state;
        if (!jobListReading(s) && !s.earlierLoading && shownJobList(s).earlierPage >= 1) resolve();
      };
      controller.subscribe(check);
      check();
    });
  return { api, controller, settled, queries: () => jobsArea(wire.server.state).listQueries };
}

describe('the list split at today', () => {
  test('from today on first, then the earlier days newest first; none of them twice', async () => {
    const { controller, settled, queries } = await rig();
    // Not awaited, because settled() also waits for the earlier days, which are read after the
    // first page.
    void controller.reloadJobListFor(byDay);
    await settled();
    const [first, earlier] = queries();
    const today = dayIn('Asia/Kolkata');
    expect(first).toMatchObject({
      scheduledFrom: today,
      emptyFields: 'scheduledDate',
      sortBy: 'scheduledDay',
      sortOrder: 'asc',
      includeDayCounts: 'true',
    });
    // The earlier days end at yesterday and run backwards, so the two ranges meet without
    // overlapping: with today at 2026-05-06, one starts there and the other ends at 2026-05-05.
    expect(earlier).toMatchObject({ scheduledTo: dayIn('Asia/Kolkata', -1), sortOrder: 'desc' });
    const main = shownJobList(controller.state).jobs.map((j) => j.id);
    const before = shownJobList(controller.state).earlierJobs.map((j) => j.id);
    expect(before).toEqual(expect.arrayContaining(['job-7', 'job-8', 'job-16']));
    expect(main).toContain('job-1');
    expect(main.filter((id) => before.includes(id))).toEqual([]);
    // The server's count of today's jobs reaches the headings.
    expect(shownJobList(controller.state).dayCounts.get(today)).toBeGreaterThanOrEqual(4);
  });

  test('an office that refuses the day order is asked once more without it, and never again', async () => {
    const { controller, settled, queries } = await rig();
    // The fault answers a single GET, so the second request gets through to the list.
    wire.server.faults.add({
      method: 'GET',
      path: '/api/v1/jobs/',
      status: 422,
      body: { detail: 'sortBy not allowed', code: 'VALIDATION_ERROR' },
      times: 1,
    });
    void controller.reloadJobListFor(byDay);
    await settled();
    // The refused request never reached the list; the one after it went without the day order.
    const sent = queries();
    expect(sent[0]?.sortBy).toBeUndefined();
    expect(sent[0]?.includeDayCounts).toBeUndefined();
    // The retry drops the sort and the day counts but keeps the start day, so the list still
    // begins at today.
    expect(sent[0]?.scheduledFrom).toBe(dayIn('Asia/Kolkata'));
    expect(controller.state.dayOrderRefused).toBe(true);
    expect(jobListReadFailure(controller.state)).toBeNull();
    expect(shownJobList(controller.state).jobs.length).toBeGreaterThan(0);

    // The refusal is kept in the state, so a refresh leaves the day order out from the start
    // instead of being refused again.
    await controller.refreshJobList();
    expect(queries().at(-1)?.sortBy).toBeUndefined();
  });

  test('another refusal is not retried: it shows as the error', async () => {
    const { controller, queries } = await rig();
    // The status is 422 as in the test before; only the body differs, so the retry has to depend
    // on the body and not on the status.
    wire.server.faults.add({
      method: 'GET',
      path: '/api/v1/jobs/',
      status: 422,
      body: { detail: 'bad filter', code: 'FILTER_INVALID' },
      times: 1,
    });
    // Awaiting the reload is enough here. settled() would never resolve, since no earlier page
    // lands after a failed first page.
    await controller.reloadJobListFor(byDay);
    // The fault is used up by one request, so a retry or an earlier page would have been recorded
    // here.
    expect(queries()).toHaveLength(0);
    expect(jobListReadFailure(controller.state)).toBeTruthy();
    expect(controller.state.dayOrderRefused).toBe(false);
  });
});

describe('the count reads', () => {
  test('tab counts: all, today, per status and per payment state, for the caller only', async () => {
    const { api } = await rig();
    const counts = await fetchJobCounts(api, 'e-tech-2', {});
    // Another employee's id is not honoured: the caller's own jobs are counted.
    expect(counts.total).toBe(24);
    expect(counts.today).toBe(5);
    expect(counts.byWorkStatus.get('ws-done')).toBe(3);
    expect(counts.byPayment.get('pending_review')).toBe(1);
    // The total under the filter agrees with the ws-done count of the unfiltered read above.
    const filtered = await fetchJobCounts(api, 'e-tech-1', { workStatusId: 'ws-done' });
    expect(filtered.total).toBe(3);
  });

  test('the filter summary: the day, earlier days, areas and deadline buckets', async () => {
    const { api } = await rig();
    const summary = await fetchMyJobSummary(api, 'e-tech-1', {}, '');
    expect(summary.today?.getDate()).toBe(tenantToday().getDate());
    expect(summary.total).toBe(24);
    // Strictly greater, so at least one earlier job is counted in the total but not among those
    // not done.
    expect(summary.earlierTotal).toBeGreaterThan(summary.earlierNotDone);
    expect(summary.areas.map((a) => a.label)).toEqual(expect.arrayContaining(['Kothrud', 'Baner']));
    expect(summary.deadlineCounts.get('past')).toBe(1);
    // The filter must find as many jobs as the "past" bucket announced: one.
    const overdue = await fetchMyJobSummary(api, 'e-tech-1', { pastDoBy: true }, '');
    expect(overdue.total).toBe(1);
  });
});
