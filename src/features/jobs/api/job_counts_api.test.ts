/*
 * Runs the two count reads against a fake client that records each get and answers with one fixed
 * body, so path and query are compared exactly.
 */
import type { AxiosInstance } from 'axios';

import { fetchJobCountsAnswer, fetchMyJobSummaryAnswer } from './job_counts_api';

function fakeHttp() {
  const calls: unknown[][] = [];
  const http = {
    get: async (...args: unknown[]) => {
      calls.push(args);
      return { data: { total: 1 } };
    },
  } as unknown as AxiosInstance;
  return { http, calls };
}

describe('job count reads', () => {
  test('tab counts are asked for the technician with the filter values', async () => {
    const { http, calls } = fakeHttp();
    expect(await fetchJobCountsAnswer(http, 'e1', { workStatusId: 'ws' })).toEqual({ total: 1 });
    expect(calls).toEqual([
      ['/jobs/counts', { params: { assigned_to: 'e1', workStatusId: 'ws' } }],
    ]);
  });

  // Two spaces trim to nothing, so the expected query holds no search; 'pump' goes out as typed,
  // beside the technician's id and the list values.
  test.each([
    ['a search', 'pump', { assigned_to: 'e1', pastDoBy: true, search: 'pump' }],
    ['a blank search', '  ', { assigned_to: 'e1', pastDoBy: true }],
  ])('the summary with %s', async (_name, search, params) => {
    const { http, calls } = fakeHttp();
    await fetchMyJobSummaryAnswer(http, 'e1', { pastDoBy: true }, search);
    expect(calls).toEqual([['/jobs/my-summary', { params }]]);
  });
});
