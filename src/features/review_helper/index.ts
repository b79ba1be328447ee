// The review helper's facts, feature keys, picks and limits, and its two calls, without screens.
export * from './model/review_facts';
export * from './model/review_picks';
export { ReviewHelperApi, reviewHelperApiProvider } from './api/review_helper_api';
export type { ReviewLength } from './api/review_helper_api';
export {
  initialReviewDraftsState,
  ReviewDraftsController,
  useReviewHelperStart,
} from './state/review_drafts_controller';
export type { ReviewDraftsRequest, ReviewDraftsState } from './state/review_drafts_controller';
