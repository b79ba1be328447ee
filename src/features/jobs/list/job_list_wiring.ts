// What the app's composition root hands the job list: the session facts, and the sign-out step.
export {
  disposeJobListController,
  liveJobListController,
  jobsChangedTickProvider,
  refreshJobListIfAlive,
  reloadJobListAndCounts,
} from '../controllers/job_list_provider';
export { followJobListLiveEvents } from './job_list_live_events';
export { openJobsCountProvider } from './open_jobs_count';
export { jobCardCallProvider } from './job_card_call';
export {
  jobListSessionOf,
  jobListSessionProvider,
  jobListSessionRefreshProvider,
  jobWindowPullProvider,
} from './job_list_session';
export type { JobListSessionFacts } from './job_list_session';
