import { API, type DevContext } from '../context';
import { attendanceArea, attendanceRecordKey, dutyDate } from '../seed_attendance_today';
import { requireUser } from './auth';

// Today's attendance record of the signed-in employee, or null when there is none yet.
export function register(ctx: DevContext): void {
  ctx.app.get(`${API}/attendance/today`, async (req, reply) => {
    const user = requireUser(ctx, req, reply);
    if (!user) return reply;
    if (!user.employeeId) return null;
    const date = dutyDate(ctx.state, user.tenantId);
    return (
      attendanceArea(ctx.state).records.get(attendanceRecordKey(user.employeeId, date)) ?? null
    );
  });
}
