// The employee's leave requests: read page by page, and a new one sent as a plain request (leave
// is no money: nothing is kept on the phone to send later, and the form keeps what was typed).
import { readReadableRecords, type ReadableRecords } from '@/core/log';

import { leaveRequestBody, type LeaveRequestDraft } from '../model/leave_bodies';
import { parseLeaveRequest, type LeaveRequest } from '../model/leave_records';
import { listOf, replyObject, type LeaveHttp } from './leave_http';

export const leaveRequestsPageSize = 20;

export async function fetchLeaveRequestsPage(
  http: LeaveHttp,
  employeeId: string,
  page: number,
): Promise<ReadableRecords<LeaveRequest>> {
  const reply = await http.get('/leave-requests/', {
    params: { employee_id: employeeId, page, page_size: leaveRequestsPageSize },
  });
  const items = listOf(replyObject(reply.data, 'Leave requests').items);
  return readReadableRecords('Leave requests', items, parseLeaveRequest);
}

export async function submitLeaveRequest(
  http: LeaveHttp,
  draft: LeaveRequestDraft,
): Promise<LeaveRequest> {
  const reply = await http.post('/leave-requests/', leaveRequestBody(draft));
  return parseLeaveRequest(replyObject(reply.data, 'Leave request'));
}
