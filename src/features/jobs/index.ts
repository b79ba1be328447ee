export { isJob } from './model';
export type { Job } from './model';
export { JobListScreen } from './list/job_list_screen';
export { JobArrangeScreen } from './arrange/job_arrange_screen';
export { JobDetailRoute } from './detail/job_detail_route';
export type { JobDetailRouteProps } from './detail/job_detail_route';
export { JobDetailPage } from './detail/job_detail_page';
export type { JobDetailPageProps } from './detail/job_detail_page';
export { InvoiceEditorScreen } from './invoice/invoice_editor_screen';
export type { InvoiceEditorScreenProps } from './invoice/invoice_editor_screen';
export { CompletionSheetScreen } from './completion_sheet/completion_sheet_screen';
export type { CompletionSheetScreenProps } from './completion_sheet/completion_sheet_screen';
export { JobCreateScreen } from './create/job_create_screen';
export {
  fetchJobWorkLog,
  isJobFinished,
  isNetworkOrServerFailure,
  jobFromJson,
  jobWorkLogProvider,
  parseJobSheetList,
  parseJobSheetMarker,
  parseWorkLogEntry,
} from './model';
export type { JobSheetList, JobSheetMarker, JobsApiLike, WorkLogEntry } from './model';
export {
  jobCategoryFieldLabel,
  jobCategoryFieldLabelProvider,
} from './completion_sheet/category_field_label_provider';
export {
  collectionPaymentToJson,
  parseShareLinkReply,
  requestShareLink,
  ShareableDocument,
  shareCustomerDocumentOnce,
  shareLinkPath,
} from './model';
export type {
  CollectionPayment,
  ShareContext,
  ShareLinkContact,
  ShareLinkReply,
  SharePhone,
  SharePrepare,
} from './model';
export {
  completionPhotoMinimum,
  completionSheetCreateLabel,
  completionSheetEditorDraft,
  countNonSelfiePhotos,
  createCompletionSheet,
  submitCompletionSheet,
} from './completion_sheet/completion_sheet_actions';
export type {
  CompletionSheetJobController,
  CompletionSheetJobState,
  CompletionSheetScreenPort,
  PaymentChoice,
  SubmitCompletionSheetOptions,
} from './completion_sheet/completion_sheet_actions';
export {
  completionLineFromRow,
  completionSheetLineToJson,
  completionSheetRequestToJson,
  parseSavedCompletionSheet,
} from './completion_sheet/completion_sheet_request';
export type {
  CompletionSheetLine,
  CompletionSheetRequest,
  CsDiscountMode,
  CsRateMode,
  LineEditorRow,
  SavedCompletionSheet,
} from './completion_sheet/completion_sheet_request';
export { documentIssuePath, issueSavedDocument } from './completion_sheet/issue_saved_document';
export {
  checkManualInvoiceDisabled,
  documentCreatePath,
  submitDocumentWrite,
} from './invoice/document_write';
export type { DocumentWriteOptions, MoneyWriteFailureNotice } from './invoice/document_write';
export { hasCardLayoutFields, isMachineFieldShown } from './model';
export type { CardFieldSource, MachineLayout } from './model';
export { jobFilterSummary } from './controllers/job_list_order';
export type { JobListFilter, JobListOrder } from './controllers/job_list_order';
export { readAmcContractCards, recordMachineInstalled } from './model';
export type { AmcContractCard, AmcShareMemo } from './model';
export { canTakeFromHeldParts, pickableHeldItems } from './sections/held_parts';
export type { HeldPartLike, PartsEditorLine, PickableHeldItem } from './sections/held_parts';
export { invoiceMoneyWrites } from './money_write_kinds';
export { jobLiveEventsProvider, jobRealtimeTargets } from './live_events';
export { jobOutboxKinds } from './outbox_kinds';
export { startJobWindowRuntime } from './repository/job_window_runtime';
export { jobWindowDisplaySettings } from './rules/job_session_providers';
export type { JobWindowSession } from './repository/job_window_runtime';
export type { CustomerNumberRuleWire } from './repository/job_window_settings';
export { buildBrandLogoFile } from './repository/brand_logo_builder';
export {
  disposeJobDetailControllers,
  jobDetailDepsProvider,
} from './controllers/job_detail_provider';
export type { JobDetailControllerDeps, JobDetailUser } from './controllers/job_detail_controller';
export { jobDetailDepsFor } from './controllers/job_detail_session_deps';
export type { JobDetailSessionHooks } from './controllers/job_detail_session_deps';
export { amcVisitMoneyWrites, jobLineMoneyWrites } from './controllers/job_detail_money_writes';
export { jobPaymentFacts } from './payment_job_facts';
export { jobSavedForms } from './saved_money_forms';
export { jobChatListRefreshProvider } from './chat/job_chat_list_refresh';
export { startJobChatLiveEvents, useJobChat } from './chat/job_chat_provider';
export { jobArrangeTabQueryProvider } from './arrange/job_arrange_provider';
export { jobSearchProvider } from './search/job_search_controller';
export type { JobSearchState } from './search/job_search_controller';
export { openJobsSortControllerOf, useOpenJobsSort } from './search/job_sort_prefs_provider';
export type { JobSortMode, OpenJobsSort } from './search/job_sort_prefs';
export { OpenJobsSortPicker } from './search/open_jobs_sort_picker';
export { startJobCall, customerNumberVisibilityOf } from './calls/start_job_call';
export { useCallScreenContext } from './calls/call_context';
export type { CallScreenContext } from './calls/call_context';
export {
  buildCustomerNumberVisibility,
  canShowCallButton,
  hiddenNumbersButCallable,
  jobPhoneNumbers,
  visiblePhoneNumbers,
} from './calls/number_visibility';
export type { CustomerNumberVisibility } from './calls/number_visibility';
export { callJobDirectly, dialPhoneNumber } from './calls/direct_call';
export {
  openWhatsAppChat,
  shareDocumentOnWhatsApp,
  whatsAppShareContext,
} from './calls/whatsapp_share';
export { JobDetailHeader } from './cards/job_detail_header';
export type { JobStage } from './cards/job_detail_header';
export { DismissibleNotice, IncentiveStatusCard, JobFactsCard } from './cards/job_facts_card';
export { isExtraFact, isLongTextFact, jobFactsRows } from './cards/job_facts';
export type { FactsCardInputs, JobFact } from './cards/job_facts';
export { canNavigateToJob, mapsUrlForJob, NextJobCard } from './cards/next_job_card';
export {
  phaseStepAccentColor,
  priorityColor,
  projectDayText,
  submissionStatusColor,
  submissionStatusLabel,
} from './cards/job_header_texts';
export { JobStepsScreen } from './steps/job_steps_screen';
export type { JobStepsScreenProps } from './steps/job_steps_screen';
export { disposeJobStepsControllers, followCustomerPhoneRule } from './steps/job_steps_provider';
export { jobSentOutboxCallback, trustedNow } from './steps/sent_update_wiring';
export type { SentUpdateExtras } from './steps/sent_update_wiring';
export { FormSheetScaffold, InlineNoticeBanner } from './job_widgets/form_sheet_scaffold';
export { FieldLeadSortOptionTile } from './job_widgets/field_lead_sort_option_tile';
export {
  canSaveOpeningStock,
  hasUnsavedRows,
  isBelowRequired,
  mayLeaveOpeningStockWithoutAsking,
  quantityEntryPattern,
} from './job_widgets/opening_stock_checks';
export type { OpeningStockRow, OpeningStockScreenState } from './job_widgets/opening_stock_checks';
export { JobPaymentsSection } from './payments/job_payments_section';
export type { JobPaymentsSectionProps } from './payments/job_payments_section';
export { jobPaymentMoneyWrites } from './payments/payment_money_writes';
export {
  disposeJobListController,
  jobCardCallProvider,
  jobListSessionOf,
  jobListSessionProvider,
  reloadJobListAndCounts,
} from './list/job_list_wiring';
export type { JobListSessionFacts } from './list/job_list_wiring';
export { PartsEditorScreen, addSheetModeOf } from './parts_editor/parts_editor_screen';
export { JobPartsSection, partsEditorPath } from './parts_editor/job_parts_section';
export type { JobPartsSectionProps } from './parts_editor/job_parts_section';
export { liveJobListController } from './list/job_list_wiring';
export { demandJobPhoto } from './media/demand_job_photo';
export type { JobPhotoDemand, JobPhotoDemandResult } from './media/demand_job_photo';
export { openAddPhotoSheet } from './media/add_photo_sheet';
export type { AddPhotoSheetOptions, CapturedJobPhoto } from './media/add_photo_sheet';
export { showPhotoViewer } from './media/photo_viewer';
