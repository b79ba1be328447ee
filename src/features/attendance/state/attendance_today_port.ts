// Today's attendance as the job core asks it: whether the technician must check in first, and
// a fresh read when a job screen opens (reusing one younger than 30 s). The module hands this to
// the job core's port at start-up.
import { useMemo } from 'react';

import type { AttendanceTodayPort } from '@/features/job_core';

import {
  ATTENDANCE_MAX_AGE_MS,
  attendanceControllerAtom,
  useAttendanceController,
  useAttendanceState,
  useMustCheckInFirst,
} from './attendance_session';

export const attendanceTodayPort: AttendanceTodayPort = {
  useToday() {
    const controller = useAttendanceController();
    const state = useAttendanceState();
    const mustCheckIn = useMustCheckInFirst();
    const doneForToday = controller ? controller.isDoneForTodayState(state) : false;
    return useMemo(() => ({ mustCheckIn, doneForToday }), [mustCheckIn, doneForToday]);
  },
  refresh(store) {
    void store
      .get(attendanceControllerAtom)
      ?.refreshToday({ maxAgeMs: ATTENDANCE_MAX_AGE_MS })
      // A failed read leaves its error on the attendance tab; the job screen keeps its last answer.
      .catch(() => undefined);
  },
};
