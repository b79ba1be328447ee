import { probationEndDateOf } from '../model/leave_records';
import type { LeaveHttp } from './leave_http';

/** The last day of the signed-in employee's probation, or none. */
export async function fetchProbationEndDate(http: LeaveHttp): Promise<Date | null> {
  const { data } = await http.get('/employees/me');
  return probationEndDateOf(data);
}
