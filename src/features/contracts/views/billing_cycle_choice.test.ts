/*
 * Pins the suffix for each last digit that matters, and for the teens that break the pattern.
 */
import { dayOrdinalSuffix } from './billing_cycle_choice';

test.each([
  [1, 'st'],
  [2, 'nd'],
  [3, 'rd'],
  [4, 'th'],
  [11, 'th'],
  [12, 'th'],
  [13, 'th'],
  [21, 'st'],
  [22, 'nd'],
  [23, 'rd'],
  [31, 'st'],
])('the %i of the month takes "%s"', (day, suffix) => {
  expect(dayOrdinalSuffix(day)).toBe(suffix);
});
