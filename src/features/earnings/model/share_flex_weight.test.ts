/*
 * Checks shareFlexWeight at rounding ties, the floor of 8, the cap of 1000 and zero or negative
 * input.
 */
import { shareFlexWeight } from './share_flex_weight';

test.each([
  ['1', '1000', 8],
  ['999', '1000', 999],
  ['500', '1000', 500],
  ['0', '50', 0],
  ['10', '5', 1000],
  ['5', '0', 0],
  ['-5', '10', 0],
  ['0.0005', '1', 8],
  ['1', '3', 333],
  ['2', '3', 667],
  ['0.3335', '1', 334],
])('shareFlexWeight(%s, %s) is %i', (part, total, weight) => {
  expect(shareFlexWeight(part, total)).toBe(weight);
});
