/*
 * InventoryApi is driven here through a fake InventoryHttp that gives a canned reply and records
 * what was asked. Most tests therefore look at one of two ends: the path, params or body that went
 * out, or the record or error that came back. A shared seen array collects several calls in order,
 * even across separate api instances. Replies of the wrong shape are expected to reject with a
 * TypeError, while a refused barcode resolves to a text.
 */
import { initI18n } from '@/core/i18n';

import { InventoryApi, type InventoryHttp } from './inventory_api';
import { refusedWith } from '@/testing/axios_failures';

beforeAll(() => initI18n('en'));

/**
 * A get fills params and a post fills body, so the entry also tells which kind of call was made
 * when either is present.
 */
interface Seen {
  readonly path: string;
  readonly params?: Record<string, unknown>;
  readonly body?: unknown;
}

/**
 * The canned data answers get calls only. A post resolves with null, or rejects with postFailure
 * when one is given.
 */
function apiAnswering(data: unknown, seen: Seen[] = [], postFailure?: unknown) {
  const http: InventoryHttp = {
    get: (path, config) => {
      // The params key is added only when the call has params, so the units call, which passes
      // just a signal, is recorded as a bare path.
      seen.push({ path, ...(config?.params ? { params: config.params } : {}) });
      return Promise.resolve({ data });
    },
    post: (path, body) => {
      seen.push({ path, body });
      return postFailure ? Promise.reject(postFailure) : Promise.resolve({ data: null });
    },
  };
  return new InventoryApi(http);
}

/**
 * The extra fields are spread last, so they can override the defaults as well as add to them:
 * unit('unit-m') has the code 'UNIT-M' unless extra says otherwise.
 */
const unit = (id: string, extra: Record<string, unknown> = {}) => ({
  id,
  label: id,
  code: id.toUpperCase(),
  dimensionId: 'dim',
  ...extra,
});

describe('inventory units read', () => {
  test('units in the office order, with the defaults of missing symbol and decimals', async () => {
    const seen: Seen[] = [];
    const units = await apiAnswering(
      [unit('unit-m', { symbol: 'm', decimalPlaces: 2 }), unit('unit-set', { symbol: null })],
      seen,
    ).fetchInventoryUnits();
    expect(seen).toEqual([{ path: '/inventory/units' }]);
    // The code is required in the reply yet is not part of the record, and neither is dimensionId.
    // A null symbol becomes '' and missing decimals become 0.
    expect(units).toEqual([
      { id: 'unit-m', label: 'unit-m', symbol: 'm', decimalPlaces: 2 },
      { id: 'unit-set', label: 'unit-set', symbol: '', decimalPlaces: 0 },
    ]);
  });

  test.each([[undefined], [null], ['']])('no body (%j) is an empty list', async (data) => {
    await expect(apiAnswering(data).fetchInventoryUnits()).resolves.toEqual([]);
  });

  // In the second row the first unit is valid, yet the read still fails: a bad element is not
  // skipped.
  test.each([
    ['an object instead of a list', { items: [] }],
    ['an element that is not an object', [unit('a'), 'pcs']],
    ['an id that is a number', [{ ...unit('a'), id: 7 }]],
    ['a unit without its code', [{ id: 'a', label: 'A', dimensionId: 'd' }]],
  ])('%s fails the read', async (_label, data) => {
    await expect(apiAnswering(data).fetchInventoryUnits()).rejects.toThrow(TypeError);
  });
});

describe('the stock search', () => {
  test('a blank query sends no search; the keys always name stock-keeping goods', async () => {
    const seen: Seen[] = [];
    // No page is passed here, so this call also covers the default of page 1.
    await apiAnswering({ items: [], total: 0, pages: 1 }, seen).searchStockItems('   ');
    await apiAnswering({ items: [], total: 0, pages: 1 }, seen).searchStockItems('  filter ', 2);
    expect(seen.map((s) => s.params)).toEqual([
      { itemType: 'good', keepsStock: true, sortBy: 'relevance', page: 1, pageSize: 20 },
      {
        search: 'filter',
        itemType: 'good',
        keepsStock: true,
        sortBy: 'relevance',
        page: 2,
        pageSize: 20,
      },
    ]);
    // toEqual ignores key order, so the position of search is checked separately. It comes first
    // because catalogueRequestOf spreads it before the other keys.
    expect(Object.keys(seen[1]?.params ?? {})[0]).toBe('search');
  });

  // hasMore is page < pages: 3 < 3 is false and 2 < 3 is true. A reply without pages counts as one
  // page, so 1 < 1 is false.
  test.each([
    ['the last of three pages', { pages: 3 }, 3, false],
    ['the second of three pages', { pages: 3 }, 2, true],
    ['no page count, first page', {}, 1, false],
  ])('%s', async (_, reply, page, hasMore) => {
    const answer = await apiAnswering({
      items: [{ id: 'inv-1', name: 'Filter' }],
      total: 7,
      ...reply,
    }).searchStockItems('f', page);
    // The total is the office's own figure, 7 here although the page holds one item. The missing
    // sku is read as ''.
    expect(answer).toMatchObject({ hasMore, total: 7, items: [{ id: 'inv-1', sku: '' }] });
  });

  // The second item has no name; readItemLogged logs it and throws again, so the good first item
  // is not returned either.
  test('one malformed item fails the whole page', async () => {
    const reply = { items: [{ id: 'inv-1', name: 'Filter' }, { id: 'inv-2' }], pages: 1 };
    await expect(apiAnswering(reply).searchStockItems('f')).rejects.toThrow(TypeError);
  });
});

