export { isJob, isJobWithPendingMove } from './job';
export type {
  CallTarget,
  IncentiveBasis,
  Job,
  JobChatPreview,
  JobProject,
  JobWithPendingMove,
  ServiceArea,
  ServiceZone,
  SmartVisitPlan,
} from './job';
export {
  copyJobWithWorkStatus,
  jobFromJson,
  parseCallTarget,
  parseCallTargets,
  parseIncentiveBasis,
  parseJobChatPreview,
  parseJobProject,
  parseServiceArea,
  parseServiceZone,
  parseSmartVisitPlan,
} from './job_record';
export { isNetworkOrServerFailure } from './network_failure';
export {
  JsonReadError,
  nonEmptyStringOrNull,
  parseScheduledDay,
  toDoubleOrNull,
  toDoubleOrZeroLoose,
} from './json_readers';
export * from './job_predicates';
export { parseJobSheetMarker, parseWorkLogEntry } from './work_log';
export type { JobSheetMarker, WorkLogEntry } from './work_log';
export { parseJobSheetList } from './work_log';
export type { JobSheetList, JobsApiLike } from './work_log_provider';
export { collectionPaymentToJson } from './collection_payment';
export type { CollectionPayment } from './collection_payment';
export {
  parseShareLinkReply,
  requestShareLink,
  ShareableDocument,
  shareLinkPath,
} from './share_link';
export type { ShareLinkContact, ShareLinkReply, SharePhone } from './share_link';
export { shareCustomerDocumentOnce } from './share_customer_document';
export type { ShareContext, SharePrepare } from './share_customer_document';
export { isMachineFieldShown } from './job_layout';
export type { MachineLayout } from './job_layout';
export * from './job_card_layout';
export * from './job_field_layout';
export * from './job_card_fields';
export { readAmcContractCards, recordMachineInstalled } from './machine_install';
export type { AmcContractCard, AmcShareMemo } from './machine_install';
export {
  formatDuration,
  hasJobCustomFieldText,
  jobCustomFieldText,
  JobFieldFormatter,
  priorityBadgeText,
  priorityLabel,
} from './job_field_formatter';
export type { JobFieldFormatterInit } from './job_field_formatter';
export { parseJobLayoutFields } from '@/features/tenant/job_settings';
export {
  builtInPhotoKindKeys,
  parsePhotoKind,
  parsePhotoKinds,
} from '@/features/tenant/job_settings';
export type { PhotoKind } from '@/features/tenant/job_settings';
export {
  parseTenantPaymentMethod,
  parseTenantPaymentMethods,
} from '@/features/tenant/job_settings';
export type { TenantPaymentMethod } from '@/features/tenant/job_settings';
