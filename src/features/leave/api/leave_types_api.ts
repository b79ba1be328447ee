import { readReadableRecords, type ReadableRecords } from '@/core/log';

import { parseLeaveType, type LeaveType } from '../model/leave_records';
import type { LeaveHttp } from './leave_http';

/** The tenant's leave types; an answer that is not a list has none, a bad type is left out. */
export async function fetchLeaveTypes(http: LeaveHttp): Promise<ReadableRecords<LeaveType>> {
  const { data } = await http.get('/leave-types');
  return Array.isArray(data) ? readReadableRecords('Leave types', data, parseLeaveType) : [];
}
