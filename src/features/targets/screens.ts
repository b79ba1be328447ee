// What the routes and the areas above draw of this area: its screens and views. Its logic
// (model, api and state, without React Native) is its index.ts.
export { SavedSignaturesScreen } from './screens/saved_signatures_screen';
export { AppIconScreen } from './screens/app_icon_screen';
export { TargetsScreen } from './screens/targets_screen';
export { RewardsScreen } from './screens/rewards_screen';
export { MyToolsScreen } from './screens/my_tools_screen';
export { ToolDetailScreen } from './screens/tool_detail_screen';
export type { ToolDetailScreenProps } from './screens/tool_detail_screen';
export { showTargetAchievedDialog } from './screens/target_achieved_dialog';
