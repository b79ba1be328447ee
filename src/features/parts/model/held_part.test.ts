// The held-parts reader and the serial rules, as tables.
import { unreadableCountOf } from '@/core/log';

import {
  formatTrimmedNumber,
  heldSerialsForItem,
  readHeldPart,
  readHeldParts,
  serialsForFullDeposit,
  type HeldPart,
} from './held_part';
import {
  reconcileDepositSerials,
  keptDepositRows,
  readPartDepositRow,
  toggleDepositSerial,
  wholeDepositRows,
  partDepositRowJson,
} from './part_deposit';

describe('reading held parts', () => {
  // An absent deposited quantity stays null while an absent quantity becomes 0, so the two
  // defaults are not interchangeable.
  test('a row of only an id and a text quantity takes every default', () => {
    const p = readHeldPart({ id: 'a1', heldQuantity: '2.5' });
    expect(p).toMatchObject({
      kind: 'assigned',
      status: 'held',
      inventoryItemId: '',
      unitSymbol: '',
      quantity: 0,
      heldQuantity: 2.5,
      depositedQuantity: null,
      serialNumbers: [],
      forJobs: [],
    });
  });

  test.each([
    ['null body', null, 0],
    ['empty list', [], 0],
  ])('%s reads as no parts', (_, body, n) => expect(readHeldParts(body)).toHaveLength(n));

  // An object wrapping the list must throw, because reading it as empty would look like a
  // technician who holds nothing.
  test('an answer that is not a list fails the whole list', () =>
    expect(() => readHeldParts({ items: [] })).toThrow());

  // The rejection reason is not part of the result, yet its type is still checked, so a boolean
  // there drops the row.
  test.each([
    ['a number where the SKU text belongs', { id: 'a', itemSku: 123 }],
    ['a row without an id', { heldQuantity: 1 }],
    ['a boolean in an unshown text', { id: 'a', rejectionReason: true }],
    ['a row that is not an object', 'a'],
  ])('%s is left out and counted; the other parts show', (_, bad) => {
    const parts = readHeldParts([{ id: 'ok', heldQuantity: 1 }, bad]);
    expect(parts.map((p) => p.id)).toEqual(['ok']);
    expect(unreadableCountOf(parts)).toBe(1);
  });

  // Each key is tried in camelCase first and then in snake_case. An unparsable rate gives null and
  // not 0, so an unknown rate is not mistaken for a zero one.
  test('snake_case keys read like camelCase ones; prices as numbers, batches as listed', () => {
    const p = readHeldPart({
      id: 'a',
      inventory_item_id: 'i1',
      held_quantity: 3,
      deposited_quantity: 1,
      selling_price: '0.1',
      gst_rate: 'n/a',
      unit_symbol: 'pc',
      mrp_choices: [{ batchId: 'b1', mrp: '120', unitsLeft: 2 }],
    });
    expect([
      p.inventoryItemId,
      p.heldQuantity,
      p.depositedQuantity,
      p.sellingPrice,
      p.gstRate,
      p.unitSymbol,
      p.mrpChoices,
    ]).toEqual(['i1', 3, 1, 0.1, null, 'pc', [{ batchId: 'b1', mrp: 120, unitsLeft: 2 }]]);
    expect(readHeldPart({ id: 'a' }).mrpChoices).toBeNull();
  });

  // Listed serials come before those of the units, so A1 keeps its first place and B2 follows. The
  // blank, the number and the bare text C3 are skipped without failing the row.
  test('serials: trimmed, each once in its first spelling; a since date only when it is a real day', () => {
    const p = readHeldPart({
      id: 'a',
      serialNumbers: [' A1 ', 'a1', '', 7],
      serialUnits: [
        { serialNumber: 'B2', since: '2024-03-05T18:30:00Z' },
        { serialNumber: 'A1', since: '2024-02-30' },
        { serialNumber: '  ' },
        'C3',
      ],
    });
    expect(p.serialNumbers).toEqual(['A1', 'B2']);
    // Only the date part of the text counts, built as a local day. Converting the full time would
    // give 6 March in a zone five and a half hours ahead of UTC.
    expect(p.serialSince.get('b2')).toEqual(new Date(2024, 2, 5));
    // Date would roll 30 February over to 1 March; the reader compares the parts afterwards and
    // records no date.
    expect(p.serialSince.has('a1')).toBe(false);
  });

  // The text "null" is refused as an id because it is what a missing id turns into when written as
  // text.
  test('jobs: a "null" id or nothing held drops the entry; an empty number is none', () => {
    const p = readHeldPart({
      id: 'a',
      forJobs: [
        { jobId: 'null', heldQuantity: 1 },
        { jobId: 'j0', heldQuantity: 0 },
        { jobId: ' j1 ', jobNumber: '', heldQuantity: '2' },
        'junk',
      ],
    });
    expect(p.forJobs).toEqual([{ jobId: 'j1', jobNumber: null, heldQuantity: 2 }]);
  });
});

/**
 * Going through the real reader gives the parts their trimmed serials and the map of dates that
 * the serial rules look up.
 */
const part = (over: Record<string, unknown>): HeldPart =>
  readHeldPart({ id: 'p', inventoryItemId: 'i', heldQuantity: 3, ...over });

