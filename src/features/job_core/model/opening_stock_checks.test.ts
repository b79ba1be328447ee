/*
 * Checks the row rules, the typing pattern and the save and leave rules of the opening-stock
 * screen. The tables feed single rows or texts; the last group builds whole screen states, because
 * saving depends on the rows, the added items and the saving flag together.
 */
import {
  canSaveOpeningStock,
  hasUnsavedRows,
  isBelowRequired,
  isRowChanged,
  isRowValid,
  mayLeaveOpeningStockWithoutAsking,
  quantityEntryPattern,
  type OpeningStockRow,
  type OpeningStockScreenState,
} from './opening_stock_checks';

const row = (enteredText: string, extra: Partial<OpeningStockRow> = {}): OpeningStockRow => ({
  loadedQuantity: null,
  enteredText,
  requiredQuantity: 0,
  decimalsAllowed: 2,
  ...extra,
});

// Below and valid are not opposites: "1.2.3" has no value, so the shortage check takes it as 0 and
// 0 < 0 is false, yet the row is still invalid.
test.each<[string, OpeningStockRow, boolean, boolean]>([
  ['1.5 against 2 required', row('1.5', { requiredQuantity: 2 }), true, false],
  ['2 against 2 required', row('2', { requiredQuantity: 2 }), false, true],
  ['empty against a positive requirement', row('', { requiredQuantity: 0.5 }), true, false],
  ['empty with nothing required', row(''), false, true],
  ['not a number', row('1.2.3'), false, false],
  [
    '0.3 against "0.3" required (no float drift)',
    row('0.3', { requiredQuantity: '0.3' }),
    false,
    true,
  ],
])('%s: below %p, valid %p', (_name, r, below, valid) => {
  expect(isBelowRequired(r)).toBe(below);
  expect(isRowValid(r)).toBe(valid);
});

// Both sides are scaled to the same units, so 5.00 equals 5, and an empty or 0 entry equals a null
// load, which counts as 0.
test.each<[string, string | number | null, boolean]>([
  ['5', 5, false],
  ['5.00', '5', false],
  ['', null, false],
  ['0', null, false],
  ['4', 5, true],
])('entered %p over loaded %p changed: %p', (text, loaded, changed) => {
  expect(isRowChanged(row(text, { loadedQuantity: loaded }))).toBe(changed);
});

// More than 4 decimals are held to 4, so 9 accepts 1.1234 and refuses 1.12345. At 0 or less even
// the point is refused.
test.each<[number, string, boolean]>([
  [0, '12', true],
  [0, '1.', false],
  [2, '1.25', true],
  [2, '1.255', false],
  [9, '1.12345', false],
  [9, '1.1234', true],
  [-1, '3', true],
])('with %i decimals, %p may be typed: %p', (decimals, text, ok) => {
  expect(quantityEntryPattern(decimals).test(text)).toBe(ok);
});

describe('saving and leaving', () => {
  // Each row goes from a loaded 0 to an entered 1, so the number of rows is the number of changes.
  const state = (changes: number, extra: Partial<OpeningStockScreenState> = {}) => ({
    rows: Array.from({ length: changes }, () => row('1', { loadedQuantity: 0 })),
    addedItems: new Set<string>(),
    saving: false,
    ...extra,
  });
  test.each([
    [200, true],
    [201, false],
  ])('%i changes: save enabled %p', (changes, enabled) => {
    expect(canSaveOpeningStock(state(changes))).toBe(enabled);
  });
  test('nothing changed, an added item, saving, an invalid row', () => {
    const clean = {
      rows: [row('2', { loadedQuantity: 2 })],
      addedItems: new Set<string>(),
      saving: false,
    };
    expect(hasUnsavedRows(clean)).toBe(false);
    expect(mayLeaveOpeningStockWithoutAsking(clean)).toBe(true);
    expect(canSaveOpeningStock(clean)).toBe(false);
    const added = { ...clean, addedItems: new Set(['i1']) };
    expect(canSaveOpeningStock(added)).toBe(true);
    expect(mayLeaveOpeningStockWithoutAsking(added)).toBe(false);
    expect(canSaveOpeningStock({ ...added, saving: true })).toBe(false);
    expect(mayLeaveOpeningStockWithoutAsking({ ...clean, saving: true })).toBe(false);
    // The added item already counts as unsaved work, so it is the unreadable "x" that blocks
    // saving.
    expect(canSaveOpeningStock({ ...added, rows: [row('x')] })).toBe(false);
  });
});
