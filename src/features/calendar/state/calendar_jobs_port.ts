// What the calendar needs of the job screens, without depending on them: the jobs area fills this
// port for each store while a session runs. Every reach gives none when that screen is not open,
// and nothing here creates a controller.
import { atom } from 'jotai';

import type { JsonObject } from '../model/calendar_records';

export interface CalendarJobListPort {
  /** Shows the changed job (the office's answer) at once, marked for a moment. */
  showChangedJob(job: JsonObject): void;
  /** Reads the list and its counts again. */
  reload(): void;
  /** The list is sorted by the technician's own order. */
  readonly sortedByMyOrder: boolean;
}

export interface CalendarJobDetailPort {
  /** Takes the changed job (the office's answer) into the open detail. */
  applyChangedJob(job: JsonObject): void;
  loadJobDetail(): void;
}

export interface CalendarJobsPort {
  /** PUT "/jobs/my-order": the technician's order of the listed jobs; throws on any failure. */
  saveMyJobOrder(jobIds: readonly string[]): Promise<void>;
  liveJobList(): CalendarJobListPort | null;
  liveJobDetail(jobId: string): CalendarJobDetailPort | null;
}

export class JobScreensNotWiredError extends Error {
  constructor() {
    super('The job screens are not wired into this store');
    this.name = 'JobScreensNotWiredError';
  }
}

export const unwiredCalendarJobsPort: CalendarJobsPort = {
  saveMyJobOrder: () => Promise.reject(new JobScreensNotWiredError()),
  liveJobList: () => null,
  liveJobDetail: () => null,
};

export const calendarJobsPortProvider = atom<CalendarJobsPort>(unwiredCalendarJobsPort);
