// The job core: what the job areas and the rest of the app take of the job's api and its
// state. The model has its own entry (features/job_core/model), which plain Node loads.
export { productsApiProvider, serviceNaturesApiProvider } from './api/catalogues';
export {
  addCustomerAddress,
  addCustomerEquipment,
  addCustomerPhone,
  createCustomer,
  fetchCustomerBody,
  fetchCustomerDetail,
  fetchCustomerDuesBody,
  fetchCustomers,
  searchAmcContractOptions,
} from './api/customers_api';
export type { CustomerApi, NewCustomer, NewCustomerAddress } from './api/customers_api';
export { jobPath } from './api/job_detail_read';
export { JobsApi } from './api/jobs_api';
export type { JobActivityEvent } from './api/jobs_api';
export { jobsApiOf } from './api/jobs_api_provider';
export { invalidateJobActivity, jobActivityProvider } from './state/job_activity_provider';
// The one job's read, for a job alert's answer.
export { fetchJobDetail } from './api/job_detail_read';
export { lookupCacheDepsOf } from './api/lookup_deps';
export type { OfflineWaitingItem, WorkStatusMoveConflict } from './api/move_conflict';
export { tryMoveLocation } from './api/move_location';
export type { MoveLocation } from './api/move_location';
export { refusedMoveOf } from './api/pending_moves';
export type { PendingStatusMove } from './api/pending_moves';
export { WorkStatusList, workStatusesLookupKind } from './api/work_status_list';
export { JobListController } from './state/job_list_controller';
export {
  defaultJobListSortSpec,
  isSameJobListQuery,
  jobSortSpecSummary,
  mergeListQueries,
} from './state/job_list_query';
export type { JobListQuery, JobListSortSpec, JobQueryValues } from './state/job_list_query';
export type { JobListState } from './state/job_list_state';
export { jobChatListRefreshProvider } from './state/job_chat_list_refresh';
// Today's attendance is asked through a port: the attendance area above fills it at start-up.
export { fillAttendanceTodayPort } from './state/attendance_today';
export type { AttendanceTodayPort } from './state/attendance_today';
export { jobLiveEventsProvider, jobRealtimeTargets } from './state/job_live_events';
export { jobOutboxActionsProvider } from './state/job_outbox_rows';
// What the job areas' outbox kinds share (the work status, the photo, the chat's remark).
export { isJsonMap, jobPathOf, jobRowFileUrl, readJobRefusal } from './api/job_outbox_kind_parts';
// What moved in from the jobs area's controllers, rules, repository, offline copy and checklist:
// the job detail controller and its writes, the phone's job copies and the offline window. What
// follows the session is the session entry's (features/job_core/state/session).
export type { BroadcastAcceptResult } from './state/job_broadcast_accept';
export { acceptBroadcastJob } from './state/job_broadcast_accept';
export { JobDetailController } from './state/job_detail/job_detail_controller';
export {
  amcVisitMoneyWrites,
  jobLineMoneyWrites,
} from './state/job_detail/job_detail_money_writes';
export {
  disposeJobDetailControllers,
  jobDetailDepsProvider,
  jobDetailProvider,
  liveJobDetailController,
  useJobDetailState,
} from './state/job_detail/job_detail_provider';
export type { JobDetailState, JobDetailStateChanges } from './state/job_detail/job_detail_state';
export {
  approvedTotal,
  collectedTotal,
  copyJobDetailState,
  dueTotal,
  pendingTotal,
} from './state/job_detail/job_detail_state';
export type { PhotoUploadOptions, PhotoUploadResult } from './state/job_detail/job_photo_writes';
export { jobNumberWithTitle } from './state/job_detail/job_utils';
export type { LineWarranty, QuickInvoicePreview } from './model/quick_invoice_preview';
export { parseLineWarranty } from './model/quick_invoice_preview';
export type { CustomerNumberRuleWire } from './state/job_window/job_window_settings';
export { screenReadsGateOf } from './state/job_window/screen_reads_gate';
export { dropJobCopy } from './state/offline_copy/forget_gone_job';
export { readCachedJobRowsOf } from './state/offline_copy/job_cache';
export { readCachedJobRow } from './state/offline_copy/job_cache_rows';
export { JOB_COPY_TABLE, jobCopyTable } from './state/offline_copy/job_copy_table';

// The job detail's HTTP client.

// The job's media, its phases and steps, and the scope's client for other areas' requests.
export { scopeHttpAtom, scopeHttpOf } from './api/scope_client';

// The tenant's labels for the completion sheet.
export { jobCategoryFieldLabel } from './api/tenant_labels_api';

// The work log's write for a job screen, reading the scope's client as it sends.
export { addWorkLogEntryIn } from './api/work_log_api';

// The AMC contracts a customer has still to be billed for, read by the payments card.

// A bridged call's requests, the new address's place lookup, the part picker's items, an
// address's pin and the scope's whole client, moved in from the jobs area's pickers and cards.
export { currentPlaceAddress } from './api/place_lookup_api';
export { scopeClientAtom } from './api/scope_client';

// The phases requests read as the phase records and their reload into the steps controller; the
// job list's controller of a scope and the session it reads, moved in from the jobs area's
// controllers and list (the session is handed in by the jobs module's session follower).
export {
  disposeJobListController,
  jobCountsRevisionProvider,
  jobListControllerOf,
  jobsChangedTickProvider,
  listedJobOf,
  liveJobListController,
  refreshJobListIfAlive,
  reloadJobListAndCounts,
  removeJobFromLists,
  useJobListState,
} from './state/job_list_provider';
export {
  jobListSessionOf,
  jobListSessionProvider,
  jobListSessionRefreshProvider,
  jobListTodayProvider,
  jobWindowPullProvider,
} from './state/job_list_session';
export type {
  JobListPhoneRule,
  JobListSession,
  JobListSessionFacts,
} from './state/job_list_session';
// The job's remarks marked read, the parts sheet's requests and the collection delete, moved in
// from the jobs area's detail, parts editor and payments.
export { acceptDayChoiceJson } from './api/job_offer_take_api';
export type { AcceptDayChoice } from './api/job_offer_take_api';
// The job detail's side lists (activity, quotations, form fields, part asks), moved in from the
// jobs area's detail reads.
// The job list's tab and summary count reads, moved in from the jobs area's list.
// The open-jobs board's many-at-once accept and spread preview, moved in from the jobs area's list.
// The jobs of one machine for the equipment card, moved in from the jobs area's machine reads.
// The job's raw record for the earned-incentive tile, moved in from the jobs area's amc.
export { fetchJobRecordAnswer } from './api/job_detail_read';
// A customer's active AMC contracts and the visit used up on a job, and the type of a catalogue
// item a step names, moved in from the jobs area's payments and step kinds.
export { readItemIsService } from './api/inventory_item_type_api';
// How the open jobs' queries go out, for the board's reads and the calendar's month counts.
export { openJobsMonthParam, repeatedListParams } from './api/open_jobs_board_api';
export type { OpenJobsQuery } from './api/open_jobs_board_api';
// The photo kinds a job offers and the steer to what still blocks completion, lowered from the
// job detail for the media and the steps.
export {
  activePhotoKinds,
  clearSectionFocus,
  defaultPhotoKind,
  requestSectionFocus,
  sectionFocusRequestProvider,
} from './state/completion_steer';
// A customer's path, for the parts requests of the completion sheet.
export { customerPath } from './api/customers_api';
export type { JobQuery } from './api/jobs_api';
// The share link and the machine's installation, which job screens and the estimates send.
export { requestShareLink } from './api/share_link_api';
export { recordMachineInstalled } from './api/machine_install_api';
