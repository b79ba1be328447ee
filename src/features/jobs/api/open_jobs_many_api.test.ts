/*
 * Checks the batch accept and the spread preview through a fake client that records each post and
 * can be told to refuse.
 */
import type { AxiosInstance } from 'axios';

import { postAcceptManyOpenJobs, postSpreadPlanPreview } from './open_jobs_many_api';

function fakeHttp(fail = false) {
  const calls: unknown[][] = [];
  const http = {
    post: async (...args: unknown[]) => {
      calls.push(args);
      if (fail) throw new Error('409');
      return { data: { ok: true } };
    },
  } as unknown as AxiosInstance;
  return { http, calls };
}

describe('taking several open jobs', () => {
  test('the batch is posted as built and its answer handed back; a refusal is passed on', async () => {
    const { http, calls } = fakeHttp();
    const body = { jobIds: ['a'], placement: 'no_day' };
    expect(await postAcceptManyOpenJobs(http, body)).toEqual({ ok: true });
    expect(calls).toEqual([['/jobs/available/accept-many', body]]);
    await expect(postAcceptManyOpenJobs(fakeHttp(true).http, body)).rejects.toThrow('409');
  });

  test('the spread preview sends a copy of the ids and the start as a calendar day', async () => {
    const { http, calls } = fakeHttp();
    const ids = ['a', 'b'];
    // Month 2 is March, as months count from zero. At half past eleven at night, a day taken in
    // UTC would be 6 March in zones behind UTC; the local day, 2026-03-05, is expected.
    await postSpreadPlanPreview(http, ids, 3, new Date(2026, 2, 5, 23, 30));
    expect(calls).toEqual([
      ['/jobs/available/spread-plan', { jobIds: ['a', 'b'], perDay: 3, from: '2026-03-05' }],
    ]);
    // toEqual cannot tell a copy from the original, so identity is checked separately.
    expect((calls[0]?.[1] as { jobIds: unknown }).jobIds).not.toBe(ids);
  });
});
