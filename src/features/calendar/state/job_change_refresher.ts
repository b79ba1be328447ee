// After any change to a job (a day change, a pickup decision, a taken job) the job list, the
// calendar and an open detail of that job are brought up to date together. Only what is open is
// refreshed; nothing is created for it.
import type { JotaiStore } from '@/core/offline';

import type { JsonObject } from '../model/calendar_records';
import { liveMyCalendarController, myCalendarController } from './calendar_providers';
import { calendarJobsPortProvider } from './calendar_jobs_port';

export interface JobChange {
  readonly jobId: string;
  /** The job as the office now holds it, when its answer carried one. */
  readonly job: JsonObject | null;
  /** The job's new day: the calendar moves there. */
  readonly day: Date | null;
}

export type JobChangeRefresher = (change: JobChange) => void;

export function jobChangeRefresherOf(store: JotaiStore): JobChangeRefresher {
  return ({ jobId, job, day }) => {
    const port = store.get(calendarJobsPortProvider);
    const list = port.liveJobList();
    const calendar = liveMyCalendarController(store);
    const detail = port.liveJobDetail(jobId);
    if (list) {
      if (job) list.showChangedJob(job);
      list.reload();
    }
    if (calendar) {
      // A day to go to loads its week anyway; the weeks out of view go out of date.
      if (day) {
        void calendar.refreshVisibleWeeks();
        void calendar.selectCalendarDay(day);
      } else void calendar.refreshVisibleWeeks();
    }
    if (detail) {
      if (job) detail.applyChangedJob(job);
      else detail.loadJobDetail();
    }
  };
}

/**
 * After a run that took many open jobs: the calendar reads its weeks again and goes to the
 * earliest day that received a job. Only a calendar already made is touched.
 */
export function refreshCalendarAfterJobsTaken(store: JotaiStore, day: Date | null): void {
  const calendar = liveMyCalendarController(store);
  if (!calendar) return;
  void calendar.refreshVisibleWeeks();
  if (day) void calendar.selectCalendarDay(day);
}

/** The calendar is about to be opened on this day (its screen then shows it). */
export function showCalendarDay(store: JotaiStore, day: Date): void {
  void myCalendarController(store).selectCalendarDay(day);
}
