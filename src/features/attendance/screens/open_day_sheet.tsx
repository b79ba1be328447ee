// One way into the day sheet, for the history's calendar and the home tab's week strip alike.
import { type OverlayStack } from '@/core/ui';
import { showAppBottomSheet } from '@/core/ui/screens';

import type { AttendanceDay } from '../model/attendance_day';
import { AttendanceDaySheet, daySheetStart } from '../views/attendance_day_sheet';

/** Opens the sheet on the tapped day; a day that is not browsable opens nothing. */
export function openAttendanceDaySheet(
  stack: OverlayStack | null,
  date: string,
  days: readonly AttendanceDay[],
  todayKey: string,
  showMap = false,
): void {
  const start = daySheetStart(days, date, todayKey);
  if (!start || !stack) return;
  void showAppBottomSheet(stack, (handle) => (
    <AttendanceDaySheet
      days={start.days}
      initialIndex={start.index}
      todayKey={todayKey}
      showMap={showMap}
      onClose={() => handle.close(undefined)}
    />
  ));
}
