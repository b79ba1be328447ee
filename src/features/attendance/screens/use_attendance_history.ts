// The look back's wiring: the visit's range reads, the history controller, the pull, the read
// again on coming back another day, and the day sheet a tapped day opens.
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useMemo, useState } from 'react';

import { remoteFlagProvider } from '@/core/remote_flags';
import { useNotifierState } from '@/core/state';
import { useOverlayStack } from '@/core/ui';
import { listenToAppLifecycle } from '@/platform/app_lifecycle';

import type { AttendanceDay } from '../model/attendance_day';
import { attendanceDateKey } from '../model/attendance_dates';
import type { AttendanceHistoryView } from '../model/attendance_record';
import {
  AttendanceRangeReads,
  attendanceClockProvider,
  attendanceRangeLoaderProvider,
} from '../state/attendance_days_reads';
import {
  AttendanceHistoryController,
  historyPeriodOf,
} from '../state/attendance_history_controller';
import { openAttendanceDaySheet } from './open_day_sheet';

/** The controller and what the range reads hold for the period it has chosen. */
function useHistoryPeriod(initialView: AttendanceHistoryView) {
  const store = useStore();
  const clock = useAtomValue(attendanceClockProvider);
  const loader = useAtomValue(attendanceRangeLoaderProvider);
  const reads = useMemo(() => new AttendanceRangeReads(loader.loaderFor(store)), [loader, store]);
  useEffect(() => () => reads.dispose(), [reads]);
  const entries = useNotifierState(reads);
  const [history] = useState(() => new AttendanceHistoryController(initialView, clock.now()));
  useEffect(() => () => history.dispose(), [history]);
  const historyState = useNotifierState(history);
  const todayKey = attendanceDateKey(historyState.today);
  const period = historyPeriodOf(historyState.selection, entries, historyState.today, todayKey);
  const { viewRange } = period;
  useEffect(() => {
    if (!period.fromYear) reads.keep(viewRange);
    // The range texts name what is read.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [reads, viewRange.start, viewRange.end, period.fromYear]);
  return { store, clock, reads, history, historyState, todayKey, period };
}

export function useAttendanceHistory(initialView: AttendanceHistoryView) {
  const { store, clock, reads, history, historyState, todayKey, period } =
    useHistoryPeriod(initialView);
  const stack = useOverlayStack();
  const [refreshing, setRefreshing] = useState(false);
  const { sourceRange, days } = period;

  const retry = () => void reads.reload(sourceRange);
  // A failed read shows in the header, so the pull only waits for the read to end.
  const refresh = () => {
    history.rollToday(clock.now());
    setRefreshing(true);
    void reads.reload(sourceRange).finally(() => setRefreshing(false));
  };
  // Back in front on another day: today moves on and the period shown is read again.
  const sourceKey = `${sourceRange.start}..${sourceRange.end}`;
  useEffect(
    () =>
      listenToAppLifecycle((state) => {
        if (state === 'resumed' && history.rollToday(clock.now())) void reads.reload(sourceRange);
      }),
    // The range text names the range read.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [clock, history, reads, sourceKey],
  );
  // The map switch is read at the tap, so a flag that changed since the screen opened counts.
  const openDay = (day: AttendanceDay) =>
    openAttendanceDaySheet(
      stack,
      day.date,
      days,
      todayKey,
      store.get(remoteFlagProvider('mobile.attendance_map')),
    );
  return { history, ...historyState, todayKey, period, refreshing, refresh, retry, openDay };
}
