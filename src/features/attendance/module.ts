// What the attendance area hands the composition root. Its session follower needs the root's
// brand logo files, so the session wiring starts it itself (see app_root/session_wiring.ts).
import type { FeatureModule } from '@/core/feature_module';
import { fillAttendanceTodayPort } from '@/features/job_core';

import { attendanceTodayPort } from './state/attendance_today_port';

// The session follower and the tracking resume, which the session wiring starts itself.
export { followAttendanceSession, resumeTrackingIfCheckedIn } from './state/attendance_session';

export const attendanceModule: FeatureModule = {
  name: 'attendance',
  routes: ['/attendance', '/attendance/history'],
  // The job screens gate on today's attendance through the job core's port.
  install: () => fillAttendanceTodayPort(attendanceTodayPort),
};
