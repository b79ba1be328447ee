// The review helper's facts, feature keys, picks and limits, the drafts sheet's state and its two
// calls, without screens.
export * from './model/review_facts';
export * from './model/review_picks';
export * from './model/review_drafts';
export * from './model/review_screen_rules';
export * from './model/store_link';
export { checkInBars, likeChipFitsHalf } from './model/fact_card_layout';
export { monthlyChartLayout, monthlyCountSummary } from './model/monthly_counts';
export type { MonthlyCount } from './model/monthly_counts';
export { ReviewHelperApi, reviewHelperApiProvider } from './api/review_helper_api';
