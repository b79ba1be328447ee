export { isJob } from '@/features/job_core/model';
export { JobListScreen } from './screens/list/job_list_screen';
export { prepareJobListTab } from './screens/list/job_list_warm';
export { JobArrangeScreen } from './screens/arrange/job_arrange_screen';
export { JobDetailRoute } from './screens/detail/job_detail_route';
export { JobDetailPage } from './screens/detail/job_detail_page';
export { InvoiceEditorScreen } from '@/features/job_invoice';
export { CompletionSheetScreen } from '@/features/job_completion_sheet';
export { JobCreateScreen } from '@/features/job_create';
export { invoiceMoneyWrites } from './state/money_write_kinds';
export { jobLiveEventsProvider, jobRealtimeTargets } from '@/features/job_core';
export { jobOutboxKinds } from './state/outbox_kinds';
export { startJobWindowRuntime } from '@/features/job_core/state/session';
export { jobWindowDisplaySettings } from '@/features/job_core/state/session';
export type { CustomerNumberRuleWire } from '@/features/job_core';
export { buildBrandLogoFile } from './state/session/brand_logo_builder';
export { disposeJobDetailControllers, jobDetailDepsProvider } from '@/features/job_core';
export { jobDetailDepsFor } from '@/features/job_core/state/session';
export type { JobDetailSessionHooks } from '@/features/job_core/state/session';
export { amcVisitMoneyWrites, jobLineMoneyWrites } from '@/features/job_core';
export { jobPaymentFacts } from './state/payment_job_facts';
export { jobSavedForms } from './state/saved_money_forms';
export { jobArrangeTabQueryProvider } from './state/arrange/job_arrange_provider';
export { JobStepsScreen } from '@/features/job_steps';
export { jobSentOutboxCallback } from '@/features/job_steps';
export {
  disposeJobListController,
  jobCardCallProvider,
  jobListSessionOf,
  jobListSessionProvider,
  reloadJobListAndCounts,
} from './state/list/job_list_wiring';
export type { JobListSessionFacts } from './state/list/job_list_wiring';
export { PartsEditorScreen, addSheetModeOf } from '@/features/job_completion_sheet';
export { liveJobListController } from './state/list/job_list_wiring';
export {
  followJobListLiveEvents,
  jobListSessionRefreshProvider,
  jobsChangedTickProvider,
  openJobsCountProvider,
  refreshJobListIfAlive,
} from './state/list/job_list_wiring';
export { jobPhotoDemandProvider } from '@/features/job_moves';
export type { JobPhotoDemandPort } from '@/features/job_moves';
export { installedItemsCheckProvider } from '@/features/job_moves';
export type { InstalledItemsConfirm } from '@/features/job_moves';
export { MoveWaitingPill } from '@/features/job_moves';
export { showIncentiveBreakdownSheet } from '@/features/job_amc';
export { incentiveCardsOf, parseInvoiceIncentive } from '@/features/job_amc/model';
export { amcSaleLauncherProvider } from '@/features/job_amc';
export type { AmcSaleLauncher, SoldContract } from '@/features/job_amc';
export type { ContractSalePrefill } from '@/features/job_amc/model';
export { visitDayOnBoardProvider } from '@/features/job_amc';
export { contractAgreementOpenerProvider } from '@/features/job_amc';
export { demandJobPhoto } from '@/features/job_media';
export type { JobPhotoDemand, JobPhotoDemandResult } from '@/features/job_media';
export { openAddPhotoSheet } from '@/features/job_media';
export type { AddPhotoSheetOptions, CapturedJobPhoto } from '@/features/job_media';
export { showPhotoViewer } from '@/features/job_media';
export { jobCopyTable } from '@/features/job_core';
export { showPaymentPromptSheet } from '@/features/job_payments';
export type { PaymentPromptOptions } from '@/features/job_payments';
export { emptyDocumentCollection } from '@/features/job_payments/state';
export type { DocumentCollection, PromptFailureNotice } from '@/features/job_payments/state';
export { confirmInstalledItemsOnScreen } from '@/features/job_moves';
export { moveFollowUpsOf } from '@/features/job_moves';
export { offerReplayedMoveCards } from '@/features/job_moves';
export { pickCustomerSheet } from '@/features/job_create';
export { askedPartOf } from '@/features/job_completion_sheet';
export { openAddItemSheet } from '@/features/job_completion_sheet';
export type { PickedLine } from '@/features/job_completion_sheet';
export { isJobRefreshType, refreshJobListForPushType } from './state/list/job_list_push_refresh';
export { jobWindowPullProvider } from './state/list/job_list_wiring';
export { emptyTickSelection, openJobsTicksProvider } from './state/list/open_jobs_ticks';
export { customerListProvider } from '@/features/job_create';
export {
  CompletionSheetScreenScope,
  disposeCompletionSheetScreen,
} from '@/features/job_completion_sheet';
export type { CompletionSheetScreenResources } from '@/features/job_completion_sheet';
export { changeDayContextFor, openChangeDaySheetForJob } from './state/list/open_job_change_day';
export { SavedQuickInvoiceScreen } from '@/features/job_invoice';
export { SubmissionResubmitScreen } from '@/features/job_create';
export { ItemTakeInScreen } from '@/features/job_steps';
export { ItemReceiptStep } from '@/features/job_steps';
export { NextJobCard, canNavigateToJob, mapsUrlForJob } from './views/cards/next_job_card';
export { jobsApiOf } from '@/features/job_core';
export type { JobsApi } from '@/features/job_core';
export { jobListTabQuery } from './state/list/job_list_rules';
export { workStatusListOf } from '@/features/job_core/state/session';
export type { WorkStatus } from '@/features/job_core/model';
export { isJobFinished } from '@/features/job_core/model';
export { jobFromJson } from '@/features/job_core/model';
export type { Job } from '@/features/job_core/model';
export {
  jobCreateFormFieldsProvider,
  jobCreationConfigProvider,
  technicianPaymentMethodsProvider,
  tenantPaymentMethodsProvider,
} from '@/features/job_core/state/session';
export type { MoneyWriteFailureNotice } from '@/features/job_payments/state';
export {
  chainNoticeRetry,
  manualInvoiceOffText,
  moneyWriteFailureNotice,
} from '@/features/job_payments/state';
export { pickVisitDay } from '@/features/job_amc';
export { earliestBackdateDate } from '@/features/job_core/state/session';
// Other areas name a job's company the way the job list does.
export { customerFieldSettingsOrEmpty } from '@/features/job_core/state/session';
export { isCustomerFieldShown } from '@/features/job_core/model';
