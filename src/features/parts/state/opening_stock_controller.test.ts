/*
 * Checks the opening stock rules on plain rows and typed texts, and the controller through the
 * real API wrapper over a fake HTTP client. A controller test loads rows, edits them by typing,
 * stepping, adding or removing, then saves and compares the recorded request bodies with the state
 * left behind. Loading comes first wherever office rows are needed, because the controller tells
 * those from added ones by their loaded stock, and that decides what a removal sends.
 */
import type { AxiosInstance } from 'axios';

import { readRunning } from '@/core/state';

import {
  acceptsCountText,
  canSaveOpeningStock,
  canStepOpeningDown,
  countOf,
  isRowValid,
  hasUnsavedRows,
  openingStockChangeCount,
  readOpeningStockRow,
  rowsOf,
  type OpeningStockState,
} from '../model/opening_stock';
import { openingStockApiOf, openingStockPath } from '../api/opening_stock_api';
import { OpeningStockController } from './opening_stock_controller';

/**
 * Two decimal places by default, so a text such as 2.5 can be typed into these rows and 2.755
 * cannot.
 */
const answerRow = (id: string, openingStock: number | null, openingUsed = 0) => ({
  inventoryItemId: id,
  itemName: `Item ${id}`,
  itemSku: '',
  unitSymbol: 'pc',
  decimalPlaces: 2,
  openingStock,
  openingUsed,
});

/**
 * Every accepted put is answered with the single row `a` at 9, whatever was sent, so a test can
 * tell the office's answer from the counts typed before it.
 */
function fakeHttp(rows: unknown[]) {
  const puts: unknown[] = [];
  let failPut: unknown = null;
  const http = {
    get: jest.fn(async (path: string) => {
      expect(path).toBe(openingStockPath);
      return { data: { rows } };
    }),
    put: jest.fn(async (_path: string, body: unknown) => {
      // Thrown before the body is recorded: `puts` holds accepted saves only.
      if (failPut) throw failPut;
      puts.push(body);
      return { data: { rows: [answerRow('a', 9)] } };
    }),
  };
  return {
    http: http as unknown as AxiosInstance,
    puts,
    // The error stays set, so each put after this call is refused with it.
    failNextPut: (e: unknown) => (failPut = e),
  };
}

/**
 * By default `a` has a stock of 4 with 1 already used, and `b` a stock of 2 with none used;
 * several tests below rest on these numbers.
 */
async function loaded(
  rows: unknown[] = [answerRow('a', 4, 1), answerRow('b', 2)],
  afterSave = jest.fn(),
) {
  const fake = fakeHttp(rows);
  const c = new OpeningStockController(
    openingStockApiOf(() => fake.http),
    afterSave,
  );
  await c.load();
  return { c, fake, afterSave };
}

describe('opening stock rules', () => {
  // 1.23456 becomes 1.2346 although the row has two decimal places: a loaded stock is rounded to
  // four decimals, not to the item's own.
  test.each([
    [4, '4'],
    [2.5, '2.5'],
    [1.23456, '1.2346'],
    [0.1, '0.1'],
  ])('a loaded stock of %s is shown as %j', (stock, text) => {
    expect(readOpeningStockRow(answerRow('a', stock))?.countText).toBe(text);
  });

  test('counts read through their text; a row without a stock holds 0 from the office', () => {
    expect(readOpeningStockRow({ inventoryItemId: 'i7', openingStock: '2.5' })).toMatchObject({
      inventoryItemId: 'i7',
      loadedStock: 2.5,
      countText: '2.5',
      usedQuantity: 0,
    });
    // The loaded stock must be 0 and not null, since null marks a row added on the screen.
    expect(readOpeningStockRow({ inventoryItemId: 'i8' })).toMatchObject({
      loadedStock: 0,
      countText: '0',
    });
  });

  // One bad row fails the whole answer; it is not skipped while the others are shown.
  test.each([
    ['a row without an item id', { rows: [{ itemName: 'x' }] }],
    ['a numeric item id', { rows: [{ inventoryItemId: 7 }] }],
    ['a number where a text belongs', { rows: [{ inventoryItemId: 'a', changedByName: 3 }] }],
    ['rows that are no list', { rows: { a: 1 } }],
    ['an answer that is a list', [answerRow('a', 1)]],
  ])('%s makes the answer unreadable', (_what, body) => {
    expect(() => rowsOf(body)).toThrow(TypeError);
  });

  // Row `a` was loaded at 4 with 1 used. Saving needs a different value, not just a different
  // text, and one no lower than 1: 4.00 equals 4, 0.5 is too low, and 1 is just enough.
  test.each([
    ['unchanged', '4', false],
    ['changed up', '5', true],
    ['same value written differently', '4.00', false],
    ['below used', '0.5', false],
    ['equal to used', '1', true],
    ['not a number', '1..', false],
  ])('row a typed %s: can save = %s', async (_name, text, expected) => {
    const { c } = await loaded();
    c.setCount('a', text);
    // The field refuses what cannot be typed into a 2-decimal count.
    if (text !== '1..') expect(c.state.rows[0]?.countText).toBe(text);
    // The refused 1.. leaves the count at 4, so that case cannot be saved because nothing changed.
    expect(canSaveOpeningStock(c.state)).toBe(expected);
  });

  test('no more than the limit of changes at once', () => {
    // Each row's typed 1 is a change, so 201 rows are one over the limit and `slice(1)` leaves
    // exactly the 200 allowed. The state is built by hand to reach that size without a load.
    const rows = Array.from({ length: 201 }, (_, i) => ({
      ...readOpeningStockRow(answerRow(`i${i}`, null)),
      countText: '1',
    }));
    const state: OpeningStockState = {
      read: { status: 'value', value: rows, error: undefined, refreshing: false },
      rows,
      clearedItemIds: new Set(),
      saving: false,
      saveError: null,
    };
    expect(canSaveOpeningStock(state)).toBe(false);
    expect(canSaveOpeningStock({ ...state, rows: rows.slice(1) })).toBe(true);
    expect(canSaveOpeningStock({ ...state, rows: rows.slice(1), saving: true })).toBe(false);
  });
});

