import type { AxiosInstance } from 'axios';

import { fetchCustomerDues } from './customer_dues_api';

function clientAnswering(data: unknown) {
  const asked: { url: string; params: unknown }[] = [];
  const http = {
    get: (url: string, config?: { params?: unknown }) => {
      asked.push({ url, params: config?.params });
      return Promise.resolve({ data });
    },
  } as unknown as AxiosInstance;
  return { http, asked };
}

describe('the customer dues request', () => {
  test('asks for the customer (id encoded) without the job on screen, and reads the dues', async () => {
    const { http, asked } = clientAnswering({
      items: [{ kind: 'job', jobId: 'job-1', jobNumber: 'QM-1', balanceDue: 1200 }],
    });
    const dues = await fetchCustomerDues(http, 'c/1 x', 'job-4');
    expect(asked).toEqual([
      { url: '/customers/c%2F1%20x/dues', params: { excludeJobId: 'job-4' } },
    ]);
    expect(dues.map((d) => [d.kind, d.jobId, d.balanceDue])).toEqual([['job', 'job-1', 1200]]);
  });

  test.each([['not json'], [null], [[{ kind: 'job' }]]])(
    'an answer that is no object (%j) fails with its own message',
    async (data) => {
      await expect(fetchCustomerDues(clientAnswering(data).http, 'c-1', 'job-4')).rejects.toThrow(
        'Unexpected dues response',
      );
    },
  );
});
