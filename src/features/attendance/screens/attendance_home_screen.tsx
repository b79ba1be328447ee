// The attendance tab: connects the day's controller, the tab's own controller (first load, pull,
// foreground and midnight), the location watch and the check-in, check-out and overtime flows to
// the drawn page, and turns the day controller's error and warning texts into one snackbar each.
import { useAtomValue, useSetAtom, useStore } from 'jotai';
import { router } from 'expo-router';
import { useCallback } from 'react';
import { Linking } from 'react-native';

import { remoteFlagProvider } from '@/core/remote_flags';
import { useMountedRef } from '@/core/state';
import { useOverlayStack, useSnackbarHost } from '@/core/ui';
import { sessionUserAtom } from '@/features/auth';

import type { AttendanceDay } from '../model/attendance_day';
import { attendanceDateKey } from '../model/attendance_dates';
import { logLatestOf } from '../model/day_log';
import {
  attendanceClockProvider,
  thisMonthAndWeekRevisionAtom,
} from '../state/attendance_days_reads';
import { homeDayFactsOf } from '../state/attendance_home_controller';
import { useAttendanceController, useAttendanceState } from '../state/attendance_session';
import { AttendanceHomeLoading, AttendanceHomePage } from '../views/attendance_home_page';
import {
  checkIn,
  checkOut,
  claimOvertime,
  type AttendanceHomeFlowDeps,
} from './attendance_home_flow';
import { useCheckInLocation } from './check_in_location';
import { useHomeReads } from './home_reads';
import { openAttendanceDaySheet } from './open_day_sheet';
import { useHomeTriggers, useStateMessages, useZoneConfirmedSnackbar } from './home_screen_hooks';
import { TrackingHealthChip } from './tracking_health_chip';

export function AttendanceHomeScreen() {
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
  const timerOn = useAtomValue(remoteFlagProvider('mobile.attendance_timer'));
  const mapOn = useAtomValue(remoteFlagProvider('mobile.attendance_map'));
  const chipOn = useAtomValue(remoteFlagProvider('mobile.tracking_status_chip'));
  const fuelOn = useAtomValue(remoteFlagProvider('mobile.fuel_tracking'));
  const invalidateWeek = useCallback(() => bumpWeek((n) => n + 1), [bumpWeek]);
  useStateMessages(state);

  const userId = user?.id ?? null;
  const { placeList, home, loaded, refreshing, today, week } = useHomeReads(
    controller,
    userId,
    clock,
    invalidateWeek,
  );

  useHomeTriggers(home, controller, userId, state.isLoading, clock, mounted);
  useZoneConfirmedSnackbar(controller, host, mounted);

  const dutyKey = controller?.dutyDateOf(state, today) ?? attendanceDateKey(today);
  const facts = homeDayFactsOf(state, dutyKey, today, user);
  const { offDuty, canCheckIn } = facts;

  const { watch, location, insideZone, markers } = useCheckInLocation(placeList, canCheckIn);

  const flow = (): AttendanceHomeFlowDeps => ({
    controller,
    store,
    stack,
    host,
    mounted,
    fuelOn,
    invalidateWeek,
  });

  const openDay = (day: AttendanceDay) =>
    openAttendanceDaySheet(stack, day.date, week.value ?? [], attendanceDateKey(today), mapOn);

  const openHistory = () => router.push('/attendance/history');
  if (!loaded && !state.record)
    return <AttendanceHomeLoading dutyDate={facts.dutyDate} onOpenHistory={openHistory} />;

  return (
    <AttendanceHomePage
      state={state}
      dutyDate={facts.dutyDate}
      today={today}
      refreshing={refreshing}
      showTimer={timerOn}
      showMap={mapOn}
      workHoursPerDay={user?.workHoursPerDay ?? null}
      offDuty={offDuty}
      done={facts.done}
      canCheckIn={canCheckIn}
      geofenceRequired={facts.geofenceRequired}
      insideZone={insideZone}
      trackingChip={!offDuty && facts.trackingOn && chipOn ? <TrackingHealthChip /> : null}
      location={location}
      places={placeList}
      icons={{
        position: markers.icons.position,
        labelOf: markers.labelOf,
        widths: markers.icons.widths,
      }}
      week={week}
      dayLog={facts.dayLog}
      logLatest={logLatestOf(state.record, state.checkoutPending)}
      onRefresh={() => {
        if (controller) void home.refresh(controller);
      }}
      onOpenHistory={openHistory}
      onClaimOvertime={() => void claimOvertime(flow())}
      onCheckIn={() => void checkIn(flow())}
      onCheckOut={() => void checkOut(flow())}
      onRetryLocation={() => void watch.start()}
      // A phone without a settings page leaves the location card with its hint, as it was.
      onOpenSettings={() => void Linking.openSettings().catch(() => undefined)}
      onRetryWeek={week.refresh}
      onDayTap={openDay}
    />
  );
}
