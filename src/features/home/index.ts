export type { ShellView } from './state/shell_start_up';
export {
  formatBadgeCount,
  selectedTabFor,
  shellTabsFor,
  tabBadgeCounts,
  tabTapPlan,
} from './model/tab_bar_rules';
export type { BadgeInputs, TabBadgeCounts, TabBarUser, TabTapPlan } from './model/tab_bar_rules';
export { moreMenuRevisionAtom, refreshMoreReads } from './state/more_reads';
