/*
 * Checks arrangeDropIndex on its own with fixed row boxes, covering drops in both directions,
 * drops that change nothing and a missing measurement.
 */
import { arrangeDropIndex, type ArrangeRowBox } from './job_arrange_drag';

// Four rows of 60 with 8 between them: middles at 30, 98, 166, 234.
const rows: ArrangeRowBox[] = [0, 68, 136, 204].map((top) => ({ top, height: 60 }));

describe('where a dragged row lands', () => {
  // Row 0 moved by 70 has its middle at 100, past 98; its own slot counts on the way down, which
  // gives 2.
  test.each([
    ['a small wobble stays put', 0, 20, null],
    ['down past one middle', 0, 70, 2],
    ['down past every row', 0, 300, 4],
    ['up past one middle', 3, -70, 2],
    ['up beyond the top', 3, -400, 0],
    ['a middle row down by one', 1, 70, 3],
    ['a middle row up by one', 2, -70, 1],
    ['no movement at all', 2, 0, null],
  ])('%s', (_case, from, dy, to) => {
    expect(arrangeDropIndex(rows, from, dy)).toBe(to);
  });

  test('nothing moves while a row has not been measured yet', () => {
    expect(arrangeDropIndex([rows[0], undefined, rows[2]], 0, 300)).toBeNull();
  });
});
