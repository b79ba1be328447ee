/*
 * Checks the MRP a line gets when its units come from several batches, and the stock, price and
 * held-part rules around it. Inputs are literal rows and choices that no test changes, so the
 * cases can run in any order. The 112 that the first split-batch case blends to comes back as the
 * limit in the price cases.
 */
import { blendedMrp } from '@/features/inventory';
import { readHeldPart } from '@/features/parts';
import { heldItemsFromRows, type MrpChoice } from './inventory_records';
import { stockMrpText } from './sale_stock_item';
import {
  effectiveMrp,
  locationsWithEnough,
  mainStockName,
  mainStockQuantity,
  sellAtError,
} from './stock_and_mrp';

/**
 * Only 2 units are left here, so a larger quantity has to spill into another batch.
 */
const low: MrpChoice = { batchId: 'a', mrp: 100, unitsLeft: 2 };
const high: MrpChoice = { batchId: 'b', mrp: 120, unitsLeft: 10 };

describe('the MRP of split batches', () => {
  // The first case is a weighted mean: (2 × 100 + 3 × 120) / 5 = 112. With the 120 batch chosen,
  // its 10 units cover all 5 and the 100 batch is never touched.
  test.each<[string, MrpChoice[], MrpChoice | null, number, number | null]>([
    ['2 at 100 then 3 at 120', [low, high], low, 5, 112],
    ['quantity 0 gives the chosen batch', [low, high], low, 0, 100],
    ['the chosen batch is drawn first', [low, high], high, 5, 120],
    ['the last batch gives every unit still needed', [low], low, 5, 100],
    ['no choices', [], null, 3, null],
    ['no chosen batch', [low], null, 3, null],
    [
      'no batch has an MRP',
      [{ batchId: 'x', mrp: null, unitsLeft: 5 }],
      { batchId: 'x', mrp: null, unitsLeft: 5 },
      2,
      null,
    ],
    [
      'rounds at the currency decimals',
      [low, { batchId: 'c', mrp: 101, unitsLeft: 9 }],
      low,
      3,
      100.33,
    ],
  ])('%s', (_name, choices, chosen, qty, expected) => {
    // The 2 is the number of currency decimals: the last case gives 301 / 3, rounded to 100.33.
    expect(blendedMrp(choices, chosen, 2, qty)).toBe(expected);
  });

  test('without batches the item selling price is the MRP', () => {
    expect(effectiveMrp([], null, 2, 3, 450)).toBe(450);
    expect(effectiveMrp(null, null, 2, 3, null)).toBeNull();
  });
});

describe('stock locations', () => {
  test('the first main row gives the quantity, the first named main row the name', () => {
    // The blank name on the first main row makes quantity and name come from different rows;
    // quantities are not summed.
    const rows = [
      { warehouseId: null, warehouseName: ' ', quantity: 2 },
      { warehouseId: null, warehouseName: 'Back room', quantity: 9 },
      { warehouseId: 'w', warehouseName: 'North', quantity: 5 },
    ];
    expect(mainStockQuantity(rows)).toBe(2);
    expect(mainStockName(rows, 'Main store')).toBe('Back room');
    // The back room's 9 units would be enough, but rows without a warehouse id are left out.
    expect(locationsWithEnough(rows, 3).map((r) => r.warehouseId)).toEqual(['w']);
  });

  test('no main row counts as none in the main store', () => {
    const rows = [{ warehouseId: 'w', warehouseName: 'North', quantity: 5 }];
    expect(mainStockQuantity(rows)).toBe(0);
    expect(mainStockName(rows, 'Main store')).toBe('Main store');
    // Null means the stock is not loaded yet, which must stay distinct from a loaded 0.
    expect(mainStockQuantity(null)).toBeNull();
  });

  // The limit is inclusive: 111 is refused, 112 passes.
  test.each([
    ['', null],
    ['abc', 'jobs.detail.validation.sellAtInvalid'],
    ['111', 'jobs.detail.validation.sellAtBelowMrp'],
    ['112', null],
    ['130', null],
  ])('price %p against an MRP of 112', (text, key) => {
    expect(sellAtError(text, 112, String)?.key ?? null).toBe(key);
  });
});

test('two held rows of one item become one item holding both', () => {
  const row = (id: string, heldQuantity: number, kind = 'assigned', unitSymbol = 'pc') =>
    readHeldPart({
      id,
      inventoryItemId: 'housing',
      itemName: 'Filter housing',
      sellingPrice: '450',
      kind,
      heldQuantity,
      unitSymbol,
    });
  // The returned row's 4 units are not counted, so the total is 2 + 3 = 5.
  const items = heldItemsFromRows([row('a', 2), row('b', 3), row('c', 4, 'returned')], 'part');
  expect(items).toHaveLength(1);
  expect(items[0]).toMatchObject({
    id: 'housing',
    quantity: 5,
    issuedQuantity: 5,
    sku: '',
    sellingPrice: 450,
    unitSymbol: 'pc',
  });
  // A row without a unit reads "" in the held list; the item then has none.
  expect(heldItemsFromRows([row('d', 1, 'assigned', '')], 'part')[0]?.unitSymbol).toBeNull();
});

describe("the MRP line's amount", () => {
  // Rounded as an exact decimal, halves away from zero; Number#toFixed gave 1.00 and 2.67.
  test.each([
    [1.005, '1.01'],
    [2.675, '2.68'],
    [250, '250.00'],
  ])('%p shows %s', (mrp, digits) => {
    // Matches only the digits, leaving the currency sign and its placement open.
    expect(stockMrpText(mrp, 'INR')).toContain(digits);
  });
});
