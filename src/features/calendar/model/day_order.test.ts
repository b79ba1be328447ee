/*
 * Checks that a day's ids are reordered the same way by a drop and by a named move. Drop places
 * count the moved id as still in the list, which is why moving down from 0 means dropping before
 * 2.
 */
import { dayOrderMovesAt, dropPlaceOf, reorderDayIds } from './day_order';

const four = ['a', 'b', 'c', 'd'];

describe('day order moves', () => {
  // Place 9 is clamped to the last index, 3. From place 0, both 0 and 1 resolve to target 0, so
  // nothing changes.
  it.each([
    // The first of four dropped below the third: before the fourth.
    [0, 3, ['b', 'c', 'a', 'd']],
    [3, 0, ['d', 'a', 'b', 'c']],
    [1, 9, ['a', 'c', 'd', 'b']],
    [0, 0, null],
    [0, 1, null],
    [2, 2, null],
  ])('a drop of the job at %i before place %i gives %j', (from, before, order) => {
    expect(reorderDayIds(four, from, before)).toEqual(order);
  });

  it.each([
    ['moveToEnd', 1, ['a', 'c', 'b']],
    ['moveToStart', 2, ['c', 'a', 'b']],
    ['moveUp', 1, ['b', 'a', 'c']],
    ['moveDown', 0, ['b', 'a', 'c']],
  ] as const)('%s on the job at %i of three gives %j', (move, index, order) => {
    expect(reorderDayIds(['a', 'b', 'c'], index, dropPlaceOf(move, index, 3))).toEqual(order);
  });

  it('offers only the moves that change a place', () => {
    expect(dayOrderMovesAt(0, 3)).toEqual(['moveDown', 'moveToEnd']);
    expect(dayOrderMovesAt(2, 3)).toEqual(['moveToStart', 'moveUp']);
    expect(dayOrderMovesAt(0, 1)).toEqual([]);
  });
});
