// The look back over attendance, a month or a year at a time, filtered by a day kind: connects
// the visit's range reads and the history controller to the drawn page.
import { useAtomValue, useStore } from 'jotai';
import { router } from 'expo-router';
import { useEffect, useMemo, useState, useSyncExternalStore } from 'react';

import { t } from '@/core/i18n';
import { userMessageForError } from '@/core/network';
import { remoteFlagProvider } from '@/core/remote_flags';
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
import { AttendanceHistoryPage, type HistoryBody } from '../views/attendance_history_page';
import { openAttendanceDaySheet } from './open_day_sheet';

export interface AttendanceHistoryScreenProps {
  readonly view: AttendanceHistoryView;
}

export function AttendanceHistoryScreen({ view: initialView }: AttendanceHistoryScreenProps) {
  const store = useStore();
  const clock = useAtomValue(attendanceClockProvider);
  const loader = useAtomValue(attendanceRangeLoaderProvider);
  const stack = useOverlayStack();
  const reads = useMemo(() => new AttendanceRangeReads(loader.loaderFor(store)), [loader, store]);
  useEffect(() => () => reads.dispose(), [reads]);
  const entries = useSyncExternalStore(reads.subscribe, () => reads.state);
  const [history] = useState(() => new AttendanceHistoryController(initialView, clock.now()));
  useEffect(() => () => history.dispose(), [history]);
  const { selection, kindFilter, today } = useSyncExternalStore(
    history.subscribe,
    () => history.state,
  );
  const todayKey = attendanceDateKey(today);
  const [refreshing, setRefreshing] = useState(false);

  const period = historyPeriodOf(selection, entries, today, todayKey);
  const { viewRange, sourceRange, source, days } = period;

  useEffect(() => {
    if (!period.fromYear) reads.keep(viewRange);
    // The range texts name what is read.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [reads, viewRange.start, viewRange.end, period.fromYear]);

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

  let body: HistoryBody = { kind: 'none' };
  if (!source || source.status === 'loading' || (source.status === 'error' && source.refreshing))
    body = { kind: 'loading' };
  else if (source.status === 'error')
    body = { kind: 'failed', message: userMessageForError(source.error, '') };
  else if (source.value === null)
    body = { kind: 'failed', message: t('core.network.profileNotReady') };
  else if (period.summary) body = { kind: 'summary' };

  return (
    <AttendanceHistoryPage
      selection={selection}
      today={today}
      todayKey={todayKey}
      rangeStart={viewRange.start}
      holdsToday={period.holdsToday}
      bounds={period.bounds}
      body={body}
      summary={period.summary}
      showDays={period.list !== undefined}
      daysByDate={new Map(days.map((d) => [d.date, d]))}
      days={days}
      refreshing={refreshing}
      onRefresh={refresh}
      kindFilter={kindFilter}
      onBack={() => (router.canGoBack() ? router.back() : router.replace('/attendance'))}
      onView={(view) => history.select({ view })}
      onStep={(delta) => history.step(delta)}
      onRetry={retry}
      onKindTap={(kind) => history.toggleKind(kind)}
      onClearKind={() => history.clearKind()}
      onMonthTap={(month) => history.select({ month, view: 'month' })}
      onDayTap={openDay}
    />
  );
}
