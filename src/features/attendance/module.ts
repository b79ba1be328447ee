// What the attendance area hands the composition root. Its session follower needs the root's
// brand logo files, so the session wiring starts it itself (see app_root/session_wiring.ts).
import type { FeatureModule } from '@/core/feature_module';
import { fillAttendanceTodayPort, followJobListReloads } from '@/features/job_core';

import { attendanceTodayPort } from './state/attendance_today_port';
import { checkInPlacesProvider } from './state/attendance_days_reads';

// The session follower and the tracking resume, which the session wiring starts itself.
export { followAttendanceSession, resumeTrackingIfCheckedIn } from './state/attendance_session';

export const attendanceModule: FeatureModule = {
  name: 'attendance',
  routes: ['/attendance', '/attendance/history'],
  // The job screens gate on today's attendance through the job core's port; a reload of the job
  // list reads the check-in places again.
  install: (store) => {
    fillAttendanceTodayPort(attendanceTodayPort);
    followJobListReloads(store, {
      invalidateCheckInPlaces: () => store.set(checkInPlacesProvider, (n) => n + 1),
    });
  },
};
