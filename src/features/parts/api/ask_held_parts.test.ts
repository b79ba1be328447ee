/*
 * Runs raw held-part rows through the reader and askHeldPartOf, then checks how heldAskGroups
 * filters, adds up and searches them. Going through the real reader means its defaults and key
 * forms are tested along with the grouping.
 */
import { readHeldPart } from '../model/held_part';
import { askHeldPartOf, heldAskGroups } from './ask_held_parts';

/**
 * Extra fields are spread last, so they can add to or replace the defaults. With no kind given,
 * the reader yields 'assigned'.
 */
const held = (id: string, itemId: string, qty: number, extra: Record<string, unknown> = {}) =>
  askHeldPartOf(
    readHeldPart({
      id,
      inventoryItemId: itemId,
      itemName: `Item ${itemId}`,
      heldQuantity: qty,
      ...extra,
    }),
  );

describe("the technician's own parts in the part-ask sheet", () => {
  const parts = [
    held('a1', 'inv-membrane', 1, { itemSku: 'RO-MEM-75' }),
    held('a2', 'inv-filter', 2),
    held('a3', 'inv-membrane', 0.5),
    held('a4', 'inv-pump', 1, { kind: 'defective' }),
    held('a5', 'inv-tap', 0),
    held('a6', '', 3),
  ];

  test('fresh stock only, one row per item with the quantities added up, in first-seen order', () => {
    // a1 and a3 share an item: 1 + 0.5 = 1.5 under a1's id. The defective, zero-quantity and
    // item-less rows drop out.
    expect(heldAskGroups(parts, '').map((g) => `${g.part.id}:${g.quantity}`)).toEqual([
      'a1:1.5',
      'a2:2',
    ]);
  });

  test.each([
    ['a name, in any case', 'FILTER', ['inv-filter']],
    ['a SKU', 'ro-mem', ['inv-membrane']],
    ['blanks only: everything', '   ', ['inv-membrane', 'inv-filter']],
    ['nothing matches', 'valve', []],
  ])('searching %s', (_n, query, ids) => {
    // Search looks at each group's first row, here a1, which carries the SKU.
    expect(heldAskGroups(parts, query).map((g) => g.part.inventoryItemId)).toEqual(ids);
  });

  // The rows come through the one held-parts reader, which takes both key forms.
  test('snake_case rows read the same', () => {
    // The quantity arrives as the text '2' and must come out as a number.
    expect(
      askHeldPartOf(
        readHeldPart({ id: '7', inventory_item_id: '12', item_name: 'Valve', held_quantity: '2' }),
      ),
    ).toMatchObject({
      id: '7',
      inventoryItemId: '12',
      itemName: 'Valve',
      heldQuantity: 2,
      kind: 'assigned',
    });
  });
});
