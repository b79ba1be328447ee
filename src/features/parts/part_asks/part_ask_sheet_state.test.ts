/*
 * Checks the path of a part ask from the sheet to the office and back. Chosen parts carry their
 * quantity as text, which is turned into numbers only when the lines to send are built. Lines for
 * the same item are then merged, and the reply is read into requests.
 */
import { askLinesOf, askQuantityOf, choosePart } from './part_ask_sheet_state';
import { mergedAskLines, readPartRequestList } from './part_request';

const filter = { id: 'inv-filter', name: 'Filter' };
const gasket = { id: 'inv-gasket', name: 'Gasket' };

// A comma counts as the decimal point, and four decimals are refused here.
test.each([
  ['2', 2],
  ['1,5', 1.5],
  [' 3 ', 3],
  ['0', null],
  ['', null],
  ['-1', null],
  ['1.2345', null],
  ['abc', null],
])('quantity %j reads as %j', (text, expected) => {
  expect(askQuantityOf(text)).toBe(expected);
});

test('choosing an item twice adds one to its line', () => {
  // A new part starts at '1'; choosing Filter again makes its text '2' and keeps its place ahead
  // of Gasket.
  const once = choosePart([], filter);
  const twice = choosePart(choosePart(once, gasket), filter);
  expect(twice.map((c) => [c.item.id, c.quantityText])).toEqual([
    ['inv-filter', '2'],
    ['inv-gasket', '1'],
  ]);
});

test('nothing is sent while no item is chosen or any quantity is bad', () => {
  expect(askLinesOf([])).toBeNull();
  const chosen = choosePart(choosePart([], filter), gasket);
  expect(askLinesOf(chosen)).toEqual([
    { inventoryItemId: 'inv-filter', quantity: 1 },
    { inventoryItemId: 'inv-gasket', quantity: 1 },
  ]);
  // One bad quantity holds back the whole ask, not just its own line.
  expect(askLinesOf([{ item: filter, quantityText: '0' }, chosen[1]!])).toBeNull();
});

// 'a' sums to 1 + 0.5 = 1.5 and stays where it first appeared.
test('one line per item is sent, with the quantities added', () => {
  expect(
    mergedAskLines([
      { inventoryItemId: 'a', quantity: 1 },
      { inventoryItemId: 'b', quantity: 2 },
      { inventoryItemId: 'a', quantity: 0.5 },
    ]),
  ).toEqual([
    { inventoryItemId: 'a', quantity: 1.5 },
    { inventoryItemId: 'b', quantity: 2 },
  ]);
});

test('created requests read from either reply shape; rows without an id are dropped', () => {
  // The quantity arrives as text and reads as the number 2; the absent usedQuantity and status
  // read as 0 and 'pending'.
  const row = { id: 'pr-9', inventoryItemId: 'a', quantity: '2', givenQuantity: 0 };
  expect(readPartRequestList({ items: [row, { itemName: 'x' }] })).toEqual([
    expect.objectContaining({
      id: 'pr-9',
      requestedQuantity: 2,
      usedQuantity: 0,
      status: 'pending',
    }),
  ]);
  expect(readPartRequestList([row])).toHaveLength(1);
  expect(readPartRequestList(null)).toEqual([]);
});
