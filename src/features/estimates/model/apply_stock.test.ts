import type { EstimateLine } from './estimate';
import { keptWarehouses, stockChoicesForLine, type ApplyStockInput } from './apply_stock';

const line = (id: string, itemId: string, quantity: string, itemType = 'good'): EstimateLine => ({
  id,
  kind: 'item',
  inventoryItemId: itemId,
  description: id,
  itemType,
  quantity,
  discountPercent: null,
  discountAmount: null,
  chargeType: null,
  total: '0',
  unit: null,
  sourceJobPartId: null,
  convertedAt: null,
});

const stock = [
  { warehouseId: null, warehouseName: 'Own', quantity: 4 },
  { warehouseId: 'w1', warehouseName: 'W1', quantity: 10 },
  { warehouseId: 'w2', warehouseName: 'W2', quantity: 2 },
];
const a = line('a', 'gas', '2');
const b = line('b', 'gas', '3');
const c = line('c', 'filter', '1');

const input = (over: Partial<ApplyStockInput> = {}): ApplyStockInput => ({
  lines: [a, b, c],
  selected: new Set(['a', 'b', 'c']),
  stockByLine: new Map([
    ['a', stock],
    ['b', stock],
    ['c', stock],
  ]),
  stockCheckEnabled: true,
  ...over,
});

const offered = (l: EstimateLine, over: Partial<ApplyStockInput> = {}) =>
  stockChoicesForLine(l, input(over)).map((s) => s.warehouseId);

describe('where a quoted part comes from', () => {
  test('two picked lines of one item (2 and 3) outgrow an own stock of 4: warehouses holding enough', () => {
    expect(offered(a)).toEqual(['w1', 'w2']);
    // W2 holds 2, less than this line's 3.
    expect(offered(b)).toEqual(['w1']);
    // Another item's single line is covered by the own stock.
    expect(offered(c)).toEqual([]);
  });

  test.each<[string, Partial<ApplyStockInput>]>([
    ['the other line of the item unpicked', { selected: new Set(['a', 'c']) }],
    ['the tenant does not check stock', { stockCheckEnabled: false }],
    ['no look-up yet', { stockByLine: new Map() }],
  ])('no choices: %s', (_name, over) => {
    expect(offered(a, over)).toEqual([]);
  });

  test('a chosen warehouse falls away once it is no longer offered', () => {
    const chosen = new Map([
      ['a', 'w1'],
      ['b', 'w1'],
    ]);
    expect([...keptWarehouses(chosen, input())]).toEqual([
      ['a', 'w1'],
      ['b', 'w1'],
    ]);
    // With the second line unpicked the first needs 2 of an own 4: its choice goes. The unpicked
    // line is not sent, and keeps its choice for when it is picked again.
    expect([...keptWarehouses(chosen, input({ selected: new Set(['a']) }))]).toEqual([['b', 'w1']]);
  });
});
