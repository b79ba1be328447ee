// A tap on a day of the month view: the day's sheet, offering a leave request for a free working
// day from 30 days back onwards; the request opens the form on that day.
import { withExtra, type AppRouter } from '@/core/routing';
import { type OverlayStack } from '@/core/ui';
import { showAppBottomSheet } from '@/core/ui/screens';

import { daysBetween, type LeaveDayInfo } from '../model/leave_calendar';
import { LeaveDaySheet } from '../views/leave_day_sheet';

/** Whether the day may be asked for: free, a working day, and at most 30 days back. */
export function offersLeaveRequest(date: Date, info: LeaveDayInfo, today: Date): boolean {
  return !info.entry && !info.holiday && !info.isWeeklyOff && daysBetween(date, today) < 31;
}

export function openLeaveDaySheet(
  stack: OverlayStack | null,
  router: Pick<AppRouter, 'push'> | null,
  date: Date,
  info: LeaveDayInfo,
  today: Date,
): void {
  if (!stack) return;
  const offered = router !== null && offersLeaveRequest(date, info, today);
  void showAppBottomSheet(stack, (handle) => (
    <LeaveDaySheet
      date={date}
      info={info}
      today={today}
      onRequestLeave={
        offered
          ? () => {
              handle.close(undefined);
              router.push(withExtra('/leaves/new', date));
            }
          : null
      }
    />
  ));
}