describe('an item, its stock and its batches', () => {
  // Unencoded, the slash in 'a/b' would add a path segment and address something else.
  test('the item path is encoded; stock by location null is empty', async () => {
    const seen: Seen[] = [];
    await apiAnswering({ id: 'a/b', name: 'Odd' }, seen).fetchInventoryItem('a/b');
    await expect(apiAnswering(null, seen).fetchStockByLocation('a/b')).resolves.toEqual([]);
    expect(seen.map((s) => s.path)).toEqual([
      '/inventory/a%2Fb',
      '/inventory/a%2Fb/stock-by-location',
    ]);
    // Null means no rows, but an object in place of the list is an error.
    await expect(apiAnswering({ rows: [] }).fetchStockByLocation('x')).rejects.toThrow(TypeError);
  });

  test('the batches of the asked item only; none for an item not in the reply', async () => {
    // The first batch found is not enough: the row is matched by itemId. The text '100' is read as
    // the number 100, and heldQuantity supplies unitsLeft when that key is missing.
    const reply = [
      { itemId: 'other', choices: [{ batchId: 'o', mrp: 1, unitsLeft: 1 }] },
      { itemId: 'inv-1', choices: [{ batchId: 'b1', mrp: '100', heldQuantity: 3 }] },
      { itemId: 'inv-2' },
    ];
    const seen: Seen[] = [];
    await expect(apiAnswering(reply, seen).fetchMrpChoices('inv-1', 'wh-1')).resolves.toEqual([
      { batchId: 'b1', mrp: 100, unitsLeft: 3 },
    ]);
    expect(seen[0]?.params).toEqual({ itemIds: 'inv-1', warehouseId: 'wh-1' });
    // Three ways to end up with no batches: no row for the item, a row without choices, and a null
    // reply. With a null warehouse the warehouseId param is left out.
    await expect(apiAnswering(reply).fetchMrpChoices('absent', null)).resolves.toEqual([]);
    await expect(apiAnswering(reply).fetchMrpChoices('inv-2', null)).resolves.toEqual([]);
    await expect(apiAnswering(null).fetchMrpChoices('inv-1', null)).resolves.toEqual([]);
  });
});

describe('a barcode attached to an item', () => {
  test('success is silent and sends the one key', async () => {
    const seen: Seen[] = [];
    await expect(apiAnswering(null, seen).attachBarcodeToItem('BX-9', 'inv-1')).resolves.toBeNull();
    expect(seen).toEqual([{ path: '/inventory/inv-1/barcodes', body: { barcode: 'BX-9' } }]);
  });

  // The refusal is caught inside attachBarcodeToItem, so the promise resolves. Only a non-empty
  // string is required, which leaves the wording free to change.
  test('a taken barcode gives its text and never throws', async () => {
    const refused = refusedWith(409, {
      code: 'BARCODE_TAKEN',
      message: 'Barcode is on another item',
    });
    const text = await apiAnswering(null, [], refused).attachBarcodeToItem('BX-9', 'inv-1');
    expect(typeof text).toBe('string');
    expect(text).not.toBe('');
  });
});

describe('a scanned code', () => {
  test('the code goes as it is given; the item is read as a catalogue item', async () => {
    const seen: Seen[] = [];
    const answer = await apiAnswering(
      { code: 'BX-100', matchedBy: 'boxBarcode', item: { id: 'inv-1', name: 'Filter' } },
      seen,
    ).scanInventoryCode('BX-100');
    expect(seen[0]).toEqual({ path: '/inventory/scan', params: { code: 'BX-100' } });
    // The reply names neither itemType nor keepsStock; both values are defaults of the item
    // reader.
    expect(answer.item).toMatchObject({ id: 'inv-1', itemType: 'good', keepsStock: true });
  });

  // When the scan result can't be read, scanInventoryCode reads the item once more so that its
  // fault is logged; a TypeError comes out either way.
  test('a malformed item fails the lookup', async () => {
    const reply = { matchedBy: 'itemCode', item: { id: 7, name: 'Filter' } };
    await expect(apiAnswering(reply).scanInventoryCode('IT-1')).rejects.toThrow(TypeError);
  });
});
