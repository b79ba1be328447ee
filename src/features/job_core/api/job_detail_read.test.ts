/*
 * Checks the failure and keeping rules of fetchJobDetail with a stubbed client and a hook that
 * records what it is asked to keep. Every failure has to arrive as a rejected promise, and the
 * hook may run only after the reply has parsed.
 */
import type { AxiosInstance } from 'axios';

import { fetchJobDetail, type JobDetailReader } from './job_detail_read';

const networkDown = Object.assign(new Error('Network Error'), {
  isAxiosError: true,
  code: 'ERR_NETWORK',
});

function reader(get: () => Promise<unknown>, nextTicket: () => number = () => 7) {
  const kept: [string, unknown, number][] = [];
  const api: JobDetailReader = {
    http: { get } as unknown as AxiosInstance,
    nextTicket,
    onDetailFetched: (jobId, reply, ticket) => kept.push([jobId, reply, ticket]),
  };
  return { api, kept };
}

describe('reading one job detail', () => {
  test.each([
    ['the request fails', () => Promise.reject(networkDown), undefined],
    [
      'the client throws before sending',
      () => {
        throw networkDown;
      },
      undefined,
    ],
    [
      'no ticket can be taken',
      () => Promise.resolve({ data: {} }),
      () => {
        throw networkDown;
      },
    ],
  ])(
    'when %s the promise fails with that very error and nothing is kept',
    async (_, get, ticket) => {
      const { api, kept } = reader(get, ticket);
      let returned: Promise<unknown> | undefined;
      // fetchJobDetail is not an async function, so an error thrown while taking the ticket or
      // calling get would escape to the caller if it were not turned into a rejection.
      expect(() => {
        returned = fetchJobDetail(api, 'job-1');
      }).not.toThrow();
      await expect(returned).rejects.toBe(networkDown);
      expect(kept).toEqual([]);
    },
  );

  test('a reply that reads is kept with the ticket taken before the request; one that does not is not', async () => {
    const body = { id: 'job-1', jobNumber: 'QM-1', status: 'scheduled' };
    const good = reader(() => Promise.resolve({ data: body }));
    expect((await fetchJobDetail(good.api, 'job-1')).job.jobNumber).toBe('QM-1');
    expect(good.kept).toEqual([['job-1', body, 7]]);

    // A number where the photo list belongs makes parseJobDetail throw, which happens before
    // onDetailFetched is reached, so nothing is kept.
    const bad = reader(() => Promise.resolve({ data: { ...body, photos: 3 } }));
    await expect(fetchJobDetail(bad.api, 'job-1')).rejects.toThrow(/photos/);
    expect(bad.kept).toEqual([]);
  });
});
