// The serials of a machine row: the held units it offers, the tenant's own name and layout for the
// serial field, and a serial the item requires.
import type { SaleStockItem } from '@/features/job_completion_sheet';
import { readHeldPart } from '@/features/parts';
import type { SessionUser } from '@/features/auth';
import { sessionUser } from '@/testing/session_user';

import { heldStockItems } from './held_stock';
import { pumpMotor, saleLine } from './sale_fixtures';
import {
  canShowHeldSerialPicker,
  heldSerialsOfLine,
  saleLineRequestOf,
  type SaleLine,
} from './sale_line';
import { saleSerialField } from './sale_serial_field';

/**
 * The chip cases below lean on these two units: a quantity of 2 still shows the chips, 3 hides
 * them.
 */
const pump = pumpMotor({
  heldSerials: [
    { serialNumber: 'PM-001', since: null },
    { serialNumber: 'PM-002', since: null },
  ],
});

/**
 * The first argument overrides the row, the second the stock item under it; both are spread last,
 * so a case's own value wins over the default.
 */
const line = (o: Partial<SaleLine> = {}, item: Partial<SaleStockItem> = {}): SaleLine =>
  saleLine({ ...pump, ...item }, { key: 'l', ...o });

test('held stock carries each item’s units and whether its serials are required', () => {
  // Rows built here share one inventoryItemId unless a case overrides it, which is what makes them
  // fold into a single item.
  const row = (o: Record<string, unknown>) =>
    readHeldPart({ inventoryItemId: 'inv-pump', kind: 'assigned', heldQuantity: 1, ...o });
  const [item] = heldStockItems([
    row({ id: 'a', trackAsMachine: 'required', serialNumbers: ['PM-002'] }),
    row({ id: 'b', serialUnits: [{ serialNumber: 'PM-001', since: '2026-03-01' }] }),
    // A defective unit of the same item is never offered for sale.
    row({ id: 'c', kind: 'defective', serialNumbers: ['PM-BAD'] }),
  ]);
  // Row "a" alone says "required" and row "b" says nothing, so one such row is enough for the
  // whole item.
  expect(item!.serialRequired).toBe(true);
  // The units come from two shapes, plain serialNumbers in "a" and serialUnits in "b". PM-001 is
  // expected first although its row comes second, so the result does not follow row order.
  expect(item!.heldSerials.map((u) => u.serialNumber)).toEqual(['PM-001', 'PM-002']);
  // Tracking an item as a machine is not the same as requiring its serials: only the serial
  // field's obligation is tested here, and "machine" leaves it false.
  expect(heldStockItems([row({ id: 'd', trackAsMachine: 'machine' })])[0]!.serialRequired).toBe(
    false,
  );
});

describe('the held serial chips', () => {
  // The office has 40 but lists no units. At quantity 3 that stock would suffice, so the expected
  // false can only come from the two units of heldMatch.
  const catalogue = { ...pump, heldQuantity: 40, heldSerials: [] };
  // A quantity that does not read as a number, such as "2x" or a blank, keeps the chips on screen;
  // only a readable quantity above the held stock hides them.
  test.each<[string, SaleLine, boolean]>([
    ['a held machine at 1', line(), true],
    ['as many as held', line({ quantityText: '2' }), true],
    ['more than held', line({ quantityText: '3' }), false],
    ['a quantity still typed', line({ quantityText: '2x' }), true],
    ['an empty quantity', line({ quantityText: ' ' }), true],
    ['a held machine without serials', line({}, { heldSerials: [] }), false],
    [
      'a catalogue machine the technician does not hold',
      line({ fromCatalogue: true }, catalogue),
      false,
    ],
    [
      'a catalogue machine the technician holds: their stock, not the office’s, limits it',
      line({ fromCatalogue: true, heldMatch: pump, quantityText: '3' }, catalogue),
      false,
    ],
    [
      'a catalogue machine held as many times as sold',
      line({ fromCatalogue: true, heldMatch: pump, quantityText: '2' }, catalogue),
      true,
    ],
  ])('%s: %s', (_n, l, shown) => {
    expect(canShowHeldSerialPicker(l)).toBe(shown);
  });

  test('a catalogue line offers its held match’s units', () => {
    // The item's own heldSerials are emptied so that the expected serials can come only from
    // heldMatch.
    const l = line({ fromCatalogue: true, heldMatch: pump }, { heldSerials: [] });
    expect(heldSerialsOfLine(l).map((u) => u.serialNumber)).toEqual(['PM-001', 'PM-002']);
    expect(heldSerialsOfLine(line({ fromCatalogue: true }, { heldSerials: [] }))).toEqual([]);
  });
});

