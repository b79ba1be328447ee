/*
 * These tests pass plain objects shaped like the office's answer through readBelowMinimumList,
 * then hand the resulting list to the empty check, the display decision and the filling of a part
 * request. Failures are plain objects too, so no network is needed, and the tables separate
 * failures that keep an older list from those that hide it. A separate table settles which failed
 * sends must count as possibly received.
 */
import {
  belowMinimumShown,
  isBelowMinimumEmpty,
  readBelowMinimumList,
  toDoubleOrZero,
} from './below_minimum';
import { fillFromBelowMinimum } from './part_request_fill';
import { isUnconfirmedSendFailure } from './send_failure';

/**
 * Overrides are spread last, so a test can replace even the id, and passing undefined blanks a
 * default such as toAsk.
 */
const row = (over: Record<string, unknown> = {}) => ({
  inventoryItemId: 'inv-1',
  itemName: 'Filter',
  toAsk: 1,
  ...over,
});

describe('reading the parts below minimum', () => {
  test('without total or toAskCount, both are counted from the rows', () => {
    const list = readBelowMinimumList({
      rows: [
        row({ toAsk: 2 }),
        row({ inventoryItemId: 'inv-2', toAsk: 0 }),
        row({ toAsk: undefined }),
      ],
    });
    // The row with an undefined toAsk reads as 0, so it counts towards the total of 3 but not
    // among the parts to ask, where only the 2 qualifies.
    expect([list.total, list.toAskCount]).toEqual([3, 1]);
  });

  // A boolean must give 0 although Number(true) is 1, which is why the reader checks the type
  // before converting.
  test.each([
    ['2.5', 2.5],
    [' 3 ', 3],
    ['n/a', 0],
    [null, 0],
    [undefined, 0],
    [true, 0],
    [4, 4],
  ])('quantity %p reads %p', (value, expected) => {
    expect(toDoubleOrZero(value)).toBe(expected);
    expect(readBelowMinimumList({ rows: [row({ inHand: value })] }).rows[0]!.inHand).toBe(expected);
  });

  test('decimal places are truncated, a bad date is none, the raw answer is kept', () => {
    // The sent total wins over the row count: 7.8 is cut to 7 although only one row came.
    const body = { rows: [row({ decimalPlaces: 2.9, oldestAskAt: 'yesterday' })], total: 7.8 };
    const list = readBelowMinimumList(body);
    expect(list.rows[0]!.decimalPlaces).toBe(2);
    expect(list.rows[0]!.oldestAskAt).toBeNull();
    expect(list.total).toBe(7);
    // toBe compares identity, so raw has to be the received object itself and not a rebuilt one.
    expect(list.raw).toBe(body);
  });

  test.each([
    ['a row without its item id', { itemName: 'x' }],
    ['a name that is a number', row({ itemName: 5 })],
    ['a row that is not an object', 'x'],
  ])('%s is left out and counted; the other rows show', (_name, bad) => {
    const list = readBelowMinimumList({ rows: [row(), bad] });
    expect([list.rows.length, list.unreadable]).toEqual([1, 1]);
  });

  // Only a wrong type fails here; absent or null rows read as an empty list.
  test.each([
    ['rows that are not a list', { rows: {} }],
    ['an answer that is a list', []],
  ])('%s makes the whole answer unreadable', (_name, body) => {
    expect(() => readBelowMinimumList(body)).toThrow(TypeError);
  });

  // Either sign of emptiness is enough: a total of 0 despite two rows, or a total of 3 with no row
  // to show.
  test.each([
    [0, 2, true],
    [3, 0, true],
    [1, 1, false],
  ])('total %p with %p rows: empty %p', (total, count, empty) => {
    const rows = Array.from({ length: count }, (_, i) => row({ inventoryItemId: `i${i}` }));
    expect(isBelowMinimumEmpty(readBelowMinimumList({ rows, total }))).toBe(empty);
  });
});

const axiosFailure = (over: Record<string, unknown>) => ({ isAxiosError: true, ...over });

