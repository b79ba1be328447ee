// Small job helpers several job features share: amounts typed by the user, a job's planned day and
// time window on the tenant's wall clock, its one-line title, and the job controllers that are
// alive, so a change can refresh them without creating them.
import { toTenantWallClock } from '@/core/format';

import { type Job } from '../../model/job';
import { isJobFinished } from '../../model/job_predicates';
import { localDay } from '../../model/json_readers';
import type { JobDetailController } from './job_detail_controller';
import { liveJobDetailController } from './job_detail_provider';
import type { JobDetailState } from './job_detail_state';
import type { JobListRefreshPort } from './job_detail_writes';

/** The trimmed text as a number; none when it is not one. */
export function parseAmount(text: string): number | null {
  const trimmed = text.trim();
  if (trimmed === '') return null;
  const value = Number(trimmed);
  return Number.isNaN(value) ? null : value;
}

export const parseAmountOr = (text: string, fallback = 0): number => parseAmount(text) ?? fallback;

/** A visit plan that names the job's day wins; else the scheduled instant's day for the tenant. */
export function jobVisitOrScheduleDay(job: Job, zone: string | null | undefined): Date | null {
  if (job.amcVisit?.pinsJobDay) return job.amcVisit.jobDay;
  if (!job.scheduledDate) return null;
  const wall = toTenantWallClock(job.scheduledDate, zone);
  return localDay(wall.getFullYear(), wall.getMonth() + 1, wall.getDate());
}

export interface ScheduledMinutes {
  readonly start: number | null;
  readonly end: number | null;
}

const minutesInDay = 24 * 60;

/** The planned window in minutes after midnight; no end when it would run past midnight. */
export function jobScheduledMinutes(job: Job, zone: string | null | undefined): ScheduledMinutes {
  if (!job.scheduledDate || job.scheduledHasTime === false) return { start: null, end: null };
  const wall = toTenantWallClock(job.scheduledDate, zone);
  const start = wall.getHours() * 60 + wall.getMinutes();
  const duration = job.estimatedDuration ?? 0;
  const end = duration > 0 && start + duration <= minutesInDay ? start + duration : null;
  return { start, end };
}

export function jobNumberWithTitle(job: Pick<Job, 'jobNumber' | 'title'>): string {
  const title = job.title.trim();
  return title === '' ? job.jobNumber : `${job.jobNumber} · ${title}`;
}

/** The customer a screen works for: its own, else the loaded job's; none before the detail loads. */
export function customerIdOfScreenJob(
  screenCustomerId: string | null | undefined,
  state: Pick<JobDetailState, 'read'> | null,
): string | null {
  if (screenCustomerId) return screenCustomerId;
  return state?.read?.value?.job.customerId ?? null;
}

/** The section builder's shortcut: whether the loaded job is finished. */
export const isLoadedJobFinished = (state: Pick<JobDetailState, 'read'>): boolean => {
  const job = state.read?.value?.job;
  return job !== undefined && isJobFinished(job);
};

/** The calendar's refresh, as far as a job change needs it. */
export interface CalendarRefreshPort {
  refreshVisibleWeeks(): Promise<void>;
}

/** Where the list and calendar controllers are found alive; each gives none while not open. */
export interface LiveJobScreens {
  liveJobList(): JobListRefreshPort | null;
  liveCalendar(): CalendarRefreshPort | null;
}

export interface LiveJobProviders {
  readonly list: JobListRefreshPort | null;
  readonly calendar: CalendarRefreshPort | null;
  readonly detail: JobDetailController | null;
}

/** Never creates a controller: callers refresh what is open and leave the rest alone. */
export function jobProvidersOf(screens: LiveJobScreens, jobId?: string): LiveJobProviders {
  return {
    list: screens.liveJobList(),
    calendar: screens.liveCalendar(),
    detail: jobId === undefined ? null : liveJobDetailController(jobId),
  };
}
