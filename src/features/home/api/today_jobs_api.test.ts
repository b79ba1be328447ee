/*
 * Runs the fetch against a stub client that records each request and resolves with a fixed body.
 * One test pins the request sent; the others vary the body to separate a bad item, which is
 * dropped, from a bad answer, which rejects.
 */
import { fetchTodayOpenJobs } from './today_jobs_api';

/**
 * The closure fills calls, so read it after the fetch is awaited. The cast lets an object with
 * nothing but http.get stand for the API.
 */
function fakeApi(data: unknown) {
  const calls: { path: string; params: unknown }[] = [];
  const http = {
    get: async (path: string, config: { params: unknown }) => {
      calls.push({ path, params: config.params });
      return { data };
    },
  };
  return { api: { http } as never, calls };
}

describe('today open jobs', () => {
  // Month 11 is December, and the local date sets both ends of the range, so the hour 8:00 leaves
  // no trace in the query.
  test('asks for the day the jobs tab calls today, open only, by schedule', async () => {
    const { api, calls } = fakeApi({ items: [] });
    await fetchTodayOpenJobs(api, 'e-tech-1', new Date(2026, 11, 27, 8, 0));
    expect(calls).toEqual([
      {
        path: '/jobs/',
        params: {
          assigned_to: 'e-tech-1',
          page: 1,
          pageSize: 100,
          scheduledFrom: '2026-12-27',
          scheduledTo: '2026-12-27',
          openOnly: true,
          sortBy: 'scheduledDate',
          sortOrder: 'asc',
        },
      },
    ]);
  });

  // The first item has no id, so parsing it throws inside the loop's own try and the loop goes on
  // to j2.
  test('an unreadable job is left out and the rest still reach the card', async () => {
    const { api } = fakeApi({
      items: [
        { jobNumber: 'J-1', status: 'assigned' },
        { id: 'j2', jobNumber: 'J-2', status: 'assigned', title: 'Fix pump' },
      ],
    });
    const jobs = await fetchTodayOpenJobs(api, 'e-tech-1', new Date(2026, 11, 27));
    expect(jobs.map((j) => j.id)).toEqual(['j2']);
  });

  // null and a list fail the object check; the text under items passes that and fails the list
  // check.
  test.each([[null], [[]], [{ items: 'many' }]])('an answer shaped %j fails', async (data) => {
    const { api } = fakeApi(data);
    await expect(fetchTodayOpenJobs(api, 'e-tech-1', new Date())).rejects.toThrow();
  });
});
