import { parseLeaveType, type LeaveType } from '../model/leave_records';
import type { LeaveHttp } from './leave_http';

/** The tenant's leave types; an answer that is not a list has none. */
export async function fetchLeaveTypes(http: LeaveHttp): Promise<LeaveType[]> {
  const { data } = await http.get('/leave-types');
  return Array.isArray(data) ? data.map(parseLeaveType) : [];
}
