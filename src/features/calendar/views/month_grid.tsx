// The month at a glance: one cell per day of the month, each with its marks; a tap opens the day.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { formatPattern } from '@/core/format';
import { currentFormattingLocale } from '@/core/format_settings';
import { useUiTheme } from '@/core/ui';

import { addDays, monthWeekStarts, sameDay } from '../model/calendar_dates';
import {
  cellLabel,
  cellTexts,
  dayCellFacts,
  DayCellMarks,
  type DayLookup,
  themedCellStyles,
} from './day_cell_marks';

/** The colours a month cell takes from the theme. */
interface MonthColours {
  readonly primary: string;
  readonly holiday: string;
  readonly muted: string;
  readonly foreground: string;
}

// A style built in a draw is compiled again in every draw, for each of the month's cells; these
// are compiled once per theme, so a cell only picks the ones it wears.
const monthStyles = themedCellStyles((c: MonthColours) => ({
  weekday: { color: c.muted },
  holidayFill: { backgroundColor: `${c.holiday}40` },
  selectedFill: { backgroundColor: `${c.primary}1A` },
  todayRing: { borderWidth: 1.5, borderColor: c.primary },
  number: { fontSize: 15, fontWeight: '600', color: c.foreground },
  numberOff: { fontSize: 15, fontWeight: '600', color: c.muted },
  todayNumber: { fontSize: 15, fontWeight: '800', color: c.foreground },
  todayNumberOff: { fontSize: 15, fontWeight: '800', color: c.muted },
}));

export function MonthGrid(props: {
  selected: Date;
  today: Date;
  dayOf: DayLookup;
  onOpenDay: (day: Date) => void;
}) {
  const { theme, tokens } = useUiTheme();
  const locale = currentFormattingLocale();
  const texts = cellTexts();
  const themed = monthStyles({
    primary: tokens.primary,
    holiday: tokens.holiday,
    muted: theme.palette.mutedForeground,
    foreground: theme.palette.foreground,
  });
  const weeks = monthWeekStarts(props.selected);
  const month = props.selected.getMonth();
  return (
    <View testID="calendar-month-grid" style={[styles.card, { backgroundColor: tokens.card }]}>
      <View style={styles.row}>
        {Array.from({ length: 7 }, (_, i) => (
          <Text key={i} style={[styles.monthWeekday, themed.weekday]}>
            {formatPattern(addDays(weeks[0]!, i), 'EEE', locale)}
          </Text>
        ))}
      </View>
      {weeks.map((week) => (
        <View key={week.getTime()} style={styles.week}>
          {Array.from({ length: 7 }, (_, i) => {
            const date = addDays(week, i);
            if (date.getMonth() !== month) return <View key={i} style={styles.monthCell} />;
            const day = props.dayOf(date);
            const facts = dayCellFacts(day);
            const isToday = sameDay(date, props.today);
            const holiday = day?.holiday != null;
            const fill = holiday
              ? themed.holidayFill
              : sameDay(date, props.selected)
                ? themed.selectedFill
                : styles.noFill;
            const number = isToday
              ? facts.off
                ? themed.todayNumberOff
                : themed.todayNumber
              : facts.off
                ? themed.numberOff
                : themed.number;
            return (
              <Pressable
                key={i}
                testID={`calendar-month-day-${date.getDate()}`}
                accessibilityRole="button"
                accessibilityLabel={cellLabel(date, facts, isToday, holiday, texts)}
                onPress={() => props.onOpenDay(date)}
                style={[styles.monthCell, styles.dayCell, fill, isToday && themed.todayRing]}
              >
                <Text style={number}>{date.getDate()}</Text>
                <DayCellMarks facts={facts} offText={texts.dayOff} />
              </Pressable>
            );
          })}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 12, padding: 8, marginTop: 8 },
  row: { flexDirection: 'row' },
  week: { flexDirection: 'row', marginTop: 1.5 },
  monthWeekday: { flex: 1, textAlign: 'center', fontSize: 12, marginBottom: 6 },
  monthCell: { flex: 1, height: 56, alignItems: 'center', justifyContent: 'center' },
  dayCell: { marginHorizontal: 0.75, borderRadius: 8 },
  noFill: { backgroundColor: 'transparent' },
});
