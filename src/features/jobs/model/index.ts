export { isJob } from './job';
export type { Job } from './job';
export { jobFromJson, isJobFinished, isNetworkOrServerFailure } from './job_record';
export type { JobRecord } from './job_record';
export { parseJobSheetMarker, parseWorkLogEntry } from './work_log';
export type { JobSheetMarker, WorkLogEntry } from './work_log';
export { fetchJobWorkLog, jobWorkLogProvider, parseJobSheetList } from './work_log_provider';
export type { JobSheetList, JobsApiLike } from './work_log_provider';
