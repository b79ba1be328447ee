/*
 * Checks the path from a typed quantity to the lines that are sent. The input filter and the
 * stepper work on text, picking and stepping work on the list of chosen parts, and the send lines
 * are built only when the text of each part reads as a number. Lines of the same item are then
 * added together, and the answer to the send is accepted only as a list of proper rows.
 */
import { askLinesOf, askQuantityOf, stepChosenPart, togglePart } from './part_ask_sheet_state';
import { readInventoryItem } from '@/features/inventory';

import { mergedAskLines } from '../model/part_ask';
import { readCreatedPartRequests } from '../model/part_request';
import { canStepDown, quantityInputFilter, steppedQuantityText } from '../model/quantity_rule';

const filter = readInventoryItem({ id: 'inv-filter', name: 'Filter' });
const gasket = readInventoryItem({ id: 'inv-gasket', name: 'Gasket' });

// Null is the one sign of a quantity that cannot be sent, whether the text is empty, unfinished,
// zero, negative or a word. Spaces around a number do no harm.
test.each([
  ['2', 2],
  [' 3 ', 3],
  ['1.2345', 1.2345],
  ['.5', 0.5],
  ['0', null],
  ['', null],
  ['.', null],
  ['-1', null],
  ['abc', null],
])('quantity %j reads as %j', (text, expected) => {
  expect(askQuantityOf(text)).toBe(expected);
});

// The first argument is the text already in the field, and a refused entry gives it back
// unchanged. Empty text must pass although it cannot be sent, or the field could not be cleared.
test.each([
  ['12.5', '12.5'],
  ['0.1234', '0.1234'],
  ['', ''],
  ['1.23456', 'old'],
  ['1..2', 'old'],
  ['-3', 'old'],
  ['1,5', 'old'],
  ['2a', 'old'],
])('typing %j leaves %j in the field', (typed, expected) => {
  expect(quantityInputFilter('old', typed)).toBe(expected);
});

// Null means the step is refused: 1 - 1 is zero and 0.1 - 1 is below it. An empty field counts as
// 0, so a step up writes 1. 0.12345 + 1 is 1.12345, written with four decimals as 1.1235.
test.each([
  ['1', 1, '2'],
  ['2.5', -1, '1.5'],
  ['', 1, '1'],
  ['0.1', -1, null],
  ['1', -1, null],
  ['0.12345', 1, '1.1235'],
] as const)('a step from %j by %d writes %j', (text, delta, expected) => {
  expect(steppedQuantityText(text, delta)).toBe(expected);
});

test('the less button needs an enabled stepper above 1', () => {
  expect([canStepDown('2', true), canStepDown('1', true), canStepDown('1.5', true)]).toEqual([
    true,
    false,
    true,
  ]);
  expect([canStepDown('5', false), canStepDown('', true)]).toEqual([false, false]);
});

test('a step changes only its own line and never goes to zero', () => {
  const chosen = [
    { item: filter, quantityText: '2.5' },
    { item: gasket, quantityText: '1' },
  ];
  expect(stepChosenPart(chosen, filter.id, -1).map((c) => c.quantityText)).toEqual(['1.5', '1']);
  // The gasket stands at 1, so its step gives null and the line is kept as it was.
  expect(stepChosenPart(chosen, gasket.id, -1)).toEqual(chosen);
});

test('a tap picks an item with one and a second tap takes it off; the 101st line is refused', () => {
  const once = togglePart([], filter)!;
  const both = togglePart(once, gasket)!;
  expect(both.map((c) => [c.item.id, c.quantityText])).toEqual([
    ['inv-filter', '1'],
    ['inv-gasket', '1'],
  ]);
  expect(togglePart(both, filter)!.map((c) => c.item.id)).toEqual(['inv-gasket']);
  // The typed part counts as a line: 99 picked and the form open make 100.
  expect(togglePart(once, gasket, 100)).toBeNull();
  // Taking off is decided before the limit is looked at, so a full ask can still be made smaller.
  expect(togglePart(once, filter, 100)).toEqual([]);
});

test('nothing is sent while no item is chosen or any quantity is bad', () => {
  expect(askLinesOf([])).toBeNull();
  const chosen = togglePart(togglePart([], filter)!, gasket)!;
  expect(askLinesOf(chosen)).toEqual([
    { inventoryItemId: 'inv-filter', quantity: 1 },
    { inventoryItemId: 'inv-gasket', quantity: 1 },
  ]);
  // One bad quantity holds back the whole ask, the good gasket line included, so a part of it is
  // never sent alone.
  expect(askLinesOf([{ item: filter, quantityText: '0' }, chosen[1]!])).toBeNull();
});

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

test("the created requests are the answer's list; any other answer fails the send", () => {
  const row = { id: 'pr-9', inventoryItemId: 'a', quantity: 2 };
  expect(readCreatedPartRequests([row])).toEqual([
    expect.objectContaining({ id: 'pr-9', quantity: 2, usedQuantity: 0, status: 'pending' }),
  ]);
  // A list wrapped in an object is refused, and so is a row that has only a name.
  expect(() => readCreatedPartRequests({ items: [row] })).toThrow(TypeError);
  expect(() => readCreatedPartRequests([{ itemName: 'x' }])).toThrow(TypeError);
});
