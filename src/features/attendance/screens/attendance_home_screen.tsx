// The attendance tab: connects the day's controller, the tab's own controller (first load, pull,
// foreground and midnight), the location watch and the check-in, check-out and overtime flows to
// the drawn page, and turns the day controller's error and warning texts into one snackbar each.
import { useAtomValue, useSetAtom, useStore } from 'jotai';
import { router } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { AppState, Linking } from 'react-native';

import { t } from '@/core/i18n';
import { remoteFlagProvider } from '@/core/remote_flags';
import { useKeyedRead, useMountedRef } from '@/core/state';
import { showAppDialog, showSuccessSnackbar, useOverlayStack, useSnackbarHost } from '@/core/ui';
import { showAppBottomSheet, showSwipeSheet } from '@/core/ui/screens';
import { sessionUserAtom } from '@/features/auth';
import { preferencesStore } from '@/platform/preferences_store';
import { expoLocation } from '@/platform/location';
import { markerPainter } from '@/platform/marker_bitmap';

import type { AttendanceDay } from '../model/attendance_day';
import { attendanceDateKey, thisMonthAndWeekRange } from '../model/attendance_dates';
import { overtimeMaxHoursOf } from '../model/overtime';
import type { CheckInPlace } from '../model/check_in_place';
import { logLatestOf } from '../model/day_log';
import {
  attendanceClockProvider,
  attendanceRangeLoaderProvider,
  thisMonthAndWeekRevisionAtom,
} from '../state/attendance_days_reads';
import { AttendanceHomeController, homeDayFactsOf } from '../state/attendance_home_controller';
import { useAttendanceController, useAttendanceState } from '../state/attendance_session';
import {
  fuelTripSourceOf,
  offerFuelTripStart,
  offerFuelTripStop,
  type FuelOfferContext,
} from '../state/fuel_offers';
import { LocationWatch } from '../state/location_watch';
import { useMarkerIcons } from '../state/marker_icon_cache';
import { overtimeDialogDue, submitOvertimeClaim } from '../state/overtime_claim';
import { AttendanceHomeLoading, AttendanceHomePage } from '../views/attendance_home_page';
import { FuelPrompt } from '../views/fuel_prompt';
import { OvertimeClaimSheet } from '../views/overtime_claim_sheet';
import { OvertimeDialog } from '../views/overtime_dialog';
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

  const watch = useMemo(() => new LocationWatch(expoLocation), []);
  useEffect(() => () => watch.dispose(), [watch]);
  const location = useSyncExternalStore(watch.subscribe, () => watch.state);
  // None while the card has no fix or shows a problem: the button then reads "locating".
  const insideZone = location.problem || !location.match ? null : location.match.inside;
  useEffect(() => watch.setPlaces(placeList), [watch, placeList]);
  const markers = useMarkerIcons(markerPainter, placeList, location.match);
  // The card keeps watching while a check-in is offered, shown or not, so the button follows it.
  useEffect(() => {
    if (!canCheckIn) {
      watch.stop();
      return;
    }
    void watch.start();
    return () => watch.stop();
  }, [canCheckIn, watch]);

  const fuelCtx = (): FuelOfferContext => ({
    mounted,
    user: store.get(sessionUserAtom),
    flagOn: fuelOn,
    expenses: fuelTripSourceOf(store),
    prompt: (kind) =>
      stack
        ? showSwipeSheet<boolean>(
            stack,
            (handle) => <FuelPrompt kind={kind} onAnswer={(accepted) => handle.close(accepted)} />,
            // White, top corners of 20, at most 9/16 of the height (not scroll-controlled).
            {
              backgroundColor: '#FFFFFF',
              shape: { borderTopLeftRadius: 20, borderTopRightRadius: 20 },
              scrollControlled: false,
              useSafeArea: true,
              dismissible: true,
              showHandle: false,
            },
          )
        : Promise.resolve(undefined),
    open: (path) => router.push(path as never),
  });

  const checkIn = async () => {
    if (!controller) return;
    await controller.checkIn();
    if (!mounted()) return;
    invalidateWeek();
    const after = controller.state;
    if (!after.error && after.record?.status === 'checked_in') await offerFuelTripStart(fuelCtx());
  };

  const checkOut = async () => {
    if (!controller) return;
    const record = await controller.checkOut();
    if (!mounted()) return;
    invalidateWeek();
    if (record && stack && (await overtimeDialogDue(preferencesStore, record, user?.tenantId))) {
      if (!mounted()) return;
      await showAppDialog(stack, (handle) => (
        <OvertimeDialog
          hours={record.dayOvertimeHours ?? 0}
          onClose={() => handle.close(undefined)}
        />
      ));
    }
    if (!mounted()) return;
    const after = controller.state;
    if (!after.error && after.record?.status === 'checked_out') await offerFuelTripStop(fuelCtx());
  };

  const claimOvertime = async () => {
    const record = controller?.state.record;
    if (!controller || !record || !stack) return;
    const maxHours = overtimeMaxHoursOf(
      store.get(sessionUserAtom)?.attendanceOvertimeClaimMaxHours,
    );
    const sent = await showAppBottomSheet<boolean>(stack, (handle) => (
      <OvertimeClaimSheet
        record={record}
        maxHours={maxHours}
        onSend={(r, hours, reason) => submitOvertimeClaim(controller, r, hours, reason, maxHours)}
        onClose={(ok) => handle.close(ok)}
      />
    ));
    if (sent === true && mounted()) showSuccessSnackbar(host, t('attendance.overtimeClaim.sent'));
  };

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
      onClaimOvertime={() => void claimOvertime()}
      onCheckIn={() => void checkIn()}
      onCheckOut={() => void checkOut()}
      onRetryLocation={() => void watch.start()}
      // A phone without a settings page leaves the location card with its hint, as it was.
      onOpenSettings={() => void Linking.openSettings().catch(() => undefined)}
      onRetryWeek={week.refresh}
      onDayTap={openDay}
    />
  );
}
