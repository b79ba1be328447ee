export type { ShellView } from './shell_start_up';
export {
  formatBadgeCount,
  selectedTabFor,
  shellTabsFor,
  tabBadgeCounts,
  tabTapPlan,
} from './tab_bar_rules';
export type { BadgeInputs, TabBadgeCounts, TabBarUser, TabTapPlan } from './tab_bar_rules';
export { moreMenuRevisionAtom, refreshMoreReads } from './state/more_reads';
