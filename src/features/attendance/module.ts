// What the attendance area hands the composition root.
import type { FeatureModule } from '@/core/feature_module';

import { followAttendanceSession } from './state/attendance_session';

export const attendanceModule: FeatureModule = {
  name: 'attendance',
  routes: ['/attendance', '/attendance/history'],
  followSession: (store) => followAttendanceSession(store),
};
