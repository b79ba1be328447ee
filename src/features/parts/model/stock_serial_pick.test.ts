// Picking held units into a form's serial fields.
import type { HeldSerial } from './held_part';
import { stockSerialChoice } from './stock_serial_pick';

const unit = (serialNumber: string): HeldSerial => ({ serialNumber, since: null });
const [ab1, cd2, ef3] = [unit('AB1'), unit('CD2'), unit('EF3')];

test('a hand-typed serial ticks its unit; a tap fills the free field; full fields fade the rest', () => {
  // 'ab1 ' matches AB1 because both sides are trimmed and lowercased before comparing.
  const first = stockSerialChoice(['ab1 ', '']);
  expect([first.isSelected(ab1), first.canToggle(cd2)]).toEqual([true, true]);
  const filled = first.toggle(cd2);
  expect(filled).toEqual(['ab1 ', 'CD2']);
  const full = stockSerialChoice(filled);
  // With no free field left, only units already held can be tapped, and that tap clears them.
  expect([full.canToggle(ef3), full.canToggle(ab1), full.canToggle(cd2)]).toEqual([
    false,
    true,
    true,
  ]);
  // toBe checks identity: a tap that changes nothing returns the very list passed in.
  expect(full.toggle(ef3)).toBe(filled);
});

// A lone full field is overwritten, while among several the matching one is emptied in place,
// keeping the others' positions.
test.each([
  ['one field is replaced', ['XY'], ab1, ['AB1']],
  ['the field holding it is cleared, not the first', ['CD2', 'AB1'], ab1, ['CD2', '']],
])('%s', (_, lines, tapped, expected) =>
  expect(stockSerialChoice(lines).toggle(tapped)).toEqual(expected),
);

test('without fields nothing is ticked or tappable', () => {
  const none = stockSerialChoice([]);
  expect([none.isSelected(ab1), none.canToggle(ab1)]).toEqual([false, false]);
});
