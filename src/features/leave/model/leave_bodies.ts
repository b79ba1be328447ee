// The two bodies the leave area sends: a request for leave and a recurring weekly off.
import { wireDateFormat, sameDay } from './leave_days';
import type { LeaveDayPart } from './leave_labels';

export interface LeaveRequestDraft {
  readonly leaveType: string;
  readonly start: Date;
  readonly end: Date;
  readonly dayPart?: LeaveDayPart | null;
  readonly reason?: string | null;
}

/** A day part only on a single day; a reason only when there is one. */
export function leaveRequestBody(draft: LeaveRequestDraft): Record<string, string> {
  const body: Record<string, string> = {
    leaveType: draft.leaveType,
    startDate: wireDateFormat(draft.start),
    endDate: wireDateFormat(draft.end),
  };
  if (draft.dayPart && sameDay(draft.start, draft.end)) body.dayPart = draft.dayPart;
  if (draft.reason) body.reason = draft.reason;
  return body;
}

export type RecurringFrequency = 'weekly' | 'monthly';

export interface RecurringScheduleDraft {
  readonly frequency: RecurringFrequency;
  /** 0 Monday … 6 Sunday. */
  readonly dayOfWeek?: number | null;
  readonly dayOfMonth?: number | null;
  readonly startsOn: Date;
  readonly endsOn?: Date | null;
  readonly notes?: string | null;
}

/** A weekly schedule never carries a day of the month, a monthly one never a weekday. */
export function recurringScheduleBody(
  employeeId: string,
  draft: RecurringScheduleDraft,
): Record<string, string | number> {
  const weekly = draft.frequency === 'weekly';
  const body: Record<string, string | number> = {
    employeeId,
    leaveType: 'week_off',
    frequency: draft.frequency,
  };
  if (weekly && draft.dayOfWeek != null) body.dayOfWeek = draft.dayOfWeek;
  if (!weekly && draft.dayOfMonth != null) body.dayOfMonth = draft.dayOfMonth;
  body.startsOn = wireDateFormat(draft.startsOn);
  if (draft.endsOn) body.endsOn = wireDateFormat(draft.endsOn);
  const notes = draft.notes?.trim() ?? '';
  if (notes !== '') body.notes = notes;
  return body;
}

/** Weekday labels of the recurring form and the week-off lines, Monday first. */
export const weekdayLabelKeys = [
  'leave.recurring.weekdays.mon',
  'leave.recurring.weekdays.tue',
  'leave.recurring.weekdays.wed',
  'leave.recurring.weekdays.thu',
  'leave.recurring.weekdays.fri',
  'leave.recurring.weekdays.sat',
  'leave.recurring.weekdays.sun',
] as const;
