// The attendance tab: connects the day's controller, the tab's own controller (first load, pull,
// foreground and midnight), the location watch and the check-in, check-out and overtime flows to
// the drawn page, and turns the day controller's error and warning texts into one snackbar each.
import { useAtomValue, useSetAtom, useStore } from 'jotai';
import { router } from 'expo-router';
import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { AppState, Linking } from 'react-native';

import { t } from '@/core/i18n';
import { remoteFlagProvider } from '@/core/remote_flags';
import { useKeyedRead, useMountedRef } from '@/core/state';
import { showSuccessSnackbar, useOverlayStack, useSnackbarHost } from '@/core/ui';
import { sessionUserAtom } from '@/features/auth';

import type { AttendanceDay } from '../model/attendance_day';
import { attendanceDateKey, thisMonthAndWeekRange } from '../model/attendance_dates';
import type { CheckInPlace } from '../model/check_in_place';
import { logLatestOf } from '../model/day_log';
import {
  attendanceClockProvider,
  attendanceRangeLoaderProvider,
  thisMonthAndWeekRevisionAtom,
} from '../state/attendance_days_reads';
import { AttendanceHomeController, homeDayFactsOf } from '../state/attendance_home_controller';
import { useAttendanceController, useAttendanceState } from '../state/attendance_session';
import { AttendanceHomeLoading, AttendanceHomePage } from '../views/attendance_home_page';
import {
  checkIn,
  checkOut,
  claimOvertime,
  type AttendanceHomeFlowDeps,
} from './attendance_home_flow';
import { useCheckInLocation } from './check_in_location';
import { openAttendanceDaySheet } from './open_day_sheet';
import { useMidnightReread, useStateMessages } from './home_screen_hooks';
import { TrackingHealthChip } from './tracking_health_chip';

const noPlaces: readonly CheckInPlace[] = [];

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
  const loader = useAtomValue(attendanceRangeLoaderProvider);
  const revision = useAtomValue(thisMonthAndWeekRevisionAtom);
  const bumpWeek = useSetAtom(thisMonthAndWeekRevisionAtom);
  const timerOn = useAtomValue(remoteFlagProvider('mobile.attendance_timer'));
  const mapOn = useAtomValue(remoteFlagProvider('mobile.attendance_map'));
  const chipOn = useAtomValue(remoteFlagProvider('mobile.tracking_status_chip'));
  const fuelOn = useAtomValue(remoteFlagProvider('mobile.fuel_tracking'));
  const invalidateWeek = useCallback(() => bumpWeek((n) => n + 1), [bumpWeek]);
  useStateMessages(state);

  // Read once the session has its user: a screen opened by its address can run before the
  // restore has put the user back, and would otherwise report a missing employee profile.
  const userId = user?.id ?? null;
  const places = useKeyedRead(
    controller && userId ? `attendance/check-in-places/${userId}` : null,
    () => (controller ? controller.ports.places.fetchCheckInPlaces() : Promise.resolve([])),
  );
  const placeList = places.value ?? noPlaces;
  const [home] = useState(
    () =>
      new AttendanceHomeController({ invalidateWeek, refreshPlaces: places.refresh }, clock.now()),
  );
  useEffect(() => () => home.dispose(), [home]);
  const { loaded, refreshing, today } = useSyncExternalStore(home.subscribe, () => home.state);
  const weekRange = thisMonthAndWeekRange(today);
  const week = useKeyedRead(
    userId ? `attendance/week/${userId}/${weekRange.start}..${weekRange.end}/${revision}` : null,
    async (signal) => loader.loaderFor(store)(weekRange, () => !signal.aborted, signal),
  );

  useEffect(() => {
    if (!controller || !userId) return;
    let live = true;
    void home.firstLoad(controller, () => live);
    return () => {
      live = false;
    };
  }, [controller, userId, home]);

  const wasLoading = useRef(state.isLoading);
  useEffect(() => {
    if (wasLoading.current && !state.isLoading) home.markLoaded();
    wasLoading.current = state.isLoading;
  }, [state.isLoading, home]);

  // Told which zone confirmed the check-in, while the screen is shown.
  useEffect(() => {
    if (!controller) return;
    controller.setOnZoneConfirmed((zone, photo) => {
      if (!mounted()) return;
      showSuccessSnackbar(
        host,
        t(
          photo
            ? 'attendance.geofence.confirmedSnackbar'
            : 'attendance.geofence.confirmedSnackbarNoPhoto',
          { zone },
        ),
      );
    });
    return () => controller.setOnZoneConfirmed(null);
  }, [controller, host, mounted]);

  useMidnightReread(clock, mounted, () => home.midnight(controller, clock.now()));

  useEffect(() => {
    const subscription = AppState.addEventListener('change', (next) => {
      if (next !== 'active' || !controller) return;
      home.foreground(controller, clock.now());
    });
    return () => subscription.remove();
  }, [clock, controller, home]);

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
