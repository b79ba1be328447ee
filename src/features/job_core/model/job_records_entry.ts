// The job's records and their readers: the job and its detail, customers and machines, media and
// parts, the card and field layouts, the work log's records and the JSON readers they share.
export type { AmcContractOption } from './amc_contract_option';
export { hasOpenRequiredChecklistItem, type PhaseStepEntry } from './checklist_rule';
export { parseClockMinutes } from './clock_minutes';
export { customFieldFactValue, jobFactsRows, jobFactValue } from './job_facts_rows';
export type { FactRowOptions, FactsLayout, JobFact } from './job_facts_rows';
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
  CapturedPlace,
  CustomerAddress,
  CustomerContact,
  CustomerDetail,
  CustomerDue,
  CustomerPage,
  CustomerSummary,
} from './customers';
export { formatDistance } from './format_distance';
export { isJob, isJobWithPendingMove } from './job';
export type { CallTarget, IncentiveBasis, Job, SmartVisitPlan } from './job';
export type { ButtonPhotoRule, JobButton } from './job_button';
export { effectiveCardLayout, hasCardLayoutFields } from './job_card_fields';
export { parseJobCardLayout } from './job_card_layout';
export { currentJobFieldLayout } from './current_job_field_layout';
export type { JobCardLayout, JobCardLine } from './job_card_layout';
export { copyJobDetail } from './job_detail';
export type { JobDetail } from './job_detail';
export {
  formatDuration,
  JobFieldFormatter,
  layoutLabelText,
  priorityBadgeText,
} from './job_field_formatter';
export {
  builtInDetailSectionKeys,
  defaultJobFieldLayout,
  defectiveReceivedRule,
  fieldsOfDetailSection,
  jobFieldLayoutOrDefault,
  layoutLabelAliases,
  showsCustomerFact,
} from './job_field_layout';
export type { JobFieldLayout } from './job_field_layout';
export type { JobCustomFieldValue } from './job_field_values';
export { isCustomerRequiredOnJobForm } from './job_form_schema';
export type {
  JobCategory,
  JobCreationConfig,
  JobCustomFieldDefinition,
  JobFormField,
} from './job_form_schema';
export { isMachineFieldShown, knownMachineFields, machineDisplayLabel } from './job_layout';
export type { MachineLayout } from './job_layout';
export {
  copyJobPhotoWith,
  mimeForVideoPath,
  nameForCompressedVideo,
  parseJobPhoto,
  parseJobVideo,
  VideoTooBigError,
} from './job_media';
export type { JobChecklistItem, JobPhoto, JobVideo } from './job_media';
export { parseJobDefective, parseJobPart } from './job_part';
export type { JobDefective, JobPart } from './job_part';
export {
  canWorkOnJob,
  distanceToJobMetres,
  earlierDate,
  isAwaitingPickupAcceptance,
  isJobAssistant,
  isJobClosed,
  isJobFinished,
  isOpenBroadcastJob,
  jobContactName,
  jobCustomerLine,
  jobPlanDay,
  serviceAreaLabel,
} from './job_predicates';
export type { GeoPoint } from './job_predicates';
export { copyJobWithWorkStatus, jobFromJson } from './job_record';
export { compareJobsBySchedule, jobScheduleDay, splitJobsForList } from './job_sort_order';
export { jsonMapList } from './json_map_list';
export {
  boolOrNull,
  dateTimeOrNull,
  isJsonObject,
  isJsonTrue,
  JsonReadError,
  nonEmptyStringOrNull,
  optionalDateTime,
  optionalString,
  parseScheduledDay,
  readItems,
  readKey,
  requiredString,
  requireObject,
  stringOr,
  toDoubleOrNull,
  wholeNumberOrNull,
} from './json_readers';
export type { JsonObject } from './json_readers';
export { textFormOf } from './machine_cover';
export type { MachineCover } from './machine_cover';
export { type AmcContractCard, AmcShareMemo, readAmcContractCards } from './machine_install';
export { parseRecurrence } from './machine_installation';
export type {
  CoverLength,
  InstallationCoverCard,
  MachineInstallation,
} from './machine_installation';
export { isNetworkOrServerFailure } from './network_failure';
export { isPhotoKindActive, photoKindsOrDefault } from './photo_kinds';
export type { AmcContractSummary } from './photo_kinds';
export type { ProductPage, ProductRef } from './product_ref';
export { shareCustomerDocumentOnce } from './share_customer_document';
export type { ShareContext, SharePrepare } from './share_customer_document';
export { parseShareLinkReply, ShareableDocument } from './share_link';
export type { ShareLinkReply } from './share_link';
export type { JobSheetMarker, WorkLogEntry, WorkLogFieldSettings } from './work_log';
export type { JobsApiLike, JobSheetList, NewWorkLogEntry } from './work_log_types';
export type { WorkStatus } from './work_status';
export type { PhotoKind, TenantPaymentMethod } from '@/features/tenant';
