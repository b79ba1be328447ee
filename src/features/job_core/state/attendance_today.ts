// Today's attendance as the job screens gate on it. The attendance area's controller holds the
// day and decides whether the technician must check in first; the job screens read that answer
// and ask for a fresh read (reusing one younger than 30 s) when they open.
import { useStore } from 'jotai';
import { useMemo } from 'react';

import type { JotaiStore } from '@/core/offline';
import {
  ATTENDANCE_MAX_AGE_MS,
  attendanceControllerAtom,
  useAttendanceController,
  useAttendanceState,
  useMustCheckInFirst,
} from '@/features/attendance';

import type { AttendanceToday } from '../model/attendance_today';

export { checkedInToday, type AttendanceToday } from '../model/attendance_today';

export function useAttendanceToday(): AttendanceToday {
  const controller = useAttendanceController();
  const state = useAttendanceState();
  const mustCheckIn = useMustCheckInFirst();
  const doneForToday = controller ? controller.isDoneForTodayState(state) : false;
  return useMemo(() => ({ mustCheckIn, doneForToday }), [mustCheckIn, doneForToday]);
}

/** Reads today again unless a read of the last 30 s (or one running) can be reused. */
export function refreshAttendanceToday(store: JotaiStore): void {
  void store
    .get(attendanceControllerAtom)
    ?.refreshToday({ maxAgeMs: ATTENDANCE_MAX_AGE_MS })
    .catch(() => undefined);
}

export function useRefreshAttendanceToday(): () => void {
  const store = useStore();
  return useMemo(() => () => refreshAttendanceToday(store), [store]);
}
