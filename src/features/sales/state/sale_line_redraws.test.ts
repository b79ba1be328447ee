// A keystroke in one row of a long sale checks and redraws that row alone: the other rows keep
// their checks and the duplicate serials keep their set, until a change reaches them.
import type { SalesRepository } from '../api/sales_repository';
import { pumpMotor, saleStockItem } from '../model/sale_fixtures';
import { SaleController } from './sale_controller';

/**
 * One spare and two machines of different products, the least that can show a row being marked by
 * a change in another row.
 */
function sale() {
  const controller = new SaleController({
    repository: { http: {} as never } as unknown as SalesRepository,
    currency: 'INR',
    setTimer: () => null,
    clearTimer: () => undefined,
    warrantyEnabled: () => false,
    reloadProfile: async () => {},
  });
  controller.addItem(saleStockItem({ id: 'inv-spare' }));
  controller.addItem(pumpMotor({ id: 'inv-pump-a', productId: 'prod-a' }));
  controller.addItem(pumpMotor({ id: 'inv-pump-b', productId: 'prod-b' }));
  const [spare, pumpA, pumpB] = controller.state.lines.map((l) => l.key);
  // Looks the line up again on each call, because an edit puts a new line object in the state and
  // a kept one would be out of date.
  const lineOf = (key: string | undefined) => controller.state.lines.find((l) => l.key === key)!;
  const serial = (key: string | undefined, text: string) =>
    controller.editLine(key!, (l) => ({ ...l, serialTexts: [text] }));
  return { controller, spare, pumpA, pumpB, lineOf, serial };
}

test('a price typed below the MRP marks its own row; the other rows and the duplicates stand', () => {
  const { controller, spare, pumpA, lineOf } = sale();
  // Kept to compare by identity later: toBe passes only if the very same set is still there, which
  // an equal but rebuilt set would not satisfy.
  const duplicates = controller.duplicates;
  const other = controller.checkOf(lineOf(pumpA));
  // 1400 lies below the MRP and is marked; 1500 further down is not, so a price equal to the MRP
  // would pass too.
  controller.editLine(spare!, (l) => ({ ...l, rateText: '1400' }));
  expect(controller.checkOf(lineOf(spare)).price?.key).toBe('sales.items.priceBelowMrp');
  expect(controller.duplicates).toBe(duplicates);
  // Again identity and not equality: the untouched row must get back the check it already had.
  expect(controller.checkOf(lineOf(pumpA))).toBe(other);
  controller.editLine(spare!, (l) => ({ ...l, rateText: '1500' }));
  expect(controller.checkOf(lineOf(spare)).price).toBeNull();
  controller.dispose();
});

test('a serial typed on a second machine marks both rows, and taking it away clears both', () => {
  const { controller, pumpA, pumpB, lineOf, serial } = sale();
  serial(pumpA, 'PM-1');
  const before = controller.checkOf(lineOf(pumpA));
  // Problems with serials are keyed by the position of the unit in the line, so an empty map means
  // no unit is marked.
  expect(before.units.size).toBe(0);
  // Differs from PM-1 in case and by a trailing space, and still counts as the same serial.
  serial(pumpB, 'pm-1 ');
  // One entry stands for the serial, however many rows carry it.
  expect([...controller.duplicates]).toHaveLength(1);
  // Row A did not change, yet its check follows the duplicates.
  expect(controller.checkOf(lineOf(pumpA)).units.get(0)).toBeDefined();
  expect(controller.checkOf(lineOf(pumpB)).units.get(0)).toBeDefined();
  serial(pumpB, 'PM-2');
  expect(controller.duplicates.size).toBe(0);
  // The mark on row A goes without an edit to row A, since its check is worked out from the
  // duplicates as well.
  expect(controller.checkOf(lineOf(pumpA)).units.size).toBe(0);
  controller.dispose();
});
