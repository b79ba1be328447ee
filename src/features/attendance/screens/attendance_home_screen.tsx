// The attendance tab: draws the page from what the tab connects (the day's controller, its
// reads, the location watch) and hands its buttons to the check-in, check-out and overtime flows.
import { router } from 'expo-router';
import { Linking } from 'react-native';

import { logLatestOf } from '../model/day_log';
import { AttendanceHomeLoading, AttendanceHomePage } from '../views/attendance_home_page';
import { checkIn, checkOut, claimOvertime } from './attendance_home_flow';
import { TrackingHealthChip } from './tracking_health_chip';
import { useAttendanceHome } from './use_attendance_home';

export function AttendanceHomeScreen() {
  const { controller, state, user, flags, reads, facts, checkInLocation, flow, openDay } =
    useAttendanceHome();
  const { placeList, home, loaded, refreshing, today, week } = reads;
  const { watch, location, insideZone, markers } = checkInLocation;

  const openHistory = () => router.push('/attendance/history');
  if (!loaded && !state.record)
    return <AttendanceHomeLoading dutyDate={facts.dutyDate} onOpenHistory={openHistory} />;

  return (
    <AttendanceHomePage
      state={state}
      dutyDate={facts.dutyDate}
      today={today}
      refreshing={refreshing}
      showTimer={flags.timerOn}
      showMap={flags.mapOn}
      workHoursPerDay={user?.workHoursPerDay ?? null}
      offDuty={facts.offDuty}
      done={facts.done}
      canCheckIn={facts.canCheckIn}
      geofenceRequired={facts.geofenceRequired}
      insideZone={insideZone}
      trackingChip={
        !facts.offDuty && facts.trackingOn && flags.chipOn ? <TrackingHealthChip /> : null
      }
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
      onClaimOvertime={() => void claimOvertime(flow)}
      onCheckIn={() => void checkIn(flow)}
      onCheckOut={() => void checkOut(flow)}
      onRetryLocation={() => void watch.start()}
      // A phone without a settings page leaves the location card with its hint, as it was.
      onOpenSettings={() => void Linking.openSettings().catch(() => undefined)}
      onRetryWeek={week.refresh}
      onDayTap={openDay}
    />
  );
}
