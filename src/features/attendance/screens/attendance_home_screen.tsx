// The attendance tab: today's card with the check-in or check-out button, the tracking notices,
// where the technician stands against the check-in places, the week and month, and today's log.
// It keeps today fresh (first load, pull-to-refresh, the return to the foreground, midnight) and
// turns the controller's error and warning texts into one snackbar each.
import { useAtomValue, useSetAtom, useStore } from 'jotai';
import { router } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { AppState, Linking, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { remoteFlagProvider } from '@/core/config';
import { t } from '@/core/i18n';
import { useKeyedRead, useMountedRef } from '@/core/state';
import {
  LoadingSpinner,
  PaddedCard,
  PageBackground,
  TitledCard,
  UnreadableRecordsNote,
  showAppBottomSheet,
  showSwipeSheet,
  showAppDialog,
  showSuccessSnackbar,
  useOverlayStack,
  useSnackbarHost,
} from '@/core/ui';
import { sessionUserAtom } from '@/features/auth';
import { preferencesStore } from '@/platform/preferences_store';
import { expoLocation } from '@/platform/location';
import { markerPainter } from '@/platform/marker_bitmap';

import type { AttendanceDay } from '../model/attendance_day';
import { attendanceDateKey, dateOfKey, thisMonthAndWeekRange } from '../model/attendance_dates';
import { isDoneForToday, isOffDuty } from '../model/attendance_record';
import { overtimeMaxHoursOf } from '../model/overtime';
import type { CheckInPlace } from '../model/check_in_place';
import { dayLogRecords, logLatestOf } from '../model/day_log';
import {
  attendanceClockProvider,
  attendanceRangeLoaderProvider,
  thisMonthAndWeekRevisionAtom,
} from '../state/attendance_days_reads';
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
import { isTrackingEnabledForUser } from '../state/tracking_switch';
import { AttendanceLocationCard } from '../views/attendance_location_card';
import { AttendanceLog } from '../views/attendance_log';
import { AttendanceActionButton, AttendanceTodayCard } from '../views/attendance_today_card';
import { AttendanceWeekMonthCard } from '../views/attendance_week_month_card';
import { AttendanceHomeHeader } from '../views/home_header';
import { FuelPrompt } from '../views/fuel_prompt';
import {
  AttendanceErrorBanner,
  AttendanceNoticeBanner,
  InsetSectionTitle,
  SectionInset,
} from '../views/home_blocks';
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
  const [loaded, setLoaded] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const [today, setToday] = useState(() => clock.now());
  useStateMessages(state);

  // Read once the session has its user: a screen opened by its address can run before the
  // restore has put the user back, and would otherwise report a missing employee profile.
  const userId = user?.id ?? null;
  const invalidateWeek = useCallback(() => bumpWeek((n) => n + 1), [bumpWeek]);
  const places = useKeyedRead(
    controller && userId ? `attendance/check-in-places/${userId}` : null,
    () => (controller ? controller.ports.places.fetchCheckInPlaces() : Promise.resolve([])),
  );
  const placeList = places.value ?? noPlaces;
  const weekRange = thisMonthAndWeekRange(today);
  const week = useKeyedRead(
    userId ? `attendance/week/${userId}/${weekRange.start}..${weekRange.end}/${revision}` : null,
    async (signal) => loader.loaderFor(store)(weekRange, () => !signal.aborted, signal),
  );

  // First load: the profile's attendance settings without waiting, then history, then today.
  useEffect(() => {
    if (!controller || !userId) return;
    let live = true;
    void (async () => {
      await Promise.resolve();
      if (!live) return;
      // A failed profile read keeps the profile held; the page shows the day with it.
      void controller.ports.session.refreshAttendanceProfile().catch(() => undefined);
      await controller.loadRecentHistory();
      if (!live) return;
      await controller.refreshToday();
      if (live) setLoaded(true);
    })();
    return () => {
      live = false;
    };
  }, [controller, userId]);

  // While waiting for the first load, a today load that ends also counts as loaded.
  const wasLoading = useRef(state.isLoading);
  useEffect(() => {
    if (wasLoading.current && !state.isLoading) setLoaded(true);
    wasLoading.current = state.isLoading;
  }, [state.isLoading]);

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

  const refreshPlaces = places.refresh;
  useMidnightReread(clock, mounted, () => {
    refreshPlaces();
    setToday(clock.now());
    if (controller && controller.isDoneForTodayState()) void controller.refreshToday();
  });

  // Back in the foreground: a recent read is reused, an older one is read again.
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (next) => {
      if (next !== 'active' || !controller) return;
      setToday(clock.now());
      invalidateWeek();
      void controller.refreshToday({ maxAgeMs: 30_000 });
    });
    return () => subscription.remove();
  }, [clock, controller, invalidateWeek]);

  const offDuty = isOffDuty(state.record, state.checkoutPending);
  const done = isDoneForToday(state.record, state.checkoutPending);
  const canCheckIn = offDuty && !done;
  const dutyKey = controller?.dutyDateOf(state, today) ?? attendanceDateKey(today);
  const dutyDate = dateOfKey(dutyKey) ?? today;
  const dayLog = dayLogRecords(state.history, state.record, dutyKey);
  const trackingOn = user !== null && isTrackingEnabledForUser(user);
  const geofenceRequired = user?.attendanceGeofenceRequired ?? true;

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

  const refresh = async () => {
    if (!controller) return;
    setRefreshing(true);
    invalidateWeek();
    // A failed profile read keeps the profile held; the pull ends with the other reads.
    const profile = controller.ports.session.refreshAttendanceProfile().catch(() => undefined);
    refreshPlaces();
    try {
      await controller.refreshToday();
      await controller.loadRecentHistory();
      await profile;
    } finally {
      if (mounted()) setRefreshing(false);
    }
  };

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

  const header = (
    <AttendanceHomeHeader
      dutyDate={dutyDate}
      onOpenHistory={() => router.push('/attendance/history')}
    />
  );

  if (!loaded && !state.record)
    return (
      <PageBackground>
        <View testID="attendance-home-screen" style={styles.fill}>
          <TitledCard header={header} />
          <View style={styles.centre}>
            <LoadingSpinner />
          </View>
        </View>
      </PageBackground>
    );

  const cardShown = mapOn || location.problem !== null;
  return (
    <PageBackground>
      <ScrollView
        testID="attendance-home-screen"
        contentContainerStyle={styles.page}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} />}
      >
        <TitledCard header={header} cardPadding={16}>
          <AttendanceTodayCard
            state={state}
            showTimer={timerOn}
            workHoursPerDay={user?.workHoursPerDay ?? null}
            onClaimOvertime={() => void claimOvertime()}
            actionButton={
              <AttendanceActionButton
                state={state}
                showCheckIn={offDuty}
                doneForToday={done}
                insideZone={offDuty ? insideZone : true}
                geofenceRequired={geofenceRequired}
                onCheckIn={() => void checkIn()}
                onCheckOut={() => void checkOut()}
              />
            }
          />
        </TitledCard>
        {state.trackingNotice ? (
          <SectionInset horizontal={16}>
            <AttendanceErrorBanner text={state.trackingNotice} />
          </SectionInset>
        ) : null}
        {state.syncNotice ? (
          <SectionInset horizontal={16}>
            <AttendanceNoticeBanner text={state.syncNotice} />
          </SectionInset>
        ) : null}
        {!offDuty && trackingOn && chipOn ? (
          <SectionInset horizontal={16}>
            <View style={styles.chip}>
              <TrackingHealthChip />
            </View>
          </SectionInset>
        ) : null}
        {canCheckIn ? (
          <View style={cardShown ? undefined : styles.hidden} testID="attendance-location-slot">
            <SectionInset horizontal={12}>
              <AttendanceLocationCard
                fix={location.fix}
                match={location.match}
                places={placeList}
                icons={{
                  position: markers.icons.position,
                  labelOf: markers.labelOf,
                  widths: markers.icons.widths,
                }}
                problem={location.problem}
                onRetry={() => void watch.start()}
                // A phone without a settings page leaves the location card with its hint, as it
                // was.
                onOpenSettings={() => void Linking.openSettings().catch(() => undefined)}
              />
            </SectionInset>
          </View>
        ) : null}
        <View style={styles.gap16}>
          <AttendanceWeekMonthCard
            read={week}
            today={today}
            onRetry={week.refresh}
            onDayTap={openDay}
            onSeeAll={() => router.push('/attendance/history')}
          />
        </View>
        {dayLog.length > 0 ? (
          <View style={styles.gap16}>
            <InsetSectionTitle title={t('attendance.log.title')} />
            <PaddedCard padding={16}>
              <AttendanceLog
                records={dayLog}
                latest={logLatestOf(state.record, state.checkoutPending)}
                places={placeList}
                showMap={mapOn}
              />
            </PaddedCard>
          </View>
        ) : null}
        <UnreadableRecordsNote count={state.historyUnreadable} />
      </ScrollView>
    </PageBackground>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  page: { paddingBottom: 24 },
  gap16: { marginTop: 16 },
  hidden: { display: 'none' },
  // As wide as the cards around it, whether its text is one short line or three.
  chip: { alignSelf: 'stretch' },
});
