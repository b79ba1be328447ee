/*
 * Steps the pure read state by hand, without a hook or a loader, to pin what each event keeps or
 * drops.
 */
import { initialReadState, nextReadState, type ReadState } from './keyed_read';

describe('nextReadState', () => {
  const shown: ReadState<string[]> = {
    status: 'value',
    value: ['a'],
    error: undefined,
    refreshing: false,
  };

  test('a refresh keeps the last value and marks it refreshing', () => {
    expect(nextReadState(shown, { type: 'start', keyChanged: false })).toEqual({
      ...shown,
      refreshing: true,
    });
  });

  test('a new key never shows the previous key value', () => {
    // `toBe`, because `useKeyedRead` compares with this very object to tell a first read; an equal
    // copy would not do.
    expect(nextReadState(shown, { type: 'start', keyChanged: true })).toBe(initialReadState);
  });

  test('a failed refresh keeps the value beside the error', () => {
    const error = new Error('offline');
    expect(nextReadState(shown, { type: 'failed', error })).toEqual({
      status: 'error',
      value: ['a'],
      error,
      refreshing: false,
    });
  });

  test.each([
    [true, 'empty'],
    [false, 'value'],
  ] as const)('an answer counted empty=%s reads as %s', (empty, status) => {
    // The value is `[]` in both rows, so the event's flag decides the status.
    expect(nextReadState(initialReadState, { type: 'done', value: [], empty }).status).toBe(status);
  });
});
