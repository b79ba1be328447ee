import { parseLeaveBalance, type LeaveBalance } from '../model/leave_records';
import type { LeaveHttp } from './leave_http';

/** The employee's allowances with what is left; an answer that is not a list has none. */
export async function fetchLeaveBalances(http: LeaveHttp): Promise<LeaveBalance[]> {
  const { data } = await http.get('/leave-balances');
  return Array.isArray(data) ? data.map(parseLeaveBalance) : [];
}
