// What the app's composition root hands the job list: the session facts, and the sign-out step.
export {
  disposeJobListController,
  liveJobListController,
  jobsChangedTickProvider,
  refreshJobListIfAlive,
  reloadJobListAndCounts,
} from '@/features/job_core';
export { followJobListLiveEvents } from './job_list_live_events';
export { openJobsCountProvider } from './open_jobs_count';
export { jobCardCallProvider } from './job_card_call';
export {
  jobListSessionOf,
  jobListSessionProvider,
  jobListSessionRefreshProvider,
  jobWindowPullProvider,
} from '@/features/job_core';
export type { JobListSessionFacts } from '@/features/job_core';
