// The technician's targets and awards without their screens: the records and their strict
// readers, the rules the screens and the job areas share, the held state and the hits already
// celebrated. What the routes and other areas' screens draw is the second entry, `screens.ts`.
export {
  awardMoneyStateOf,
  compareTargetAwards,
  parseRewardKind,
  readMyTargets,
  readTargetAward,
  targetHitKey,
  TargetsFormatError,
} from './model/target_records';
export type {
  AwardMoneyState,
  MyTargets,
  RewardKind,
  TargetAward,
  TargetItem,
} from './model/target_records';
export { compareTargetsByPeriod, targetPeriodRank } from './model/target_prompt';
export { TargetsRepository, targetsRepositoryProvider } from './api/targets_repository';
export { isAccessDeniedError, TargetsNotifier } from './state/targets_notifier';
export { seenTargetHits, targetsNotifierAtom } from './state/targets_session';
export type { TargetsState } from './state/targets_notifier';
export { takeNewTargetHit } from './model/target_hit';
export type { TargetHit } from './model/target_hit';
