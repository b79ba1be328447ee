// Every part request write, answered or failed, has the parts below minimum read again: a request
// that reached the office changes what is still to ask for even when its answer was lost.
import type { AxiosInstance } from 'axios';

import { createPartRequests } from './part_ask_request';
import { PartRequestsApi } from './part_requests_api';

/**
 * An axios failure with no response, which is how a request that got no answer looks to the
 * caller.
 */
const lost = () => Object.assign(new Error('Network Error'), { isAxiosError: true });

const request = { id: 'pr-1', inventoryItemId: 'inv-1', quantity: 1, status: 'pending' };

type Write = (http: AxiosInstance, afterWrite: () => void) => Promise<unknown>;

/**
 * Each entry is a name, the body the office answers with, and the write itself. The two creates
 * are answered with a list and the cancel with a single request, as their readers expect.
 */
const writes: readonly (readonly [string, unknown, Write])[] = [
  [
    'a request from the request screen',
    [request],
    (http, afterWrite) =>
      new PartRequestsApi(http, afterWrite).createPartRequests(
        [{ inventoryItemId: 'inv-1', quantity: 1 }],
        '',
        'key-1',
      ),
  ],
  [
    'a cancel',
    request,
    (http, afterWrite) => new PartRequestsApi(http, afterWrite).postPartRequestCancel('pr-1'),
  ],
  [
    'a part ask on a job',
    [request],
    (http, afterWrite) =>
      createPartRequests(
        http,
        { jobId: 'job-1', lines: [{ inventoryItemId: 'inv-1', quantity: 1 }], note: '' },
        { office: false, idempotencyKey: 'key-2', afterWrite },
      ),
  ],
];

// Crosses both outcomes with the three writes, giving six tests.
describe.each([
  ['answered', false],
  ['lost on the way', true],
])('a write %s', (_what, fails) => {
  test.each(writes)('%s reads the parts below minimum again', async (_kind, reply, write) => {
    const afterWrite = jest.fn();
    const post = jest.fn(async () => {
      if (fails) throw lost();
      return { data: reply };
    });
    const sent = write({ post } as unknown as AxiosInstance, afterWrite);
    if (fails) await expect(sent).rejects.toThrow('Network Error');
    else await expect(sent).resolves.toBeTruthy();
    // The callback runs in a `finally` block, so it fires once on either path, and a failure still
    // reaches the caller as the rejection checked above.
    expect(afterWrite).toHaveBeenCalledTimes(1);
  });
});
