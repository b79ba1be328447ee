// What the routes and the areas above draw of this area: its screens and views. Its logic
// (model, api and state, without React Native) is its index.ts.
// The screens the routes render, with those of the job areas below that this area composes.
export { InvoiceEditorScreen, SavedQuickInvoiceScreen } from '@/features/job_invoice/screens';
export {
  CompletionSheetScreen,
  PartsEditorScreen,
  addSheetModeOf,
  askedPartOf,
} from '@/features/job_completion_sheet/screens';
export { JobCreateScreen, SubmissionResubmitScreen } from '@/features/job_create/screens';
export { ItemReceiptStep, ItemTakeInScreen, JobStepsScreen } from '@/features/job_steps/screens';
export { JobListScreen } from './screens/list/job_list_screen';
export { prepareJobListTab } from './screens/list/job_list_warm';
export { JobArrangeScreen } from './screens/arrange/job_arrange_screen';
export { JobDetailRoute } from './screens/detail/job_detail_route';
export { JobDetailPage } from './screens/detail/job_detail_page';
export { NextJobCard, mapsUrlForJob } from './views/cards/next_job_card';
// An AMC visit's day moved through the change-day sheet, wired by the app's root.
export { changeDayContextFor, openChangeDaySheetForJob } from './screens/list/open_job_change_day';
