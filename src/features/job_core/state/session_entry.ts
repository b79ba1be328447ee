// What follows the signed-in session: its reads, the detail controllers' services and shared
// lookups, the offline window's runtime, the outbox rows' sign-in mark, today's attendance (asked
// through a port the attendance area fills at start-up) and the rules asked of the signed-in user.
export type { AttendanceToday } from '../model/attendance_today';
export {
  builtInJobFieldLayout,
  canCollectPayment,
  canMakeManualInvoice,
  canShareCustomerDocuments,
  canShareDocumentsFor,
  canShareDocumentsNow,
  isCalendarEnabled,
  isJobOpenToUser,
  jobFieldLayoutOrDefault as userJobFieldLayout,
  showsPaymentsSection,
  showsWorkStatusSection,
  workLogFieldsOrDefault,
} from '../model/job_access_rules';
export { completionSheetsOn, pricesVisibleToUser } from '../model/job_side_load_gates';
export {
  fillAttendanceTodayPort,
  refreshAttendanceToday,
  useAttendanceToday,
} from './attendance_today';
export type { AttendanceTodayPort } from './attendance_today';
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
export { JobSideReads, jobSideReadsOf, refreshedSideReads, useSideRead } from './detail_side_reads';
export { sideReadFailure, useDetailFormSchema } from './detail_side_reads';
export type { SideRead, SideReadKey } from './detail_side_reads';
export { dropClosedJobCopyIn, jobDetailDepsFor } from './job_detail/job_detail_session_deps';
export type { JobDetailDevices, JobDetailSessionHooks } from './job_detail/job_detail_session_deps';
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
export { jobIncentivesVisible } from './session_reads/job_incentives_visible';
export {
  amcShareMemoProvider,
  jobWindowDisplaySettings,
} from './session_reads/job_session_providers';
export type { JobPurchaseOrderLine } from './session_reads/job_session_providers';
export { technicianPaymentMethodsProvider } from './session_reads/session_job_providers';
export { workStatusListOf } from './session_reads/work_status_list_provider';
