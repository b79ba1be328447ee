// The job core: what the job areas and the rest of the app take of the job's records, its api
// and its state, without React Native, so plain Node and the web build load it.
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
export { fetchJobList, jobListItemsOrNull, jobListTotalOrNull } from './api/job_list_read';
export type { JobListHttp } from './api/job_list_read';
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
// follows the session stands at the end of this file.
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
// The job's records.
export { isJob, isJobWithPendingMove } from './model/job';
export type { CallTarget, IncentiveBasis, Job, SmartVisitPlan } from './model/job';
export { copyJobWithWorkStatus, jobFromJson } from './model/job_record';
export { isNetworkOrServerFailure } from './model/network_failure';
export { JsonReadError, nonEmptyStringOrNull, parseScheduledDay } from './model/json_readers';
export {
  distanceToJobMetres,
  isJobClosed,
  isJobFinished,
  isOpenBroadcastJob,
  jobContactName,
  jobCustomerLine,
  jobPlanDay,
} from './model/job_predicates';
export type { GeoPoint } from './model/job_predicates';
export { hasOpenRequiredChecklistItem, type PhaseStepEntry } from './model/checklist_rule';
export type { JobSheetMarker, WorkLogEntry } from './model/work_log';
export type { JobSheetList, JobsApiLike } from './model/work_log_types';
export { collectionPaymentToJson } from './model/collection_payment';
export type { CollectionPayment } from './model/collection_payment';
export { parseShareLinkReply, ShareableDocument } from './model/share_link';
export type { ShareLinkReply } from './model/share_link';
export { shareCustomerDocumentOnce } from './model/share_customer_document';
export type { ShareContext, SharePrepare } from './model/share_customer_document';
export { isMachineFieldShown } from './model/job_layout';
export type { MachineLayout } from './model/job_layout';
export { parseJobCardLayout } from './model/job_card_layout';
export type { JobCardLayout, JobCardLine } from './model/job_card_layout';
export {
  builtInDetailSectionKeys,
  defaultJobFieldLayout,
  fieldsOfDetailSection,
  jobFieldLayoutOrDefault,
  layoutLabelAliases,
  showsCustomerFact,
} from './model/job_field_layout';
export type { JobFieldLayout } from './model/job_field_layout';
export { effectiveCardLayout, hasCardLayoutFields } from './model/job_card_fields';
export { readAmcContractCards } from './model/machine_install';
export { AmcShareMemo, type AmcContractCard } from './model/machine_install';
export {
  formatDuration,
  JobFieldFormatter,
  layoutLabelText,
  priorityBadgeText,
} from './model/job_field_formatter';
export type { PhotoKind } from '@/features/tenant';
export type { TenantPaymentMethod } from '@/features/tenant';
export type { AmcContractOption } from './model/amc_contract_option';
export {
  collectionPaymentFromJson,
  keptCollectionPaymentFromJson,
} from './model/collection_payment';
export {
  addTaxToRate,
  completionSheetLineToJson,
  defaultTaxRateText,
  emptyLineRow,
  formatMoneyAmount,
  numberText,
  regimeLineAmounts,
  removeTaxFromRate,
  zeroLineAmounts,
} from './model/completion_sheet/line_row';
export type {
  CompletionSheetLine,
  CsDiscountMode,
  CsRateMode,
  LineEditorRow,
} from './model/completion_sheet/line_row';
export {
  invoiceablePartLabel,
  jobIncentiveFromMap,
  jsonDateOrNull,
  parseInvoiceIncentive,
  parseSavedCompletionSheet,
} from './model/completion_sheet/records';
export type {
  CompletionSheetEquipment,
  InvoiceTemplate,
  InvoiceablePart,
  InvoiceIncentive,
  InvoiceIncentiveLine,
  JobIncentive,
  RunningWarrantyCard,
  SavedCompletionSheet,
} from './model/completion_sheet/records';
export {
  EXACT_DECIMAL_PATTERN,
  completionSheetRequestToJson,
  completionSheetWriteKey,
  matchesPattern,
} from './model/completion_sheet/request';
export type { CompletionSheetRequest } from './model/completion_sheet/request';
export type {
  CompletionSheetContext,
  SheetField,
  SheetFieldOption,
  SheetItemGroup,
  SheetListSection,
} from './model/completion_sheet_context';
// What the completion sheet's layout and rating checklist (features/job_completion_sheet/model)
// read a template's design with.
export {
  parseSheetActiveCondition,
  parseSheetField,
  parseSheetItemGroup,
  parseSheetListSection,
} from './model/completion_sheet_context';
export { parseCustomerEquipment, parseEquipmentPhoto } from './model/customer_equipment';
export type { CustomerEquipment, EquipmentPhoto } from './model/customer_equipment';
export {
  customerFieldLabel,
  emptyCustomerFieldSettings,
  isCustomerFieldShown,
} from './model/customer_field_settings';
export type { CustomerFieldSettings } from './model/customer_field_settings';
export { parseCustomerDetail, parseCustomerDues } from './model/customers';
export type {
  CustomerAddress,
  CustomerContact,
  CustomerDetail,
  CustomerDue,
  CustomerPage,
  CustomerSummary,
} from './model/customers';
export type { ButtonPhotoRule, JobButton } from './model/job_button';
export { isCollectionDue } from './model/job_collection';
export type { CollectedHereEntry, CollectionEntry } from './model/job_collection';
export { copyJobDetail } from './model/job_detail';
export type { JobDetail } from './model/job_detail';
export type { JobCustomFieldValue } from './model/job_field_values';
export { isCustomerRequiredOnJobForm } from './model/job_form_schema';
export type {
  JobCategory,
  JobCreationConfig,
  JobCustomFieldDefinition,
  JobFormField,
} from './model/job_form_schema';
export { machineDisplayLabel } from './model/job_layout';
export { parseJobPhoto, parseJobVideo } from './model/job_media';
export type { JobChecklistItem, JobPhoto, JobVideo } from './model/job_media';
export { parseJobDefective, parseJobPart } from './model/job_part';
export type { JobDefective, JobPart } from './model/job_part';
export { compareJobsBySchedule, jobScheduleDay, splitJobsForList } from './model/job_sort_order';
export {
  boolOrNull,
  dateTimeOrNull,
  isJsonObject,
  isJsonTrue,
  readKey,
  requireObject,
} from './model/json_readers';
export type { JsonObject } from './model/json_readers';
export { textFormOf } from './model/machine_cover';
export type { MachineCover } from './model/machine_cover';
export { parseRecurrence } from './model/machine_installation';
export type {
  CoverLength,
  InstallationCoverCard,
  MachineInstallation,
} from './model/machine_installation';
export { isPhotoKindActive, photoKindsOrDefault } from './model/photo_kinds';
export type { AmcContractSummary } from './model/photo_kinds';
export type { ProductPage, ProductRef } from './model/product_ref';
export { quickInvoiceReady } from './model/quick_invoice_preview';
export {
  requirementForKey,
  stageRequirementsLeftText,
  unmetStageRequirements,
} from './model/stage_requirements';
export type {
  CompletionRequirement,
  StageRequirementGroup,
  StageRequirementItem,
} from './model/stage_requirements';
export {
  findPaymentMethod,
  initPaymentChoiceWith,
  markPaymentMethodRefused,
  newPaymentMethodChoice,
  paymentMethodChoiceLabel,
  paymentMethodLabel,
  paymentMethodLook,
  paymentMethodShortLabel,
  pickPaymentMethod,
  samePaymentMethod,
  technicianPaymentMethods,
} from './model/tenant_payment_methods';
export type { PaymentMethodChoice } from './model/tenant_payment_methods';
export type { BankAccount, UpiPayee } from './model/upi_payee';
export { parseUpiPayee } from './model/upi_payee';
export { emptyWarrantyHint, parseWarrantyHint } from './model/warranty_hint';
export type { WarrantyHint } from './model/warranty_hint';
export type { WorkLogFieldSettings } from './model/work_log';
export type { NewWorkLogEntry } from './model/work_log_types';
export type { WorkStatus } from './model/work_status';
export { VideoTooLargeError } from './model/job_media';
export { parseClockMinutes } from './model/clock_minutes';
// The JSON list reader, moved in from the jobs area's controllers.
export { jsonMapList } from './model/json_map_list';
// A bridged call's record, its failures and their texts, moved in from the jobs area's calls.
// The place a new customer's address is taken from.
export type { CapturedPlace } from './model/customers';
export { formatDistance } from './model/format_distance';
// The records the parts' and the invoice's own requests read.
export { taxRegimeMissing } from './model/completion_sheet/line_row';
export {
  optionalDateTime,
  optionalString,
  requiredString,
  wholeNumberOrNull,
} from './model/json_readers';
export { readItems } from './model/json_readers';
export { stringOr } from './model/json_readers';
export { toDoubleOrNull } from './model/json_readers';
export type { SheetActiveCondition } from './model/completion_sheet_context';
export { lineAmountsWithoutRegime } from './model/completion_sheet/line_row';
// What the invoice's records (features/job_invoice/model) read with: the sheet's templates and
// parts, the tax rates, and the invoice's JSON readers.
export {
  expectType,
  jsonMapOrEmpty,
  objectList,
  requiredText,
  textOrNull,
} from './model/invoice/json_reading';
export { formatRegimeMoney } from './model/completion_sheet/line_row';
export {
  parseInvoiceablePart,
  parseInvoiceTemplate,
  readableTemplates,
} from './model/completion_sheet/records';
// What follows the signed-in session: its reads, the detail controllers' services, the offline
// window's runtime, the outbox rows' sign-in mark, and the rules asked of the signed-in user.
export { jobFieldLayoutOrDefault as userJobFieldLayout } from './model/job_access_rules';
export {
  builtInJobFieldLayout,
  canCollectPayment,
  canMakeManualInvoice,
  canShareCustomerDocuments,
  canShareDocumentsFor,
  canShareDocumentsNow,
  isCalendarEnabled,
  isJobOpenToUser,
  showsPaymentsSection,
  showsWorkStatusSection,
  workLogFieldsOrDefault,
} from './model/job_access_rules';
export { completionSheetsOn, pricesVisibleToUser } from './model/job_side_load_gates';
export type {
  JobDetailDevices,
  JobDetailSessionHooks,
} from './state/job_detail/job_detail_session_deps';
export { jobDetailDepsFor } from './state/job_detail/job_detail_session_deps';
export {
  pendingStatusMoveProvider,
  pendingStatusMovesProvider,
  sessionEpochProvider,
} from './state/job_outbox_providers';
export { startJobWindowRuntime } from './state/job_window/job_window_runtime';
export {
  creationFormFieldList,
  customerFieldSettingsOrEmpty,
  customerFieldSettingsProvider,
  jobCategoriesApiProvider,
  jobCategoryList,
  jobCreationSettings,
} from './state/session_reads/job_form_providers';
export type { JobPurchaseOrderLine } from './state/session_reads/job_session_providers';
export {
  amcShareMemoProvider,
  jobWindowDisplaySettings,
} from './state/session_reads/job_session_providers';
export { technicianPaymentMethodsProvider } from './state/session_reads/session_job_providers';
export { jobIncentivesVisible } from './state/session_reads/job_incentives_visible';
export { workStatusListOf } from './state/session_reads/work_status_list_provider';
// The detail's reads the job areas share, lowered from the job detail. The invoice fix asks the
// signed-in user's rules, so it stands with the session's part of this file.
export type { AttendanceToday } from './model/attendance_today';
export { refreshAttendanceToday, useAttendanceToday } from './state/attendance_today';
export { invoiceRequirementFix } from './model/stage_requirement_invoice_fix';
export {
  detailHttpProvider,
  detailSideFetchersProvider,
  jobButtonsProvider,
  jobButtonsSettledProvider,
  refreshDetailLookups,
  reloadJobButtons,
  useWorkStatuses,
  useWorkStatusesSettled,
} from './state/detail_lookups';
export type { SideRead, SideReadKey } from './state/detail_side_reads';
export {
  JobSideReads,
  jobSideReadsOf,
  refreshedSideReads,
  useSideRead,
} from './state/detail_side_reads';
