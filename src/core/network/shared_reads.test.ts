/*
 * Checks when SharedReads joins two asks and when it sends them apart, using a client whose
 * answers the test holds back. `heldClient` records each GET in `sent` and leaves its promise
 * open, so the test decides how long a read counts as on its way. The length of `sent` is the
 * number of requests that went out, which the tests compare with the number of asks.
 */
import type { AxiosInstance } from 'axios';

import { SharedReads } from './shared_reads';

/** A client whose GETs stay open until the test answers them, in the order they were sent. */
function heldClient() {
  const sent: {
    url: string;
    params: unknown;
    answer: (data: unknown) => void;
    fail: (e: Error) => void;
  }[] = [];
  const http = {
    get: (url: string, config?: { params?: unknown }) =>
      new Promise((resolve, reject) => {
        sent.push({
          url,
          params: config?.params,
          answer: (data) => resolve({ data }),
          fail: reject,
        });
      }),
  } as unknown as AxiosInstance;
  return { http, sent };
}

describe('shared reads', () => {
  test('reads asked while the same read is on its way share it; once answered the next one is sent', async () => {
    const { http, sent } = heldClient();
    const reads = new SharedReads();
    const first = reads.get(http, '/work-statuses/');
    const second = reads.get(http, '/work-statuses/');
    expect(sent).toHaveLength(1);
    sent[0]!.answer([{ id: 'ws-1' }]);
    expect(await first).toEqual([{ id: 'ws-1' }]);
    // `toBe`, not `toEqual`: both callers hold the very same object.
    expect(await second).toBe(await first);
    // The entry is already gone here: SharedReads attached its own cleanup to the read before the
    // test awaited it, so the cleanup ran first.
    const third = reads.get(http, '/work-statuses/');
    expect(sent).toHaveLength(2);
    sent[1]!.answer([]);
    expect(await third).toEqual([]);
  });

  test.each<
    [string, [string, Record<string, unknown>?], [string, Record<string, unknown>?], number]
  >([
    [
      'the same query in another key order',
      ['/jobs/', { a: 1, b: 2 }],
      ['/jobs/', { b: 2, a: 1 }],
      1,
    ],
    ['another query value', ['/jobs/', { page: 1 }], ['/jobs/', { page: 2 }], 2],
    ['a query against none', ['/jobs/', { page: 1 }], ['/jobs/'], 2],
    ['another path', ['/job-buttons/'], ['/work-statuses/'], 2],
  ])('%s', (_, a, b, requests) => {
    const { http, sent } = heldClient();
    const reads = new SharedReads();
    // Neither read is answered, so the count depends on the key alone: { a: 1, b: 2 } and { b: 2,
    // a: 1 } both give `/jobs/?a=1&b=2`, hence one request.
    void reads.get(http, ...a);
    void reads.get(http, ...b);
    expect(sent).toHaveLength(requests);
    expect(sent[0]!.params).toEqual(a[1]);
  });

  test('a failure reaches every caller of the read and is not kept', async () => {
    const { http, sent } = heldClient();
    const reads = new SharedReads();
    const first = reads.get(http, '/job-buttons/');
    const second = reads.get(http, '/job-buttons/');
    sent[0]!.fail(new Error('offline'));
    await expect(first).rejects.toThrow('offline');
    await expect(second).rejects.toThrow('offline');
    void reads.get(http, '/job-buttons/');
    expect(sent).toHaveLength(2);
  });

  test('two clients never share a read', () => {
    const one = heldClient();
    const two = heldClient();
    const reads = new SharedReads();
    // Reads are kept per client object, so an equal path does not join them.
    void reads.get(one.http, '/work-statuses/');
    void reads.get(two.http, '/work-statuses/');
    expect([one.sent.length, two.sent.length]).toEqual([1, 1]);
  });
});