describe('what a screen shows of the state', () => {
  const list = readBelowMinimumList({ rows: [row()], total: 5 });
  // The TypeError stands for what the reader throws on a malformed answer; it is no network
  // failure, so the older list goes without a notice.
  test.each([
    ['no error', null, true, false],
    ['no answer', axiosFailure({ code: 'ERR_NETWORK' }), true, true],
    ['a server error', axiosFailure({ response: { status: 500 } }), true, true],
    ['a refusal hides the older list', axiosFailure({ response: { status: 422 } }), false, false],
    ['an unreadable answer hides it too', new TypeError('bad'), false, false],
  ])('%s', (_name, error, listShown, networkFailure) => {
    const shown = belowMinimumShown({ list, error });
    expect(shown.list !== null).toBe(listShown);
    expect(shown.networkFailure).toBe(networkFailure);
  });
});

describe('a send that may have reached the office', () => {
  // An unrecognised failure counts as unconfirmed, so only a clear refusal, a certificate error or
  // a cancellation rules out that the request arrived.
  test.each([
    ['not a failure of the client', new Error('boom'), true],
    ['an answer of 500', axiosFailure({ response: { status: 500 } }), true],
    ['an answer of 503', axiosFailure({ response: { status: 503 } }), true],
    ['an answer of 422', axiosFailure({ response: { status: 422 } }), false],
    ['an answer of 409', axiosFailure({ response: { status: 409 } }), false],
    ['a time-out', axiosFailure({ code: 'ECONNABORTED' }), true],
    ['a connection error', axiosFailure({ code: 'ERR_NETWORK' }), true],
    ['a bad certificate', axiosFailure({ code: 'CERT_HAS_EXPIRED' }), false],
    ['cancelled', axiosFailure({ code: 'ERR_CANCELED' }), false],
    ['anything else without an answer', axiosFailure({}), true],
  ])('%s: %p', (_name, error, unconfirmed) => {
    expect(isUnconfirmedSendFailure(error)).toBe(unconfirmed);
  });
});

describe('filling a request from below minimum', () => {
  test('130 askable parts with a count of 135 fill 100 and leave 35 more out', () => {
    const rows = Array.from({ length: 130 }, (_, i) => row({ inventoryItemId: `i${i}`, toAsk: 1 }));
    const fill = fillFromBelowMinimum(readBelowMinimumList({ rows, toAskCount: 135 }));
    expect(fill.entries).toHaveLength(100);
    expect(fill.entries[99]!.item.id).toBe('i99');
    // The 35 is the count of 135 less the 100 filled: 30 rows at hand beyond the limit and 5 that
    // the answer counted but did not list.
    expect(fill.moreLeftOut).toBe(35);
  });

  test('quantities, short-by notes and the parts already asked for', () => {
    const fill = fillFromBelowMinimum(
      readBelowMinimumList({
        rows: [
          row({ inventoryItemId: 'a', toAsk: 1.25, shortBy: 3, unitSymbol: 'pc' }),
          row({ inventoryItemId: 'b', toAsk: 2.5, shortBy: 2.5, unitSymbol: 'm' }),
          row({ inventoryItemId: 'c', toAsk: 0, asked: 2 }),
        ],
      }),
    );
    // The quantity to ask keeps its decimals as they are, 2.5, while the short-by note shows two,
    // 2.50.
    expect(fill.entries.map((e) => [e.item.id, e.quantityText, e.shortBy])).toEqual([
      ['a', '1.25', { quantity: '3', unit: 'pc' }],
      ['b', '2.5', { quantity: '2.50', unit: 'm' }],
    ]);
    expect(fill.entries[0]!.item).toMatchObject({
      itemType: 'good',
      keepsStock: true,
      quantity: 0,
    });
    expect(fill.leftOut.map((p) => p.inventoryItemId)).toEqual(['c']);
    // Without a sent toAskCount the reader counts two askable rows, both filled, so nothing more
    // is left out.
    expect([fill.moreLeftOut, fill.anyAskable]).toEqual([0, true]);
  });
});
