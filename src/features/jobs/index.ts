// The job screens: what the app's routes render, and the few rules and reads of a job that the
// other areas (home, expenses, contracts) take. The composition root installs the area through
// module.ts, not through this file.

// The screens the routes render.
export { JobListScreen } from './screens/list/job_list_screen';
export { prepareJobListTab } from './screens/list/job_list_warm';
export { JobArrangeScreen } from './screens/arrange/job_arrange_screen';
export { JobDetailRoute } from './screens/detail/job_detail_route';
export { JobDetailPage } from './screens/detail/job_detail_page';
export { InvoiceEditorScreen, SavedQuickInvoiceScreen } from '@/features/job_invoice';
export {
  CompletionSheetScreen,
  PartsEditorScreen,
  addSheetModeOf,
  askedPartOf,
} from '@/features/job_completion_sheet';
export { JobCreateScreen, SubmissionResubmitScreen } from '@/features/job_create';
export { ItemReceiptStep, ItemTakeInScreen, JobStepsScreen } from '@/features/job_steps';
export { changeDayContextFor, openChangeDaySheetForJob } from './state/list/open_job_change_day';
export { visitDayOnBoardProvider } from '@/features/job_amc';

// A job as the other areas read and show it.
export { jobRealtimeTargets, jobsApiOf } from '@/features/job_core';
export type { JobsApi } from '@/features/job_core';
export { isJobFinished, jobFromJson } from '@/features/job_core/model';
export type { Job, WorkStatus } from '@/features/job_core/model';
export { workStatusListOf } from '@/features/job_core/state/session';
export { jobListTabQuery } from './state/list/job_list_rules';
export { NextJobCard, mapsUrlForJob } from './views/cards/next_job_card';
export type { ContractSalePrefill } from '@/features/job_amc/model';
export { pickVisitDay } from '@/features/job_amc';
export { earliestBackdateDate } from '@/features/job_core/state/session';
// Other areas name a job's company the way the job list does.
export { customerFieldSettingsOrEmpty } from '@/features/job_core/state/session';
export { isCustomerFieldShown } from '@/features/job_core/model';