describe('OpeningStockController', () => {
  test('sends changed, added and removed rows; a count of 0 clears; then replaces and refreshes', async () => {
    const { c, fake, afterSave } = await loaded([
      answerRow('a', 4, 1),
      answerRow('b', 2),
      answerRow('c', 3),
    ]);
    c.setCount('a', '6');
    c.setCount('c', '0');
    c.removeRow('b');
    c.addItem({ id: 'n', name: 'New part' });
    expect(await c.save()).toBe(true);
    // Rows still listed go first, in list order, then the removed ones, which is why `b` comes
    // last. The emptied `c` stays listed but is sent as null, just like a removal.
    expect(fake.puts).toEqual([
      {
        rows: [
          { inventoryItemId: 'a', openingStock: 6 },
          { inventoryItemId: 'c', openingStock: null },
          { inventoryItemId: 'n', openingStock: 1 },
          { inventoryItemId: 'b', openingStock: null },
        ],
      },
    ]);
    // The answer replaces the whole list: `c` and `n` are gone because the fake's answer holds
    // only `a`.
    expect(c.state.rows.map((r) => r.inventoryItemId)).toEqual(['a']);
    expect(c.state.clearedItemIds.size).toBe(0);
    expect(afterSave).toHaveBeenCalledTimes(1);
  });

  test('an added part left at 0 is no change: save stays off and nothing of it is sent', async () => {
    const { c, fake } = await loaded([answerRow('a', 3)]);
    c.addItem({ id: 'n', name: 'New part' });
    // An added part starts at 1, so adding it is a change at once.
    expect(openingStockChangeCount(c.state)).toBe(1);
    c.stepCount('n', -1);
    expect(c.state.rows[1]?.countText).toBe('0');
    expect(openingStockChangeCount(c.state)).toBe(0);
    expect(hasUnsavedRows(c.state)).toBe(false);
    expect(canSaveOpeningStock(c.state)).toBe(false);
    expect(await c.save()).toBe(false);
    expect(fake.puts).toEqual([]);
    // An empty text reads as 0, which clears the loaded stock of 3. The added part is still listed
    // at 0 and must stay out of the body.
    c.setCount('a', '');
    expect(await c.save()).toBe(true);
    expect(fake.puts).toEqual([{ rows: [{ inventoryItemId: 'a', openingStock: null }] }]);
  });

  test('a loaded row without a stock is no added row: removed, it is sent as cleared', async () => {
    const { c, fake } = await loaded([{ inventoryItemId: 'z', itemName: 'Old part' }]);
    expect(canSaveOpeningStock(c.state)).toBe(false);
    // With a null loaded stock this removal would not be noted among the cleared items, and the
    // save would have nothing to send.
    c.removeRow('z');
    expect(await c.save()).toBe(true);
    expect(fake.puts).toEqual([{ rows: [{ inventoryItemId: 'z', openingStock: null }] }]);
  });

  test('a row already used from cannot be removed; an added row removed again sends nothing', async () => {
    const { c } = await loaded();
    // One unit of `a` is used, so the call returns without touching the list.
    c.removeRow('a');
    expect(c.state.rows).toHaveLength(2);
    c.addItem({ id: 'n', name: 'New part' });
    // An added row has no loaded stock, so removing it leaves no trace for the office to clear.
    c.removeRow('n');
    expect(c.state.clearedItemIds.size).toBe(0);
    expect(canSaveOpeningStock(c.state)).toBe(false);
  });

  test('the listed items stay the same list while counts change; each row is found as it stands', async () => {
    const { c } = await loaded([answerRow('a', 1), answerRow('b', 2), answerRow('c', 3)]);
    const listed = c.itemIds;
    expect(listed).toEqual(['a', 'b', 'c']);
    c.setCount('b', '7');
    c.stepCount('c', 1);
    // Compared by identity: the same array comes back while the ids and their order hold, however
    // the counts change.
    expect(c.itemIds).toBe(listed);
    expect(c.rowOf('b')?.countText).toBe('7');
    expect(c.rowOf('c')?.countText).toBe('4');
    // A row taken away moves the ones after it: each is still found, the gone one is not.
    c.removeRow('a');
    expect(c.itemIds).toEqual(['b', 'c']);
    // `c` was last found at index 2 and now stands at 1. The remembered place no longer matches,
    // so the row is searched for again.
    expect(c.rowOf('c')?.countText).toBe('4');
    expect(c.rowOf('a')).toBeUndefined();
    c.addItem({ id: 'n', name: 'New part' });
    expect(c.itemIds).toEqual(['b', 'c', 'n']);
    expect(c.rowOf('n')?.countText).toBe('1');
  });

  test('steps go by one and never under what was already used; a step clears the save error', async () => {
    const { c } = await loaded([answerRow('a', 5, 2)]);
    const row = () => c.state.rows[0]!;
    // Each entry is taken before its step. From 5 with 2 used, three steps reach 2, and the fourth
    // changes nothing.
    const downs: [string, boolean][] = [];
    for (let i = 0; i < 4; i++) {
      downs.push([row().countText, canStepOpeningDown(row(), false)]);
      c.stepCount('a', -1);
    }
    expect(downs).toEqual([
      ['5', true],
      ['4', true],
      ['3', true],
      ['2', false],
    ]);
    c.stepCount('a', 1);
    expect(row().countText).toBe('3');
    // Typing checks only the form of the text, so a count under the 2 used is kept and marked
    // invalid; a step down from there does nothing.
    c.setCount('a', '1');
    expect(isRowValid(row())).toBe(false);
    c.stepCount('a', -1);
    expect(row().countText).toBe('1');
    expect(canStepOpeningDown(row(), true)).toBe(false);
  });

  test("an added part takes its unit's decimals; without a unit only whole counts", async () => {
    const { c } = await loaded([]);
    c.addItem({ id: 'wire', name: 'Copper wire', unitSymbol: 'm', decimalPlaces: 2 });
    c.addItem({ id: 'bolt', name: 'Bolt' });
    c.setCount('wire', '2.75');
    c.setCount('wire', '2.755');
    c.setCount('bolt', '1.5');
    // A refused text leaves the one before it: 2.755 has a decimal too many for `wire`, and
    // `bolt`, given no decimals, keeps its starting 1.
    expect(c.state.rows.map((r) => [r.inventoryItemId, r.countText])).toEqual([
      ['wire', '2.75'],
      ['bolt', '1'],
    ]);
  });

  test('a failed save keeps every count and says why; nothing refreshed', async () => {
    const { c, fake, afterSave } = await loaded();
    c.setCount('b', '3');
    const failure = new Error('offline');
    fake.failNextPut(failure);
    expect(await c.save()).toBe(false);
    expect(c.state).toMatchObject({ saving: false, saveError: failure });
    expect(c.state.rows[1]?.countText).toBe('3');
    expect(afterSave).not.toHaveBeenCalled();
  });

  test('a failed load says so and a retry clears it', async () => {
    const fake = fakeHttp([answerRow('a', 1)]);
    // Only the first read is refused; the retry gets the fake's usual rows.
    (fake.http.get as jest.Mock).mockRejectedValueOnce(new Error('down'));
    const c = new OpeningStockController(openingStockApiOf(() => fake.http));
    await c.load();
    expect(c.state.read.status).toBe('error');
    expect(c.state.read.error).toBeInstanceOf(Error);
    // The retry shows its spinner over the failure, as the first read did.
    const retry = c.load();
    // The start step runs before the first await of `load`, so the running read shows at once.
    expect(readRunning(c.state.read)).toBe(true);
    await retry;
    expect(c.state.read).toMatchObject({ status: 'value', error: undefined, refreshing: false });
    expect(c.state.rows).toHaveLength(1);
  });
});

// Null means the text is no number, which differs from 0: an empty field counts as 0 and can clear
// a stock, while a lone point has no value.
describe('the value of a typed count', () => {
  // What the field lets through on the way to a number reads as that number.
  test.each([
    ['', 0],
    ['2.', 2],
    ['.5', 0.5],
    [' 2.50 ', 2.5],
    ['.', null],
    ['1..', null],
    ['-1', null],
  ])('%j reads as %p', (countText, value) => {
    expect(countOf({ countText })).toBe(value);
  });
});

describe('what a count field lets through while typing', () => {
  const rowWith = (decimalPlaces: number) =>
    readOpeningStockRow({ ...answerRow('i', 1), decimalPlaces });
  // With no decimals even the point itself is refused, so 1. cannot be typed. A comma is refused
  // where decimals are allowed too.
  test.each([
    [0, '12', true],
    [0, '1.', false],
    [2, '1.25', true],
    [2, '1.255', false],
    [2, '-1', false],
    [2, '1,5', false],
    // More decimals than four are read as four.
    [7, '0.1234', true],
    [7, '0.12345', false],
  ])('with %i decimals, %p: %p', (decimals, text, ok) => {
    expect(acceptsCountText(rowWith(decimals), text)).toBe(ok);
  });
});
