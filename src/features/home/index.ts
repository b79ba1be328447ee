export type { ShellView } from './shell_start_up';
export {
  formatBadgeCount,
  selectedTabFor,
  shellTabsFor,
  tabBadgeCounts,
  tabTapPlan,
} from './tab_bar_rules';
export type { BadgeInputs, TabBadgeCounts, TabBarUser, TabTapPlan } from './tab_bar_rules';
export { checkInBars, likeChipFitsHalf } from './review_helper/model/fact_card_layout';
export { monthlyChartLayout, monthlyCountSummary } from './review_helper/model/monthly_counts';
export type { MonthlyCount } from './review_helper/model/monthly_counts';
export { moreMenuRevisionAtom, refreshMoreReads } from './state/more_reads';
