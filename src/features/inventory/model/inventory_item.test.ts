/*
 * Pins how raw office answers become catalogue items, stock rows and MRP batches, and what is
 * worked out from them. The reading cases go through the real readers, so they cover the key
 * checks and the defaults together, while the discount hint and blended price cases pass
 * ready-made values straight in. Ids, names and flags are strict and fail the read; quantities and
 * prices are loose and fall back to 0 or null.
 */
import { initI18n } from '@/core/i18n';

import { discountHintText, readInventoryItem, tracksStock } from './inventory_item';
import { blendedMrp, parseMrpChoices, readMrpChoice, readStockAtLocation } from './inventory_stock';
import { numberOrZero, textToNumber } from './strict_json';

beforeAll(() => initI18n('en'));

const base = { id: 'inv-1', name: 'Water filter' };
/**
 * Has just the three texts a category must carry. The reader checks them and drops the category,
 * so the item's own id has to come through unchanged.
 */
const category = { id: 'cat-1', slug: 'filters', label: 'Filters' };

describe('reading a catalogue item', () => {
  test('the defaults of a bare item, and loose quantities', () => {
    expect(readInventoryItem(base)).toMatchObject({
      sku: '',
      itemType: 'good',
      keepsStock: true,
      unit: null,
      quantity: 0,
      sellingPrice: null,
    });
    expect(readInventoryItem({ ...base, quantity: '7.5' }).quantity).toBe(7.5);
    expect(readInventoryItem({ ...base, quantity: 'abc' }).quantity).toBe(0);
    // The snake_case spelling of the key is found too, and spaces around the number do not matter.
    expect(readInventoryItem({ ...base, selling_price: ' 120 ' }).sellingPrice).toBe(120);
    expect(readInventoryItem({ ...base, category }).id).toBe('inv-1');
    expect(readInventoryItem({ ...base, trackAsMachine: 'yes' }).trackAsMachine).toBe('yes');
    // code and dimensionId must be present for the unit to be read at all, yet neither is kept;
    // decimalPlaces is 0 because the answer gives none.
    expect(
      readInventoryItem({
        ...base,
        unit: { id: 'u-m', label: 'Metres', symbol: 'm', code: 'MTR', dimensionId: 'd-len' },
      }).unit,
    ).toEqual({ id: 'u-m', label: 'Metres', symbol: 'm', decimalPlaces: 0 });
  });

  // The category, attribute and unit code rows fail although the item keeps none of those values:
  // their types are still checked before the item is returned.
  test.each([
    ['an id that is a number', { ...base, id: 7 }],
    ['no name', { id: 'inv-1' }],
    ['a category without its slug', { ...base, category: { id: 'c', label: 'Filters' } }],
    ['a machine marker given as a boolean', { ...base, trackAsMachine: true }],
    ['a keeps-stock flag given as text', { ...base, keepsStock: 'true' }],
    ['an attribute without its key', { ...base, attributes: [{ definitionId: 'a', label: 'L' }] }],
    ['a unit without its code', { ...base, unit: { id: 'u', label: 'L', dimensionId: 'd' } }],
    ['a list instead of an object', [base]],
  ])('%s fails the read', (_, json) => {
    expect(() => readInventoryItem(json)).toThrow(TypeError);
  });

  test('a service never tracks stock; a good tracks it unless it keeps none', () => {
    const item = (extra: Record<string, unknown>) => readInventoryItem({ ...base, ...extra });
    expect(tracksStock(item({ itemType: 'service', keepsStock: true }))).toBe(false);
    expect(tracksStock(item({ keepsStock: false }))).toBe(false);
    expect(tracksStock(item({}))).toBe(true);
  });
});

describe('the default discount hint', () => {
  // A percent of 0 or below gives way to the amount, and an amount of 0 or below gives no hint, so
  // -5 with 0 ends in null.
  test.each([
    [10, null, { key: 'jobs.detail.discMetaPercent', args: { value: '10' } }],
    [12.5, null, { key: 'jobs.detail.discMetaPercent', args: { value: '12.50' } }],
    [0, 25, { key: 'jobs.detail.discMetaPerUnit', args: { amount: '₹25' } }],
    [null, null, null],
    [-5, 0, null],
  ])('percent %p, amount %p', (percent, amount, expected) => {
    const hint = discountHintText(
      { defaultDiscountPercent: percent, defaultDiscountAmount: amount },
      'INR',
    );
    expect(hint).toEqual(expected);
  });
});

describe('loose numbers', () => {
  test.each([
    [null, null, 0],
    [undefined, null, 0],
    [true, null, 0],
    [12, 12, 12],
    [' 7.5 ', 7.5, 7.5],
    ['abc', null, 0],
  ])('%p', (value, asText, orZero) => {
    expect(textToNumber(value)).toBe(asText);
    expect(numberOrZero(value)).toBe(orZero);
  });
});

describe('stock and MRP batches', () => {
  test('units left fall back to what is held; neither gives 0', () => {
    expect(readMrpChoice({ batchId: 'b1', mrp: '100', heldQuantity: 3 })).toEqual({
      batchId: 'b1',
      mrp: 100,
      unitsLeft: 3,
    });
    expect(readMrpChoice({ unitsLeft: null }).unitsLeft).toBe(0);
    // An object in place of the list gives null, but a list holding something other than objects
    // throws.
    expect(parseMrpChoices({ choices: [] })).toBeNull();
    expect(() => parseMrpChoices(['b1'])).toThrow(TypeError);
    expect(readStockAtLocation({ warehouseName: 'Van', quantity: '4' })).toEqual({
      warehouseId: null,
      warehouseName: 'Van',
      quantity: 4,
    });
  });

  // blendedMrp leaves the chosen batch out of the remaining ones by object identity, so the priced
  // rows use these same two objects both in the list and as the choice; an equal copy would be
  // drawn from as a further batch.
  const first = { batchId: 'b1', mrp: 100, unitsLeft: 2 };
  const second = { batchId: 'b2', mrp: 130, unitsLeft: 5 };
  // Three units from b1 first cost (2 × 100 + 1 × 130) / 3 = 110. Eight cost (2 × 100 + 6 × 130) /
  // 8 = 122.5, b2 giving 6 though only 5 are left. Six from b2 first cost (5 × 130 + 1 × 100) / 6
  // = 125.
  test.each([
    ['two from the chosen batch and one from the next', [first, second], first, 3, 110],
    ['the last batch takes what is still wanted', [first, second], first, 8, 122.5],
    ['the chosen batch is drawn first', [first, second], second, 6, 125],
    ['no quantity: the chosen batch price', [first, second], second, 0, 130],
    [
      'a chosen batch without MRP alone',
      [{ ...first, mrp: null }],
      { ...first, mrp: null },
      3,
      null,
    ],
    ['no batches', [], first, 3, null],
  ])('%s', (_, choices, chosen, quantity, expected) => {
    expect(blendedMrp(choices, chosen, 2, quantity)).toBe(expected);
  });
});
