/*
 * Checks the tile grid's row filling, column choice and word splitting with plain numbers.
 */
import { featureGridColumns, featureGridRows, labelWords } from './feature_grid';

describe('the feature tile grid', () => {
  test('seven tiles in three columns make three rows, the last with two empty cells', () => {
    // Rows start at 0, 3 and 6; positions 7 and 8 are not below the count of 7, so they become
    // null.
    expect(featureGridRows(7, 3)).toEqual([
      [0, 1, 2],
      [3, 4, 5],
      [6, null, null],
    ]);
  });

  test('no tiles, no rows', () => expect(featureGridRows(0, 3)).toEqual([]));

  // On a screen 360 wide the limit is (360 - 48) / 3 - 12 = 92.
  test.each<[string, number, number, 2 | 3]>([
    ['a word exactly at the limit keeps three', 92, 360, 3],
    ['one word past it switches to two', 92.5, 360, 2],
    ['a wider screen takes a wider word in three', 105, 412, 3],
  ])('%s', (_n, widest, screen, columns) => {
    expect(featureGridColumns(widest, screen)).toBe(columns);
  });

  // The double space leaves an empty word between its neighbours, and the Set keeps first-seen
  // order.
  test('labels split at single spaces, each word once, an empty word kept', () => {
    expect(labelWords(['Offline  sync', 'Job steps', 'sync'])).toEqual([
      'Offline',
      '',
      'sync',
      'Job',
      'steps',
    ]);
  });
});
