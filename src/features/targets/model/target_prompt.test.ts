/*
 * Checks the choices behind the prompt on plain facts, without readers or a server: the rank of
 * periods, the award matched to a target's window, and the rows of the other periods.
 */
import {
  awardForTarget,
  compareTargetsByPeriod,
  firstTargetsOfOtherPeriods,
  targetPeriodRank,
  type TargetPeriodFacts,
} from './target_prompt';

const target = (
  targetId: string,
  period: string,
  windowStart: Date | null = null,
): TargetPeriodFacts => ({ targetId, period, windowStart });

test.each([
  ['monthly', 0],
  ['weekly', 1],
  ['daily', 2],
  ['quarterly', 3],
])('period %s ranks %d', (period, rank) => {
  expect(targetPeriodRank(period)).toBe(rank);
});

test('newly achieved targets sort monthly, weekly, daily, then others', () => {
  const sorted = [
    target('d', 'daily'),
    target('x', 'yearly'),
    target('m', 'monthly'),
    target('w', 'weekly'),
  ].sort(compareTargetsByPeriod);
  expect(sorted.map((t) => t.targetId)).toEqual(['m', 'w', 'd', 'x']);
});

describe('the award of a target', () => {
  // Local time, with month 11 being December. The match compares local calendar days, so the cases
  // hold in whatever time zone the tests run.
  const start = new Date(2026, 11, 1, 0, 0);
  // The amounts only tell the awards apart in the results.
  const awards = [
    { targetId: 't1', periodStart: new Date(2026, 10, 30, 23, 0), amount: 1 },
    { targetId: 't2', periodStart: new Date(2026, 11, 1, 0, 0), amount: 2 },
    { targetId: 't1', periodStart: null, amount: 3 },
    { targetId: 't1', periodStart: new Date(2026, 11, 1, 15, 30), amount: 4 },
    { targetId: 't1', periodStart: new Date(2026, 11, 1, 8, 0), amount: 5 },
  ];

  test('same target, period started the same day at another hour: the first such award matches', () => {
    // Amounts 4 and 5 both fall on 1 December; list order decides, not the earlier hour.
    expect(awardForTarget(target('t1', 'monthly', start), awards)?.amount).toBe(4);
  });

  test('the day before, another target, or no window start: none', () => {
    // The first three are one hour too early, for another target, and without a period start.
    expect(awardForTarget(target('t1', 'monthly', start), awards.slice(0, 3))).toBeNull();
    expect(awardForTarget(target('t1', 'monthly', null), awards)).toBeNull();
    expect(awardForTarget(target('t9', 'monthly', start), awards)).toBeNull();
  });
});

test('the first target of each other period, monthly first, skipping the own period', () => {
  const list = [
    target('d1', 'daily'),
    target('w1', 'weekly'),
    target('m1', 'monthly'),
    target('w2', 'weekly'),
    target('m2', 'monthly'),
  ];
  // Weekly is skipped because it is the target's own period, even though w0 itself is not in the
  // list.
  expect(firstTargetsOfOtherPeriods(target('w0', 'weekly'), list).map((t) => t.targetId)).toEqual([
    'm1',
    'd1',
  ]);
  // No weekly target exists here, so that period is left out and leaves no gap.
  expect(
    firstTargetsOfOtherPeriods(target('m0', 'monthly'), [target('d1', 'daily')]).map(
      (t) => t.targetId,
    ),
  ).toEqual(['d1']);
});
