export { MoreMenuScreen } from './more_menu_screen';
export { IdCardScreen } from './id_card_screen';
export type { IdCardScreenProps } from './id_card_screen';
export { ProblemReport } from './problem_report';
export { WriteReviewScreen } from './write_review_screen';
export { ClientUpgradeGate, ClientUpgradePrompts } from './client_upgrade_gate';
export { UpdateDeadlinePrompt } from './update_deadline_prompt';
export { HomeShell } from './home_shell';
export { ClientUpgradeScreen } from './client_upgrade_banner';
export type { HomeShellProps } from './home_shell';
export type { MoreTabUser } from './views/more_tab_icon';
export { SessionHomeShell } from './session_home_shell';
export type { SessionHomeShellProps } from './session_home_shell';
export { startShellWork } from './screens/shell_work';
export type { ShellView } from './shell_start_up';
export {
  formatBadgeCount,
  selectedTabFor,
  shellTabsFor,
  tabBadgeCounts,
  tabTapPlan,
} from './tab_bar_rules';
export type { BadgeInputs, TabBadgeCounts, TabBarUser, TabTapPlan } from './tab_bar_rules';
export { WorkspaceBanner } from './workspace_banner';
export { parseIdCardColour } from './id_card/model/id_card_colour';
export { idCardFromJson, IdCardResponseError } from './id_card/model/id_card';
export type { IdCard, IdCardFace } from './id_card/model/id_card';
export { IdCardRepository } from './id_card/api/id_card_repository';
export { idCardRepositoryProvider } from './id_card/state/id_card_providers';
export { IdCardView } from './id_card/views/id_card_view';
export type { IdCardViewProps } from './id_card/views/id_card_view';
export { idCardSize } from './id_card/model/id_card_layout';
export { ProblemReportPanel } from './problem_report/problem_report_panel';
export type { ProblemReportPanelProps } from './problem_report/problem_report_panel';
export {
  LikeToggleChip,
  MonthlyCountChart,
  SelectableCard,
} from './review_helper/views/review_highlight';
export type {
  LikeToggleChipProps,
  MonthlyCountChartProps,
  SelectableCardProps,
} from './review_helper/views/review_highlight';
export { ReviewFactCard } from './review_helper/views/review_fact_card';
export type {
  HighlightFactProps,
  ReviewFactCardProps,
  SmallFactProps,
} from './review_helper/views/review_fact_card';
export { ReviewFactPair, useLikeChipFitsHalf } from './review_helper/views/review_fact_pair';
export { CheckInDaysStrip } from './review_helper/views/check_in_days_strip';
export { checkInBars, likeChipFitsHalf } from './review_helper/model/fact_card_layout';
export { monthlyChartLayout, monthlyCountSummary } from './review_helper/model/monthly_counts';
export type { MonthlyCount } from './review_helper/model/monthly_counts';
export {
  IdCardFrame,
  IdCardText,
  ScaledIdCard,
  idCardTextStyle,
} from './id_card/views/id_card_frame';
export type { IdCardLayer } from './id_card/views/id_card_frame';
export { IdCardLiveClock } from './id_card/model/live_clock';
export { IdCardNotifier, stopIdCardClock } from './id_card/state/id_card_notifier';
export { IdCardLiveBand } from './id_card/views/id_card_live_clock';
