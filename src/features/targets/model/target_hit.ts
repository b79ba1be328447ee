// What the congratulation after finished work shows: the newly reached target (longest period
// first), how the other periods stand, and the award earned in that target's window.
import type { MyTargets, TargetAward, TargetItem } from './target_records';
import { targetHitKey } from './target_records';
import {
  awardForTarget,
  compareTargetsByPeriod,
  firstTargetsOfOtherPeriods,
} from './target_prompt';
import { metricKeyOf, targetStepCount } from './target_texts';

export interface TargetHit {
  readonly target: TargetItem;
  /** At most one per other period, monthly, weekly, daily. */
  readonly others: readonly TargetItem[];
  readonly award: TargetAward | null;
}

const hitPeriods = new Set(['daily', 'weekly', 'monthly']);

/** The period as the dialog keys its texts: any period it does not know reads as a day's. */
export const normalizedHitPeriod = (period: string): string =>
  hitPeriods.has(period) ? period : 'daily';

/** "targets.hit.title.<period>". */
export const hitTitleKey = (item: TargetItem): string =>
  `targets.hit.title.${normalizedHitPeriod(item.period)}`;

/** "targets.hit.progress.<metric>.<period>". */
export const hitProgressKey = (item: TargetItem): string =>
  `targets.hit.progress.${metricKeyOf(item)}.${normalizedHitPeriod(item.period)}`;

/** The dots under the title: the target's own steps when it has a small whole count, else one. */
export const hitDialogSteps = (item: TargetItem): number => targetStepCount(item) ?? 1;

/** Filled dots at point t (0 to 1) of the fill animation. */
export const hitDotsFilledAt = (dots: number, t: number): number =>
  Math.min(dots, Math.max(0, Math.ceil(dots * t)));

/**
 * Marks every reached target of the answer as seen and gives the hit to announce: the newly
 * reached target of the longest period, none when every reached target was seen before.
 */
export function takeNewTargetHit(seen: Set<string>, data: MyTargets): TargetHit | null {
  const fresh: TargetItem[] = [];
  for (const item of data.items) {
    if (!item.achievedTarget) continue;
    const key = targetHitKey(item);
    if (seen.has(key)) continue;
    seen.add(key);
    fresh.push(item);
  }
  if (fresh.length === 0) return null;
  // A stable sort: targets of one period keep the order of the answer.
  fresh.sort(compareTargetsByPeriod);
  const target = fresh[0]!;
  return {
    target,
    others: firstTargetsOfOtherPeriods(target, data.items),
    award: awardForTarget(target, data.cards),
  };
}
