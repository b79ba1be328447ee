// What the routes and other areas' screens draw of the targets area.
export { MyTargetsScreen } from './screens/my_targets_screen';
export { RewardsScreen } from './screens/rewards_screen';
export { TargetsHomeCard } from './screens/targets_home_card';
export { showTargetAchievedDialog } from './screens/target_achieved_dialog';
