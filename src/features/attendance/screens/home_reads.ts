// The attendance tab's reads: the check-in places, the tab's own controller (first load, pull,
// foreground and midnight) and this month and week of days, each keyed by the signed-in user.
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useState } from 'react';

import { useKeyedRead, useNotifierState } from '@/core/state';

import { thisMonthAndWeekRange } from '../model/attendance_dates';
import type { CheckInPlace } from '../model/check_in_place';
import type { AttendanceController } from '../state/attendance_controller';
import {
  attendanceRangeLoaderProvider,
  checkInPlacesProvider,
  thisMonthAndWeekRevisionAtom,
} from '../state/attendance_days_reads';
import { AttendanceHomeController } from '../state/attendance_home_controller';

const noPlaces: readonly CheckInPlace[] = [];

export function useHomeReads(
  controller: AttendanceController | null,
  userId: string | null,
  clock: { readonly now: () => Date },
  invalidateWeek: () => void,
) {
  const store = useStore();
  const loader = useAtomValue(attendanceRangeLoaderProvider);
  const revision = useAtomValue(thisMonthAndWeekRevisionAtom);
  const placesRevision = useAtomValue(checkInPlacesProvider);
  // Read once the session has its user: a screen opened by its address can run before the
  // restore has put the user back, and would otherwise report a missing employee profile.
  const places = useKeyedRead(
    controller && userId ? `attendance/check-in-places/${userId}` : null,
    () => (controller ? controller.ports.places.fetchCheckInPlaces() : Promise.resolve([])),
    { revision: placesRevision },
  );
  const placeList = places.value ?? noPlaces;
  const [home] = useState(
    () =>
      new AttendanceHomeController({ invalidateWeek, refreshPlaces: places.refresh }, clock.now()),
  );
  useEffect(() => () => home.dispose(), [home]);
  const { loaded, refreshing, today } = useNotifierState(home);
  const weekRange = thisMonthAndWeekRange(today);
  const week = useKeyedRead(
    userId ? `attendance/week/${userId}/${weekRange.start}..${weekRange.end}/${revision}` : null,
    async (signal) => loader.loaderFor(store)(weekRange, () => !signal.aborted, signal),
  );
  return { placeList, home, loaded, refreshing, today, week };
}
