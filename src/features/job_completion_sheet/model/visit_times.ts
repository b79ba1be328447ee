// The visit card's date and times: now in the tenant's zone when the sheet opens, then the job's
// completion day and its work-started and work-finished moments, each only on the visit's day.
import { wallClockInZone } from '@/core/format';

import { jsonDateOrNull } from '@/features/job_core';
import {
  sheetDateText,
  type TimeOfDay,
} from '@/features/job_completion_sheet/model/sheet_header_texts';

export interface VisitTimes {
  /** "yyyy-MM-dd" in the tenant's zone, or none. */
  readonly visitDate: string | null;
  readonly timeIn: TimeOfDay | null;
  readonly timeOut: TimeOfDay | null;
}

const timeOfDay = (wall: Date): TimeOfDay => ({ hour: wall.getHours(), minute: wall.getMinutes() });

export function visitTimesAt(now: Date, zone: string | null): VisitTimes {
  const wall = wallClockInZone(zone, now);
  return { visitDate: sheetDateText(wall), timeIn: timeOfDay(wall), timeOut: timeOfDay(wall) };
}

const DAY_ONLY = /^\d{4}-\d{2}-\d{2}$/;

/** The job's "completedDate" as the visit day: a bare day stays that day, a moment moves to the zone. */
export function visitDateOf(completedDate: unknown, zone: string | null): string | null {
  if (typeof completedDate !== 'string') return null;
  const text = completedDate.trim();
  if (text.length === 10) return DAY_ONLY.test(text) && jsonDateOrNull(text) ? text : null;
  const moment = jsonDateOrNull(text);
  return moment ? sheetDateText(wallClockInZone(zone, moment)) : null;
}

/** A work moment's time of day, when it falls on the visit's day in the tenant's zone. */
function timeOnVisitDay(moment: Date | null, visitDate: string | null, zone: string | null) {
  if (!moment || !visitDate) return null;
  const wall = wallClockInZone(zone, moment);
  return sheetDateText(wall) === visitDate ? timeOfDay(wall) : null;
}

export function visitTimesFromJob(
  current: VisitTimes,
  job: {
    readonly completedDate: unknown;
    readonly workStartedAt: Date | null;
    readonly workFinishedAt: Date | null;
  },
  zone: string | null,
): VisitTimes {
  const visitDate = visitDateOf(job.completedDate, zone) ?? current.visitDate;
  return {
    visitDate,
    timeIn: timeOnVisitDay(job.workStartedAt, visitDate, zone) ?? current.timeIn,
    timeOut: timeOnVisitDay(job.workFinishedAt, visitDate, zone) ?? current.timeOut,
  };
}
