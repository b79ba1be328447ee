// The inventory service over real HTTP: every reply of the demo office reads through the strict
// catalogue readers, each kind of scanned code gives its answer, and a barcode already on another
// item is refused with a text, never a throw.
import type { AxiosInstance } from 'axios';

import { InventoryApi } from '../../src/features/inventory/api/inventory_api';
import { bareApiHttp } from '@/testing/dev_tokens';
import { wireServerPerFile } from '@/testing/wire_server';

const wire = wireServerPerFile();

let http: AxiosInstance;
/**
 * Built at each call because http has no value until beforeAll has run.
 */
const api = () => new InventoryApi(http);

beforeAll(async () => {
  http = await bareApiHttp(wire.server);
});

test('units, an item, its stock and its batches read whole', async () => {
  const units = await api().fetchInventoryUnits();
  expect(units.map((u) => u.id)).toContain('unit-set');
  const item = await api().fetchInventoryItem('inv-filter');
  expect(item).toMatchObject({ sku: 'FIL-10', unit: { symbol: 'pc' }, keepsStock: true });
  expect((await api().fetchStockByLocation('inv-filter')).length).toBeGreaterThan(0);
  expect((await api().fetchMrpChoices('inv-filter', null)).length).toBeGreaterThan(0);
  // An item without batches reads as an empty list, not as an error.
  expect(await api().fetchMrpChoices('inv-gasket', null)).toEqual([]);
});

test('the stock search reads pages of the goods that keep stock', async () => {
  // The spaces around the word are part of the test: padded text must still find the filter.
  const page = await api().searchStockItems('  filter ');
  expect(page.items.length).toBeGreaterThan(0);
  expect(page.items.every((i) => i.itemType === 'good' && i.keepsStock)).toBe(true);
  expect(page.hasMore).toBe(false);
  // An empty search lists everything, and the total equals the items received only if all of them
  // fit on this first page.
  const all = await api().searchStockItems('');
  expect(all.total).toBe(all.items.length);
});

// Each row holds the code, the way it was matched, the item's name and the number of machines. A
// serial points to machines and not to an item, so SN-42 has 3 machines and no name, while BX-000
// is taken for a box barcode that belongs to no item.
test.each([
  ['BX-100', 'boxBarcode', 'Water filter cartridge', 0],
  ['FIL-10', 'itemCode', 'Water filter cartridge', 0],
  ['SV-7', 'itemCode', 'Gas top-up', 0],
  ['BX-000', 'boxBarcode', null, 0],
  ['SN-42', 'serial', null, 3],
  ['ZZ-404', 'none', null, 0],
])('the code %s', async (code, matchedBy, name, machines) => {
  const answer = await api().scanInventoryCode(code);
  expect(answer).toMatchObject({ code, matchedBy, machineCount: machines });
  expect(answer.item?.name ?? null).toBe(name);
});

test('a barcode on another item is refused with a text; a free one is kept', async () => {
  const taken = await api().attachBarcodeToItem('BX-100', 'inv-gasket');
  expect(taken).toBe('This barcode is already on another item.');
  // Null means the barcode was saved; a refusal would come back as its text. The scan that follows
  // proves it was really stored.
  expect(await api().attachBarcodeToItem('GSK-BOX', 'inv-gasket')).toBeNull();
  expect((await api().scanInventoryCode('GSK-BOX')).item?.id).toBe('inv-gasket');
});
