import { parseLeaveEntry, parseLeaveRequest } from './leave_records';

const request = {
  id: 'lr-1',
  employeeId: 'e-1',
  createdAt: '2026-12-20T09:00:00Z',
  leaveType: 'casual',
  startDate: '2026-12-28',
  endDate: '2026-12-29',
  status: 'approved',
};

describe('a leave request as the office sends it', () => {
  test('the text keys may be absent or null', () => {
    expect(parseLeaveRequest({ ...request, reason: null, approvedBy: null })).toMatchObject({
      id: 'lr-1',
      reason: undefined,
    });
  });

  // A text key holding another type is a reply this app does not understand: the read fails.
  test.each([
    ['approvedBy', 42],
    ['reason', { text: 'Wedding' }],
    ['leaveTypeName', true],
    ['leaveTypeColor', 3],
    ['rejectionReason', ['no']],
    ['scheduleId', 7],
  ])('%s holding %p fails the read', (key, value) =>
    expect(() => parseLeaveRequest({ ...request, [key]: value })).toThrow(TypeError),
  );

  test('a leave day with a request id that is not text fails too', () =>
    expect(() =>
      parseLeaveEntry({
        date: '2026-12-28',
        leaveType: 'casual',
        status: 'approved',
        leaveRequestId: 12,
      }),
    ).toThrow(TypeError));
});
