// What the routes and the areas above draw of this area: its screens and views. Its logic
// (model, api and state, without React Native) is its index.ts.
export { MoreMenuScreen } from './screens/more_menu_screen';
export { ClientUpgradeGate, ClientUpgradePrompts } from './screens/client_upgrade_gate';
export { UpdateDeadlinePrompt } from './screens/update_deadline_prompt';
export { HomeShell } from './screens/home_shell';
export { ClientUpgradeScreen } from './screens/client_upgrade_banner';
export type { HomeShellProps } from './screens/home_shell';
export { SessionHomeShell } from './screens/session_home_shell';
export type { SessionHomeShellProps } from './screens/session_home_shell';
export { startShellWork } from './screens/shell_work';
export { WorkspaceBanner } from './views/workspace_banner';
// The dashboard, the home tab's first page.
export { HomeDashboardScreen as HomeScreen } from './screens/home_dashboard_screen';
export type { MoreTabUser } from './views/more_tab_icon';
