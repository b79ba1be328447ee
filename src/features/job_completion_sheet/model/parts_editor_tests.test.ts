/*
 * Checks the two reads of the parts editor against a small stand-alone editor object: which typed
 * price counts as an MRP above the known one, and which mode is a defective line.
 */
import type { AddSheetMode } from './parts_editor_state';
import { isDefectiveEditor, typedMrpAboveKnown } from './parts_editor_tests';

/**
 * Holds just the mode, the price text and the known MRP, which is as much as the reads use.
 */
const editor = (priceText: string, known: number | null, mode: AddSheetMode = 'part') => ({
  mode,
  state: { priceText },
  mrp: () => known,
});

describe('reads of the parts and services editor', () => {
  test.each([
    ['the known MRP typed, spaces around it', ' 450 ', 450, null],
    ['a value below the known MRP', '400', 450, null],
    ['a value above the known MRP', '499.5', 450, 499.5],
    ['a value with no MRP known', '120', null, 120],
    ['an empty input', '', 450, null],
    ['an input that is not a number', '12,5', null, null],
  ])('%s', (_case, text, known, expected) => {
    // The comparison is strict, so typing 450 against a known 450 gives null.
    expect(typedMrpAboveKnown(editor(text, known))).toBe(expected);
  });

  test.each([
    ['part', false],
    ['service', false],
    ['defective', true],
  ] as const)('a %s line is defective: %s', (mode, expected) => {
    expect(isDefectiveEditor(editor('', null, mode))).toBe(expected);
  });
});
