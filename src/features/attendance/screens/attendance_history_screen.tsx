// The look back over attendance, a month or a year at a time, filtered by a day kind: draws the
// page from the visit's range reads and the history controller.
import { router } from 'expo-router';

import { t } from '@/core/i18n';
import { userMessageForError } from '@/core/network';

import type { AttendanceHistoryView } from '../model/attendance_record';
import type { HistoryPeriod } from '../state/attendance_history_controller';
import { AttendanceHistoryPage, type HistoryBody } from '../views/attendance_history_page';
import { useAttendanceHistory } from './use_attendance_history';

export interface AttendanceHistoryScreenProps {
  readonly view: AttendanceHistoryView;
}

/** What the page's body shows for the read of the period's source range. */
function historyBodyOf({ source, summary }: HistoryPeriod): HistoryBody {
  // A missing source counts as loading. So does a failed read that is being repeated, which must
  // be tested before the plain error below, or a retry would keep showing the old message.
  if (!source || source.status === 'loading' || (source.status === 'error' && source.refreshing))
    return { kind: 'loading' };
  if (source.status === 'error')
    return { kind: 'failed', message: userMessageForError(source.error, '') };
  // The read ended without an error but holds no value: that is told as a profile that is not
  // ready, not as an empty period.
  if (source.value === null) return { kind: 'failed', message: t('core.network.profileNotReady') };
  // Asked only once the source holds a value, so a summary is never announced over a failed or
  // unfinished read.
  if (summary) return { kind: 'summary' };
  return { kind: 'none' };
}

/**
 * The route's view only goes into the hook. The page draws `selection`, and later changes of view
 * or month go through `history`.
 */
export function AttendanceHistoryScreen({ view: initialView }: AttendanceHistoryScreenProps) {
  // `visit` gathers what the hook returns besides the named fields; refresh, retry and opening a
  // day are taken from it.
  const { history, selection, kindFilter, today, todayKey, period, ...visit } =
    useAttendanceHistory(initialView);
  const { viewRange, days } = period;

  // The days go down twice, as a list and as a map by date, where a later day with the same date
  // would replace an earlier one. Back falls to the attendance tab when the screen has no history
  // to return to.
  return (
    <AttendanceHistoryPage
      selection={selection}
      today={today}
      todayKey={todayKey}
      rangeStart={viewRange.start}
      holdsToday={period.holdsToday}
      bounds={period.bounds}
      body={historyBodyOf(period)}
      summary={period.summary}
      showDays={period.list !== undefined}
      daysByDate={new Map(days.map((d) => [d.date, d]))}
      days={days}
      refreshing={visit.refreshing}
      onRefresh={visit.refresh}
      kindFilter={kindFilter}
      onBack={() => (router.canGoBack() ? router.back() : router.replace('/attendance'))}
      onView={(view) => history.select({ view })}
      onStep={(delta) => history.step(delta)}
      onRetry={visit.retry}
      onKindTap={(kind) => history.toggleKind(kind)}
      onClearKind={() => history.clearKind()}
      onMonthTap={(month) => history.select({ month, view: 'month' })}
      onDayTap={visit.openDay}
    />
  );
}
