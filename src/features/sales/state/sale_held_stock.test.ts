// A catalogue machine the technician also holds offers their units; the chips fill and clear
// the serial fields.
import type { SaleStockItem } from '@/features/job_completion_sheet';

import type { SalesRepository } from '../api/sales_repository';
import { saleStockItem } from '../model/sale_fixtures';
import { SaleController } from './sale_controller';

/**
 * Has the same id as the held item below but a quantity of 40 and another price source, so a test
 * can tell the catalogue entry from the held one.
 */
const base = saleStockItem({
  id: 'inv-pump',
  name: 'Pump motor',
  productId: 'prod-pump',
  heldQuantity: 40,
  mrp: 100,
});
const held: SaleStockItem = {
  ...base,
  heldQuantity: 2,
  heldSerials: [
    { serialNumber: 'PM-001', since: null },
    { serialNumber: 'PM-002', since: null },
  ],
};

/**
 * The argument can be missing, can return null when there is no held stock to read, or can return
 * a promise; the tests cover all three.
 */
function saleWith(heldStock: (() => Promise<readonly SaleStockItem[]> | null) | undefined) {
  const repository = {
    http: {} as never,
    // The preview never answers, so no total can change the state while the held match is tested.
    fetchSalePreview: () => new Promise(() => {}),
  } as unknown as SalesRepository;
  return new SaleController({
    repository,
    currency: 'INR',
    // Timers are accepted but never run, so nothing delayed happens in these tests.
    setTimer: () => null,
    clearTimer: () => {},
    warrantyEnabled: () => false,
    reloadProfile: async () => {},
    heldStock,
  });
}

/**
 * A zero timer fires after the pending microtasks, so an answered read has reached the sale by
 * then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('the held match of a catalogue machine', () => {
  test('found in the held stock: the row offers its units', async () => {
    const reads: number[] = [];
    const sale = saleWith(async () => {
      reads.push(1);
      // The first entry shares its product and name with the added item and differs only in id, so
      // taking the first row or matching by product would fail here.
      return [{ ...base, id: 'other' }, held];
    });
    sale.addItem(base, true);
    await settle();
    expect(sale.state.lines[0]!.heldMatch).toBe(held);
    expect(reads).toHaveLength(1);
  });

  test.each<[string, () => Promise<readonly SaleStockItem[]> | null, SaleStockItem, boolean]>([
    ['the read fails: silently none', () => Promise.reject(new Error('offline')), base, true],
    ['no held parts at this tenant', () => null, base, true],
    ['not held', async () => [{ ...held, id: 'other' }], base, true],
  ])('%s', async (_n, read, item, fromCatalogue) => {
    const sale = saleWith(read);
    sale.addItem(item, fromCatalogue);
    await settle();
    // All three cases end the same way: the line stays in the sale and simply has no match.
    expect(sale.state.lines[0]!.heldMatch).toBeNull();
  });

  test('held lines and catalogue spares never ask', async () => {
    const read = jest.fn(async () => [held]);
    const sale = saleWith(read);
    sale.addItem(held);
    // The second argument marks a catalogue item. This one still does not ask, because it has no
    // product id.
    sale.addItem({ ...base, id: 'inv-tape', productId: null }, true);
    await settle();
    expect(read).not.toHaveBeenCalled();
  });

  test('a line removed before the answer stays removed', async () => {
    let answer: (items: SaleStockItem[]) => void = () => {};
    // Keeps the resolver, so the answer can be given after the row is gone.
    const sale = saleWith(() => new Promise((r) => (answer = r)));
    sale.addItem(base, true);
    sale.removeLine(sale.state.lines[0]!.key);
    answer([held]);
    await settle();
    expect(sale.state.lines).toEqual([]);
  });
});

test('a chip fills the next free field and a second tap clears it', () => {
  const sale = saleWith(undefined);
  sale.addItem(held);
  const key = sale.state.lines[0]!.key;
  // A quantity of 2 gives two serial fields, both empty, for the taps to fill.
  sale.editLine(key, (l) => ({ ...l, quantityText: '2', serialTexts: ['', ''] }));
  const serials = () => sale.state.lines[0]!.serialTexts;
  sale.pickHeldSerial(key, held.heldSerials[1]!);
  sale.pickHeldSerial(key, held.heldSerials[0]!);
  // Fields fill in the order of the taps, not in the order of the held list.
  expect(serials()).toEqual(['PM-002', 'PM-001']);
  // Both fields full: another unit has no room and changes nothing.
  sale.pickHeldSerial(key, { serialNumber: 'PM-003', since: null });
  expect(serials()).toEqual(['PM-002', 'PM-001']);
  sale.pickHeldSerial(key, { serialNumber: 'pm-002 ', since: null });
  // The tapped serial matches despite its lower case and trailing space. Its field is emptied in
  // place, so PM-001 stays with the second unit.
  expect(serials()).toEqual(['', 'PM-001']);
});
