import type { AxiosInstance } from 'axios';

import {
  fetchDetailFormFieldList,
  fetchJobActivityList,
  fetchJobEstimateList,
  fetchJobPartRequests,
} from './job_side_lists_api';

interface Call {
  readonly path: string;
  readonly config?: { params?: Record<string, unknown> };
}

function fakeHttp(answer: (call: Call) => unknown): { http: AxiosInstance; calls: Call[] } {
  const calls: Call[] = [];
  const http = {
    get: async (path: string, config?: Call['config']) => {
      const call = config ? { path, config } : { path };
      calls.push(call);
      return { data: answer(call) };
    },
  } as unknown as AxiosInstance;
  return { http, calls };
}

const items = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => ({ id: `r${from + i}` }));

describe('fetchJobPartRequests', () => {
  test('reads pages of 100 while more remain, keeping each request once', async () => {
    // Page 2 repeats the last request of page 1 (a request added meanwhile shifted the pages).
    const pages: Record<number, unknown> = {
      1: { items: items(0, 100), total: 150 },
      2: { items: [...items(99, 1), ...items(100, 50)], total: 150 },
    };
    const { http, calls } = fakeHttp((c) => pages[c.config?.params?.page as number]);
    const page = await fetchJobPartRequests(http, 'J/1');
    expect(calls).toEqual([
      { path: '/part-requests/', config: { params: { jobId: 'J/1', page: 1, pageSize: 100 } } },
      { path: '/part-requests/', config: { params: { jobId: 'J/1', page: 2, pageSize: 100 } } },
    ]);
    expect(page.requests).toHaveLength(150);
    expect(page).toMatchObject({ hasMore: false, total: 150 });
  });

  test('stops after five pages and says more remain; a total below the rows is raised', async () => {
    let next = 0;
    const full = fakeHttp(() => ({ items: items((next += 100), 100), total: 900 }));
    const capped = await fetchJobPartRequests(full.http, 'j');
    expect(full.calls).toHaveLength(5);
    expect(capped).toMatchObject({ hasMore: true, total: 900 });

    const short = fakeHttp(() => ({ items: items(0, 3), total: 1 }));
    expect(await fetchJobPartRequests(short.http, 'j')).toMatchObject({ total: 3 });
  });
});

describe('side lists', () => {
  test.each([
    ['activity', fetchJobActivityList, '/jobs/J%2F1%3F/activity'],
    ['estimates', fetchJobEstimateList, '/jobs/J%2F1%3F/estimates'],
  ])('%s reads under the encoded job id', async (_name, read, path) => {
    const { http, calls } = fakeHttp(() => []);
    await read(http, 'J/1?');
    expect(calls).toEqual([{ path }]);
  });

  test.each([
    ['a bare list', [{ a: 1 }, 'x', null]],
    ['a page of items', { items: [{ a: 1 }, 7] }],
  ])('keeps only the objects of %s', async (_name, body) => {
    const { http } = fakeHttp(() => body);
    expect(await fetchJobActivityList(http, 'j')).toEqual([{ a: 1 }]);
  });

  test('an answer that is neither reads as an empty list', async () => {
    const { http } = fakeHttp(() => ({ error: 'none' }));
    expect(await fetchJobEstimateList(http, 'j')).toEqual([]);
  });

  test('the detail form fields are asked for the phone surface', async () => {
    const { http, calls } = fakeHttp(() => []);
    await fetchDetailFormFieldList(http);
    expect(calls).toEqual([
      { path: '/jobs/form-schema', config: { params: { surface: 'detailMobile' } } },
    ]);
  });
});
