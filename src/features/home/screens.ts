// What the routes and the areas above draw of this area: its screens and views. Its logic
// (model, api and state, without React Native) is its index.ts.
export { MoreMenuScreen } from './more_menu_screen';
export { ClientUpgradeGate, ClientUpgradePrompts } from './client_upgrade_gate';
export { UpdateDeadlinePrompt } from './update_deadline_prompt';
export { HomeShell } from './home_shell';
export { ClientUpgradeScreen } from './client_upgrade_banner';
export type { HomeShellProps } from './home_shell';
export { SessionHomeShell } from './session_home_shell';
export type { SessionHomeShellProps } from './session_home_shell';
export { startShellWork } from './screens/shell_work';
export { WorkspaceBanner } from './workspace_banner';
// The dashboard, the home tab's first page.
export { HomeDashboardScreen as HomeScreen } from './screens/home_dashboard_screen';
export type { MoreTabUser } from './views/more_tab_icon';
