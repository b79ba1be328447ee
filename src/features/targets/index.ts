export { isToolIssuance } from './tool_issuance';
export type { ToolIssuance } from './tool_issuance';
export { SavedSignaturesScreen } from './saved_signatures_screen';
export { AppIconScreen } from './app_icon_screen';
export { TargetsScreen } from './targets_screen';
export { RewardsScreen } from './rewards_screen';
export { MyToolsScreen } from './my_tools_screen';
export { ToolDetailScreen } from './tool_detail_screen';
export type { ToolDetailScreenProps } from './tool_detail_screen';
