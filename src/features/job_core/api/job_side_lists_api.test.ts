/*
 * Exercises the side-list readers against a fake client that logs each GET and takes its answer
 * from a callback. A test either compares the logged calls as a whole or feeds in a body and
 * checks which entries are kept.
 */
import type { AxiosInstance } from 'axios';

import { fetchDetailFormFieldList, fetchJobActivityList } from './job_side_lists_api';

interface Call {
  readonly path: string;
  readonly config?: { params?: Record<string, unknown> };
}

function fakeHttp(answer: (call: Call) => unknown): { http: AxiosInstance; calls: Call[] } {
  const calls: Call[] = [];
  const http = {
    get: async (path: string, config?: Call['config']) => {
      // The config key is left out when none was passed, so a call without a query is logged as
      // just its path.
      const call = config ? { path, config } : { path };
      calls.push(call);
      return { data: answer(call) };
    },
  } as unknown as AxiosInstance;
  return { http, calls };
}

describe('side lists', () => {
  test('the activity reads under the encoded job id', async () => {
    const { http, calls } = fakeHttp(() => []);
    await fetchJobActivityList(http, 'J/1?');
    expect(calls).toEqual([{ path: '/jobs/J%2F1%3F/activity' }]);
  });

  // Both shapes must give one entry: the text, the null and the number 7 are dropped and { a: 1 }
  // stays.
  test.each([
    ['a bare list', [{ a: 1 }, 'x', null]],
    ['a page of items', { items: [{ a: 1 }, 7] }],
  ])('keeps only the objects of %s', async (_name, body) => {
    const { http } = fakeHttp(() => body);
    expect(await fetchJobActivityList(http, 'j')).toEqual([{ a: 1 }]);
  });

  test('an answer that is neither reads as an empty list', async () => {
    const { http } = fakeHttp(() => ({ error: 'none' }));
    expect(await fetchJobActivityList(http, 'j')).toEqual([]);
  });

  test('the detail form fields are asked for the phone surface', async () => {
    const { http, calls } = fakeHttp(() => []);
    await fetchDetailFormFieldList(http);
    expect(calls).toEqual([
      { path: '/jobs/form-schema', config: { params: { surface: 'detailMobile' } } },
    ]);
  });
});
