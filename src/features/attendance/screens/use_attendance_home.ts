// Everything the attendance tab connects before it draws: the day's controller, the tab's reads
// and their triggers (first load, pull, foreground and midnight), the state's snackbars, the
// day's facts, the check-in location watch and what the check-in, check-out and overtime flows
// are handed, and the day sheet a tapped day opens.
import { useAtomValue, useSetAtom, useStore } from 'jotai';
import { useCallback } from 'react';

import { remoteFlagProvider } from '@/core/remote_flags';
import { useMountedRef } from '@/core/state';
import { useOverlayStack, useSnackbarHost } from '@/core/ui';
import { sessionUserAtom } from '@/features/auth';

import type { AttendanceDay } from '../model/attendance_day';
import { attendanceDateKey } from '../model/attendance_dates';
import { todayReading } from '../model/attendance_state';
import {
  attendanceClockProvider,
  thisMonthAndWeekRevisionAtom,
} from '../state/attendance_days_reads';
import { homeDayFactsOf } from '../state/attendance_home_controller';
import { useAttendanceController, useAttendanceState } from '../state/attendance_session';
import type { AttendanceHomeFlowDeps } from './attendance_home_flow';
import { useCheckInLocation } from './check_in_location';
import { useHomeReads } from './home_reads';
import { openAttendanceDaySheet } from './open_day_sheet';
import { useHomeTriggers, useStateMessages, useZoneConfirmedSnackbar } from './home_screen_hooks';

/** The remote switches the tab draws by. */
function useHomeFlags() {
  return {
    timerOn: useAtomValue(remoteFlagProvider('mobile.attendance_timer')),
    mapOn: useAtomValue(remoteFlagProvider('mobile.attendance_map')),
    chipOn: useAtomValue(remoteFlagProvider('mobile.tracking_status_chip')),
    fuelOn: useAtomValue(remoteFlagProvider('mobile.fuel_tracking')),
  };
}

export function useAttendanceHome() {
  const controller = useAttendanceController();
  const state = useAttendanceState();
  const store = useStore();
  const stack = useOverlayStack();
  const host = useSnackbarHost();
  const mountedRef = useMountedRef();
  const mounted = useCallback(() => mountedRef.current, [mountedRef]);
  const user = useAtomValue(sessionUserAtom);
  const clock = useAtomValue(attendanceClockProvider);
  const bumpWeek = useSetAtom(thisMonthAndWeekRevisionAtom);
  const flags = useHomeFlags();
  const invalidateWeek = useCallback(() => bumpWeek((n) => n + 1), [bumpWeek]);
  useStateMessages(state);

  const userId = user?.id ?? null;
  const reads = useHomeReads(controller, userId, clock, invalidateWeek);
  useHomeTriggers(reads.home, controller, userId, todayReading(state), clock, mounted);
  useZoneConfirmedSnackbar(controller, host, mounted);

  const dutyKey = controller?.dutyDateOf(state, reads.today) ?? attendanceDateKey(reads.today);
  const facts = homeDayFactsOf(state, dutyKey, reads.today, user);
  const checkInLocation = useCheckInLocation(reads.placeList, facts.canCheckIn);
  const flow: AttendanceHomeFlowDeps = {
    controller,
    store,
    stack,
    host,
    mounted,
    fuelOn: flags.fuelOn,
    invalidateWeek,
  };
  const openDay = (day: AttendanceDay) =>
    openAttendanceDaySheet(
      stack,
      day.date,
      reads.week.value ?? [],
      attendanceDateKey(reads.today),
      flags.mapOn,
    );
  return { controller, state, user, flags, reads, facts, checkInLocation, flow, openDay };
}
