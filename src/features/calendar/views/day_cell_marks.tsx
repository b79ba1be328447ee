// What one day cell of the week strip, the week header and the month grid says at a glance: the
// day off, how many jobs (up to three dots) and whether one of them is past its do-by date.
import { StyleSheet, Text, View } from 'react-native';

import { formatWeekdayDayMonth } from '@/core/format';
import { currentFormattingLocale } from '@/core/format_settings';
import { t } from '@/core/i18n';
import { themeTokensOf } from '@/core/theme';
import { useUiTheme, type UiTheme } from '@/core/ui';
import { themedStyles } from '@/core/ui/screens';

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

/**
 * The words the cells of one draw share, each read from the translations once for the draw, when
 * a cell first needs it: a month grid would otherwise ask for the same few texts two or three
 * times a cell.
 */
export interface CellTexts {
  readonly today: string;
  readonly dayOff: string;
  readonly holiday: string;
  readonly past: string;
  jobCount(count: number): string;
}

export function cellTexts(): CellTexts {
  const read = new Map<string, string>();
  const once = (key: string, options?: { count: number }) => {
    const at = options ? `${key}:${options.count}` : key;
    let text = read.get(at);
    if (text === undefined) {
      text = t(key, options);
      read.set(at, text);
    }
    return text;
  };
  return {
    get today() {
      return once('calendar.today');
    },
    get dayOff() {
      return once('calendar.dayOffShort');
    },
    get holiday() {
      return once('calendar.holiday');
    },
    get past() {
      return once('calendar.doBy.past');
    },
    jobCount: (count) => once('calendar.jobCount', { count }),
  };
}

export function cellLabel(
  date: Date,
  facts: DayCellFacts,
  isToday: boolean,
  holiday: boolean | null,
  texts: CellTexts,
) {
  const parts = [formatWeekdayDayMonth(date, currentFormattingLocale())];
  if (isToday) parts.push(texts.today);
  if (holiday === null) {
    if (facts.off) parts.push(texts.dayOff);
  } else if (holiday) parts.push(texts.holiday);
  else if (facts.off) parts.push(texts.dayOff);
  if (facts.jobs > 0) parts.push(texts.jobCount(facts.jobs));
  if (facts.past) parts.push(texts.past);
  return parts.join(', ');
}

const markStyles = themedStyles((theme: UiTheme['theme']) => ({
  offText: { color: theme.palette.mutedForeground },
  dot: { backgroundColor: themeTokensOf(theme).primary },
  pastDot: { backgroundColor: PAST_RED },
}));

export function DayCellMarks({ facts, offText }: { facts: DayCellFacts; offText: string }) {
  const themed = markStyles(useUiTheme().theme);
  if (facts.off)
    return (
      <View style={styles.marks}>
        <Text style={[styles.offText, themed.offText]}>{offText}</Text>
      </View>
    );
  const n = Math.min(3, facts.jobs);
  return (
    <View style={styles.marks}>
      {Array.from({ length: n }, (_, i) => {
        const past = facts.past && i === n - 1;
        return (
          <View
            key={i}
            testID={past ? 'calendar-dot-past' : 'calendar-dot'}
            style={[styles.dot, past ? themed.pastDot : themed.dot]}
          />
        );
      })}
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
