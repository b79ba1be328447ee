export { isJob, isJobWithPendingMove } from './job';
export type { CallTarget, IncentiveBasis, Job, SmartVisitPlan } from './job';
export { copyJobWithWorkStatus, jobFromJson } from './job_record';
export { isNetworkOrServerFailure } from './network_failure';
export { JsonReadError, nonEmptyStringOrNull, parseScheduledDay } from './json_readers';
export {
  distanceToJobMetres,
  isJobClosed,
  isJobFinished,
  isOpenBroadcastJob,
  jobContactName,
  jobCustomerLine,
  jobPlanDay,
} from './job_predicates';
export type { GeoPoint } from './job_predicates';
export type { JobSheetMarker, WorkLogEntry } from './work_log';
export type { JobSheetList, JobsApiLike } from './work_log_types';
export { collectionPaymentToJson } from './collection_payment';
export type { CollectionPayment } from './collection_payment';
export { parseShareLinkReply, ShareableDocument } from './share_link';
export type { ShareLinkReply } from './share_link';
export { shareCustomerDocumentOnce } from './share_customer_document';
export type { ShareContext, SharePrepare } from './share_customer_document';
export { isMachineFieldShown } from './job_layout';
export type { MachineLayout } from './job_layout';
export { parseJobCardLayout } from './job_card_layout';
export type { JobCardLayout, JobCardLine } from './job_card_layout';
export {
  builtInDetailSectionKeys,
  defaultJobFieldLayout,
  fieldsOfDetailSection,
  jobFieldLayoutOrDefault,
  layoutLabelAliases,
  showsCustomerFact,
} from './job_field_layout';
export type { JobFieldLayout } from './job_field_layout';
export { effectiveCardLayout, hasCardLayoutFields } from './job_card_fields';
export { readAmcContractCards } from './machine_install';
export { AmcShareMemo, type AmcContractCard } from './machine_install';
export {
  formatDuration,
  JobFieldFormatter,
  layoutLabelText,
  priorityBadgeText,
} from './job_field_formatter';
export type { PhotoKind } from '@/features/tenant';
export type { TenantPaymentMethod } from '@/features/tenant';
export type { AmcContractOption } from './amc_contract_option';
export { collectionPaymentFromJson, keptCollectionPaymentFromJson } from './collection_payment';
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
} from './completion_sheet/line_row';
export type {
  CompletionSheetLine,
  CsDiscountMode,
  CsRateMode,
  LineEditorRow,
} from './completion_sheet/line_row';
export {
  invoiceablePartLabel,
  jobIncentiveFromMap,
  jsonDateOrNull,
  parseInvoiceIncentive,
  parseSavedCompletionSheet,
} from './completion_sheet/records';
export type {
  CompletionSheetEquipment,
  InvoiceTemplate,
  InvoiceablePart,
  InvoiceIncentive,
  InvoiceIncentiveLine,
  JobIncentive,
  RunningWarrantyCard,
  SavedCompletionSheet,
} from './completion_sheet/records';
export {
  EXACT_DECIMAL_PATTERN,
  completionSheetRequestToJson,
  completionSheetWriteKey,
  matchesPattern,
} from './completion_sheet/request';
export type { CompletionSheetRequest } from './completion_sheet/request';
export type {
  CompletionSheetContext,
  SheetField,
  SheetFieldOption,
  SheetItemGroup,
  SheetListSection,
} from './completion_sheet_context';
// What the completion sheet's layout and rating checklist (features/job_completion_sheet/model)
// read a template's design with.
export {
  parseSheetActiveCondition,
  parseSheetField,
  parseSheetItemGroup,
  parseSheetListSection,
} from './completion_sheet_context';
export { parseCustomerEquipment, parseEquipmentPhoto } from './customer_equipment';
export type { CustomerEquipment, EquipmentPhoto } from './customer_equipment';
export {
  customerFieldLabel,
  emptyCustomerFieldSettings,
  isCustomerFieldShown,
} from './customer_field_settings';
export type { CustomerFieldSettings } from './customer_field_settings';
export { parseCustomerDetail, parseCustomerDues } from './customers';
export type {
  CustomerAddress,
  CustomerContact,
  CustomerDetail,
  CustomerDue,
  CustomerPage,
  CustomerSummary,
} from './customers';
export type { ButtonPhotoRule, JobButton } from './job_button';
export { isCollectionDue } from './job_collection';
export type { CollectedHereEntry, CollectionEntry } from './job_collection';
export { copyJobDetail } from './job_detail';
export type { JobDetail } from './job_detail';
export type { JobCustomFieldValue } from './job_field_values';
export { isCustomerRequiredOnJobForm } from './job_form_schema';
export type {
  JobCategory,
  JobCreationConfig,
  JobCustomFieldDefinition,
  JobFormField,
} from './job_form_schema';
export { machineDisplayLabel } from './job_layout';
export { parseJobPhoto, parseJobVideo } from './job_media';
export type { JobChecklistItem, JobPhoto, JobVideo } from './job_media';
export { parseJobDefective, parseJobPart } from './job_part';
export type { JobDefective, JobPart } from './job_part';
export { compareJobsBySchedule, jobScheduleDay, splitJobsForList } from './job_sort_order';
export {
  boolOrNull,
  dateTimeOrNull,
  isJsonObject,
  isJsonTrue,
  readKey,
  requireObject,
} from './json_readers';
export type { JsonObject } from './json_readers';
export { textFormOf } from './machine_cover';
export type { MachineCover } from './machine_cover';
export { parseRecurrence } from './machine_installation';
export type {
  CoverLength,
  InstallationCoverCard,
  MachineInstallation,
} from './machine_installation';
export { isPhotoKindActive, photoKindsOrDefault } from './photo_kinds';
export type { AmcContractSummary } from './photo_kinds';
export type { ProductPage, ProductRef } from './product_ref';
export { quickInvoiceReady } from './quick_invoice_preview';
export {
  requirementForKey,
  stageRequirementsLeftText,
  unmetStageRequirements,
} from './stage_requirements';
export type {
  CompletionRequirement,
  StageRequirementGroup,
  StageRequirementItem,
} from './stage_requirements';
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
} from './tenant_payment_methods';
export type { PaymentMethodChoice } from './tenant_payment_methods';
export type { BankAccount, UpiPayee } from './upi_payee';
export { parseUpiPayee } from './upi_payee';
export { emptyWarrantyHint, parseWarrantyHint } from './warranty_hint';
export type { WarrantyHint } from './warranty_hint';
export type { WorkLogFieldSettings } from './work_log';
export type { NewWorkLogEntry } from './work_log_types';
export type { WorkStatus } from './work_status';
export { VideoTooLargeError } from './job_media';
export { parseClockMinutes } from './clock_minutes';
// The JSON list reader, moved in from the jobs area's controllers.
export { jsonMapList } from './json_map_list';
// A bridged call's record, its failures and their texts, moved in from the jobs area's calls.
// The place a new customer's address is taken from.
export type { CapturedPlace } from './customers';
export { formatDistance } from './format_distance';
// The records the parts' and the invoice's own requests read.
export { taxRegimeMissing } from './completion_sheet/line_row';
export {
  optionalDateTime,
  optionalString,
  requiredString,
  wholeNumberOrNull,
} from './json_readers';
export { readItems } from './json_readers';
export { stringOr } from './json_readers';
export { toDoubleOrNull } from './json_readers';
export type { SheetActiveCondition } from './completion_sheet_context';
export { lineAmountsWithoutRegime } from './completion_sheet/line_row';
// What the invoice's records (features/job_invoice/model) read with: the sheet's templates and
// parts, the tax rates, and the invoice's JSON readers.
export {
  expectType,
  jsonMapOrEmpty,
  objectList,
  requiredText,
  textOrNull,
} from './invoice/json_reading';
export { formatRegimeMoney } from './completion_sheet/line_row';
export {
  parseInvoiceablePart,
  parseInvoiceTemplate,
  readableTemplates,
} from './completion_sheet/records';
