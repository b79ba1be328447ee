// What a screen reader says of a day of the leave calendar: today, the date, the holiday, the leave
// (type, half, status) or the weekly off, in that order.
import { formatCompanyDayMonth } from '@/core/format';
import { t } from '@/core/i18n';

import type { LeaveDayInfo } from '../model/leave_calendar';
import { leaveDayPartLabel, leaveStatusLabel, leaveTypeDisplayName } from '../model/leave_labels';

export function describeLeaveDay(date: Date, info: LeaveDayInfo, isToday = false): string {
  const parts: string[] = [];
  if (isToday) parts.push(t('leave.calendar.today'));
  parts.push(formatCompanyDayMonth(date, 'd MMMM', { longMonth: true }));
  if (info.holiday) {
    const name = info.holiday.name.trim();
    if (name) parts.push(name);
    parts.push(t('leave.upcoming.holidayBadge'));
  }
  if (info.entry) {
    parts.push(leaveTypeDisplayName(info.entry.leaveType, info.entry.leaveTypeName));
    if (info.entry.dayPart) parts.push(leaveDayPartLabel(info.entry.dayPart));
    parts.push(leaveStatusLabel(info.entry.status));
  }
  if (!info.holiday && !info.entry && info.isWeeklyOff)
    parts.push(t('leave.calendar.legend.weeklyOff'));
  return parts.join(', ');
}

/** The holiday's own name, or the word for a holiday when the office gave none. */
export const holidayTitle = (name: string): string =>
  name.trim() || t('leave.upcoming.holidayBadge');
