/*
 * Checks which held row is found for a chosen item and how many reads that costs. Loaded and
 * fetched rows carry different ids, so the id returned shows which source was used.
 */
import type { HeldPart } from '@/features/parts';

import { heldPartForItem, type HeldPartSources } from './inventory_records';

/**
 * The cast allows a partial row: the lookup reads only the item id, kind and held quantity, and
 * the tests read the id.
 */
const row = (id: string, itemId: string, kind: string, heldQuantity: number) =>
  ({ id, inventoryItemId: itemId, kind, heldQuantity }) as unknown as HeldPart;

const loaded = [row('r1', 'other', 'assigned', 2), row('r2', 'item', 'assigned', 1)];
const fetched = [row('r3', 'item', 'returned', 4), row('r4', 'item', 'assigned', 3)];

describe('the held part of a chosen item', () => {
  test.each<[string, Partial<HeldPartSources>, string | null, number]>([
    [
      'an editor that takes from held parts uses what is loaded',
      { mayTakeFromHeld: true },
      'r2',
      0,
    ],
    ['otherwise, with the module on, it reads them afresh', { technicianPartsOn: true }, 'r4', 1],
    ['with the module off there is none, and nothing is read', {}, null, 0],
    [
      'a failed read counts as none',
      { technicianPartsOn: true, fetchHeld: () => Promise.reject(new Error('offline')) },
      null,
      1,
    ],
  ])('%s', async (_, overrides, expectedId, reads) => {
    // The mock counts reads, and it is placed after the spread below so that a case's own
    // fetchHeld is still counted.
    const fetchHeld = jest.fn(overrides.fetchHeld ?? (() => Promise.resolve(fetched)));
    const sources: HeldPartSources = {
      mayTakeFromHeld: false,
      loadedRows: loaded,
      technicianPartsOn: false,
      ...overrides,
      fetchHeld,
    };
    expect((await heldPartForItem(sources, 'item'))?.id ?? null).toBe(expectedId);
    expect(fetchHeld).toHaveBeenCalledTimes(reads);
  });

  test('a row with nothing left on hand, or not assigned, is passed over', async () => {
    // The first row fails on quantity and the second on kind, so each condition is tested alone.
    const rows = [row('gone', 'item', 'assigned', 0), row('back', 'item', 'returned', 2)];
    const sources = {
      mayTakeFromHeld: true,
      loadedRows: rows,
      technicianPartsOn: false,
      fetchHeld: () => Promise.resolve([]),
    };
    expect(await heldPartForItem(sources, 'item')).toBeNull();
  });
});
