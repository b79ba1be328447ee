/*
 * Covers the serial fields and the unit check at their edges, on both sides of the 500 limit. Each
 * resize case starts from the fields A and B, so a count of 2 means they were kept.
 */
import { checkPartMachineUnits, resizeUnitFields } from './machine_units';

test.each<[string, number | null, number]>([
  ['a whole quantity sizes the fields', 3, 3],
  ['a fraction keeps them', 2.5, 2],
  ['500 is the most', 500, 500],
  ['501 keeps them', 501, 2],
  ['no quantity keeps them', null, 2],
])('%s', (_name, qty, count) => {
  expect(resizeUnitFields(['A', 'B'], qty)).toHaveLength(count);
});

// The quantity is checked first, so 2.5 and 501 fail with no serials typed; a null key means the
// units pass.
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
