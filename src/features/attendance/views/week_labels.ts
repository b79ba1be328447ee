/*
 * Gives the attendance views their weekday labels and passes on two leave text helpers.
 */
import { t } from '@/core/i18n';

import { halfDayText, leaveDayPartLabel } from '@/features/leave';

/**
 * The order is the lookup: weekday 7 gives index 6, 'sun'.
 */
const weekdayKeys = ['mon', 'tue', 'wed', 'thu', 'fri', 'sat', 'sun'] as const;

/** The short weekday label, Monday 1 … Sunday 7. */
export const weekdayLabel = (isoWeekday: number) =>
  t(`leave.recurring.weekdays.${weekdayKeys[(isoWeekday - 1) % 7] ?? 'mon'}`);

export { halfDayText, leaveDayPartLabel };
