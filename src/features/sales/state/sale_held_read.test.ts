// The sale's held stock comes from the parts area's one held list, read afresh each time so the
// sale never offers stock already used on a job, and a failed read is not kept.
import { createStore } from 'jotai';

import { authStateAtom, signedInAuthState } from '@/features/auth';
import { heldPartsListProvider, readHeldPart } from '@/features/parts';
import { sessionUser } from '@/testing/session_user';

import { fetchHeldStockForSale } from './sale_providers';

const mockFetch = jest.fn<Promise<unknown[]>, []>();
// Jest moves this call above the imports and lets the factory refer to outer variables whose names
// start with "mock". The arrow reads mockFetch only when the API is asked for, after it has been
// assigned.
jest.mock('@/features/parts/api/part_assignment_provider', () => ({
  partAssignmentApiOf: () => ({ fetchMyHeldParts: mockFetch }),
  partsFailureText: () => 'failed',
}));

const held = (id: string, item: string, quantity: number, kind = 'assigned') =>
  readHeldPart({
    id,
    inventoryItemId: item,
    itemName: `Part ${item}`,
    heldQuantity: quantity,
    kind,
  });

/**
 * A new store for each test, so a list kept by one test cannot answer a read in the next.
 */
const signedInStore = () => {
  const store = createStore();
  store.set(
    authStateAtom,
    signedInAuthState(sessionUser({ id: 'u-1', tenantId: 't-1', tenantConfigLoaded: true })),
  );
  return store;
};

// A reset also drops queued one-time answers, which clearing the call counts alone would leave for
// the next test.
beforeEach(() => mockFetch.mockReset());

describe('the held stock of the sale', () => {
  test('each read asks again, and the shared list keeps the fresh answer', async () => {
    const store = signedInStore();
    mockFetch
      .mockResolvedValueOnce([held('a', 'inv-1', 2), held('b', 'inv-1', 1)])
      .mockResolvedValueOnce([held('a', 'inv-1', 1), held('d', 'inv-2', 4, 'defective')]);
    const first = await fetchHeldStockForSale(store);
    // Two rows of the same item add up: 2 + 1 gives one entry of 3.
    expect(first.map((i) => [i.id, i.heldQuantity])).toEqual([['inv-1', 3]]);
    const second = await fetchHeldStockForSale(store);
    // The defective row of inv-2 is left out of what the sale offers, although four are held.
    expect(second.map((i) => [i.id, i.heldQuantity])).toEqual([['inv-1', 1]]);
    expect(mockFetch).toHaveBeenCalledTimes(2);
    // The shared list holds both rows, the defective one too, and reading it makes no third
    // request.
    expect(await heldPartsListProvider.read(store)).toHaveLength(2);
    expect(mockFetch).toHaveBeenCalledTimes(2);
  });

  test('a failed read fails this read only; the next one asks again', async () => {
    const store = signedInStore();
    mockFetch
      .mockRejectedValueOnce(new Error('HTTP 500'))
      .mockResolvedValueOnce([held('a', 'inv-1', 2)]);
    await expect(fetchHeldStockForSale(store)).rejects.toThrow('HTTP 500');
    expect((await fetchHeldStockForSale(store)).map((i) => i.id)).toEqual(['inv-1']);
  });
});
