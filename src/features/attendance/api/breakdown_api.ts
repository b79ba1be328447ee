// The attendance breakdown: the back office's verdict on every day of a date range.
import { attendanceDaysFromReply, type AttendanceDay } from '../model/attendance_day';
import type { AttendanceDateRange } from '../model/attendance_dates';

/** The part of the API client the breakdown reads with. */
export interface BreakdownHttp {
  get(
    path: string,
    config: { params: Record<string, string>; signal?: AbortSignal },
  ): Promise<{ readonly data: unknown }>;
}

export async function fetchAttendanceBreakdown(
  http: BreakdownHttp,
  employeeId: string,
  range: AttendanceDateRange,
  signal?: AbortSignal,
): Promise<AttendanceDay[]> {
  const reply = await http.get(`/attendance/breakdown/${encodeURIComponent(employeeId)}`, {
    params: { startDate: range.start, endDate: range.end },
    signal,
  });
  return attendanceDaysFromReply(reply.data);
}
