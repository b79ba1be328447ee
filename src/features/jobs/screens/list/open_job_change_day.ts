// Moving one of the technician's jobs, or an AMC visit's job, to another day from the job detail:
// the calendar's change-day sheet fed with the job's plan, and every view of the job refreshed.
import { wallClockInZone } from '@/core/format';
import type { JotaiStore } from '@/core/offline';
import type { OverlayStack, SnackbarController } from '@/core/ui';
import { sessionUserAtom, type SessionUser } from '@/features/auth';
import { canChangeJobDay, dayChangeOffProvider, jobChangeRefresherOf } from '@/features/calendar';
import { changeJobDay, type ChangeDayContext } from '@/features/calendar/screens';
import { tenantToday } from '@/features/leave';

import {
  jobNumberWithTitle,
  scopeHttpOf,
  type Job,
  jobPlanDay,
  isCalendarEnabled,
} from '@/features/job_core';

/** The planned start and end minute of the job in the tenant's zone; none without a time. */
export function jobSlotMinutes(
  job: Pick<Job, 'scheduledDate' | 'scheduledHasTime' | 'estimatedDuration'>,
  zone: string | null | undefined,
): { readonly start: number | null; readonly end: number | null } {
  if (!job.scheduledDate || job.scheduledHasTime === false) return { start: null, end: null };
  const wall = zone ? wallClockInZone(zone, job.scheduledDate) : job.scheduledDate;
  const start = wall.getHours() * 60 + wall.getMinutes();
  const duration = job.estimatedDuration ?? 0;
  return { start, end: duration > 0 && start + duration <= 1440 ? start + duration : null };
}

/** Whether this technician may move days at all (the tenant, its setting and the office's word). */
export function mayChangeJobDay(user: SessionUser | null | undefined, dayChangeOff: boolean) {
  return canChangeJobDay({
    calendarOn: isCalendarEnabled(user ?? undefined),
    techniciansCanChangeDay: user?.techniciansCanChangeDay,
    dayChangeOff,
  });
}

/**
 * The tenant's today, date only, by the phone's clock as the job list, the board and the calendar
 * count it: a sheet opened from a job starts on the day those screens call today, also in the
 * minutes around midnight when the office's clock is a little ahead or behind.
 */
export function tenantTodayOf(store: JotaiStore): Date {
  return tenantToday(store.get(sessionUserAtom)?.timezone, new Date());
}

export function changeDayContextFor(
  store: JotaiStore,
  ui: {
    readonly stack: OverlayStack | null;
    readonly snackbars: SnackbarController | null;
    readonly isMounted: () => boolean;
  },
): ChangeDayContext {
  return {
    ...ui,
    // The day change is the calendar's request: the scope's client, read when it is sent.
    http: () => scopeHttpOf(store).http,
    today: () => tenantTodayOf(store),
    onDayChangeOff: () => store.set(dayChangeOffProvider, true),
    refresh: (jobId, day, job) => jobChangeRefresherOf(store)({ jobId, job, day }),
  };
}

/** Opens the change-day sheet for the job with its plan day, deadline and times. */
export async function openChangeDaySheetForJob(
  ctx: ChangeDayContext,
  job: Job,
  zone?: string | null,
) {
  const slot = jobSlotMinutes(job, zone);
  await changeJobDay(ctx, {
    jobId: job.id,
    label: jobNumberWithTitle(job),
    currentDay: jobPlanDay(job, zone),
    doBy: job.doBy ?? job.amcVisit?.doBy ?? null,
    start: slot.start,
    end: slot.end,
  });
}
