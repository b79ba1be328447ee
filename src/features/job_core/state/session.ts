// The job core's session-bound entry: what follows the signed-in session (its reads, the detail
// controllers' services, the offline window's runtime, the outbox rows' sign-in mark) and the rules
// asked of the signed-in user. It takes the session from auth, whose session reaches the
// notifications' and the updates' device channels, and the phone's location and files: the index
// stays free of them, for plain Node.
export { jobFieldLayoutOrDefault as userJobFieldLayout } from '../model/job_access_rules';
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
} from '../model/job_access_rules';
export { completionSheetsOn, pricesVisibleToUser } from '../model/job_side_load_gates';
export type { JobDetailSessionHooks } from './job_detail/job_detail_session_deps';
export { jobDetailDepsFor } from './job_detail/job_detail_session_deps';
export {
  pendingStatusMoveProvider,
  pendingStatusMovesProvider,
  sessionEpochProvider,
} from './job_outbox_providers';
export { startJobWindowRuntime } from './job_window/job_window_runtime';
export {
  creationFormFieldList,
  customerFieldSettingsOrEmpty,
  customerFieldSettingsProvider,
  jobCategoriesApiProvider,
  jobCategoryList,
  jobCreationSettings,
} from './session_reads/job_form_providers';
export type { JobPurchaseOrderLine } from './session_reads/job_session_providers';
export {
  amcShareMemoProvider,
  jobWindowDisplaySettings,
} from './session_reads/job_session_providers';
export { technicianPaymentMethodsProvider } from './session_reads/session_job_providers';
export { jobIncentivesVisible } from './session_reads/job_incentives_visible';
export { workStatusListOf } from './session_reads/work_status_list_provider';
// The detail's reads the job areas share, lowered from the job detail. The invoice fix asks the
// signed-in user's rules, so it stands here and not in the index.
export type { AttendanceToday } from '../model/attendance_today';
export { refreshAttendanceToday, useAttendanceToday } from './attendance_today';
export { invoiceRequirementFix } from '../model/stage_requirement_invoice_fix';
export {
  detailHttpProvider,
  detailSideFetchersProvider,
  jobButtonsProvider,
  jobButtonsSettledProvider,
  refreshDetailLookups,
  reloadJobButtons,
  useWorkStatuses,
  useWorkStatusesSettled,
} from './detail_lookups';
export type { SideRead, SideReadKey } from './detail_side_reads';
export { JobSideReads, jobSideReadsOf, refreshedSideReads, useSideRead } from './detail_side_reads';
