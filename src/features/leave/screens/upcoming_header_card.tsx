// The header card of the upcoming-leave screen: the next holiday with its countdown (this year's,
// else next year's) and, once the year is in, the approved leave taken this year.
import { useAtomValue } from 'jotai';
import { StyleSheet, Text, View } from 'react-native';

import { t } from '@/core/i18n';
import { userMessageForError } from '@/core/network';
import { withOpacity } from '@/core/theme';
import { useUiTheme } from '@/core/ui';

import { nextHolidayFrom } from '../model/leave_calendar';
import { dayCountFormat } from '../model/leave_labels';
import { approvedLeaveDays } from '../model/leave_year';
import { useHolidays, useLeaveEntries, useLeaveYear, workDaysAtom } from '../state/leave_reads';
import { NextHolidayCard, NextHolidayPlaceholder } from '../views/holiday_cards';
import { LeaveMarkSwatch } from '../views/leave_month_grid';

/** The year the header's next holiday is looked for in: next year once this year has none left. */
export function useNextHolidayYear(today: Date): number {
  // The countdown's year is taken from the date passed in, not from the clock, so it agrees with
  // the day the rest of the screen counts from.
  const year = today.getFullYear();
  const value = useHolidays(year).value;
  // While this year's holidays have no value the answer stays this year, so next year is named
  // only once a list is in hand and nothing is left in it. With today in December 2025 and no
  // holiday remaining, the result is 2026; before the list arrives it is 2025.
  return value && !nextHolidayFrom(today, value) ? year + 1 : year;
}

export function UpcomingHeaderCard({
  today,
  onRetry,
}: {
  today: Date;
  onRetry: (() => void) | null;
}) {
  const { tokens, scheme } = useUiTheme();
  const year = today.getFullYear();
  const thisYear = useHolidays(year);
  const lookNext = !!thisYear.value && !nextHolidayFrom(today, thisYear.value);
  // Hooks must run on each render, so this call can't be made conditional. When next year isn't
  // needed it asks for this year again, and the line below sets that result aside.
  const nextYear = useHolidays(lookNext ? year + 1 : year);
  const next = lookNext ? nextYear : null;
  const entries = useLeaveEntries(year);
  const workDays = useAtomValue(workDaysAtom);
  const data = useLeaveYear(year, workDays);
  // While next year's list is still on its way its value is empty, so no holiday is found and the
  // card falls through to the placeholder cases.
  const holiday = thisYear.value ? nextHolidayFrom(today, thisYear.value, next?.value) : null;
  // This is the read whose status explains a missing holiday: next year's once it is being looked
  // in, otherwise this year's. The error text, the retry and the loading state all follow it.
  const judged = next ?? thisYear;
  // Only the read that failed is asked again. The list view passes its own retry as well, because
  // its controller loads holidays separately; the other views pass null.
  const retry = () => {
    judged.refresh();
    onRetry?.();
  };
  // The order of the cases matters. A holiday in hand wins even if a later read failed, an error
  // counts only when no earlier value is left, and any other settled read means there is no
  // holiday to name.
  let slot;
  if (holiday) slot = <NextHolidayCard holiday={holiday} today={today} />;
  else if (judged.status === 'error' && !judged.value)
    slot = (
      <NextHolidayPlaceholder
        message={`${userMessageForError(judged.error)} ${t('leave.upcoming.holidaysFailed')}`}
        onRetry={retry}
        loading={false}
      />
    );
  else if (judged.status !== 'loading')
    slot = (
      <NextHolidayPlaceholder
        message={t('leave.calendar.noUpcoming')}
        onRetry={null}
        loading={false}
      />
    );
  else slot = <NextHolidayPlaceholder message={null} onRetry={null} loading />;
  // This is worked out on each render, even before the reads are in, but it is shown only when
  // both the leave days and this year's holidays have a value, so an unfinished total never
  // appears.
  const days = approvedLeaveDays(data);
  return (
    <View testID="upcoming-header-card">
      {slot}
      {entries.value && thisYear.value ? (
        <>
          <View style={[styles.divider, { backgroundColor: withOpacity(scheme.outline, 0.3) }]} />
          <View style={styles.yourLeave}>
            <LeaveMarkSwatch mark={{ solidFill: tokens.leave }} size={14} />
            <Text
              testID="upcoming-your-leave"
              style={[styles.yourLeaveText, { color: scheme.onSurfaceVariant }]}
            >
              {t('leave.calendar.yourLeave', {
                year: String(year),
                days: t('leave.dayCount', { count: days, days: dayCountFormat(days) }),
              })}
            </Text>
          </View>
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  divider: { height: 1, marginVertical: 12 },
  yourLeave: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  yourLeaveText: { fontSize: 14, flex: 1 },
});
