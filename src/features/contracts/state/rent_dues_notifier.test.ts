/*
 * Runs the paged read and the notifier over fake clients and hand-fed answers, with no network.
 * The first table pins how the reported page count bounds the read. The notifier tests then drive
 * loads, a collection and disposal in order, and read the outcome from the state. The last group
 * joins both halves, so a row that can't be read is followed from the response to the notifier's
 * count.
 */
import type { AxiosInstance } from 'axios';

import { initI18n } from '@/core/i18n';

import { fetchAllRentDues } from '../api/rent_due_api';
import type { RentDuesPage } from '../model/rent_due';
import { heldRentDues, rentDueOf, rentDuesError } from '../model/rent_due';
import { RentDuesNotifier } from './rent_dues_notifier';

beforeAll(() => initI18n('en'));

/**
 * Each page holds one row named after its number, so the row count equals the pages read; `asked`
 * keeps the order of the requests.
 */
function office(pages: unknown) {
  const asked: number[] = [];
  const http = {
    get: async (_path: string, config: { params: { page: number; pageSize: number } }) => {
      asked.push(config.params.page);
      const n = config.params.page;
      return { data: { items: [{ contractId: `c-${n}` }], pages } };
    },
  } as unknown as AxiosInstance;
  return { http, asked };
}

// Five pages is the most one read takes: 7 reads 1 to 5 and is truncated, while exactly 5 is
// complete. A count sent as text still works, and a missing one means a single page.
test.each([
  [7, [1, 2, 3, 4, 5], true],
  ['3', [1, 2, 3], false],
  [undefined, [1], false],
  [5, [1, 2, 3, 4, 5], false],
])('"pages" %p reads pages %j, truncated %p', async (pages, read, truncated) => {
  const { http, asked } = office(pages);
  const answer = await fetchAllRentDues(http);
  expect(asked).toEqual(read);
  expect(answer.dues).toHaveLength(read.length);
  expect(answer.truncated).toBe(truncated);
});

describe('the notifier', () => {
  const page = (ids: string[], truncated = false): RentDuesPage => ({
    dues: ids.map((id) => rentDueOf({ contractId: id, amountOutstanding: 100 })),
    truncated,
    unreadable: 0,
  });

  test('a failed read keeps the rows and says why; a collection clears the error', async () => {
    const answers: (() => Promise<RentDuesPage>)[] = [
      async () => page(['a', 'b'], true),
      async () => {
        throw new Error('offline');
      },
    ];
    // Each load takes the next answer, so the first succeeds and the second fails.
    const notifier = new RentDuesNotifier(() => answers.shift()!());
    await notifier.loadRentDues();
    await notifier.loadRentDues();
    expect(heldRentDues(notifier.state).map((r) => r.contractId)).toEqual(['a', 'b']);
    expect(notifier.state).toMatchObject({ refreshing: false, value: { truncated: true } });
    expect(rentDuesError(notifier.state)).toEqual(expect.any(String));
    // Nothing remains due on 'a', so its row goes without a third read; `truncated` has to survive
    // the rebuilt value.
    notifier.applyRentCollection('a', '0');
    expect(heldRentDues(notifier.state).map((r) => r.contractId)).toEqual(['b']);
    expect(rentDuesError(notifier.state)).toBeNull();
    expect(notifier.state?.value?.truncated).toBe(true);
  });

  test('a second load while one runs starts nothing; an answer after disposal changes nothing', async () => {
    let release: (p: RentDuesPage) => void = () => undefined;
    let reads = 0;
    const notifier = new RentDuesNotifier(() => {
      reads += 1;
      return new Promise((resolve) => (release = resolve));
    });
    // Not awaited, since it can't finish before `release` is called; the running state is already
    // set when the second load asks.
    const first = notifier.loadRentDues();
    await notifier.loadRentDues();
    expect(reads).toBe(1);
    notifier.dispose();
    release(page(['late']));
    await first;
    expect(heldRentDues(notifier.state)).toEqual([]);
  });
});

describe('a bad row among good ones', () => {
  test.each<[string, unknown]>([
    ['a row that is no object', 'c-bad'],
    ['a row without its contract', { contractNumber: 'RC-9' }],
    ['a text key holding a number', { contractId: 'c-x', customerName: 42 }],
  ])('%s is left out and counted, across pages; the rest show', async (_label, bad) => {
    const http = {
      get: async (_path: string, config: { params: { page: number } }) => ({
        data: {
          items: [{ contractId: `c-${config.params.page}` }, bad],
          pages: 2,
        },
      }),
    } as unknown as AxiosInstance;
    const notifier = new RentDuesNotifier(() => fetchAllRentDues(http));
    await notifier.loadRentDues();
    // One bad row on each of two pages gives an unreadable count of 2.
    expect(heldRentDues(notifier.state).map((r) => r.contractId)).toEqual(['c-1', 'c-2']);
    expect(notifier.state).toMatchObject({ status: 'value', value: { unreadable: 2 } });
  });

  test('a due read alone still fails with its message', () => {
    expect(() => rentDueOf({ contractNumber: 'RC-9' })).toThrow('Unexpected');
  });
});
