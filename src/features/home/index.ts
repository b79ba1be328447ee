export type { ShellView } from './shell_start_up';
export {
  formatBadgeCount,
  selectedTabFor,
  shellTabsFor,
  tabBadgeCounts,
  tabTapPlan,
} from './tab_bar_rules';
export type { BadgeInputs, TabBadgeCounts, TabBarUser, TabTapPlan } from './tab_bar_rules';
export { parseIdCardColour } from './id_card/model/id_card_colour';
export { idCardFromJson, IdCardResponseError } from './id_card/model/id_card';
export type { IdCard, IdCardFace } from './id_card/model/id_card';
export { IdCardRepository } from './id_card/api/id_card_repository';
export { idCardRepositoryProvider } from './id_card/state/id_card_providers';
export { idCardSize } from './id_card/model/id_card_layout';
export { checkInBars, likeChipFitsHalf } from './review_helper/model/fact_card_layout';
export { monthlyChartLayout, monthlyCountSummary } from './review_helper/model/monthly_counts';
export type { MonthlyCount } from './review_helper/model/monthly_counts';
export { IdCardLiveClock } from './id_card/model/live_clock';
export { IdCardNotifier, stopIdCardClock } from './id_card/state/id_card_notifier';
