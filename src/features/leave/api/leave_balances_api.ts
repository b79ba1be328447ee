import { readReadableRecords, type ReadableRecords } from '@/core/log';

import { parseLeaveBalance, type LeaveBalance } from '../model/leave_records';
import type { LeaveHttp } from './leave_http';

/** The employee's allowances with what is left; not a list: none; a bad one is left out. */
export async function fetchLeaveBalances(http: LeaveHttp): Promise<ReadableRecords<LeaveBalance>> {
  const { data } = await http.get('/leave-balances');
  return Array.isArray(data) ? readReadableRecords('Leave balances', data, parseLeaveBalance) : [];
}
