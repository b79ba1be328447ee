// What the app's start-up wires in from this area, without its screens: the composition root
// imports this file, so the web build's first script does not carry the area's views.
export { contractAgreementOpenerProvider } from '@/features/job_amc';
export { jobArrangeTabQueryProvider } from './state/arrange/job_arrange_provider';
export { jobChatListRefreshProvider } from '@/features/job_core';
export { amcVisitMoneyWrites, jobLineMoneyWrites } from '@/features/job_core';
export { disposeJobDetailControllers, jobDetailDepsProvider } from '@/features/job_core';
export { jobDetailDepsFor } from '@/features/job_core/state/session';
export { refreshJobListForPushType } from './state/list/job_list_push_refresh';
export {
  disposeJobListController,
  followJobListLiveEvents,
  jobCardCallProvider,
  jobListSessionOf,
  jobListSessionProvider,
  jobListSessionRefreshProvider,
  jobWindowPullProvider,
  liveJobListController,
  openJobsCountProvider,
  reloadJobListAndCounts,
} from './state/list/job_list_wiring';
export { emptyTickSelection, openJobsTicksProvider } from './state/list/open_jobs_ticks';
export { jobLiveEventsProvider, jobRealtimeTargets } from '@/features/job_core';
export { invoiceMoneyWrites } from './state/money_write_kinds';
export { offerReplayedMoveCards } from '@/features/job_moves';
export { jobCopyTable } from '@/features/job_core';
export { jobOutboxKinds } from './state/outbox_kinds';
export { jobPaymentFacts } from './state/payment_job_facts';
export { buildBrandLogoFile } from './state/session/brand_logo_builder';
export { startJobWindowRuntime } from '@/features/job_core/state/session';
export { jobWindowDisplaySettings } from '@/features/job_core/state/session';
export { jobSavedForms } from './state/saved_money_forms';
export { jobSentOutboxCallback } from '@/features/job_steps';
