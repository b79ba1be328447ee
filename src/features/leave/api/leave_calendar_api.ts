import { readReadableRecords } from '@/core/log';

import { parseLeaveEntry, type LeaveEntry } from '../model/leave_records';
import { listOf, replyObject, type LeaveHttp } from './leave_http';

/** The employee's leave days from one day to another, both "yyyy-MM-dd"; a bad one left out. */
export async function fetchLeaveEntries(
  http: LeaveHttp,
  startDate: string,
  endDate: string,
): Promise<LeaveEntry[]> {
  const reply = await http.get('/leave-requests/calendar', { params: { startDate, endDate } });
  const entries = listOf(replyObject(reply.data, 'Leave calendar').entries);
  return readReadableRecords('Leave calendar', entries, parseLeaveEntry);
}
