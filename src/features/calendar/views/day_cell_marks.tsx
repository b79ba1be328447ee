// What one day cell of the week strip, the week header and the month grid says at a glance: the
// day off, how many jobs (up to three dots) and whether one of them is past its do-by date.
import { StyleSheet, Text, View } from 'react-native';

import { formatWeekdayDayMonth } from '@/core/format';
import { currentFormattingLocale } from '@/core/format_settings';
import { t } from '@/core/i18n';
import { useUiTheme } from '@/core/ui';

import type { CalendarJob } from '../model/calendar_records';
import type { CalendarDay } from '../model/day_plan';

export type DayLookup = (day: Date) => CalendarDay | null;

export const PAST_RED = '#DC2626';

export interface DayCellFacts {
  readonly off: boolean;
  readonly jobs: number;
  readonly past: boolean;
  readonly allDay: number;
}

export function dayCellFacts(day: CalendarDay | null): DayCellFacts {
  if (!day) return { off: false, jobs: 0, past: false, allDay: 0 };
  const jobs: CalendarJob[] = [
    ...day.allDayJobs,
    ...day.timedItems.map((i) => i.job).filter((j): j is CalendarJob => j !== null),
  ];
  return {
    off: day.isDayOff || day.holiday !== null,
    jobs: jobs.length,
    past: jobs.some((j) => j.isPastDoBy),
    allDay: day.allDayJobs.length + day.allDayEvents.length,
  };
}

export function cellLabel(
  date: Date,
  facts: DayCellFacts,
  isToday: boolean,
  holiday: boolean | null,
) {
  const parts = [formatWeekdayDayMonth(date, currentFormattingLocale())];
  if (isToday) parts.push(t('calendar.today'));
  if (holiday === null) {
    if (facts.off) parts.push(t('calendar.dayOffShort'));
  } else if (holiday) parts.push(t('calendar.holiday'));
  else if (facts.off) parts.push(t('calendar.dayOffShort'));
  if (facts.jobs > 0) parts.push(t('calendar.jobCount', { count: facts.jobs }));
  if (facts.past) parts.push(t('calendar.doBy.past'));
  return parts.join(', ');
}

export function DayCellMarks({ facts }: { facts: DayCellFacts }) {
  const { theme, tokens } = useUiTheme();
  if (facts.off)
    return (
      <View style={styles.marks}>
        <Text style={[styles.offText, { color: theme.palette.mutedForeground }]}>
          {t('calendar.dayOffShort')}
        </Text>
      </View>
    );
  const n = Math.min(3, facts.jobs);
  return (
    <View style={styles.marks}>
      {Array.from({ length: n }, (_, i) => (
        <View
          key={i}
          testID={facts.past && i === n - 1 ? 'calendar-dot-past' : 'calendar-dot'}
          style={[
            styles.dot,
            { backgroundColor: facts.past && i === n - 1 ? PAST_RED : tokens.primary },
          ]}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  marks: {
    height: 16,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 2,
  },
  offText: { fontSize: 12, lineHeight: 12 },
  dot: { width: 6, height: 6, borderRadius: 3, marginHorizontal: 1 },
});
