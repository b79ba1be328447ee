// What the app's composition root hands the job list: the session facts, and the sign-out step.
export {
  disposeJobListController,
  liveJobListController,
  reloadJobListAndCounts,
} from '../controllers/job_list_provider';
export { jobCardCallProvider } from './job_card_call';
export { jobListSessionOf, jobListSessionProvider } from './job_list_session';
export type { JobListSessionFacts } from './job_list_session';
