import {
  heldSerialsForItem,
  readHeldSerials,
  serialChoice,
  toggleHeldSerial,
  type HeldSerial,
} from './held_serials';

const unit = (serialNumber: string, since: string | null = null): HeldSerial => ({
  serialNumber,
  since,
});

test('a held row lists each serial once, first spelling kept, with real days only', () => {
  const read = readHeldSerials({
    serialNumbers: [' A1 ', 'a1', '', 7],
    serialUnits: [
      { serialNumber: 'B2', since: '2024-03-05T18:30:00Z' },
      { serialNumber: 'A1', since: '2024-02-30' },
      { serialNumber: '  ' },
    ],
  });
  expect(read.serialNumbers).toEqual(['A1', 'B2']);
  expect([...read.serialSince]).toEqual([['b2', '2024-03-05']]);
});

test("an item's units are taken once across rows, oldest first, undated last", () => {
  const row = (serials: [string, string | null][], kind = 'assigned', heldQuantity = 1) => ({
    inventoryItemId: 'pump',
    kind,
    heldQuantity,
    serialNumbers: serials.map(([s]) => s),
    serialSince: new Map(
      serials.filter(([, d]) => d).map(([s, d]) => [s.toLowerCase(), d!] as [string, string]),
    ),
  });
  const units = heldSerialsForItem(
    [
      row([['Z0', null]]),
      row([['X9', '2026-05-01']]),
      row([
        ['x9', '2026-04-01'],
        ['Y1', '2026-06-01'],
      ]),
      row([['R1', '2026-01-01']], 'returned'),
      row([['E1', '2026-01-01']], 'assigned', 0),
    ],
    'pump',
  );
  expect(units).toEqual([unit('X9', '2026-05-01'), unit('Y1', '2026-06-01'), unit('Z0')]);
});

describe('picking held units into the serial fields', () => {
  test('a typed serial ticks its unit; a tap fills the free field; full fields fade the rest', () => {
    const lines = ['ab1 ', ''];
    expect(serialChoice(lines, unit('AB1'))).toEqual({ selected: true, canToggle: true });
    const filled = toggleHeldSerial(lines, unit('CD2'));
    expect(filled).toEqual(['ab1 ', 'CD2']);
    expect(serialChoice(filled!, unit('EF3'))).toEqual({ selected: false, canToggle: false });
    expect(toggleHeldSerial(filled!, unit('EF3'))).toBeNull();
    expect(serialChoice(filled!, unit('CD2')).canToggle).toBe(true);
  });

  test.each([
    ['one field is replaced', ['XY'], unit('AB1'), ['AB1']],
    ['a ticked unit clears its own field', ['AB1', 'cd2'], unit('CD2'), ['AB1', '']],
    ['no fields: nothing changes', [], unit('AB1'), null],
  ])('%s', (_, lines, tapped, after) => {
    expect(toggleHeldSerial(lines, tapped)).toEqual(after);
  });
});
