// What the routes and other areas' screens draw of the targets area.
export { MyTargetsScreen } from './screens/my_targets_screen';
export { RewardsScreen } from './screens/rewards_screen';
export { TargetsHomeCard } from './screens/targets_home_card';
export { refreshTargetsBadge, showTargetHitDialog } from './screens/target_hit';
export type { TargetsCheckScreen } from './screens/target_hit';
export { TargetHitDialog } from './views/target_hit_dialog';
