// What the routes draw of the review helper: its screen, and the views it is made of.
export { ReviewHelperScreen } from './screens/review_helper_screen';
export { ReviewDraftsSheet } from './screens/review_drafts_sheet';
export { LikeToggleChip, MonthlyCountChart, SelectableCard } from './views/review_highlight';
export type {
  LikeToggleChipProps,
  MonthlyCountChartProps,
  SelectableCardProps,
} from './views/review_highlight';
export { ReviewFactCard } from './views/review_fact_card';
export type {
  HighlightFactProps,
  ReviewFactCardProps,
  SmallFactProps,
} from './views/review_fact_card';
export { ReviewFactPair, useLikeChipFitsHalf } from './views/review_fact_pair';
export { CheckInDaysStrip } from './views/check_in_days_strip';
export { ReviewFeatureChip, reviewFeatureIcon } from './views/review_feature_chip';
