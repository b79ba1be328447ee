/*
 * Checks the share of the screen left after a drag, including its upper and lower limits.
 */
import { draggedSheetShare, workLogSheetSizes } from './work_log_sheet_frame';

test.each([
  [0, 0.75],
  [-800, 0.95],
  [200, 0.55],
  [1000, workLogSheetSizes.min],
])('a drag of %p points on a 1000-point screen leaves %p of it', (dy, share) => {
  expect(draggedSheetShare(0.75, dy, 1000)).toBeCloseTo(share);
});