describe('serials as the tenant lays them out', () => {
  const noWarranty = { enabled: false, plansOf: () => undefined };
  // A line that is not ready gives no request. Naming that outcome "incomplete" keeps it apart
  // from a request whose units are null, which is a valid result for optional serials.
  const sent = (l: SaleLine, shown = true) =>
    saleLineRequestOf(l, 'INR', noWarranty, shown)?.serialNumbers ?? 'incomplete';
  // The list keeps one entry per unit, so " PM-001 " and "" become "PM-001" and null in their
  // places. In the hidden case the two texts differ only in letter case and the item requires
  // serials, yet neither rule applies and both units go out as null.
  test.each<[string, SaleLine, boolean, readonly (string | null)[] | 'incomplete']>([
    [
      'optional and empty',
      line({ quantityText: '2', serialTexts: [' PM-001 ', ''] }),
      true,
      ['PM-001', null],
    ],
    [
      'required and one unit empty',
      line({ quantityText: '2', serialTexts: ['PM-001', ' '] }, { serialRequired: true }),
      true,
      'incomplete',
    ],
    [
      'required and every unit typed',
      line({ quantityText: '2', serialTexts: ['PM-001', 'PM-002'] }, { serialRequired: true }),
      true,
      ['PM-001', 'PM-002'],
    ],
    [
      'hidden: nothing asked, compared or sent',
      line({ quantityText: '2', serialTexts: ['PM-001', 'pm-001'] }, { serialRequired: true }),
      false,
      [null, null],
    ],
  ])('%s', (_n, l, shown, expected) => {
    expect(sent(l, shown)).toEqual(expected);
  });
});

describe('the serial field’s name', () => {
  type Field = { key: string; shown: boolean; label?: string; defaultLabel?: string };
  // The session's record may carry the tenant's labels beside each field.
  const withLayout = (fields: Field[]) => sessionUser({ machineFieldLayout: { fields } });
  // The field counts as shown unless the layout says otherwise, even with no user or no entry for
  // it. The hidden case puts another field first, so the lookup has to go by key and not by
  // position.
  test.each<[string, SessionUser | null, { shown: boolean; tenantLabel: string }]>([
    ['nobody signed in', null, { shown: true, tenantLabel: '' }],
    ['no layout', withLayout([]), { shown: true, tenantLabel: '' }],
    [
      'the tenant’s own name',
      withLayout([
        { key: 'serialNumber', shown: true, label: 'IMEI', defaultLabel: 'Serial number' },
      ]),
      { shown: true, tenantLabel: 'IMEI' },
    ],
    [
      'a label that only repeats the built-in one',
      withLayout([
        { key: 'serialNumber', shown: true, label: 'Serial number', defaultLabel: 'Serial number' },
      ]),
      { shown: true, tenantLabel: '' },
    ],
    [
      'hidden by the tenant',
      withLayout([
        { key: 'brand', shown: true },
        { key: 'serialNumber', shown: false },
      ]),
      { shown: false, tenantLabel: '' },
    ],
  ])('%s', (_n, user, expected) => {
    expect(saleSerialField(user)).toEqual(expected);
  });
});
