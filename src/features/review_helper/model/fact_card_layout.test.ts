/*
 * Checks the half-card width rule and the check-in bars with plain numbers, nothing rendered.
 */
import { checkInBars, likeChipFitsHalf } from './fact_card_layout';

test.each([
  // At 411 points a half card leaves (411 − 44) / 2 − 28 = 155.5 for the chip: 110.5 for its label.
  [110.5, 411, true],
  [110.6, 411, false],
  [0, 411, true],
  // A phone held sideways gives the same label room enough.
  [200, 800, true],
  [60, 250, false],
])('a label %p wide on a %p-point screen fits: %p', (label, screen, fits) => {
  expect(likeChipFitsHalf(label, screen)).toBe(fits);
});

/**
 * Counts become consecutive months from January 2026; checkInBars reads just their counts and
 * order, so the dates merely fill the type.
 */
const months = (...counts: number[]) =>
  counts.map((count, i) => ({ month: new Date(2026, i, 1), count }));

// A bar is 28 × count / top, with top at least 2: for 0, 5 and 10 the middle bar is 28 × 5 / 10 =
// 14.
test.each([
  ['0, 5 and 10', [0, 5, 10], [3, 14, 28], ['empty', 'earlier', 'latest']],
  ['a single day against 20 is 4 high, not 1.4', [1, 20], [4, 28], ['earlier', 'latest']],
  ['no days at all', [0, 0], [3, 3], ['empty', 'empty']],
  [
    'a single day in every month is half the strip: the scale tops at 2',
    [1, 1],
    [14, 14],
    ['earlier', 'latest'],
  ],
  ['two days in the busiest month reach the top', [1, 2], [14, 28], ['earlier', 'latest']],
  ['an empty latest month stays neutral', [4, 0], [28, 3], ['earlier', 'empty']],
  ['no months', [], [], []],
])('%s', (_label, counts, heights, tones) => {
  const bars = checkInBars(months(...counts));
  expect(bars.map((b) => b.height)).toEqual(heights);
  expect(bars.map((b) => b.tone)).toEqual(tones);
});
