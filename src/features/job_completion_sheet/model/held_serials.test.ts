/*
 * Exercises the held-unit picker's two rules: whether a unit is ticked or tappable, and what the
 * fields hold after a tap. One tap's result feeds the next check.
 */
import type { HeldSerial } from '@/features/parts';

import { serialChoice, toggleHeldSerial } from './held_serials';

const unit = (serialNumber: string, since: Date | null = null): HeldSerial => ({
  serialNumber,
  since,
});

describe('picking held units into the serial fields', () => {
  test('a typed serial ticks its unit; a tap fills the free field; full fields fade the rest', () => {
    const lines = ['ab1 ', ''];
    // Trimming and lowercasing make the typed "ab1 " match AB1.
    expect(serialChoice(lines, unit('AB1'))).toEqual({ selected: true, canToggle: true });
    const filled = toggleHeldSerial(lines, unit('CD2'));
    expect(filled).toEqual(['ab1 ', 'CD2']);
    // Both fields are taken, so EF3 has no room, while CD2 stays tappable because a tap clears it.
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
