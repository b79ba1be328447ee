import { recurringScheduleBody, type RecurringScheduleDraft } from '../model/leave_bodies';
import type { LeaveHttp } from './leave_http';

/** Asks for a recurring weekly off; the answer is not read. */
export async function createLeaveSchedule(
  http: LeaveHttp,
  employeeId: string,
  draft: RecurringScheduleDraft,
): Promise<void> {
  await http.post('/leave-schedules/', recurringScheduleBody(employeeId, draft));
}
