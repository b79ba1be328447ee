/*
 * Checks that an exempt item overrides the switch and that an unset switch counts as on.
 */
import { heldLimitApplies } from './shared_job_values';

describe('small shared job values', () => {
  test.each([
    [true, true, false],
    [false, false, false],
    [false, null, true],
    [false, undefined, true],
  ])('exempt %p, switch %p: held limit %p', (exempt, on, want) => {
    expect(heldLimitApplies(exempt, on)).toBe(want);
  });
});
