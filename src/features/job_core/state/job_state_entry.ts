// The job list's and the job detail's controllers and their providers, the phone's job copies, the
// live events and the outbox rows, and the steer to what still blocks completion.
export {
  activePhotoKinds,
  clearSectionFocus,
  defaultPhotoKind,
  requestSectionFocus,
  sectionFocusRequestProvider,
} from './completion_steer';
export { invalidateJobActivity, jobActivityProvider } from './job_activity_provider';
export { acceptBroadcastJob } from './job_broadcast_accept';
export type { BroadcastAcceptResult } from './job_broadcast_accept';
export { jobChatListRefreshProvider } from './job_chat_list_refresh';
export { JobDetailController } from './job_detail/job_detail_controller';
export { jobListFilterText, jobListOrderKey, type JobListOrder } from './job_list_order';
export { amcVisitMoneyWrites, jobLineMoneyWrites } from './job_detail/job_detail_money_writes';
export {
  disposeJobDetailControllers,
  jobDetailDepsProvider,
  jobDetailProvider,
  liveJobDetailController,
} from './job_detail/job_detail_provider';
export {
  approvedTotal,
  collectedTotal,
  copyJobDetailState,
  dueTotal,
  jobDetailNotFound,
  jobDetailReadFailureText,
  jobDetailReading,
  landedJobDetail,
  pendingTotal,
  shownJobDetail,
} from './job_detail/job_detail_state';
export type { JobDetailState, JobDetailStateChanges } from './job_detail/job_detail_state';
export type { PhotoUploadOptions, PhotoUploadResult } from './job_detail/job_photo_writes';
export { jobNumberWithTitle } from './job_detail/job_utils';
export { JobListController } from './job_list_controller';
export {
  disposeJobListController,
  followJobListReloads,
  jobCountsRevisionProvider,
  jobListControllerOf,
  jobListReloadFollowersProvider,
  jobsChangedTickProvider,
  listedJobOf,
  liveJobListController,
  refreshJobListIfAlive,
  reloadJobListAndCounts,
  removeJobFromLists,
} from './job_list_provider';
export type { JobListReloadFollowers } from './job_list_provider';
export {
  defaultJobListSortSpec,
  isSameJobListQuery,
  jobFilterSummary,
  mergeTabAndFilterQuery,
} from './job_list_query';
export type { JobListQuery, JobListSortSpec, JobQueryValues } from './job_list_query';
export {
  jobListSessionOf,
  jobListSessionProvider,
  jobListSessionRefreshProvider,
  jobListTodayProvider,
  jobWindowPullProvider,
} from './job_list_session';
export type { JobListPhoneRule, JobListSession, JobListSessionFacts } from './job_list_session';
export {
  jobListLastFailure,
  jobListReadFailure,
  jobListReading,
  shownJobList,
  withShownChanges,
} from './job_list_state';
export type { JobListShown, JobListState } from './job_list_state';
export { jobLiveEventsProvider, jobRealtimeTargets } from './job_live_events';
export { jobOutboxActionsProvider } from './job_outbox_rows';
export type { CustomerNumberRuleWire } from './job_window/job_window_settings';
export { screenReadsGateOf } from './job_window/screen_reads_gate';
export { dropJobCopy } from './offline_copy/forget_gone_job';
export { readCachedJobRowsOf } from './offline_copy/job_cache';
export { readCachedJobRow } from './offline_copy/job_cache_rows';
export { JOB_COPY_TABLE, jobCopyTable } from './offline_copy/job_copy_table';
export { requirementActionsFor } from './stage_requirement_fixes';
