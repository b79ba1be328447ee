// The home tab's week and month: the week strip, this month's counts and the way to the full
// history, over one read of the days the two share.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactNode } from 'react';
import { I18nManager, Pressable, StyleSheet, Text, View } from 'react-native';

import { t } from '@/core/i18n';
import { userMessageForError } from '@/core/network';
import { LoadingSpinner, useUiTheme } from '@/core/ui';
import { PaddedCard } from '@/core/ui/screens';

import { summarizeAttendanceDays, type AttendanceDay } from '../model/attendance_day';
import { attendanceDateKey, monthRange } from '../model/attendance_dates';
import { AttendanceWeekStrip } from './attendance_week_strip';
import { InsetSectionTitle, LoadFailureBox } from './home_blocks';
import { MonthSummaryCard } from './month_summary_card';

export interface WeekMonthRead {
  /**
   * Only loading and error are tested by the card. For the other two the value decides, so an
   * empty list still draws the week and the month.
   */
  readonly status: 'loading' | 'value' | 'empty' | 'error';
  /** None: the user has no employee id. */
  readonly value: readonly AttendanceDay[] | null | undefined;
  /**
   * Read only when the status is error.
   */
  readonly error: unknown;
  /**
   * Matters only together with an error: it turns the failure box back into the spinner while a
   * retry runs. Days already shown stay in place during a refresh.
   */
  readonly refreshing: boolean;
}

/** The week's heading over one card: the spinner or the failure while there are no days. */
function WeekPlaceholder({ children }: { children: ReactNode }) {
  // Carries the same test id as the loaded card, so the block can be found in every state.
  return (
    <View testID="attendance-week-month">
      <InsetSectionTitle title={t('attendance.week.title')} />
      <PaddedCard padding={16}>{children}</PaddedCard>
    </View>
  );
}

/** This month's counts and the way to the full history. */
function MonthCard({
  days,
  today,
  onSeeAll,
}: {
  days: readonly AttendanceDay[];
  today: Date;
  onSeeAll: () => void;
}) {
  const { scheme } = useUiTheme();
  // getMonth counts from zero, so March gives 2 and the added one makes it 3.
  const month = monthRange(today.getFullYear(), today.getMonth() + 1);
  const todayKey = attendanceDateKey(today);
  // Both ends of the month are kept. The list also serves the week strip, whose week can begin in
  // one month and end in the next, so days outside this month are cut before counting.
  const monthDays = days.filter((d) => d.date >= month.start && d.date <= month.end);
  // Today's key goes along with the month's bounds, so the summary can tell days gone by from
  // those still to come.
  const summary = summarizeAttendanceDays(monthDays, month.start, month.end, todayKey);
  // No kind is selected here, as this card offers no way to pick one. The arrow is flipped in
  // right-to-left layouts so that it still points forward.
  return (
    <PaddedCard padding={16}>
      <MonthSummaryCard summary={summary} selectedKind={null} />
      <Pressable
        testID="attendance-see-all"
        accessibilityRole="button"
        onPress={onSeeAll}
        style={styles.seeAll}
      >
        <Text style={[styles.seeAllText, { color: scheme.primary }]}>
          {t('attendance.historyScreen.seeAll')}
        </Text>
        <MaterialIcons
          name="arrow-forward"
          size={18}
          color={scheme.primary}
          style={I18nManager.isRTL ? styles.mirrored : undefined}
        />
      </Pressable>
    </PaddedCard>
  );
}

export function AttendanceWeekMonthCard({
  read,
  today,
  onRetry,
  onDayTap,
  onSeeAll,
}: {
  read: WeekMonthRead;
  today: Date;
  onRetry: () => void;
  onDayTap: (day: AttendanceDay) => void;
  onSeeAll: () => void;
}) {
  // A failed read that is being tried again counts as loading, so pressing retry replaces the
  // failure with a spinner at once.
  const loading = read.status === 'loading' || (read.status === 'error' && read.refreshing);
  if (loading)
    return (
      <WeekPlaceholder>
        <View style={styles.spinnerBox}>
          <LoadingSpinner />
        </View>
      </WeekPlaceholder>
    );
  // Two cases share the box: a failed read shows the message for its error, while a read that
  // ended without days says that the profile is not ready. Past this point the value is a real
  // list, which the strip and the month both need.
  if (read.status === 'error' || read.value === null || read.value === undefined)
    return (
      <WeekPlaceholder>
        <LoadFailureBox
          message={
            read.status === 'error'
              ? userMessageForError(read.error, '')
              : t('core.network.profileNotReady')
          }
          onRetry={onRetry}
        />
      </WeekPlaceholder>
    );
  // Strip and month are given the same list, so one read serves both and they cannot disagree.
  return (
    <View testID="attendance-week-month">
      <InsetSectionTitle title={t('attendance.week.title')} />
      <PaddedCard padding={16}>
        <AttendanceWeekStrip days={read.value} today={today} onDayTap={onDayTap} />
      </PaddedCard>
      <View style={styles.gap} />
      <InsetSectionTitle title={t('attendance.month.title')} />
      <MonthCard days={read.value} today={today} onSeeAll={onSeeAll} />
    </View>
  );
}

/**
 * The spinner sits in a box of fixed height, which keeps the card from collapsing around it.
 */
const styles = StyleSheet.create({
  gap: { height: 16 },
  spinnerBox: { height: 92, alignItems: 'center', justifyContent: 'center' },
  seeAll: {
    height: 52,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
  },
  seeAllText: { fontSize: 15, fontWeight: '600' },
  mirrored: { transform: [{ scaleX: -1 }] },
});