// Duplicates are dropped in list order before sorting, so X9 keeps its date of 1 May although the
// later row says 1 April. Undated Y1 comes last; the defective part and the other item add
// nothing.
test('held serials of one item: oldest first, each once, the later duplicate and its date skipped', () => {
  const parts = [
    part({ id: 'p1', serialUnits: [{ serialNumber: 'X9', since: '2026-05-01' }] }),
    part({
      id: 'p2',
      serialUnits: [{ serialNumber: 'x9', since: '2026-04-01' }, { serialNumber: 'Y1' }],
    }),
    part({ id: 'p3', kind: 'defective', serialNumbers: ['D1'] }),
    part({ id: 'p4', inventoryItemId: 'other', serialNumbers: ['O1'] }),
  ];
  expect(heldSerialsForItem(parts, 'i')).toEqual([
    { serialNumber: 'X9', since: new Date(2026, 4, 1) },
    { serialNumber: 'Y1', since: null },
  ]);
});

// Serials go along only when all units do. With 3 held, 2.9 falls short; one unit already awaiting
// approval blocks it too, and three serials cannot belong to a deposit of 2.
test.each([
  ['whole, nothing awaiting', { serialNumbers: ['a', 'b', 'c'] }, 3, ['a', 'b', 'c']],
  ['a fraction short', { serialNumbers: ['a', 'b', 'c'] }, 2.9, []],
  ['one awaiting already', { serialNumbers: ['a', 'b', 'c'], depositedQuantity: 1 }, 3, []],
  ['more serials than held', { heldQuantity: 2, serialNumbers: ['a', 'b', 'c'] }, 2, []],
  ['no serials', {}, 3, []],
])('serials for a full deposit: %s', (_, over, quantity, expected) =>
  expect(serialsForFullDeposit(part(over), quantity)).toEqual(expected),
);

test.each([
  [2, '2'],
  [2.5, '2.50'],
  [0.333, '0.33'],
  [0, '0'],
])('formatTrimmedNumber(%p) is %p', (value, text) => expect(formatTrimmedNumber(value)).toBe(text));

describe('choosing serials', () => {
  // Only whole units carry a serial: 2.5 leaves room for two ticks and 0.5 for none. With exactly
  // one unit a new tick replaces the old one, so the user need not untick first.
  test.each([
    ['ticks while room is left', ['A'], 'B', 2, ['A', 'B']],
    ['unticks regardless of case', ['A', 'b'], 'B', 2, ['A']],
    ['ignores a third when two may go', ['A', 'B'], 'C', 2.5, ['A', 'B']],
    ['swaps the one unit', ['A'], 'B', 1, ['B']],
    ['takes none at under one unit', [], 'A', 0.5, []],
  ])('%s', (_, selected, serial, quantity, expected) =>
    expect(toggleDepositSerial(selected, serial, quantity)).toEqual(expected),
  );

  // The two booleans say whether the deposit was full before and is full now. Crossing that line
  // either way clears the ticks, even where, as with A and a quantity of 2, they would still fit.
  test.each([
    ['a full deposit now', ['A'], 3, false, true, []],
    ['a full deposit before', ['A'], 2, true, false, []],
    ['fewer units than ticks', ['A', 'B'], 1, false, false, []],
    ['room for the ticks', ['A'], 2, false, false, ['A']],
  ])('a quantity change clears the ticks for %s', (_, selected, q, before, now, expected) =>
    expect(reconcileDepositSerials(selected, q, before, now)).toEqual(expected),
  );
});

test('rows: whole parts carry no quantity, serials only when all go back; JSON leaves out what is empty', () => {
  const rows = wholeDepositRows([
    part({ id: 'p1', heldQuantity: 2, serialNumbers: ['s1', 's2'] }),
    part({ id: 'p2', heldQuantity: 2, depositedQuantity: 1, serialNumbers: ['s3', 's4'] }),
  ]);
  // The second row has a unit awaiting approval, so its serials are withheld and the JSON carries
  // only the id, with no empty list and no null quantity.
  expect(rows.map(partDepositRowJson)).toEqual([
    { assignmentId: 'p1', serialNumbers: ['s1', 's2'] },
    { assignmentId: 'p2' },
  ]);
  expect(
    readPartDepositRow({ assignmentId: 'p1', quantity: null, serialNumbers: ['a', 3] }),
  ).toEqual({ assignmentId: 'p1', quantity: null, serialNumbers: ['a'] });
});

// A null quantity stands for everything held, so a malformed one must throw; reading the text "2"
// as null would send back the whole part.
test.each([
  ['a text quantity', { assignmentId: 'p1', quantity: '2' }, /quantity/],
  ['a numeric id', { assignmentId: 7 }, /assignmentId/],
  ['serials that are not a list', { assignmentId: 'p1', serialNumbers: 's1' }, /serialNumbers/],
  ['a row that is not an object', 'p1', /object/],
])('a kept deposit row with %s fails its read instead of sending all held', (_w, row, key) => {
  expect(() => readPartDepositRow(row)).toThrow(key);
  // One bad row fails the whole kept deposit, even after a good one, unlike the held-parts list,
  // which leaves such a row out and counts it.
  expect(() => keptDepositRows({ rows: [{ assignmentId: 'p0' }, row] })).toThrow(key);
});

// Null is a valid value here and not a wrong type: the quantity stays null and the serials become
// an empty list.
test('a kept row with null quantity and serials reads as the whole held quantity', () => {
  expect(readPartDepositRow({ assignmentId: 'p1', quantity: null, serialNumbers: null })).toEqual({
    assignmentId: 'p1',
    quantity: null,
    serialNumbers: [],
  });
});
