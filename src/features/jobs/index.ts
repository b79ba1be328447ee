export { isJob } from './model';
export type { Job } from './model';
export { JobListScreen } from './list/job_list_screen';
export { JobArrangeScreen } from './list/job_arrange_screen';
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
export { consumeAmcVisit } from './controllers/job_detail_writes';
export { amcVisitMoneyWrites, jobLineMoneyWrites } from './controllers/job_detail_money_writes';
export { PartsEditorScreen, addSheetModeOf } from './parts_editor/parts_editor_screen';
export { JobPartsSection, partsEditorPath } from './parts_editor/job_parts_section';
export type { JobPartsSectionProps } from './parts_editor/job_parts_section';
