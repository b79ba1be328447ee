import { t } from '@/core/i18n';

import type { LeaveDayPart } from '../model/attendance_day';

const weekdayKeys = ['mon', 'tue', 'wed', 'thu', 'fri', 'sat', 'sun'] as const;

/** The short weekday label, Monday 1 … Sunday 7. */
export const weekdayLabel = (isoWeekday: number) =>
  t(`leave.recurring.weekdays.${weekdayKeys[(isoWeekday - 1) % 7] ?? 'mon'}`);

const partKeys: Readonly<Record<LeaveDayPart, string>> = {
  first_half: 'leave.dayPart.firstHalf',
  second_half: 'leave.dayPart.secondHalf',
  not_sure: 'leave.dayPart.notSure',
};

export const leaveDayPartLabel = (part: LeaveDayPart) => t(partKeys[part]);

export const halfDayLeaveLabel = (part: LeaveDayPart) =>
  `${t('leave.dayPart.halfDay')} · ${leaveDayPartLabel(part)}`;
