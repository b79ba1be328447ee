// What the routes draw of the tools area.
export { MyToolsScreen } from './screens/my_tools_screen';
export { ToolDetailScreen } from './screens/tool_detail_screen';
export type { ToolDetailScreenProps } from './screens/tool_detail_screen';
