// The job screens: what the app's routes render (with the screens of the job areas below, which
// this area composes), the change-day sheet that the app's root hands an AMC visit's day to, and
// the job list's query and next-job card that the home screen shows. The composition root
// installs the area through module.ts, not through this file; a job's records and reads are the
// job core's.

export { InvoiceEditorScreen, SavedQuickInvoiceScreen } from '@/features/job_invoice/screens';
export {
  CompletionSheetScreen,
  PartsEditorScreen,
  addSheetModeOf,
  askedPartOf,
} from '@/features/job_completion_sheet/screens';
export { JobCreateScreen, SubmissionResubmitScreen } from '@/features/job_create/screens';
export { ItemReceiptStep, ItemTakeInScreen, JobStepsScreen } from '@/features/job_steps/screens';

// An AMC visit's day moved through the change-day sheet, wired by the app's root.
export { changeDayContextFor, openChangeDaySheetForJob } from './state/list/open_job_change_day';
export { visitDayOnBoardProvider } from '@/features/job_amc';

// The home screen's next job.
export { jobListTabQuery } from './state/list/job_list_rules';
export { applyJobRemovedPush } from './state/list/job_list_live_events';
