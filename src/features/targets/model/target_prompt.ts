// Choosing what the prompt for a newly achieved target shows: the longest period first, the award
// earned for that target's window, and the first target of each other period beside it.

export interface TargetPeriodFacts {
  readonly targetId: string;
  /** "monthly" when the office sends none. */
  readonly period: string;
  /** The start of the target's current window, when known. */
  readonly windowStart: Date | null;
}

export interface TargetAwardFacts {
  readonly targetId: string;
  readonly periodStart: Date | null;
}

const periodOrder = ['monthly', 'weekly', 'daily'] as const;

export function targetPeriodRank(period: string): number {
  const rank = (periodOrder as readonly string[]).indexOf(period);
  return rank === -1 ? periodOrder.length : rank;
}

export function compareTargetsByPeriod(a: TargetPeriodFacts, b: TargetPeriodFacts): number {
  return targetPeriodRank(a.period) - targetPeriodRank(b.period);
}

function sameCalendarDay(a: Date, b: Date): boolean {
  return (
    a.getFullYear() === b.getFullYear() &&
    a.getMonth() === b.getMonth() &&
    a.getDate() === b.getDate()
  );
}

/** The award of this target whose period began on the day the target's window began. */
export function awardForTarget<A extends TargetAwardFacts>(
  target: TargetPeriodFacts,
  awards: readonly A[],
): A | null {
  const start = target.windowStart;
  if (!start) return null;
  return (
    awards.find(
      (a) =>
        a.targetId === target.targetId &&
        a.periodStart !== null &&
        sameCalendarDay(a.periodStart, start),
    ) ?? null
  );
}

/** For each other period, longest first, the first target of the list with that period. */
export function firstTargetsOfOtherPeriods<T extends TargetPeriodFacts>(
  target: TargetPeriodFacts,
  targets: readonly T[],
): T[] {
  const found: T[] = [];
  for (const period of periodOrder) {
    if (period === target.period) continue;
    const first = targets.find((t) => t.period === period);
    if (first) found.push(first);
  }
  return found;
}
