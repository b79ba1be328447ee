// The job screens' logic that others take: the job list's query that the home screen reads, and a
// removed job's push. The composition root installs the area through module.ts; what is drawn is
// screens.ts; a job's records and reads are the job core's.

// The home screen's next job.
export { jobListTabQuery } from './state/list/job_list_rules';
export { applyJobRemovedPush } from './state/list/job_list_live_events';
