/*
 * Checks how the serial fields of a machine part follow its quantity, and which message key a set
 * of typed serials gives. The first two tables call the resizing and checking functions on plain
 * lists. The last block takes one units value through growing and shrinking, then rebuilds units
 * from saved lines whose text count differs from the quantity.
 */
import {
  checkPartMachineUnits,
  emptyPartMachineUnits,
  resizeUnitFields,
  restoreMachineUnits,
  setMachineUnitCount,
} from './machine_units';

// The start is two fields, so an expected count of 2 means the quantity was refused and the fields
// stayed as they were.
test.each<[string, number | null, number]>([
  ['a whole quantity sizes the fields', 3, 3],
  ['a fraction keeps them', 2.5, 2],
  ['500 is the most', 500, 500],
  ['501 keeps them', 501, 2],
  ['no quantity keeps them', null, 2],
])('%s', (_name, qty, count) => {
  expect(resizeUnitFields(['A', 'B'], qty)).toHaveLength(count);
});

// The rows set off one rule at a time: 2.5 fails as a fraction before serials are looked at, and a
// hidden serial field ends the check before the required rule, so three units with nothing typed
// pass.
test.each<[string, boolean, boolean, string[], number, string | null]>([
  ['2.5 units', true, true, [], 2.5, 'sales.items.quantityWhole'],
  ['501 units', true, true, [], 501, 'jobs.detail.partMachine.tooMany'],
  ['the same serial twice, any case', false, true, ['AB12', 'ab12'], 2, 'sales.unit.serialTwice'],
  [
    'two of three required serials',
    true,
    true,
    ['A', 'B'],
    3,
    'jobs.detail.partMachine.serialRequired',
  ],
  ['serials not required', false, true, ['A'], 3, null],
  ['serial field hidden', true, false, [], 3, null],
])('%s', (_name, required, shown, typed, qty, key) => {
  expect(checkPartMachineUnits('RO unit', required, shown, typed, qty)?.key ?? null).toBe(key);
});

describe('the unit fields of a machine part', () => {
  test('3 units, then 1 keeps the first text; 0, 2.5 and 501 change nothing; 500 gives 500', () => {
    let units = setMachineUnitCount(emptyPartMachineUnits, 3);
    expect(units.unitTexts).toEqual(['', '', '']);
    units = { ...units, unitTexts: ['S1', 'S2', 'S3'], parentEquipmentId: 'M1' };
    const one = setMachineUnitCount(units, 1);
    expect(one).toEqual({ unitTexts: ['S1'], parentEquipmentId: 'M1' });
    // toBe compares identity: a refused quantity must hand back the very same object, not an equal
    // copy.
    for (const quantity of [0, 2.5, 501, null])
      expect(setMachineUnitCount(one, quantity)).toBe(one);
    expect(setMachineUnitCount(one, 500).unitTexts).toHaveLength(500);
  });

  test.each([
    [
      'two texts over three units',
      { _units: ['A', 'B'], _parentEquipmentId: 'M7' },
      3,
      ['A', 'B', ''],
      'M7',
    ],
    ['no saved units', {}, 2, ['', ''], null],
    ['more texts than units', { _units: ['A', 'B', 'C'] }, 2, ['A', 'B'], null],
    ['a quantity that gives no units', { _units: ['A'] }, 0, [], null],
  ] as const)('restored from a saved line: %s', (_name, saved, quantity, texts, parent) => {
    expect(restoreMachineUnits(saved, quantity)).toEqual({
      unitTexts: texts,
      parentEquipmentId: parent,
    });
  });
});
