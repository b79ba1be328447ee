// The shapes the job's work log is read and written with: the part of the jobs service a request
// needs, and a new entry as the technician typed it. The requests live in the work log's api.
import type { AxiosInstance } from 'axios';

export { parseJobSheetList } from './work_log';
export type { JobSheetList } from './work_log';

/** The part of the jobs service the work log needs. */
export interface JobsApiLike {
  readonly http: AxiosInstance;
}

export interface NewWorkLogEntry {
  readonly doneBy: string;
  readonly actionTaken: string;
  readonly timeIn?: string;
  readonly timeOut?: string;
  readonly feedback?: string;
  readonly contactPerson?: string;
  readonly nextVisitOn?: string;
}
