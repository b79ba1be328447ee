// What the routes and the areas above draw of this area: its screens and views. Its logic
// (model, api and state, without React Native) is its index.ts.
export { SavedSignaturesScreen } from './saved_signatures_screen';
export { AppIconScreen } from './app_icon_screen';
export { TargetsScreen } from './targets_screen';
export { RewardsScreen } from './rewards_screen';
export { MyToolsScreen } from './my_tools_screen';
export { ToolDetailScreen } from './tool_detail_screen';
export type { ToolDetailScreenProps } from './tool_detail_screen';
export { showTargetAchievedDialog } from './target_achieved_dialog';
